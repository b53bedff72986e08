import type { KeyValueStorage } from './types';

/**
 * The browser's localStorage behind the asynchronous interface, each key under a prefix so the
 * app's entries do not mix with anything else served from the same origin. A browser that refuses
 * storage (private mode, quota) rejects the call, as a failing native storage would.
 */
export function createLocalStore(prefix: string): KeyValueStorage {
  const attempt = <T>(effect: (store: Storage) => T): Promise<T> => {
    try {
      return Promise.resolve(effect(window.localStorage));
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  };
  return {
    getItem: (key) => attempt((store) => store.getItem(prefix + key)),
    setItem: (key, value) => attempt((store) => store.setItem(prefix + key, value)),
    removeItem: (key) => attempt((store) => store.removeItem(prefix + key)),
  };
}
