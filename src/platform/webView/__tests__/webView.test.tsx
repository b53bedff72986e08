import { act, render, screen } from '@testing-library/react-native';
import { JSDOM, VirtualConsole } from 'jsdom';
import { createRef, type ComponentType, type ReactElement } from 'react';

import { config } from '@/core/config';
import { linkingDouble } from '@/platform/linking/double';
import { resetPlatformDoubles } from '@/platform/testing';
import { inAppOrigins, isInAppAddress } from '@/platform/webView/inAppAddress';
import type * as WebViewModule from '@/platform/webView/index';
import { REPLY_WAIT_MS } from '@/platform/webView/pendingReplies';
import type { WebViewHandle } from '@/platform/webView/types';

// The web twin draws an HTML iframe: found by its element name.
const IFRAME = 'iframe' as unknown as ComponentType;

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
  onHttpError: (event: { nativeEvent: { url: string; statusCode: number } }) => void;
  onError: (event: { nativeEvent: { url: string; code: number; description: string } }) => void;
  onMessage: (event: { nativeEvent: { data: string } }) => void;
}

const nativeView = jest.requireMock<{ shown: { props: NativeProps | null; scripts: string[] } }>(
  'react-native-webview',
).shown;
// The phone module itself: in Jest, plain imports of the facility give its double.
const { WebView: PhoneWebView } = jest.requireActual<typeof WebViewModule>('@/platform/webView/index');
const { WebView: BrowserWebView, FRAME_SANDBOX } = jest.requireActual<typeof WebViewModule & { FRAME_SANDBOX: string }>(
  '@/platform/webView/index.web',
);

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
    { url: `${service}/v1/payment-fields`, isTopFrame: false, loads: true },
    { url: 'about:srcdoc', isTopFrame: false, loads: true },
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

  it.each([
    'https://payments.example.com/fields',
    'http://tracker.example.net/pixel',
    'data:text/html,<script>alert(1)</script>',
    'javascript:alert(1)',
  ])('a frame inside the page from elsewhere is refused, and neither reported nor handed over: %s', async (url) => {
    const onNavigate = jest.fn();
    const props = renderPhone(<PhoneWebView url={signInPage} onNavigate={onNavigate} />);

    expect(props.onShouldStartLoadWithRequest({ url, isTopFrame: false })).toBe(false);
    await act(async () => undefined);

    expect(linkingDouble.opened).toEqual([]);
    expect(onNavigate).not.toHaveBeenCalled();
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

  it('reports an HTTP error status and a failed load before the end of that load', () => {
    const events: string[] = [];
    const props = renderPhone(
      <PhoneWebView
        url={signInPage}
        onLoadError={(failure) => events.push(`error ${JSON.stringify(failure)}`)}
        onLoadEnd={() => events.push('end')}
      />,
    );

    props.onHttpError({ nativeEvent: { url: signInPage, statusCode: 503 } });
    props.onLoadEnd({ nativeEvent: { url: signInPage } });
    props.onError({ nativeEvent: { url: signInPage, code: -6, description: 'net::ERR_CONNECTION_RESET' } });
    props.onLoadEnd({ nativeEvent: { url: signInPage } });

    expect(events).toEqual([
      `error ${JSON.stringify({ status: 503, url: signInPage })}`,
      'end',
      `error ${JSON.stringify({ url: signInPage })}`,
      'end',
    ]);
  });

  it('a form submission is answered by the page script through the message channel', async () => {
    const handle = createRef<WebViewHandle>();
    const props = renderPhone(<PhoneWebView ref={handle} url={signInPage} />);

    const first = handle.current!.submitForm('auth_form', { auth_email: 'a@b.c', auth_password: 'x' });
    const second = handle.current!.hasElements(['auth_form']);
    const call = (script: string) => Number(/orvellaReply: (\d+)/.exec(script)?.[1]);
    const [firstCall, secondCall] = nativeView.scripts.map(call);
    // A message of the page itself, and a reply to no call, change nothing.
    props.onMessage({ nativeEvent: { data: 'hello from the page' } });
    props.onMessage({ nativeEvent: { data: JSON.stringify({ orvellaReply: 999, ok: true }) } });
    props.onMessage({ nativeEvent: { data: JSON.stringify({ orvellaReply: secondCall, ok: false }) } });
    props.onMessage({ nativeEvent: { data: JSON.stringify({ orvellaReply: firstCall, ok: true }) } });

    await expect(first).resolves.toBe(true);
    await expect(second).resolves.toBe(false);
  });

  it('a page that never answers, or a view that goes away, counts as lacking the form', async () => {
    jest.useFakeTimers();
    try {
      const handle = createRef<WebViewHandle>();
      const { unmount } = render(<PhoneWebView ref={handle} url={signInPage} />);
      const unanswered = handle.current!.submitForm('auth_form', { auth_email: 'a@b.c' });
      act(() => jest.advanceTimersByTime(REPLY_WAIT_MS));
      await expect(unanswered).resolves.toBe(false);

      const pending = handle.current!.hasElements(['auth_form']);
      unmount();
      await expect(pending).resolves.toBe(false);
    } finally {
      jest.useRealTimers();
    }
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
    return screen.UNSAFE_getByType(IFRAME);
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

  /** A frame showing a page at an address, answered with a status, the way a browser lets the app read it. */
  function pageFrame(html: string, address: string, status = 200) {
    // A silent console: jsdom tells of every navigation it does not carry out.
    const { window } = new JSDOM(html, { url: address, virtualConsole: new VirtualConsole() });
    Object.defineProperty(window.performance, 'getEntriesByType', { value: () => [{ responseStatus: status }] });
    return { src: '', contentWindow: window, contentDocument: window.document };
  }

  const unreadableFrame = () => ({
    src: '',
    get contentWindow(): never {
      throw new DOMException('Blocked a frame with origin', 'SecurityError');
    },
    get contentDocument(): never {
      throw new DOMException('Blocked a frame with origin', 'SecurityError');
    },
  });

  const SIGN_IN_FORM = `<form id="auth_form" method="post"><input id="auth_email"><input id="auth_password"></form>
<a id="outside" href="https://elsewhere.example/x">elsewhere</a><a id="data" href="data:text/html,hi">data</a>
<a id="inside" href="${service}/v1/users/auth/help">help</a><a id="phone" href="tel:+33184800000">phone</a>`;

  // What each kind of load reports, and whether the frame is emptied (it shows nothing of ours).
  it.each([
    {
      name: 'a page of the service',
      frame: () => pageFrame('', signInPage),
      events: [`navigate ${signInPage}`],
      blanked: false,
    },
    {
      name: 'a page answered 503',
      frame: () => pageFrame('<p>down</p>', signInPage, 503),
      events: [`navigate ${signInPage}`, `error ${JSON.stringify({ status: 503, url: signInPage })}`],
      blanked: false,
    },
    {
      name: 'a page of another origin, a data: page or the browser error page',
      frame: unreadableFrame,
      events: ['error {}'],
      blanked: true,
    },
  ])('$name: $events, then the end; emptied: $blanked', ({ frame: makeFrame, events: expected, blanked }) => {
    const frame = makeFrame();
    const events: string[] = [];
    const iframe = renderFrame(
      <BrowserWebView
        url={signInPage}
        onNavigate={(url) => events.push(`navigate ${url}`)}
        onLoadError={(failure) => events.push(`error ${JSON.stringify(failure)}`)}
        onLoadEnd={() => events.push('end')}
      />,
      frame as unknown as FakeFrame,
    );

    act(() => iframe.props.onLoad());

    expect(events).toEqual([...expected, 'end']);
    expect(frame.src).toBe(blanked ? 'about:blank' : '');
  });

  it('the page runs no script of its own, opens no window and cannot move the app', () => {
    const iframe = renderFrame(<BrowserWebView url={signInPage} />, pageFrame('', signInPage) as unknown as FakeFrame);
    expect(String(iframe.props.sandbox).split(' ').sort()).toEqual(['allow-forms', 'allow-same-origin']);
    expect(FRAME_SANDBOX).toBe(iframe.props.sandbox);
  });

  it.each([
    { link: 'outside', kept: true, handedOver: ['https://elsewhere.example/x'] },
    { link: 'data', kept: true, handedOver: [] },
    { link: 'phone', kept: true, handedOver: ['tel:+33184800000'] },
    { link: 'inside', kept: false, handedOver: [] },
  ])('a click on the $link link is kept in the page: $kept', async ({ link, kept, handedOver }) => {
    const frame = pageFrame(SIGN_IN_FORM, signInPage);
    const onNavigate = jest.fn();
    const iframe = renderFrame(
      <BrowserWebView url={signInPage} onNavigate={onNavigate} />,
      frame as unknown as FakeFrame,
    );
    act(() => iframe.props.onLoad());
    onNavigate.mockClear();

    const { MouseEvent } = frame.contentWindow;
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    frame.contentDocument.getElementById(link)!.dispatchEvent(click);
    await act(async () => undefined);

    expect(click.defaultPrevented).toBe(kept);
    expect(onNavigate).toHaveBeenCalledTimes(kept ? 1 : 0);
    expect(linkingDouble.opened).toEqual(handedOver);
  });

  it.each([
    { name: 'the sign-in form', html: SIGN_IN_FORM, submitted: true },
    {
      name: 'a form posting elsewhere',
      html: SIGN_IN_FORM.replace('method="post"', 'action="https://evil.example/"'),
      submitted: false,
    },
    {
      name: 'a page without the password input',
      html: SIGN_IN_FORM.replace('<input id="auth_password">', ''),
      submitted: false,
    },
  ])('fills and submits $name from the app, without a script in the page: $submitted', async ({ html, submitted }) => {
    const frame = pageFrame(html, signInPage);
    const submit = jest
      .spyOn(frame.contentWindow.HTMLFormElement.prototype, 'submit')
      .mockImplementation(() => undefined);
    const handle = createRef<WebViewHandle>();
    renderFrame(<BrowserWebView ref={handle} url={signInPage} />, frame as unknown as FakeFrame);

    const values = { auth_email: 'a@b.c', auth_password: `it's "quoted" \\ </script>` };
    await expect(handle.current!.submitForm('auth_form', values)).resolves.toBe(submitted);
    await expect(handle.current!.hasElements(['auth_form', 'auth_email', 'auth_password'])).resolves.toBe(
      submitted || html.includes('evil'),
    );

    expect(submit).toHaveBeenCalledTimes(submitted ? 1 : 0);
    const password = frame.contentDocument.getElementById('auth_password') as HTMLInputElement | null;
    expect(password?.value ?? '').toBe(submitted ? values.auth_password : '');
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

    expect(screen.UNSAFE_queryByType(IFRAME)).toBeNull();
    expect(linkingDouble.opened).toEqual(['https://elsewhere.example.com/']);
  });
});
