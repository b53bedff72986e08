import type { OperationStore } from '@/core/api/runOperation';
import { config } from '@/core/config';
import { setUserEmail } from '@/core/forms/forms';
import { preloadAppBranch, whenBranchLoaded } from '@/app/navigation/branchPreload';
import type { RootState } from '@/app/store';
import { secureStorage } from '@/platform/secureStorage';
import { AuthService } from '@/account/AuthService';
import type { TranslationKey } from '@/core/i18n';
import { notifyError, notifySessionFailure, sessionFailureKey } from '@/account/sessionMessages';

export type SignInStore = OperationStore<RootState>;

export interface SignInWithTokenOptions {
  token: string;
  /** The e-mail address typed for this attempt, put back if the session check fails. */
  email: string;
  onSuccess: () => void;
  /** The attempt ended without a session; `key` is what the person was told. */
  onFailure?: (key: TranslationKey) => void;
}

/**
 * Keeps the token the sign-in page handed back, then signs in with it. When the session check
 * fails, the session is discarded, the person is told what happened and the typed e-mail stays.
 * `onSuccess` comes once the application can draw at once, so no splash shows in between.
 */
export function signInWithToken(
  store: SignInStore,
  { token, email, onSuccess, onFailure }: SignInWithTokenOptions,
): void {
  // The application branch travels beside users/self, if the idle screen has not fetched it yet.
  preloadAppBranch();
  secureStorage.setItem(config.access_token_storage_key, token).then(
    () =>
      new AuthService({ store }).loginWithAccessToken({
        onSuccess: () => whenBranchLoaded('app', onSuccess),
        onFailure: (failure) => {
          notifySessionFailure(store, failure);
          store.dispatch(setUserEmail(email));
          onFailure?.(sessionFailureKey(failure) ?? 'generic.error_message');
        },
      }),
    () => {
      notifyError(store, 'generic.error_message');
      onFailure?.('generic.error_message');
    },
  );
}
