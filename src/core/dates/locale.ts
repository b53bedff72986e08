import { config } from '@/core/config';
import { userLanguage } from '@/core/i18n/userLanguage';
import { currentSession } from '@/core/session/session';
import { dateLocaleLoaders } from './dateLocaleLoaders';
import { dayjs } from './dayjs';

const own = Object.prototype.hasOwnProperty;

// Language codes whose date conventions go by another name.
const DATE_LANGUAGES: Readonly<Record<string, string>> = { no: 'nb', en: 'en-gb' };

const LANGUAGE_TAG = /^[a-z]{2,3}(-[a-z0-9]{2,8})*$/;

/** The date library's name for a language code. */
export function dateLanguageFor(code: string): string {
  const lower = code.toLowerCase();
  return own.call(DATE_LANGUAGES, lower) ? DATE_LANGUAGES[lower] : lower;
}

/** The user's language, else the configured default (the temporary language does not count here). */
function currentLanguage(): string {
  return userLanguage(currentSession()?.user) ?? config.locale;
}

let wanted = '';

/**
 * Sets the date library's global language from a language code ("no" gives "nb", "en" gives
 * "en-gb"), or from the user's language without one. French is bundled; another language is
 * fetched first and applied when it arrives, unless a later call chose another one meanwhile:
 * await the result before drawing dates that must already follow it. Never rejects.
 */
export function initDateLocale(code?: string | null): Promise<void> {
  const target = dateLanguageFor(code || currentLanguage());
  if (!LANGUAGE_TAG.test(target)) return Promise.resolve();
  wanted = target;
  if (own.call(dayjs.Ls, target) || !own.call(dateLocaleLoaders, target)) {
    // A language the library does not know leaves its current one in place.
    dayjs.locale(target);
    return Promise.resolve();
  }
  return dateLocaleLoaders[target]().then(
    () => {
      if (wanted === target) dayjs.locale(target);
    },
    () => undefined,
  );
}
