import { Suspense, useEffect, useSyncExternalStore } from 'react';

import { lazyComponent, moduleLoader } from '@/core/lazy/lazyComponent';
import { isOnline, subscribeConnectivity } from './connectivity';
import { isSlow, subscribeSlowness } from './pending';

// The banner's drawing is a chunk of its own, fetched once the first screen is drawn (and kept by
// the service worker with the rest of the shell), so it is not part of the start-up bundle but is
// there before a connection can drop.
const loadBanner = moduleLoader(() => import('./ConnectionBanner'));
const LazyBanner = lazyComponent(loadBanner, (module) => module.ConnectionBanner);

/** Draws the connection banner while offline or while a request waits long. */
export function BannerSlot() {
  const online = useSyncExternalStore(subscribeConnectivity, isOnline);
  const slow = useSyncExternalStore(subscribeSlowness, isSlow);
  useEffect(() => {
    loadBanner().catch(() => undefined);
  }, []);
  if (online && !slow) return null;
  return (
    <Suspense fallback={null}>
      <LazyBanner />
    </Suspense>
  );
}
