// The native set-up the push SDK needs and its package does not write: the SDK reads its application
// code and sender number from the manifest (Android) and Info.plist (iOS), and iOS delivers remote
// notifications only to an app that holds the push entitlement and the background mode.
import {
  AndroidConfig,
  withAndroidManifest,
  withEntitlementsPlist,
  withInfoPlist,
  withStringsXml,
  type ConfigPlugin,
} from 'expo/config-plugins';

export interface PushSetup {
  /** The push service's application code. */
  appCode: string;
  /** The 12-digit sender number. */
  senderNumber: string;
  /** Which push gateway an iOS build talks to: development builds the sandbox one, every other build production. */
  apsEnvironment: 'development' | 'production';
}

export const ANDROID_APP_CODE = 'com.pushwoosh.appid';
export const ANDROID_SENDER = 'com.pushwoosh.senderid';
// A string resource: a number written into meta-data reaches the SDK as a float and loses digits.
export const SENDER_STRING = 'pushwoosh_sender_id';
export const IOS_APP_CODE = 'Pushwoosh_APPID';
const NOTIFICATIONS_PERMISSION = 'android.permission.POST_NOTIFICATIONS';

const withAndroidPush: ConfigPlugin<PushSetup> = (config, { appCode }) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults;
    const permissions = (manifest.manifest['uses-permission'] ??= []);
    if (!permissions.some((entry) => entry.$['android:name'] === NOTIFICATIONS_PERMISSION)) {
      permissions.push({ $: { 'android:name': NOTIFICATIONS_PERMISSION } });
    }
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, ANDROID_APP_CODE, appCode);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, ANDROID_SENDER, `@string/${SENDER_STRING}`);
    return mod;
  });

const withSenderString: ConfigPlugin<PushSetup> = (config, { senderNumber }) =>
  withStringsXml(config, (mod) => {
    mod.modResults = AndroidConfig.Strings.setStringItem(
      [{ $: { name: SENDER_STRING, translatable: 'false' }, _: senderNumber }],
      mod.modResults,
    );
    return mod;
  });

const withIosPush: ConfigPlugin<PushSetup> = (config, { appCode, apsEnvironment }) => {
  const withPlist = withInfoPlist(config, (mod) => {
    mod.modResults[IOS_APP_CODE] = appCode;
    const modes = Array.isArray(mod.modResults.UIBackgroundModes) ? mod.modResults.UIBackgroundModes : [];
    if (!modes.includes('remote-notification')) mod.modResults.UIBackgroundModes = [...modes, 'remote-notification'];
    return mod;
  });
  return withEntitlementsPlist(withPlist, (mod) => {
    mod.modResults['aps-environment'] = apsEnvironment;
    return mod;
  });
};

export const withPush: ConfigPlugin<PushSetup> = (config, setup) =>
  withIosPush(withSenderString(withAndroidPush(config, setup), setup), setup);
