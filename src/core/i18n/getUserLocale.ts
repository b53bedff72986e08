import { config } from '@/core/config';
import { currentSession } from '@/core/session/session';
import { userLanguage } from './userLanguage';

/**
 * The language of the session, read afresh at each call: the user's, else the temporary one
 * (set from the geocoder before sign-in), else the configured default.
 */
export function getUserLocale(): string {
  const { user, tempLocale } = currentSession() ?? { user: null, tempLocale: null };
  return userLanguage(user) ?? (tempLocale || config.locale);
}
