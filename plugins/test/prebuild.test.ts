// The native projects as a fresh clone generates them: `expo prebuild` in a copy of the project's own
// files (no native folders, no service files; the installed packages linked in), then what the push SDK
// and analytics need is read from the generated manifest, resources, Info.plist and entitlements.
import assert from 'node:assert/strict';
import { execFile, execFileSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';

import { DEVELOPMENT_ENV } from '../../src/core/config/settings';

const ROOT = path.resolve(__dirname, '../..');
const EXPO_CLI = require.resolve('expo/bin/cli', { paths: [ROOT] });
const PUSH = { ORVELLA_PUSHWOOSH_ID: 'ABCDE-12345', ORVELLA_PUSHWOOSH_PROJECT_NUMBER: '123456789012' };
// Every setting a production build asks for, at https addresses.
const PRODUCTION_ENV = {
  ...DEVELOPMENT_ENV,
  ...PUSH,
  ORVELLA_ENV: 'production',
  ORVELLA_API_URL: 'https://api.staging.orvella.test/v1/',
  ORVELLA_ORIGIN: 'https://app.staging.orvella.test',
  ORVELLA_GOOGLE_PLACES_URL: 'https://places.staging.orvella.test/maps/api/place/',
  ORVELLA_WEBAPP_DOMAIN: 'app.staging.orvella.test',
};

/** The project's own files, as git has them (tracked, and new ones not ignored). */
function projectFiles(): string[] | null {
  try {
    const listed = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], { cwd: ROOT });
    return listed.toString().split('\0').filter(Boolean);
  } catch {
    return null;
  }
}

const files = projectFiles();
const copies: string[] = [];
after(() => copies.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

function freshCopy(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'orvella-prebuild-'));
  copies.push(dir);
  for (const file of files ?? []) {
    const from = path.join(ROOT, file);
    // a file deleted in the working tree but not yet in git
    if (!existsSync(from)) continue;
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    copyFileSync(from, path.join(dir, file));
  }
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

interface Run {
  code: number;
  output: string;
}

/** `expo prebuild --no-install --clean` in `dir`, offline, with only the given settings. */
function prebuild(dir: string, settings: Record<string, string>, extra: string[] = []): Promise<Run> {
  // Nothing of the caller's settings leaks in: no NODE_ENV, no ORVELLA_ variable but these.
  const env = {
    PATH: process.env.PATH,
    HOME: process.env.HOME,
    TMPDIR: process.env.TMPDIR,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    ...settings,
  } as unknown as NodeJS.ProcessEnv;
  return new Promise((resolve) => {
    execFile(
      process.execPath,
      [EXPO_CLI, 'prebuild', '--no-install', '--clean', ...extra],
      { cwd: dir, env, maxBuffer: 16 * 1024 * 1024 },
      (error, stdout, stderr) => resolve({ code: error ? Number(error.code ?? 1) : 0, output: `${stdout}${stderr}` }),
    );
  });
}

const read = (dir: string, file: string) => readFileSync(path.join(dir, file), 'utf8');
const plistOf = (dir: string, file: string) => plist.parse(read(dir, file)) as Record<string, unknown>;

async function androidEntries(dir: string) {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(dir, 'android/app/src/main/AndroidManifest.xml'),
  );
  const strings = read(dir, 'android/app/src/main/res/values/strings.xml');
  return {
    appCode: AndroidConfig.Manifest.getMainApplicationMetaDataValue(manifest, 'com.pushwoosh.appid'),
    sender: AndroidConfig.Manifest.getMainApplicationMetaDataValue(manifest, 'com.pushwoosh.senderid'),
    senderString: /<string name="pushwoosh_sender_id"[^>]*>([^<]*)<\/string>/.exec(strings)?.[1],
    notifications: (manifest.manifest['uses-permission'] ?? []).some(
      (entry) => entry.$['android:name'] === 'android.permission.POST_NOTIFICATIONS',
    ),
    calendar: ['READ_CALENDAR', 'WRITE_CALENDAR'].every((name) =>
      (manifest.manifest['uses-permission'] ?? []).some(
        (entry) => entry.$['android:name'] === `android.permission.${name}`,
      ),
    ),
  };
}

