import type { Network } from './types';

let online = true;

/**
 * Whether the app's own origin answers at all (any status): asked only when the browser says it is
 * offline at start, since a browser without any network interface but loopback says so too while a
 * server on this machine answers. Asked with "no-store", which the service worker leaves to the
 * network.
 */
async function originAnswers(): Promise<boolean> {
  try {
    await fetch(`${window.location.origin}/manifest.webmanifest`, { method: 'HEAD', cache: 'no-store' });
    return true;
  } catch {
    return false;
  }
}

// The browser's own events; at start its flag, checked against the service.
export const network: Network = {
  isOnline: () => online,
  subscribe(listener) {
    if (typeof window === 'undefined') return () => undefined;
    const tell = (value: boolean) => {
      online = value;
      listener(value);
    };
    const onOnline = () => tell(true);
    const onOffline = () => tell(false);
    window.addEventListener('online', onOnline);
    window.addEventListener('offline', onOffline);
    if (typeof navigator !== 'undefined' && navigator.onLine === false) {
      void originAnswers().then((answers) => {
        if (!answers && navigator.onLine === false) tell(false);
      });
    }
    return () => {
      window.removeEventListener('online', onOnline);
      window.removeEventListener('offline', onOffline);
    };
  },
};
