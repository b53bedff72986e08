// Every platform facility is replaced by its test double, so no test reaches a native module.
jest.mock('./src/platform/storage', () => jest.requireActual('./src/platform/storage/double'));
jest.mock('./src/platform/secureStorage', () => jest.requireActual('./src/platform/secureStorage/double'));
jest.mock('./src/platform/linking', () => jest.requireActual('./src/platform/linking/double'));
jest.mock('./src/platform/dialogs', () => jest.requireActual('./src/platform/dialogs/double'));
jest.mock('./src/platform/webView', () => jest.requireActual('./src/platform/webView/double'));
jest.mock('./src/platform/pdf', () => jest.requireActual('./src/platform/pdf/double'));
jest.mock('./src/platform/imagePicker', () => jest.requireActual('./src/platform/imagePicker/double'));
jest.mock('./src/platform/files', () => jest.requireActual('./src/platform/files/double'));
jest.mock('./src/platform/device', () => jest.requireActual('./src/platform/device/double'));
jest.mock('./src/platform/consent', () => jest.requireActual('./src/platform/consent/double'));
jest.mock('./src/platform/analytics', () => jest.requireActual('./src/platform/analytics/double'));
jest.mock('./src/platform/push', () => jest.requireActual('./src/platform/push/double'));
jest.mock('./src/platform/browser', () => jest.requireActual('./src/platform/browser/double'));
jest.mock('./src/platform/image', () => jest.requireActual('./src/platform/image/double'));
jest.mock('./src/platform/visitStorage', () => jest.requireActual('./src/platform/visitStorage/double'));
jest.mock('./src/platform/calendar', () => jest.requireActual('./src/platform/calendar/double'));
jest.mock('./src/platform/network', () => jest.requireActual('./src/platform/network/double'));
jest.mock('./src/platform/webApp', () => jest.requireActual('./src/platform/webApp/double'));

// The icon font loads asynchronously and icons draw again when it arrives; a plain stand-in keeps that out of every test.
jest.mock('./src/core/controls/Icon', () => require('./src/testing/icons'));

require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

// The preset's native stand-in reports React Native 1000.0.0; libraries that choose their code by version (the
// drawer picks its interaction handling so) see the installed one, as on a phone.
{
  const { NativeModules } = require('react-native');
  const [major, minor, patch] = require('react-native/package.json').version.split('.').map(Number);
  const { getConstants } = NativeModules.PlatformConstants;
  NativeModules.PlatformConstants.getConstants = () => ({
    ...getConstants(),
    reactNativeVersion: { major, minor, patch, prerelease: undefined },
  });
}

// Component drawings are counted through React's development-tools hook, which the renderer reads when it loads.
require('./src/testing/drawCount').installDrawCounter();
