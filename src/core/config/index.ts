import Constants from 'expo-constants';

import { resolveSettings, type Settings } from './settings';

function loadSettings(): Settings {
  const fromManifest = Constants.expoConfig?.extra?.settings as Settings | undefined;
  if (fromManifest) return fromManifest;
  // Unit tests run without a manifest: they get the development values.
  if (process.env.NODE_ENV === 'test') return resolveSettings({});
  throw new Error('Orvella settings are missing from the app manifest');
}

/** The configuration record, fixed with the build. */
export const config: Settings = loadSettings();

type RegionalName = 'currency_storage_key' | 'locale_storage_key' | 'timezone_storage_key' | 'unit_system_storage_key';

/**
 * A regional default, looked up through its storage-name setting: the name's value is the key
 * of the default in this same record ("locale_storage_key" → "locale" → "fr").
 */
export function regionalDefault(name: RegionalName): string {
  const key = config[name];
  return config[key];
}
