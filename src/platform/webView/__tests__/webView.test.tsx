import { act, render, screen } from '@testing-library/react-native';
import { createRef, type ReactElement } from 'react';

import { config } from '@/core/config';
import { linkingDouble } from '@/platform/linking/double';
import { resetPlatformDoubles } from '@/platform/testing';
import { inAppOrigins, isInAppAddress } from '@/platform/webView/inAppAddress';
import type * as WebViewModule from '@/platform/webView/index';
import type { WebViewHandle } from '@/platform/webView/types';

// The real phone component, over a stand-in for the native view that keeps its last props.
jest.mock('react-native-webview', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const shown: { props: Record<string, unknown> | null; scripts: string[] } = { props: null, scripts: [] };
  const WebView = React.forwardRef<unknown, Record<string, unknown>>(function NativeWebView(props, ref) {
    shown.props = props;
    React.useImperativeHandle(ref, () => ({ injectJavaScript: (script: string) => shown.scripts.push(script) }));
    return React.createElement(View, { testID: 'nativeWebView' });
  });
  return { WebView, shown };
});

interface NativeProps {
  source: { uri: string; headers?: Record<string, string> };
  onShouldStartLoadWithRequest: (request: { url: string; isTopFrame?: boolean }) => boolean;
  onLoadStart: (event: { nativeEvent: { url: string } }) => void;
  onLoadEnd: (event: { nativeEvent: { url: string } }) => void;
}

const nativeView = jest.requireMock<{ shown: { props: NativeProps | null; scripts: string[] } }>(
  'react-native-webview',
).shown;
// The phone module itself: in Jest, plain imports of the facility give its double.
const { WebView: PhoneWebView } = jest.requireActual<typeof WebViewModule>('@/platform/webView/index');
const { WebView: BrowserWebView } = jest.requireActual<typeof WebViewModule>('@/platform/webView/index.web');

const service = new URL(config.api_url).origin;
const signInPage = `${config.api_url}users/auth?client_id=${config.client_id}`;

beforeEach(() => {
  resetPlatformDoubles();
  nativeView.props = null;
  nativeView.scripts = [];
});

describe('in-app addresses', () => {
  it('are the service origin and the web application origin', () => {
    expect(inAppOrigins()).toEqual(expect.arrayContaining([service, new URL(config.webapp_url).origin]));
  });

  it.each([
    [`${service}/v1/users/auth`, true],
    [`${config.webapp_url}/legalNotice`, true],
    ['about:blank', true],
    ['https://payments.example.com/3ds', false],
    [`${service.replace('http:', 'https:')}/v1/`, false],
    [`${service}.evil.example/`, false],
    ['javascript:alert(1)', false],
    ['not an address', false],
  ])('%s → %s', (address, expected) => {
    expect(isInAppAddress(address)).toBe(expected);
  });
});

