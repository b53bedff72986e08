import type * as Rtl from '@testing-library/react-native/pure';
import type * as ReactNative from 'react-native';

// Screens that load their data on entry (the deliverables of a linked order) wait for it here.
jest.mock('@/core/api/apiRequest', () => require('@/testing/service').apiRequestModule);
jest.mock('@/app/gate/StartupGate', () => {
  const { SplashView } = jest.requireActual('@/app/gate/SplashView');
  return { StartupGate: SplashView };
});

// A clean checkout has no transform cache: the first require of the branches transforms the
// whole application, which on a slow machine alone outlasts a test. Done once here, every case
// below only evaluates modules already transformed.
beforeAll(async () => {
  const branches: typeof import('@/app/navigation/branches') = require('@/app/navigation/branches');
  await Promise.all([branches.loadAppBranch(), branches.loadAuthBranch()]);
  require('@/app/navigation/RootNavigator');
  require('@/app/webPage/webAppPage');
}, 180000);

type NavigationModule = typeof import('@/app/navigation/navigation');

interface ColdStart {
  navigation: NavigationModule;
  webAppPageUrl: typeof import('@/app/webPage/webAppPage').webAppPageUrl;
  BackHandler: typeof ReactNative.BackHandler;
  act: typeof Rtl.act;
  screen: Rtl.RenderResult;
}

// Every case loads the whole tree in a fresh module registry (React and the test renderer
// included), so the application branch is a lazy chunk not yet loaded: the first entry into it
// is what a cold start or a first sign-in meets.
let unmount: (() => void) | undefined;
afterEach(() => {
  unmount?.();
  unmount = undefined;
  jest.restoreAllMocks();
});

function coldStart(): ColdStart {
  let started: ColdStart | undefined;
  // Not isolateModules: the lazy chunk is required later, and must come from the same registry.
  jest.resetModules();
  (() => {
    const React: typeof import('react') = require('react');
    // The pure entry: its cleanup hooks belong to no test of a module registry this fresh.
    const { render, act, cleanup }: typeof Rtl = require('@testing-library/react-native/pure');
    unmount = cleanup;
    const { Provider } = require('react-redux');
    const { NavigationContainer } = require('@react-navigation/native');
    const navigation: NavigationModule = require('@/app/navigation/navigation');
    const { RootNavigator } = require('@/app/navigation/RootNavigator');
    const { createAppStore } = require('@/app/store');
    const view = render(
      React.createElement(
        Provider,
        // The ordering steps are drawn only with what they need.
        { store: require('@/testing/steps').withOrderingFacts(createAppStore()) },
        React.createElement(
          NavigationContainer,
          { ref: navigation.navigationRef, onReady: navigation.flushPendingNavigation },
          React.createElement(RootNavigator),
        ),
      ),
    );
    started = {
      navigation,
      webAppPageUrl: require('@/app/webPage/webAppPage').webAppPageUrl,
      BackHandler: require('react-native').BackHandler,
      act,
      screen: view,
    };
  })();
  return started!;
}

/** The names of the routes from the root to the focused one. */
function focusedPath(navigation: NavigationModule): string[] {
  const names: string[] = [];
  let state: { index?: number; routes: { name: string; state?: unknown }[] } | undefined =
    navigation.navigationRef.getRootState();
  while (state) {
    const route = state.routes[state.index ?? 0];
    names.push(route.name);
    state = route.state as typeof state;
  }
  return names;
}

/** The focused navigator's history, oldest first. */
function focusedHistory(navigation: NavigationModule): string[] {
  let state: { index?: number; routes: { name: string; state?: unknown }[] } | undefined =
    navigation.navigationRef.getRootState();
  let names: string[] = [];
  while (state) {
    names = state.routes.map((route) => route.name);
    state = state.routes[state.index ?? 0].state as typeof state;
  }
  return names;
}

describe('the first entry into the application branch', () => {
  it.each([
    // The deliverables screen takes the link's `source` away once it has loaded the order.
    [
      'order_product_medias',
      { source: 'deeplink', order_id: '42' },
      ['shop', 'order_product_medias'],
      { order_id: '42' },
    ],
    ['cart', undefined, ['shop', 'cart'], undefined],
    ['services', undefined, ['infos', 'services'], undefined],
  ] as const)('to %s leaves the navigation state on it', async (route, params, history, kept) => {
    const { navigation, act, screen } = coldStart();
    await screen.findByTestId('splash');
    await act(async () => navigation.returnTo(route, params));
    await screen.findByTestId(`screen-${route}`);

    expect(navigation.currentRouteName()).toBe(route);
    expect(focusedPath(navigation).at(-1)).toBe(route);
    expect(focusedHistory(navigation)).toEqual(history);
    if (kept) expect(navigation.navigationRef.getCurrentRoute()?.params).toMatchObject(kept);
  });

  it('to a link opened while the branch is still loading (a signed-in start on a link) ends on the link', async () => {
    const { navigation, act, screen } = coldStart();
    await screen.findByTestId('splash');
    await act(async () => {
      navigation.navigate('infos');
      navigation.navigate('order_product_medias', { source: 'deeplink', order_id: '42' });
    });
    await screen.findByTestId('screen-order_product_medias');
    expect(navigation.currentRouteName()).toBe('order_product_medias');
    expect(focusedHistory(navigation)).toEqual(['shop', 'order_product_medias']);
  });

  it('keeps the target through its first setParams, and back from a later screen returns to it', async () => {
    const { navigation, act, screen } = coldStart();
    await screen.findByTestId('splash');
    await act(async () => navigation.navigate('order_product_medias', { source: 'deeplink', order_id: '42' }));
    await screen.findByTestId('screen-order_product_medias');

    await act(async () => navigation.setParams({ source: undefined }));
    expect(navigation.currentRouteName()).toBe('order_product_medias');
    expect(screen.getByTestId('screen-order_product_medias')).toBeTruthy();

    await act(async () => navigation.navigate('cart'));
    await screen.findByTestId('screen-cart');
    await act(async () => navigation.goBack());
    expect(navigation.currentRouteName()).toBe('order_product_medias');
  });
});

describe('the web page screen opened from sign-in, the application branch never drawn before', () => {
  it('hands the system back action to the page, which leads back to sign-in', async () => {
    const { navigation, webAppPageUrl, BackHandler, act, screen } = coldStart();
    let registered: Array<() => boolean | null | undefined> = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      registered.push(handler);
      return { remove: () => (registered = registered.filter((h) => h !== handler)) };
    });
    await screen.findByTestId('splash');
    await act(async () => navigation.navigate('auth'));
    await screen.findByTestId('screen-auth');
    await act(async () => navigation.navigate('webview', { url: webAppPageUrl('/requestPassword') }));
    await screen.findByTestId('screen-webview');
    expect(navigation.currentRouteName()).toBe('webview');

    await act(async () => {
      [...registered].reverse().some((handler) => handler() === true);
    });

    await screen.findByTestId('screen-auth');
    expect(focusedPath(navigation)).toEqual(['auth']);
  });
});
