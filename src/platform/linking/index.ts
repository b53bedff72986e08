import { Linking as SystemLinking } from 'react-native';

import type { Linking } from './types';

export const linking: Linking = {
  canOpenURL: (url) => SystemLinking.canOpenURL(url),
  openURL: async (url) => {
    await SystemLinking.openURL(url);
  },
  getInitialURL: () => SystemLinking.getInitialURL(),
  addURLListener(listener) {
    const subscription = SystemLinking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
};
