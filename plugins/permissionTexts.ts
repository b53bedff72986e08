import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

// The phones' permission texts come from the app's catalogues, so each is written in the user's language.

/** Catalogue code → the language code iOS names its localisation with. */
const IOS_LANGUAGES: Record<string, string> = {
  fr: 'fr',
  en: 'en',
  es: 'es',
  it: 'it',
  de: 'de',
  nl: 'nl',
  no: 'nb',
  sv: 'sv',
  da: 'da',
  pt: 'pt',
  fi: 'fi',
};

function calendarText(root: string, code: string): string {
  const catalogue = JSON.parse(readFileSync(path.join(root, 'src/i18n', `${code}.json`), 'utf8')) as {
    calendar?: { permission?: unknown };
  };
  const text = catalogue.calendar?.permission;
  if (typeof text !== 'string' || text === '') throw new Error(`src/i18n/${code}.json lacks calendar.permission`);
  return text;
}

/** The calendar permission text of the base language (the one the native projects name). */
export const calendarPermission = (root: string): string => calendarText(root, 'en');

/**
 * iOS's localised permission texts for the app config's `locales`: one file per language, written
 * under `.expo/` (ignored by git) and named by path. As paths, they stay out of the config that the
 * web bundle embeds, where eleven texts would weigh on every start.
 */
export function permissionLocales(root: string): Record<string, string> {
  const dir = path.join(root, '.expo', 'permission-locales');
  mkdirSync(dir, { recursive: true });
  return Object.fromEntries(
    Object.entries(IOS_LANGUAGES).map(([code, ios]) => {
      const text = calendarText(root, code);
      const file = path.join(dir, `${ios}.json`);
      writeFileSync(
        file,
        `${JSON.stringify({ NSCalendarsUsageDescription: text, NSCalendarsFullAccessUsageDescription: text }, null, 2)}\n`,
      );
      return [ios, `./${path.relative(root, file)}`];
    }),
  );
}
