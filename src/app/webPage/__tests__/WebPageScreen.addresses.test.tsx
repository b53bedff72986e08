import { act } from '@testing-library/react-native';

import { config } from '@/core/config';
import { linkingDouble } from '@/platform/testing';
import { webAppPageUrl } from '@/app/webPage/webAppPage';
import { blankScreen, renderNavigator } from '@/testing';
import { WebPageScreen } from '..';

// The screen over the real phone web view (not its double), whose native view is a stand-in
// that keeps its last props: what the page is allowed to load is decided there.
jest.mock('@/platform/webView', () => jest.requireActual('@/platform/webView/index'));
jest.mock('react-native-webview', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const shown: { props: Record<string, unknown> | null } = { props: null };
  const WebView = React.forwardRef<unknown, Record<string, unknown>>(function NativeWebView(props, ref) {
    shown.props = props;
    React.useImperativeHandle(ref, () => ({ injectJavaScript: () => undefined }));
    return React.createElement(View, { testID: 'nativeWebView' });
  });
  return { WebView, shown };
});
jest.mock('@/app/navigation/navigation', () => ({ navigate: jest.fn() }));

interface NativeProps {
  source: { uri: string };
  onShouldStartLoadWithRequest: (request: { url: string; isTopFrame?: boolean }) => boolean;
}

const nativeView = jest.requireMock<{ shown: { props: NativeProps | null } }>('react-native-webview').shown;
const service = new URL(config.api_url).origin;
const foreign = 'https://pages.elsewhere.example/legalNotice';

async function renderPage(url: string) {
  renderNavigator(
    { start: blankScreen('screen-start'), webview: WebPageScreen },
    { open: { name: 'webview', params: { url } } },
  );
  await act(async () => undefined);
}

beforeEach(() => {
  nativeView.props = null;
});

describe('addresses the web page screen loads', () => {
  it.each([
    ['a web application page', webAppPageUrl('/termsOfUse')],
    ['a page of the service', `${service}/v1/pages/help`],
  ])('%s loads in the screen', async (_, url) => {
    await renderPage(url);
    expect(nativeView.props?.source.uri).toBe(url);
    expect(linkingDouble.opened).toEqual([]);
  });

  // Kept out of the screen; only an address of a scheme the system may have is handed to it.
  it.each([
    ['another site', foreign, true],
    ['the web application domain over another scheme', webAppPageUrl('/contact').replace(/^https?:/, 'ftp:'), false],
    ['a look-alike host', `${config.webapp_url}.elsewhere.example/contact`, true],
    ['a script address', 'javascript:alert(1)', false],
  ])('%s given as url (%s) is not loaded; handed to the system: %s', async (_, url, handedOver) => {
    await renderPage(url);
    expect(nativeView.props).toBeNull();
    expect(linkingDouble.opened).toEqual(handedOver ? [url] : []);
  });

  it('a link inside the page to another site goes to the system browser and is not loaded', async () => {
    await renderPage(webAppPageUrl('/contact'));
    let loads: boolean | undefined;
    await act(async () => {
      loads = nativeView.props?.onShouldStartLoadWithRequest({ url: foreign, isTopFrame: true });
    });
    expect(loads).toBe(false);
    expect(linkingDouble.opened).toEqual([foreign]);
  });
});
