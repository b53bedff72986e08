import type { DeviceInfo, GetDeviceInfo } from './types';

const DEFAULT_INFO: DeviceInfo = { brand: 'Orvellaphone', model: 'OP1,1', uniqueId: 'test-device-0001' };

let info: DeviceInfo = DEFAULT_INFO;

export const deviceDouble = {
  defaults: DEFAULT_INFO,
  set(values: Partial<DeviceInfo>): void {
    info = { ...info, ...values };
  },
  reset(): void {
    info = DEFAULT_INFO;
  },
};

export const getDeviceInfo: GetDeviceInfo = async () => ({ ...info });
