import { pushRegistration as appPushRegistration, type PushRegistration } from '@/app/push/pushRegistration';
import type { ApiFailure } from '@/core/api/types';
import { config } from '@/core/config';
import { initDateLocale } from '@/core/dates/locale';
import { logout as logoutAction, resetForms } from '@/core/store/sharedActions';
import { store as appStore, type RootState } from '@/app/store';
import type { OperationStore } from '@/core/api/runOperation';
import { loadCart } from '@/ordering/state/cartOperations';
import { secureStorage as appSecureStorage } from '@/platform/secureStorage';
import type { SecureStorage } from '@/platform/secureStorage/types';
import { login, loginFailure, loginSuccess } from './state/authActions';
import {
  applySessionLanguage,
  applyTempContext,
  loadSupportContact,
  requestCurrentUser,
  requestTempContext,
} from './state/sessionOperations';

export { supportPhoneText } from './state/auth';

export type SuccessContinuation = () => void;
/** Receives the failure value: the API client's, or the storage's error. */
export type FailureContinuation = (failure?: ApiFailure | unknown) => void;

export interface SessionContinuations {
  onSuccess?: SuccessContinuation;
  onFailure?: FailureContinuation;
}
/** Empties the forms, then every slice. */
export type Reset = () => void;

export interface AuthServiceDeps {
  store: OperationStore<RootState>;
  secureStorage: SecureStorage;
  pushRegistration: Pick<PushRegistration, 'initPushwoosh' | 'unregisterDevice'>;
}

/**
 * The session operations. Holds no state of its own: make one where it is needed. The access
 * token is read from and removed from secure storage only, and never leaves this class otherwise.
 */
export class AuthService {
  private readonly deps: AuthServiceDeps;

  constructor(deps: Partial<AuthServiceDeps> = {}) {
    this.deps = {
      store: deps.store ?? appStore,
      secureStorage: deps.secureStorage ?? appSecureStorage,
      pushRegistration: deps.pushRegistration ?? appPushRegistration,
    };
  }

  isLoggedIn(): boolean {
    return this.deps.store.getState().auth.user !== null;
  }

  /** Signs in with the stored token; without one, sets the temporary context and reports failure. */
  loginWithAccessToken({ onSuccess, onFailure }: SessionContinuations = {}): void {
    this.deps.secureStorage.getItem(config.access_token_storage_key).then(
      (token) => {
        if (typeof token === 'string' && token !== '') {
          this.initUser({ onSuccess, onFailure });
        } else {
          // Both outcomes mean that nobody is signed in.
          const notSignedIn = () => onFailure?.();
          this.setTempContext({ onSuccess: notSignedIn, onFailure: notSignedIn });
        }
      },
      (error: unknown) => onFailure?.(error),
    );
  }

  /**
   * Loads the current user. On success the support contact, the cart and push registration start
   * side by side and the continuation runs without waiting for them. Any failure discards the
   * session.
   */
  initUser({ onSuccess, onFailure }: SessionContinuations = {}): void {
    const { store } = this.deps;
    requestCurrentUser(store, {
      onSuccess: (user) => {
        // The user is stored once the language has arrived, so the first drawing already uses it.
        void applySessionLanguage(user.language?.locale).then(() => {
          store.dispatch(loginSuccess(user));
          loadSupportContact(store, { user });
          loadCart(store);
          this.deps.pushRegistration.initPushwoosh();
          onSuccess?.();
        });
      },
      onFailure: (failure) => {
        void initDateLocale(config.locale);
        store.dispatch(loginFailure(failure));
        // The continuation runs once the session is gone, so what it puts back (the e-mail the
        // person typed, a message) is not emptied by the reset; a token that cannot be removed
        // must not keep the caller waiting either.
        const report = (reset: Reset) => {
          reset();
          onFailure?.(failure);
        };
        this.endSession(report, report);
      },
    });
    // After the request has left: the redraw that LOGIN causes would otherwise hold it back.
    store.dispatch(login());
  }

  /** The context guessed from the device's position, used before anybody signs in. */
  setTempContext({ onSuccess, onFailure }: SessionContinuations = {}): void {
    const { store } = this.deps;
    requestTempContext(store, {
      onSuccess: (context) => {
        void applySessionLanguage(context.locale).then(() => {
          applyTempContext(store, context);
          onSuccess?.();
        });
      },
      onFailure: (failure) => onFailure?.(failure),
    });
  }

  /**
   * Unregisters push (when registered), removes the token, then resets the slices, or hands the
   * reset to the continuation so that the caller can leave the signed-in screens first. When the
   * token cannot be removed, nothing further happens.
   */
  logout(continuation?: (reset: Reset) => void): void {
    this.endSession(continuation ?? ((reset) => reset()), () => undefined);
  }

  private endSession(removed: (reset: Reset) => void, notRemoved: (reset: Reset) => void): void {
    const { dispatch } = this.deps.store;
    const reset: Reset = () => {
      dispatch(resetForms());
      dispatch(logoutAction());
    };
    let proceeded = false;
    const proceed = () => {
      if (proceeded) return;
      proceeded = true;
      this.deps.secureStorage.removeItem(config.access_token_storage_key).then(
        () => removed(reset),
        () => notRemoved(reset),
      );
    };
    // Never registered, or failed to unregister: sign-out goes on all the same.
    this.deps.pushRegistration.unregisterDevice({ onSuccess: proceed, onFailure: proceed });
  }
}
