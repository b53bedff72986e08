import type { OperationStore } from '@/core/api/runOperation';
import { config } from '@/core/config';
import { translate } from '@/core/i18n';
import { enqueueSnackbar } from '@/core/notifications/state/notifications';
import type { RootState } from '@/app/store';
import { secureStorage } from '@/platform/secureStorage';
import { AuthService } from '@/account/AuthService';

export type SignInStore = OperationStore<RootState>;

export interface SignInWithTokenOptions {
  token: string;
  onSignedIn: () => void;
}

/**
 * Keeps the token the sign-in page handed back, then signs in with it. A failed sign-in needs no
 * word here: the session is discarded and the screen stays.
 */
export function signInWithToken(store: SignInStore, { token, onSignedIn }: SignInWithTokenOptions): void {
  secureStorage.setItem(config.access_token_storage_key, token).then(
    () => new AuthService({ store }).loginWithAccessToken(onSignedIn, () => undefined),
    () => notifyGenericError(store),
  );
}

export function notifyGenericError({ dispatch }: Pick<OperationStore, 'dispatch'>): void {
  dispatch(enqueueSnackbar({ type: 'error', message: translate('generic.error_message') }));
}

export function notifyBadLogin({ dispatch }: Pick<OperationStore, 'dispatch'>): void {
  dispatch(enqueueSnackbar({ type: 'error', message: translate('auth.bad_login') }));
}
