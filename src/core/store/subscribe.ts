// Path subscriptions: a callback runs with the whole new state when the value at a dotted path
// changes identity. Callbacks may be registered before the store exists.

type Callback<S> = (state: S) => void;

export interface SubscriptionRegistry<S> {
  subscribe(path: string, callback: Callback<S>): () => void;
  /** Runs after every dispatch with the state it produced. */
  notify(state: S): void;
  /** Sets the state the next comparison starts from (the store's state at creation). */
  reset(state: S | undefined): void;
}

export function lookUpPath(state: unknown, path: string): unknown {
  let value: unknown = state;
  for (const step of path.split('.')) {
    if (value === null || typeof value !== 'object') return undefined;
    value = (value as Record<string, unknown>)[step];
  }
  return value;
}

export function createSubscriptionRegistry<S>(): SubscriptionRegistry<S> {
  // Map keeps paths in order of first registration.
  const callbacks = new Map<string, Callback<S>[]>();
  let previous: S | undefined;

  return {
    subscribe(path, callback) {
      const list = callbacks.get(path) ?? [];
      list.push(callback);
      callbacks.set(path, list);
      return () => {
        const current = callbacks.get(path);
        if (!current) return;
        const index = current.indexOf(callback);
        if (index >= 0) current.splice(index, 1);
      };
    },
    notify(state) {
      const before = previous;
      previous = state;
      for (const [path, list] of callbacks) {
        if (lookUpPath(before, path) === lookUpPath(state, path)) continue;
        // A copy: a callback that unsubscribes must not make the loop skip its neighbour.
        for (const callback of [...list]) callback(state);
      }
    },
    reset(state) {
      previous = state;
    },
  };
}
