import { subscribe } from '../store/store';
import type { RootState } from '../store/store';

type AuthSlice = RootState['auth'];

// Until the slice first changes, no user or temporary language is known: the defaults apply.
let latestAuth: AuthSlice | undefined;

subscribe('auth', (state) => {
  latestAuth = state.auth;
});

/** The `auth` slice as of its last change, kept for the regional parameters of each call. */
export function sessionAuth(): AuthSlice | undefined {
  return latestAuth;
}
