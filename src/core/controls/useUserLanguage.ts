import { useSelector } from 'react-redux';

import { config } from '../config';
import { userLanguage } from '../i18n/userLanguage';
import type { RootState } from '../store/store';

/** The session's language as getUserLocale reads it, from the provider's store, so controls follow its changes. */
export function selectUserLanguage(state: RootState): string {
  const { user, tempLocale } = state.auth;
  return userLanguage(user) ?? (tempLocale || config.locale || 'fr');
}

export function useUserLanguage(): string {
  return useSelector(selectUserLanguage);
}
