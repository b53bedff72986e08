import { isLanguageCode } from '@/core/i18n';

// The statement's body is long and read rarely: each language's text is a chunk of its own, fetched
// when the statement opens, instead of weighing on the start-up catalogue. Keys as in fr.json.

export type StatementText = typeof import('./statement/fr.json');

const loaders: Record<string, () => Promise<{ default: StatementText } | StatementText>> = {
  fr: () => import('./statement/fr.json'),
  en: () => import('./statement/en.json'),
  es: () => import('./statement/es.json'),
  it: () => import('./statement/it.json'),
  de: () => import('./statement/de.json'),
  nl: () => import('./statement/nl.json'),
  no: () => import('./statement/no.json'),
  sv: () => import('./statement/sv.json'),
  da: () => import('./statement/da.json'),
  pt: () => import('./statement/pt.json'),
  fi: () => import('./statement/fi.json'),
};

/** The statement in `language` (French for a language the app does not have). */
export async function loadStatement(language: string): Promise<StatementText> {
  const loaded = await (loaders[isLanguageCode(language) ? language : 'fr'] ?? loaders.fr)();
  return 'default' in loaded ? loaded.default : loaded;
}

export const STATEMENT_LANGUAGES = Object.keys(loaders);
