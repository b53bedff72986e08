import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect } from 'react';

import { AuthScreen } from '@/account/screens/Auth';
import { preloadAppBranch } from './branchPreload';
import type { RootSwitchParamList } from './routes';

type IdleWindow = { requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number };

/** Runs `work` once the screen is idle (at the latest after `latestMs`); gives the cancel. */
function whenIdle(work: () => void, latestMs: number): () => void {
  const idle = (globalThis as IdleWindow).requestIdleCallback;
  if (typeof idle === 'function') {
    let cancelled = false;
    idle(() => cancelled || work(), { timeout: latestMs });
    return () => {
      cancelled = true;
    };
  }
  const timer = setTimeout(work, latestMs);
  return () => clearTimeout(timer);
}

/** The sign-in branch of the root switch, loaded lazily: the screen with its route's parameters. */
export default function AuthRoute() {
  const route = useRoute<RouteProp<RootSwitchParamList, 'auth'>>();
  // While the person types, the application branch downloads, so that the press waits only for
  // the session.
  useEffect(() => whenIdle(preloadAppBranch, 1500), []);
  return <AuthScreen route={route} />;
}
