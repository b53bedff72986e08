/** The languages that have a catalogue. French is the source and stands in for every other code. */
export const LANGUAGE_CODES = ['fr', 'en', 'es', 'it', 'de', 'nl', 'no', 'sv', 'da', 'pt', 'fi'] as const;

export type LanguageCode = (typeof LANGUAGE_CODES)[number];

export const SOURCE_LANGUAGE: LanguageCode = 'fr';

export function isLanguageCode(code: unknown): code is LanguageCode {
  return typeof code === 'string' && (LANGUAGE_CODES as readonly string[]).includes(code);
}

// The regional form each catalogue is written for, where the bare code would pick another one
// (Portuguese alone formats as in Brazil; Norwegian is written in Bokmål).
const INTL_LOCALES: Partial<Record<string, string>> = { pt: 'pt-PT', no: 'nb-NO' };

/** The locale to give `Intl` formatters and plural rules for a language code. */
export function intlLocale(language: string): string {
  return INTL_LOCALES[language] ?? language;
}
