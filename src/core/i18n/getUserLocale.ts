import { config } from '../config';
import { store } from '../store/store';
import { userLanguage } from './userLanguage';

/**
 * The language of the session, read afresh at each call: the user's, else the temporary one
 * (set from the geocoder before sign-in), else the configured default.
 */
export function getUserLocale(): string {
  const { user, tempLocale } = store.getState().auth;
  return userLanguage(user) ?? (tempLocale || config.locale);
}
