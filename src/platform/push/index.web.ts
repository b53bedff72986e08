import type { Push } from './types';

const unavailable = () => Promise.reject(new Error('Push notifications are not available in the browser'));

/**
 * Inert in the browser: the initialisation never reports done, so no registration starts and no
 * device record is sent; no notification is ever opened.
 */
export const push: Push = {
  init: () => undefined,
  register: unavailable,
  unregister: unavailable,
  onNotificationOpened: () => () => undefined,
};
