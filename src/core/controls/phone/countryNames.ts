import { countryNameLoaders, type LocaleData } from './countryLoaders';

export interface CountryName {
  /** ISO 3166-1 alpha-2, upper case. */
  code: string;
  name: string;
}

function moduleValue<T>(module: unknown): T {
  return (
    typeof module === 'object' && module !== null && 'default' in module ? (module as { default: T }).default : module
  ) as T;
}

/** The official name of a country: the first of its names when it has several. */
function officialName(names: LocaleData['countries'][string] | undefined): string | undefined {
  return Array.isArray(names) ? names[0] : names;
}

/** The language whose names are shown: the code's own when there are names in it, else French. */
export function namesLanguage(code: string): string {
  return Object.prototype.hasOwnProperty.call(countryNameLoaders, code) ? code : 'fr';
}

const lists = new Map<string, Promise<ReadonlyMap<string, string>>>();

/** Every ISO 3166-1 country's name in a language; loaded once per language, a failed load tried again. */
export function loadCountryNames(language: string): Promise<ReadonlyMap<string, string>> {
  const shown = namesLanguage(language);
  let list = lists.get(shown);
  if (!list) {
    list = countryNameLoaders[shown]().then((module) => {
      const { countries } = moduleValue<LocaleData>(module);
      const names = new Map<string, string>();
      for (const code of Object.keys(countries)) names.set(code, officialName(countries[code]) ?? code);
      return names;
    });
    list.catch(() => lists.delete(shown));
    lists.set(shown, list);
  }
  return list;
}

/** Every ISO country as code and name, sorted by name in that language. */
export async function loadCountryList(language: string): Promise<CountryName[]> {
  const names = await loadCountryNames(language);
  const collator = new Intl.Collator(namesLanguage(language));
  return [...names].map(([code, name]) => ({ code, name })).sort((a, b) => collator.compare(a.name, b.name));
}