function iosEntries(dir: string) {
  const info = plistOf(dir, 'ios/Orvella/Info.plist');
  return {
    appCode: info.Pushwoosh_APPID,
    backgroundModes: info.UIBackgroundModes,
    aps: plistOf(dir, 'ios/Orvella/Orvella.entitlements')['aps-environment'],
    calendar: info.NSCalendarsFullAccessUsageDescription,
    reminders: info.NSRemindersFullAccessUsageDescription ?? null,
  };
}

const skip = files === null ? 'not a git checkout: the project files to copy come from git' : false;

describe('native projects from a fresh clone', { skip }, () => {
  let development: string;

  it('a development prebuild succeeds without service files and writes the push entries', async () => {
    development = freshCopy();
    const run = await prebuild(development, { ORVELLA_ENV: 'development', ...PUSH });
    assert.equal(run.code, 0, run.output);

    assert.deepEqual(await androidEntries(development), {
      appCode: 'ABCDE-12345',
      sender: '@string/pushwoosh_sender_id',
      senderString: '123456789012',
      notifications: true,
      calendar: true,
    });
    assert.deepEqual(iosEntries(development), {
      appCode: 'ABCDE-12345',
      backgroundModes: ['remote-notification'],
      aps: 'development',
      calendar: 'To add your appointments to your calendar, and to update them there when they change.',
      reminders: null,
    });
    // The permission text in each language the app speaks.
    const german = read(development, 'ios/Orvella/Supporting/de.lproj/InfoPlist.strings');
    assert.match(german, /NSCalendarsFullAccessUsageDescription = "Um Ihre Termine in Ihren Kalender/);
    // The placeholders of the sandbox project are what the native projects carry.
    const services = JSON.parse(read(development, 'android/app/google-services.json'));
    assert.equal(services.client[0].client_info.android_client_info.package_name, 'com.orvella.app');
    assert.equal(services.project_info.project_id, DEVELOPMENT_ENV.ORVELLA_FIREBASE_PROJECT_ID);
    assert.equal(plistOf(development, 'ios/Orvella/GoogleService-Info.plist').BUNDLE_ID, 'com.orvella.app');
    assert.match(run.output, /google-services\.json: placeholder for the sandbox project/);
  });

  it('a production prebuild with the service files given uses them and the production push gateway', async () => {
    assert.ok(development, 'the development prebuild ran first');
    const dir = freshCopy();
    const given = mkdtempSync(path.join(tmpdir(), 'orvella-services-'));
    copies.push(given);
    copyFileSync(path.join(development, 'android/app/google-services.json'), path.join(given, 'android.json'));
    copyFileSync(path.join(development, 'ios/Orvella/GoogleService-Info.plist'), path.join(given, 'ios.plist'));
    const run = await prebuild(dir, {
      ...PRODUCTION_ENV,
      ORVELLA_ANDROID_GOOGLE_SERVICES_FILE: path.join(given, 'android.json'),
      ORVELLA_IOS_GOOGLE_SERVICES_FILE: path.join(given, 'ios.plist'),
    });
    assert.equal(run.code, 0, run.output);
    assert.equal(iosEntries(dir).aps, 'production');
    assert.equal((await androidEntries(dir)).appCode, 'ABCDE-12345');
    assert.doesNotMatch(run.output, /placeholder/);
  });

  for (const [platform, file, setting] of [
    ['android', 'google-services.json', 'ORVELLA_ANDROID_GOOGLE_SERVICES_FILE'],
    ['ios', 'GoogleService-Info.plist', 'ORVELLA_IOS_GOOGLE_SERVICES_FILE'],
  ] as const) {
    it(`a production prebuild without ${file} stops, naming it and ${setting}`, async () => {
      const run = await prebuild(freshCopy(), PRODUCTION_ENV, ['--platform', platform]);
      assert.notEqual(run.code, 0, run.output);
      assert.match(
        run.output,
        new RegExp(`A production build needs the analytics service file ${file.replace('.', '\\.')}`),
      );
      assert.match(run.output, new RegExp(setting));
    });
  }
});
