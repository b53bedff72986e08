import { config } from '@/core/config';
import { userLanguage } from '@/core/i18n/userLanguage';
import { useCoreSelector, type CoreState } from '@/core/store/coreState';

/** The session's language as getUserLocale reads it, from the provider's store, so controls follow its changes. */
export function selectUserLanguage(state: CoreState): string {
  const { user, tempLocale } = state.auth;
  return userLanguage(user) ?? (tempLocale || config.locale || 'fr');
}

export function useUserLanguage(): string {
  return useCoreSelector(selectUserLanguage);
}
