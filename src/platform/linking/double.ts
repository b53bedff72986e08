import type { Linking } from './types';

type CanOpen = boolean | ((url: string) => boolean);

interface LinkingState {
  initialURL: string | null;
  initialURLError: Error | null;
  canOpen: CanOpen;
  openFailures: Error[];
  opened: string[];
  canOpenAsked: string[];
  listeners: Set<(url: string) => void>;
}

const fresh = (): LinkingState => ({
  initialURL: null,
  initialURLError: null,
  canOpen: true,
  openFailures: [],
  opened: [],
  canOpenAsked: [],
  listeners: new Set(),
});

let state = fresh();

export const linkingDouble = {
  /** Addresses given to openURL, in order (failed ones included). */
  get opened(): readonly string[] {
    return state.opened;
  },
  /** Addresses asked about with canOpenURL, in order. */
  get canOpenAsked(): readonly string[] {
    return state.canOpenAsked;
  },
  get listenerCount(): number {
    return state.listeners.size;
  },
  setInitialURL(url: string | null): void {
    state.initialURL = url;
  },
  failInitialURL(error: Error = new Error('getInitialURL failed')): void {
    state.initialURLError = error;
  },
  /** true, false, or a rule per address. */
  setCanOpen(canOpen: CanOpen): void {
    state.canOpen = canOpen;
  },
  failNextOpen(error: Error = new Error('openURL failed')): void {
    state.openFailures.push(error);
  },
  /** An address reaching the running application. */
  emitURL(url: string): void {
    for (const listener of [...state.listeners]) listener(url);
  },
  reset(): void {
    state = fresh();
  },
};

export const linking: Linking = {
  canOpenURL: async (url) => {
    state.canOpenAsked.push(url);
    return typeof state.canOpen === 'function' ? state.canOpen(url) : state.canOpen;
  },
  openURL: async (url) => {
    state.opened.push(url);
    const failure = state.openFailures.shift();
    if (failure) throw failure;
  },
  getInitialURL: async () => {
    if (state.initialURLError) throw state.initialURLError;
    return state.initialURL;
  },
  addURLListener(listener) {
    const listeners = state.listeners;
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
