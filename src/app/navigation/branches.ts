// The two lazily loaded branches of the root switch. Each is fetched once, by whichever asks
// first: the root switch when it draws the branch, or a preload that starts the download earlier
// (at start-up beside the session check, while the sign-in screen is idle, at sign-in).
import { moduleLoader } from '@/core/lazy/lazyComponent';
import { provideBranchLoaders } from './branchPreload';

export const loadAppBranch = moduleLoader(() => import('./AppNavigator'));
export const loadAuthBranch = moduleLoader(() => import('./AuthRoute'));

// The application branch's chunk holds every screen, the landing screen (infos) included.
provideBranchLoaders(loadAppBranch, loadAuthBranch);
