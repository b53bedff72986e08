import Constants from 'expo-constants';

import { resolveSettings, SettingsError, type Settings } from './settings';

/**
 * The settings a bundle may run with. A phone's manifest is written by a build step of its own
 * (not by the bundler), which does not see `NODE_ENV`: a release bundle that finds development
 * settings there that nobody asked for (`ORVELLA_ENV=development`) stops, rather than talk to
 * the sandbox's addresses in clear.
 */
export function acceptedSettings(fromManifest: Settings | undefined, releaseBundle: boolean): Settings {
  if (!fromManifest) throw new SettingsError('Orvella settings are missing from the app manifest');
  if (releaseBundle && fromManifest.variant === 'development' && fromManifest.variant_source !== 'ORVELLA_ENV') {
    throw new SettingsError(
      'A release bundle got development settings: build it with NODE_ENV=production and the production ' +
        'settings, or with ORVELLA_ENV=development to ask for development on purpose',
    );
  }
  return fromManifest;
}

function loadSettings(): Settings {
  // Unit tests run without a manifest: they get the development values.
  if (process.env.NODE_ENV === 'test') return resolveSettings({});
  return acceptedSettings(Constants.expoConfig?.extra?.settings as Settings | undefined, !__DEV__);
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
