import type { VisitStorage } from './types';

const PREFIX = 'orvella.visit.';

/**
 * The tab's sessionStorage under the app's prefix. A browser that refuses it (private mode, a full
 * quota, storage turned off) keeps nothing: the visit goes on as without a reload.
 */
function attempt<T>(effect: (store: Storage) => T, otherwise: T): T {
  try {
    return effect(window.sessionStorage);
  } catch {
    return otherwise;
  }
}

export const visitStorage: VisitStorage = {
  read: (key) => attempt((store) => store.getItem(PREFIX + key), null),
  write: (key, value) => attempt((store) => store.setItem(PREFIX + key, value), undefined),
  remove: (key) => attempt((store) => store.removeItem(PREFIX + key), undefined),
};
