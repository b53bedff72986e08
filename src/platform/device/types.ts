export interface DeviceInfo {
  brand: string | null;
  model: string | null;
  uniqueId: string | null;
}

export type GetDeviceInfo = () => Promise<DeviceInfo>;
