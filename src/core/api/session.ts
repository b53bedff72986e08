import { store, subscribe } from '../store/store';
import type { RootState } from '../store/store';

type AuthSlice = RootState['auth'];

// Starts from the slice as it is when this module loads (it may load after start-up); at
// start-up that slice holds no user and no temporary language, so the defaults apply.
let latestAuth: AuthSlice | undefined = store.getState().auth;

subscribe('auth', (state) => {
  latestAuth = state.auth;
});

/** The `auth` slice as of its last change, kept for the regional parameters of each call. */
export function sessionAuth(): AuthSlice | undefined {
  return latestAuth;
}
