/*
 * Builds the signed-in user's device record and posts it, or deletes it by push token alone. Both
 * requests go through runOperation to the same route, and callers learn the outcome from the
 * optional callbacks, as neither request function returns a promise.
 */
import { Platform } from 'react-native';

import { runOperation, type OperationStore } from '@/core/api/runOperation';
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

/**
 * A detail the device does not report is sent as an empty string, so the record keeps all its
 * fields.
 */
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

export interface DeviceOptions {
  pushToken: string;
  onSuccess?: () => void;
  onFailure?: (failure: unknown) => void;
}

/** POST "users/self/devices" with the device record. */
export function postDevice(
  store: Pick<OperationStore, 'dispatch'>,
  { pushToken, onSuccess, onFailure }: DeviceOptions,
): void {
  // The rejection handler is the second argument of then, so it covers only a failed deviceRecord;
  // the request's own outcome reaches the callbacks through runOperation.
  deviceRecord(pushToken).then(
    (record) =>
      runOperation(store, { method: 'post', route: userDevicesRoute(), body: { ...record } }, { onSuccess, onFailure }),
    (failure: unknown) => onFailure?.(failure),
  );
}

/** DELETE "users/self/devices" for the given push token. */
export function deleteDevice(
  store: Pick<OperationStore, 'dispatch'>,
  { pushToken, onSuccess, onFailure }: DeviceOptions,
): void {
  runOperation(
    store,
    { method: 'delete', route: userDevicesRoute(), body: { push_token: pushToken } },
    { onSuccess, onFailure },
  );
}
