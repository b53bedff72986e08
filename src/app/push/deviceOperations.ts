import { Platform } from 'react-native';

import { apiRequest } from '@/core/api/apiRequest';
import { userDevicesRoute } from '@/core/api/routes';
import { getDeviceInfo } from '@/platform/device';

// The REST side of push: which device and push token belong to the signed-in user.

export interface DeviceRecord {
  platform: string;
  brand: string;
  model: string;
  udid: string;
  push_token: string;
  pusher: 'orvella';
}

export async function deviceRecord(pushToken: string): Promise<DeviceRecord> {
  const info = await getDeviceInfo();
  return {
    platform: Platform.OS,
    brand: info.brand ?? '',
    model: info.model ?? '',
    udid: info.uniqueId ?? '',
    push_token: pushToken,
    pusher: 'orvella',
  };
}

/** POST "users/self/devices" with the device record. */
export function postDevice(pushToken: string, onSuccess: () => void, onFailure: () => void): void {
  deviceRecord(pushToken).then(
    (record) => apiRequest('post', userDevicesRoute(), undefined, { ...record }, undefined, onSuccess, onFailure),
    onFailure,
  );
}

/** DELETE "users/self/devices" for the given push token. */
export function deleteDevice(pushToken: string, onSuccess: () => void, onFailure: () => void): void {
  apiRequest('delete', userDevicesRoute(), undefined, { push_token: pushToken }, undefined, onSuccess, onFailure);
}
