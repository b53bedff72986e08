import { getAnalytics, logEvent } from '@react-native-firebase/analytics';
import { getApp, getApps, initializeApp } from '@react-native-firebase/app';

import type { Analytics } from './types';

export const analytics: Analytics = {
  hasInitializedApp: () => getApps().length > 0,
  async initializeApp(options) {
    await initializeApp(options);
  },
  // The SDK queues the event natively and returns at once: taking it is the whole wait.
  async logEvent(name, params) {
    logEvent(getAnalytics(getApp()), name, params);
  },
};
