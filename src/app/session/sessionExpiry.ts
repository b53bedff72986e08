import { AuthService } from '@/account/AuthService';
import { notifyError } from '@/account/sessionMessages';
import type { OperationStore } from '@/core/api/runOperation';
import type { RootState } from '@/app/store';
import type { RouteName, RouteParams } from '@/app/navigation/routes';

export interface SessionExpiryDeps {
  store: OperationStore<RootState>;
  authService: Pick<AuthService, 'logout'>;
  navigate: (route: 'auth', params: RouteParams['auth']) => void;
  currentRoute: () => { name: RouteName; params?: Record<string, unknown> } | undefined;
}

// Routes that are not a place to come back to after signing in again.
const NOT_A_DESTINATION: ReadonlySet<RouteName> = new Set(['authLoading', 'auth', 'menu']);

/**
 * What a refused session token does: while someone is signed in with it, the session ends once
 * (further refusals of the same token change nothing), sign-in opens with the route being shown
 * as `finalView`, and the person is told the session expired. A refusal while nobody is signed in
 * (the session check itself, an answer arriving after sign-out) is left to its caller.
 */
export function createSessionExpiry({ store, authService, navigate, currentRoute }: SessionExpiryDeps) {
  let ended: string | null = null;
  return (token: string): void => {
    if (token === ended || store.getState().auth.user === null) return;
    ended = token;
    const here = currentRoute();
    const back = here && !NOT_A_DESTINATION.has(here.name) ? here : undefined;
    authService.logout((reset) => {
      navigate('auth', back ? { finalView: back.name, finalViewParams: back.params ?? {} } : {});
      reset();
      // After the reset, which empties the notifications too.
      notifyError(store, 'auth.session_expired');
    });
  };
}
