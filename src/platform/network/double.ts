import type { Network } from './types';

let online = true;
const listeners = new Set<(online: boolean) => void>();

/** A connection that tests drop and bring back. */
export const networkDouble = {
  set(value: boolean): void {
    online = value;
    for (const listener of [...listeners]) listener(value);
  },
  reset(): void {
    online = true;
    listeners.clear();
  },
};

export const network: Network = {
  isOnline: () => online,
  subscribe(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
