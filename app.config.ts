import 'tsx/cjs';
import type { ConfigContext, ExpoConfig } from 'expo/config';

import { analyticsFiles, withAnalyticsFiles } from './plugins/analyticsFiles';
import { calendarPermission, permissionLocales } from './plugins/permissionTexts';
import { withPush, type PushSetup } from './plugins/push';
import { resolveSettings } from './src/core/config/settings';
import { appMetadata } from './src/app/metadata';
import { colors } from './src/core/controls/theme';

// Stops the build, naming the setting, when a value is missing or malformed.
const settings = resolveSettings(process.env);

const androidPackage = process.env.ORVELLA_ANDROID_PACKAGE ?? 'com.orvella.app';
const iosBundleIdentifier = process.env.ORVELLA_IOS_BUNDLE_ID ?? 'com.orvella.app';
// The analytics service files are needed by native builds only: a development build without them uses
// placeholders for the sandbox project, a production prebuild without them stops naming them.
const services = analyticsFiles(process.env, settings, { androidPackage, iosBundleIdentifier }, __dirname);
const webappHost = settings.deep_link_webapp_domain.replace(/:\d+$/, '');

const push: PushSetup = {
  appCode: settings.pushwoosh.pw_id,
  senderNumber: settings.pushwoosh.project_number,
  apsEnvironment: settings.variant === 'development' ? 'development' : 'production',
};

const appConfig = (config: ConfigContext['config']): ExpoConfig => ({
  ...config,
  name: appMetadata.displayName,
  slug: 'orvella',
  scheme: settings.deep_link_scheme,
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './src/assets/icon.png',
  // iOS shows the permission texts in the phone's language.
  locales: permissionLocales(__dirname),
  ios: {
    bundleIdentifier: iosBundleIdentifier,
    supportsTablet: false,
    associatedDomains: [`applinks:${webappHost}`],
    // canOpenURL answers only for schemes declared here: our own links and the support phone.
    infoPlist: { LSApplicationQueriesSchemes: [settings.deep_link_scheme, 'tel'] },
    googleServicesFile: services.files.ios,
  },
  android: {
    package: androidPackage,
    adaptiveIcon: {
      foregroundImage: './src/assets/adaptive-icon.png',
      backgroundImage: './src/assets/adaptive-icon-background.png',
      monochromeImage: './src/assets/adaptive-icon-monochrome.png',
    },
    googleServicesFile: services.files.android,
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: webappHost }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
  },
  web: { bundler: 'metro', output: 'single', favicon: './src/assets/favicon.png', themeColor: colors.brand },
  plugins: [
    // The native splash: the mark and the name on the brand colour, as the start-up gate then draws them.
    [
      'expo-splash-screen',
      { image: './src/assets/splash.png', imageWidth: 240, resizeMode: 'contain', backgroundColor: colors.brand },
    ],
    'expo-secure-store',
    'expo-image-picker',
    // Reads events too: an added appointment is found again when it moves. No reminders.
    ['expo-calendar', { calendarPermission: calendarPermission(__dirname), remindersPermission: false }],
    'react-native-blob-util',
    '@config-plugins/react-native-pdf',
    // Left out while a service file is missing: withAnalyticsFiles then names it, rather than the library.
    ...(services.missing.length === 0 ? ['@react-native-firebase/app'] : []),
    [
      'expo-build-properties',
      {
        ios: { useFrameworks: 'static' },
        // Android 11+ answers canOpenURL only for intents the app declares it queries.
        android: {
          manifestQueries: {
            intent: [
              { action: 'VIEW', data: { scheme: settings.deep_link_scheme } },
              { action: 'VIEW', data: { scheme: 'https' } },
              { action: 'DIAL', data: { scheme: 'tel' } },
              { action: 'VIEW', data: { scheme: 'tel' } },
            ],
          },
        },
      },
    ],
  ],
  extra: { settings },
});

export default ({ config }: ConfigContext): ExpoConfig =>
  withPush(withAnalyticsFiles(appConfig(config), services), push);
