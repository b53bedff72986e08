/** The languages that have a catalogue. French is the source and stands in for every other code. */
export const LANGUAGE_CODES = ['fr', 'en', 'es', 'it', 'de', 'nl', 'no', 'sv', 'da', 'pt', 'fi'] as const;

export type LanguageCode = (typeof LANGUAGE_CODES)[number];

export const SOURCE_LANGUAGE: LanguageCode = 'fr';

export function isLanguageCode(code: unknown): code is LanguageCode {
  return typeof code === 'string' && (LANGUAGE_CODES as readonly string[]).includes(code);
}
