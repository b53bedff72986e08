import Pushwoosh from 'pushwoosh-react-native-plugin';
import { DeviceEventEmitter, Platform } from 'react-native';

import { openedLink } from './openedLink';
import type { Push } from './types';

// The SDK reads the sender number from its settings, but its typings leave the field out.
type SdkSettings = Parameters<typeof Pushwoosh.init>[0] & { project_number: string };

export const push: Push = {
  init(settings, onReady) {
    const sdkSettings: SdkSettings = { pw_appid: settings.pw_id, project_number: settings.project_number };
    Pushwoosh.init(sdkSettings, onReady);
  },
  register: () => new Promise<string>((resolve, reject) => Pushwoosh.register(resolve, reject)),
  unregister: () => new Promise<void>((resolve, reject) => Pushwoosh.unregister(() => resolve(), reject)),
  onNotificationOpened(listener) {
    const subscription = DeviceEventEmitter.addListener('pushOpened', (event: unknown) =>
      listener(openedLink(event, Platform.OS)),
    );
    return () => subscription.remove();
  },
};
