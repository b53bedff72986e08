// The analytics service files of the native builds. A development build without them gets placeholder
// files for the sandbox project, written from the development settings (identifiers of the right form,
// nothing secret), so a fresh clone prebuilds; its analytics reach no one. A production build without
// them stops at prebuild, naming the file and the setting that gives it.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { withDangerousMod, type ConfigPlugin } from 'expo/config-plugins';

import type { Settings } from '../src/core/config/settings';

export const ANDROID_FILE = 'google-services.json';
export const IOS_FILE = 'GoogleService-Info.plist';
const ANDROID_SETTING = 'ORVELLA_ANDROID_GOOGLE_SERVICES_FILE';
const IOS_SETTING = 'ORVELLA_IOS_GOOGLE_SERVICES_FILE';
/** Where placeholders are written: inside the ignored `.expo` folder. */
export const PLACEHOLDER_DIR = path.join('.expo', 'placeholder-services');

export interface ServiceFiles {
  android?: string;
  ios?: string;
}

export interface AnalyticsFiles {
  /** The files the build uses. */
  files: ServiceFiles;
  /** Platforms that use placeholders. */
  placeholders: ('android' | 'ios')[];
  /** Platforms of a production build whose file is missing. */
  missing: ('android' | 'ios')[];
}

interface Identity {
  androidPackage: string;
  iosBundleIdentifier: string;
}

const escapeXml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

function placeholderAndroid(settings: Settings, { androidPackage }: Identity): string {
  const firebase = settings.firebase.android;
  const file = {
    project_info: {
      project_number: firebase.messagingSenderId,
      firebase_url: firebase.databaseURL,
      project_id: firebase.projectId,
      storage_bucket: firebase.storageBucket,
    },
    client: [
      {
        client_info: { mobilesdk_app_id: firebase.appId, android_client_info: { package_name: androidPackage } },
        oauth_client: [],
        api_key: [{ current_key: firebase.apiKey }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  };
  return `${JSON.stringify(file, null, 2)}\n`;
}

function placeholderIos(settings: Settings, { iosBundleIdentifier }: Identity): string {
  const firebase = settings.firebase.android;
  const entries: [string, string | boolean][] = [
    ['API_KEY', firebase.apiKey],
    ['GCM_SENDER_ID', firebase.messagingSenderId],
    ['PLIST_VERSION', '1'],
    ['BUNDLE_ID', iosBundleIdentifier],
    ['PROJECT_ID', firebase.projectId],
    ['STORAGE_BUCKET', firebase.storageBucket],
    ['IS_ADS_ENABLED', false],
    ['IS_ANALYTICS_ENABLED', true],
    ['IS_APPINVITE_ENABLED', false],
    ['IS_GCM_ENABLED', true],
    ['IS_SIGNIN_ENABLED', false],
    ['GOOGLE_APP_ID', firebase.appId.replace(':android:', ':ios:')],
    ['DATABASE_URL', firebase.databaseURL],
  ];
  const body = entries
    .map(([key, value]) =>
      typeof value === 'boolean'
        ? `\t<key>${key}</key>\n\t<${value}/>`
        : `\t<key>${key}</key>\n\t<string>${escapeXml(value)}</string>`,
    )
    .join('\n');
  return (
    '<?xml version="1.0" encoding="UTF-8"?>\n' +
    '<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">\n' +
    `<plist version="1.0">\n<dict>\n${body}\n</dict>\n</plist>\n`
  );
}

/** The service files a build uses, writing placeholders for a development build that has none. */
export function analyticsFiles(
  env: Readonly<Record<string, string | undefined>>,
  settings: Settings,
  identity: Identity,
  projectRoot: string,
): AnalyticsFiles {
  const result: AnalyticsFiles = { files: {}, placeholders: [], missing: [] };
  const platforms = [
    { platform: 'android', file: env[ANDROID_SETTING] || `./${ANDROID_FILE}`, name: ANDROID_FILE },
    { platform: 'ios', file: env[IOS_SETTING] || `./${IOS_FILE}`, name: IOS_FILE },
  ] as const;
  for (const { platform, file, name } of platforms) {
    if (existsSync(path.resolve(projectRoot, file))) {
      result.files[platform] = file;
    } else if (settings.variant === 'development') {
      const placeholder = path.join(PLACEHOLDER_DIR, name);
      mkdirSync(path.resolve(projectRoot, PLACEHOLDER_DIR), { recursive: true });
      const text = platform === 'android' ? placeholderAndroid(settings, identity) : placeholderIos(settings, identity);
      writeFileSync(path.resolve(projectRoot, placeholder), text);
      result.files[platform] = `./${placeholder}`;
      result.placeholders.push(platform);
    } else {
      result.missing.push(platform);
    }
  }
  return result;
}

const missingMessage = (platform: 'android' | 'ios') => {
  const [name, setting] = platform === 'android' ? [ANDROID_FILE, ANDROID_SETTING] : [IOS_FILE, IOS_SETTING];
  return (
    `A production build needs the analytics service file ${name}: put it beside package.json or name it in ` +
    `${setting}. (ORVELLA_ENV=development builds with placeholder files for the sandbox project.)`
  );
};

/**
 * Stops a native production build whose service files are missing, and says which placeholders a
 * development build uses. Runs at prebuild only: exports need no service file.
 */
export const withAnalyticsFiles: ConfigPlugin<AnalyticsFiles> = (config, { placeholders, missing }) => {
  let next = config;
  for (const platform of ['android', 'ios'] as const) {
    next = withDangerousMod(next, [
      platform,
      (mod) => {
        if (missing.includes(platform)) throw new Error(missingMessage(platform));
        if (placeholders.includes(platform)) {
          const name = platform === 'android' ? ANDROID_FILE : IOS_FILE;
          console.log(`› ${name}: placeholder for the sandbox project (this build's analytics reach no one)`);
        }
        return mod;
      },
    ]);
  }
  return next;
};
