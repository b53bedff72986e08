/*
 * Stands in for the analytics SDK in tests, with one module-level state shared by two objects. App
 * code logs through analytics, while tests steer and inspect the same state through
 * analyticsDouble. An event is rejected if a failure is queued, otherwise parked while held,
 * otherwise taken at once.
 */
import type { FirebaseAndroidSettings } from '@/core/config/settings';
import type { Analytics } from './types';
import type { LoggedEvent } from './eventLog';

interface Pending {
  event: LoggedEvent;
  resolve: () => void;
  reject: (error: Error) => void;
}

interface AnalyticsState {
  events: LoggedEvent[];
  initializedWith: FirebaseAndroidSettings | null;
  appInitialized: boolean;
  held: boolean;
  pending: Pending[];
  /**
   * A queue: each logged event uses up one error, oldest first.
   */
  failures: Error[];
}

const fresh = (): AnalyticsState => ({
  events: [],
  initializedWith: null,
  appInitialized: false,
  held: false,
  pending: [],
  failures: [],
});

let state = fresh();

export const analyticsDouble = {
  /** Events the SDK has taken, in order (a held event is added when it is released). */
  get events(): readonly LoggedEvent[] {
    return state.events;
  },
  /** Events logged but not yet taken (while held). */
  get pendingEvents(): readonly LoggedEvent[] {
    return state.pending.map(({ event }) => event);
  },
  get initializedWith(): FirebaseAndroidSettings | null {
    return state.initializedWith;
  },
  /** As if an application had been initialised before (from the native configuration file). */
  setAppInitialized(value: boolean): void {
    state.appInitialized = value;
  },
  /** logEvent stays pending until release() or failPending(). */
  hold(): void {
    state.held = true;
  },
  release(): void {
    state.held = false;
    const waiting = state.pending;
    state.pending = [];
    for (const { event, resolve } of waiting) {
      // Added before its promise resolves, so a caller that awaited the event finds it in the
      // list.
      state.events.push(event);
      resolve();
    }
  },
  failPending(error: Error = new Error('Analytics call failed')): void {
    state.held = false;
    const waiting = state.pending;
    state.pending = [];
    // These events are dropped, not added to events.
    waiting.forEach(({ reject }) => reject(error));
  },
  failNextEvent(error: Error = new Error('Analytics call failed')): void {
    state.failures.push(error);
  },
  reset(): void {
    // Promises still held at this point are forgotten and stay unsettled.
    state = fresh();
  },
};

export const analytics: Analytics = {
  hasInitializedApp: () => state.appInitialized,
  async initializeApp(options) {
    state.initializedWith = options;
    state.appInitialized = true;
  },
  logEvent(name, params) {
    // Params are copied one level deep, so later changes to the caller's object do not alter the
    // record.
    const event = { name, params: { ...params } };
    const failure = state.failures.shift();
    // Checked before held, so an armed failure rejects even during a hold.
    if (failure) return Promise.reject(failure);
    if (state.held) return new Promise<void>((resolve, reject) => state.pending.push({ event, resolve, reject }));
    state.events.push(event);
    return Promise.resolve();
  },
};
