import type { Dispatch } from '@reduxjs/toolkit';

import { config } from '@/core/config';
import { translate } from '@/core/i18n';
import { enqueueSnackbar } from '@/core/notifications/state/notifications';
import type { RootState } from '@/app/store';
import { secureStorage } from '@/platform/secureStorage';
import { AuthService } from '@/account/AuthService';

export interface SignInStore {
  dispatch: Dispatch;
  getState: () => RootState;
}

/**
 * Keeps the token the sign-in page handed back, then signs in with it. A failed sign-in needs no
 * word here: the session is discarded and the screen stays.
 */
export function signInWithToken(store: SignInStore, token: string, onSignedIn: () => void): void {
  secureStorage.setItem(config.access_token_storage_key, token).then(
    () => new AuthService({ store }).loginWithAccessToken(onSignedIn, () => undefined),
    () => notifyGenericError(store.dispatch),
  );
}

export function notifyGenericError(dispatch: Dispatch): void {
  dispatch(enqueueSnackbar({ type: 'error', message: translate('generic.error_message') }));
}

export function notifyBadLogin(dispatch: Dispatch): void {
  dispatch(enqueueSnackbar({ type: 'error', message: translate('auth.bad_login') }));
}
