import type { DeviceInfo, GetDeviceInfo } from './types';

const ID_KEY = 'orvella.deviceId';

function randomId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  return `${Date.now().toString(16)}-${Math.random().toString(16).slice(2)}`;
}

// A browser has no device identifier: one is drawn once and kept with the page's storage.
function browserId(): string | null {
  try {
    const stored = window.localStorage.getItem(ID_KEY);
    if (stored) return stored;
    const created = randomId();
    window.localStorage.setItem(ID_KEY, created);
    return created;
  } catch {
    return null;
  }
}

export const getDeviceInfo: GetDeviceInfo = async (): Promise<DeviceInfo> => ({
  brand: navigator.vendor || null,
  model: navigator.platform || null,
  uniqueId: browserId(),
});
