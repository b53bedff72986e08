import { getCountries, getCountryCallingCode } from 'libphonenumber-js';

import { folded } from '@/core/text/folded';
import { loadCountryNames, namesLanguage } from './countryNames';
import { flagEmoji, languageCode } from './phoneNumber';

export interface CountryEntry {
  /** ISO 3166-1 alpha-2, upper case. */
  code: string;
  name: string;
  flag: string;
  /** Without the "+". */
  callingCode: string;
}

const lists = new Map<string, Promise<CountryEntry[]>>();

async function build(language: string): Promise<CountryEntry[]> {
  const names = await loadCountryNames(language);
  const collator = new Intl.Collator(language);
  return getCountries()
    .map((code) => ({
      code,
      name: names.get(code) ?? code,
      flag: flagEmoji(code),
      callingCode: getCountryCallingCode(code),
    }))
    .sort((a, b) => collator.compare(a.name, b.name));
}

/**
 * The countries the number parser knows, named in the language (French for one without names),
 * sorted by name. Loaded once per language; a failed load may be tried again.
 */
export function loadCountries(locale: string): Promise<CountryEntry[]> {
  const code = languageCode(locale);
  const language = namesLanguage(code);
  let list = lists.get(language);
  if (!list) {
    list = build(language);
    list.catch(() => lists.delete(language));
    lists.set(language, list);
  }
  return list;
}

/** Entries whose name, code or calling code match the search text. */
export function filterCountries(entries: readonly CountryEntry[], search: string): readonly CountryEntry[] {
  const query = folded(search.trim()).replace(/^\+/, '');
  if (query === '') return entries;
  return entries.filter(
    (entry) =>
      folded(entry.name).includes(query) || entry.code.toLowerCase() === query || entry.callingCode.startsWith(query),
  );
}
