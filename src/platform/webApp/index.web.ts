import type { WebApp } from './types';

// After the load, and after the first screen had its time: the worker's download of the shell does not
// compete with the start.
const AFTER_LOAD_MS = 3000;

export const webApp: WebApp = {
  register() {
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    const register = () => {
      // The development server has no worker: its 404 is no failure of the app.
      navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch(() => undefined);
    };
    const later = () => setTimeout(register, AFTER_LOAD_MS);
    if (document.readyState === 'complete') later();
    else window.addEventListener('load', later, { once: true });
  },
};