describe('phone web view', () => {
  function renderPhone(element: ReactElement) {
    render(element);
    if (!nativeView.props) throw new Error('the native view was not drawn');
    return nativeView.props;
  }

  it('loads the page with its headers and reports the start, then the end of each load in order', () => {
    const events: string[] = [];
    const props = renderPhone(
      <PhoneWebView
        url={signInPage}
        headers={{ 'Content-Type': 'multipart/form-data;' }}
        onNavigate={(url) => events.push(`navigate ${url}`)}
        onLoadEnd={() => events.push('end')}
      />,
    );
    expect(props.source).toEqual({ uri: signInPage, headers: { 'Content-Type': 'multipart/form-data;' } });

    const landing = `${service}/v1/done?access_token=abc`;
    props.onLoadStart({ nativeEvent: { url: landing } });
    props.onLoadEnd({ nativeEvent: { url: landing } });

    expect(events).toEqual([`navigate ${landing}`, `navigate ${landing}`, 'end']);
  });

  it.each([
    { url: `${config.webapp_url}/contact`, isTopFrame: true, loads: true },
    { url: 'https://payments.example.com/fields', isTopFrame: false, loads: true },
    { url: 'https://elsewhere.example.com/', isTopFrame: true, loads: false },
  ])('a navigation to $url (top frame: $isTopFrame) loads in the view: $loads', async ({ url, isTopFrame, loads }) => {
    const onNavigate = jest.fn();
    const props = renderPhone(<PhoneWebView url={signInPage} onNavigate={onNavigate} />);

    expect(props.onShouldStartLoadWithRequest({ url, isTopFrame })).toBe(loads);
    await act(async () => undefined);

    // A page kept out is still reported, then handed to the system browser.
    expect(linkingDouble.opened).toEqual(loads ? [] : [url]);
    expect(onNavigate).toHaveBeenCalledTimes(loads ? 0 : 1);
  });

  it('hands a first address of another origin to the browser and draws no page', async () => {
    render(<PhoneWebView url="https://elsewhere.example.com/" testID="page" />);
    await act(async () => undefined);

    expect(nativeView.props).toBeNull();
    expect(screen.getByTestId('page')).toBeTruthy();
    expect(linkingDouble.opened).toEqual(['https://elsewhere.example.com/']);
  });

  it.each([
    'https://elsewhere.example.com/done?access_token=secret',
    'https://elsewhere.example.com/done?x=1&token=secret',
    'https://elsewhere.example.com/done#access_token=secret',
  ])('keeps a foreign address carrying the token out of the browser too: %s', async (url) => {
    const onNavigate = jest.fn();
    const props = renderPhone(<PhoneWebView url={signInPage} onNavigate={onNavigate} />);

    expect(props.onShouldStartLoadWithRequest({ url, isTopFrame: true })).toBe(false);
    await act(async () => undefined);

    expect(onNavigate).toHaveBeenCalledWith(url);
    expect(linkingDouble.opened).toEqual([]);
  });

  it('runs injected scripts in the native page', () => {
    const handle = createRef<WebViewHandle>();
    render(<PhoneWebView ref={handle} url={signInPage} />);

    handle.current?.injectJavaScript('document.forms[0].submit();');

    expect(nativeView.scripts).toEqual(['document.forms[0].submit();']);
  });
});

describe('browser web view (iframe)', () => {
  type FakeFrame = { contentWindow: { location: { href: string }; eval: jest.Mock } | null };

  function renderFrame(element: ReactElement, frame: FakeFrame) {
    render(element, { createNodeMock: (node) => (node.type === 'iframe' ? frame : null) });
    return screen.UNSAFE_getByType('iframe' as never);
  }

  it('reports the address of a same-origin page after each load, then the end', () => {
    const landing = `${service}/v1/done?success`;
    const frame: FakeFrame = { contentWindow: { location: { href: landing }, eval: jest.fn() } };
    const events: string[] = [];
    const iframe = renderFrame(
      <BrowserWebView url={signInPage} onNavigate={(url) => events.push(url)} onLoadEnd={() => events.push('end')} />,
      frame,
    );
    expect(iframe.props.src).toBe(signInPage);

    act(() => iframe.props.onLoad());

    expect(events).toEqual([landing, 'end']);
  });

  it('reports only the end of a load when the page has left for another origin', () => {
    const unreadable = {
      get location(): { href: string } {
        throw new DOMException('Blocked a frame with origin', 'SecurityError');
      },
      eval: jest.fn(),
    };
    const onNavigate = jest.fn();
    const onLoadEnd = jest.fn();
    const iframe = renderFrame(<BrowserWebView url={signInPage} onNavigate={onNavigate} onLoadEnd={onLoadEnd} />, {
      contentWindow: unreadable,
    });

    act(() => iframe.props.onLoad());

    expect(onNavigate).not.toHaveBeenCalled();
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
  });

  it('runs injected scripts in the frame window and swallows their failures', () => {
    const evaluate = jest.fn().mockImplementationOnce(() => {
      throw new Error('script failed');
    });
    const handle = createRef<WebViewHandle>();
    renderFrame(<BrowserWebView ref={handle} url={signInPage} />, {
      contentWindow: { location: { href: signInPage }, eval: evaluate },
    });

    expect(() => handle.current?.injectJavaScript('broken()')).not.toThrow();
    handle.current?.injectJavaScript('fill()');

    expect(evaluate.mock.calls).toEqual([['broken()'], ['fill()']]);
  });

  it('draws no frame for an address of another origin and opens it in a new tab instead', async () => {
    render(<BrowserWebView url="https://elsewhere.example.com/" />);
    await act(async () => undefined);

    expect(screen.UNSAFE_queryByType('iframe' as never)).toBeNull();
    expect(linkingDouble.opened).toEqual(['https://elsewhere.example.com/']);
  });
});
