// The two lazily loaded branches of the root switch. Each is fetched once, by whichever asks
// first: the root switch when it draws the branch, or a preload that starts the download earlier
// (at start-up beside the session check, while the sign-in screen is idle, at sign-in).
import { provideBranchLoaders } from './branchPreload';

function once<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () => {
    pending ??= load().catch((error: unknown) => {
      // A failed download is tried again by the next caller, not remembered.
      pending = undefined;
      throw error;
    });
    return pending;
  };
}

export const loadAppBranch = once(() => import('./AppNavigator'));
export const loadAuthBranch = once(() => import('./AuthRoute'));

// The landing screen (infos) comes from the ordering screens' chunk: preloading the application
// fetches both, so that the landing after sign-in waits for neither.
const loadLanding = once(() => import('@/ordering/screens'));

provideBranchLoaders(() => Promise.all([loadAppBranch(), loadLanding()]), loadAuthBranch);
