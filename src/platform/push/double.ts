import type { Push, PushSettings } from './types';

export type PushCall = { method: 'init'; settings: PushSettings } | { method: 'register' } | { method: 'unregister' };

type InitMode = 'ready' | 'hold' | 'fail';

interface PushState {
  calls: PushCall[];
  token: string;
  initMode: InitMode;
  heldReady: (() => void)[];
  registerFailures: Error[];
  unregisterFailures: Error[];
  listeners: Set<(link: string | undefined) => void>;
}

const fresh = (): PushState => ({
  calls: [],
  token: 'test-push-token',
  initMode: 'ready',
  heldReady: [],
  registerFailures: [],
  unregisterFailures: [],
  listeners: new Set(),
});

let state = fresh();

export const pushDouble = {
  /** SDK calls in order. */
  get calls(): readonly PushCall[] {
    return state.calls;
  },
  get listenerCount(): number {
    return state.listeners.size;
  },
  /** The token the next registrations give. */
  setToken(token: string): void {
    state.token = token;
  },
  /** "ready" (default): init reports done at once; "hold": until completeInit(); "fail": never. */
  setInitMode(mode: InitMode): void {
    state.initMode = mode;
  },
  completeInit(): void {
    const waiting = state.heldReady;
    state.heldReady = [];
    waiting.forEach((ready) => ready());
  },
  failNextRegister(error: Error = new Error('Push registration failed')): void {
    state.registerFailures.push(error);
  },
  failNextUnregister(error: Error = new Error('Push unregistration failed')): void {
    state.unregisterFailures.push(error);
  },
  /** The user opens a notification carrying this link (or none). */
  openNotification(link: string | undefined): void {
    for (const listener of [...state.listeners]) listener(link);
  },
  reset(): void {
    state = fresh();
  },
};

export const push: Push = {
  init(settings, onReady) {
    state.calls.push({ method: 'init', settings: { ...settings } });
    if (!onReady) return;
    if (state.initMode === 'ready') onReady();
    else if (state.initMode === 'hold') state.heldReady.push(onReady);
  },
  async register() {
    state.calls.push({ method: 'register' });
    const failure = state.registerFailures.shift();
    if (failure) throw failure;
    return state.token;
  },
  async unregister() {
    state.calls.push({ method: 'unregister' });
    const failure = state.unregisterFailures.shift();
    if (failure) throw failure;
  },
  onNotificationOpened(listener) {
    const listeners = state.listeners;
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
