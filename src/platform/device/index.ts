import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import { nonEmptyText } from '@/core/text';
import type { DeviceInfo, GetDeviceInfo } from './types';

async function uniqueId(): Promise<string | null> {
  if (Platform.OS === 'android') return Application.getAndroidId();
  if (Platform.OS === 'ios') return Application.getIosIdForVendorAsync();
  return null;
}

export const getDeviceInfo: GetDeviceInfo = async (): Promise<DeviceInfo> => {
  // iOS reports a model identifier ("iPhone15,2"); Android reports its model name instead.
  const modelId: unknown = Device.modelId;
  return {
    brand: Device.brand,
    model: nonEmptyText(modelId) ?? Device.modelName,
    uniqueId: await uniqueId().catch(() => null),
  };
};
