import { config } from '@/core/config';
import { createEventLog } from './eventLog';
import type { Analytics } from './types';

// The analytics SDK has no browser build here: events are kept in memory instead of being sent.
const eventLog = createEventLog();

export const analytics: Analytics = eventLog;

// The end-to-end flows check the logged events.
if (config.variant === 'development' && typeof window !== 'undefined') {
  (window as Window & { __orvellaAnalytics?: typeof eventLog }).__orvellaAnalytics = eventLog;
}
