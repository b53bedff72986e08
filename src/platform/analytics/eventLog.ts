import type { FirebaseAndroidSettings } from '@/core/config/settings';
import type { Analytics } from './types';

export interface LoggedEvent {
  name: string;
  params: Record<string, string | number>;
}

export interface EventLog extends Analytics {
  readonly events: readonly LoggedEvent[];
  readonly initializedWith: FirebaseAndroidSettings | null;
  clear(): void;
}

/** Analytics that only remember: the events logged and the application initialised, in memory. */
export function createEventLog(): EventLog {
  let events: LoggedEvent[] = [];
  let initializedWith: FirebaseAndroidSettings | null = null;
  return {
    get events() {
      return events;
    },
    get initializedWith() {
      return initializedWith;
    },
    hasInitializedApp: () => initializedWith !== null,
    async initializeApp(options) {
      initializedWith = options;
    },
    async logEvent(name, params) {
      events = [...events, { name, params: { ...params } }];
    },
    clear() {
      events = [];
      initializedWith = null;
    },
  };
}
