import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler } from 'react-native';
import { Provider } from 'react-redux';

import { loginSuccess } from '@/account/state/authActions';
import { createAppStore } from '@/app/store';
import { makeCompanyAdmin, withOrderingFacts } from '@/testing';

import { webAppPageUrl } from '@/app/webPage/webAppPage';
import { uriPrefix } from '@/app/navigation/linkingConfig';
import {
  buildNestedNavigation,
  currentRouteName,
  flushPendingNavigation,
  navigate,
  navigationRef,
  returnTo,
} from '@/app/navigation/navigation';
import { RootNavigator } from '@/app/navigation/RootNavigator';
import { initialRoutes, routeTable, withDefaults, type RouteName } from '@/app/navigation/routes';

// Screens that load their data on entry (the deliverables of a linked order) wait for it here.
jest.mock('@/core/api/apiRequest', () => require('@/testing/service').apiRequestModule);
jest.mock('@/app/gate/StartupGate', () => {
  const { SplashView } = jest.requireActual('@/app/gate/SplashView');
  return { StartupGate: SplashView };
});

function focusedParams(): Record<string, unknown> | undefined {
  return navigationRef.getCurrentRoute()?.params as Record<string, unknown> | undefined;
}

function renderNavigation(store = createAppStore()) {
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef} onReady={flushPendingNavigation}>
        <RootNavigator />
      </NavigationContainer>
    </Provider>,
  );
}

async function renderTree(store?: ReturnType<typeof createAppStore>) {
  renderNavigation(store);
  await screen.findByTestId('splash');
}

// The application branch is a lazy chunk; loading it once up front keeps each case quick.
beforeAll(() => {
  require('@/app/navigation/AppNavigator');
}, 60000);

const leafRoutes = (Object.keys(routeTable) as RouteName[]).filter(
  (route) => !['app', 'drawerRoot', 'headerRoot', 'shop', 'authLoading'].includes(route),
);

describe('navigation tree', () => {
  it('starts at the start-up gate', async () => {
    await renderTree();
    expect(currentRouteName()).toBe('authLoading');
  });

  // The company screens check on entry that an administrator is signed in and, for the rights, a method.
  const companyRoutes: readonly RouteName[] = ['company', 'invite', 'payment_methods_permissions'];

  it.each(leafRoutes)('opens %s by name with its parameters', async (route) => {
    // The ordering steps are drawn only with what they need.
    const store = withOrderingFacts(createAppStore());
    if (companyRoutes.includes(route)) store.dispatch(loginSuccess(makeCompanyAdmin()));
    await renderTree(store);
    // The deliverables screen needs its order, and takes the link's `source` away once it has asked for it.
    const deliverables = route === 'order_product_medias';
    const params = { source: 'deeplink', probe: route, method_id: 7, ...(deliverables ? { order_id: '42' } : {}) };
    await act(async () => returnTo(route, params));
    const expected = routeTable[route].screen;
    await screen.findByTestId(`screen-${expected}`, {}, { timeout: 4000 });
    expect(currentRouteName()).toBe(expected);
    expect(focusedParams()).toMatchObject(
      deliverables ? { probe: route, order_id: '42' } : { source: 'deeplink', probe: route },
    );
  });

  it('opens the initial routes of every navigator when entering the application', async () => {
    await renderTree();
    await act(async () => navigate('app'));
    await screen.findByTestId('screen-infos', {}, { timeout: 4000 });
    expect(currentRouteName()).toBe(routeTable[initialRoutes.shopStack].screen);
  });

  it('keeps no history between branches of the root switch', async () => {
    await renderTree();
    await act(async () => navigate('orders'));
    await screen.findByTestId('screen-orders', {}, { timeout: 4000 });
    await act(async () => navigate('auth'));
    await screen.findByTestId('screen-auth');
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['auth']);
  });

  it('goes back to a route the stacks already hold instead of stacking a second one', async () => {
    await renderTree(withOrderingFacts(createAppStore()));
    await act(async () => navigate('services'));
    await screen.findByTestId('screen-services', {}, { timeout: 4000 });
    await act(async () => navigate('cart'));
    await screen.findByTestId('screen-cart', {}, { timeout: 4000 });
    await act(async () => navigate('infos'));
    await screen.findByTestId('screen-infos');
    expect(screen.queryByTestId('screen-cart')).toBeNull();
    expect(screen.queryByTestId('screen-services')).toBeNull();
    expect(screen.getAllByTestId('screen-infos')).toHaveLength(1);
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('keeps the stack initial route under a route opened directly, so back returns to it', async () => {
    await renderTree();
    await act(async () => navigate('cart'));
    await screen.findByTestId('screen-cart', {}, { timeout: 4000 });
    await act(async () => navigationRef.goBack());
    await screen.findByTestId('screen-infos');
  });
});

describe('a route the stack already holds', () => {
  it('is gone back to, with its new parameters, not stacked a second time', async () => {
    await renderTree();
    await act(async () => navigate('orders'));
    await screen.findByTestId('screen-orders', {}, { timeout: 4000 });
    await act(async () => navigate('cart'));
    await screen.findByTestId('screen-cart');
    await act(async () => navigate('orders', { source: 'deeplink' }));

    const main = navigationRef.getRootState()?.routes[0].state?.routes[0].state?.routes[0].state;
    expect(main?.routes.map((route) => route.name)).toEqual(['shop', 'orders']);
    expect(currentRouteName()).toBe('orders');
    expect(focusedParams()).toMatchObject({ source: 'deeplink' });
  });
});

describe('system back action', () => {
  it('after the web page screen was left, belongs to the screen shown (the drawer keeps the page mounted)', async () => {
    let registered: Array<() => boolean | null | undefined> = [];
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      registered.push(handler);
      return { remove: () => (registered = registered.filter((h) => h !== handler)) };
    });
    await renderTree();
    await act(async () => navigate('webview', { url: webAppPageUrl('/contact') }));
    await screen.findByTestId('screen-webview', {}, { timeout: 4000 });
    await act(async () => navigate('cart'));
    await screen.findByTestId('screen-cart', {}, { timeout: 4000 });

    await act(async () => {
      [...registered].reverse().some((handler) => handler() === true);
    });

    expect(currentRouteName()).toBe('infos');
    spy.mockRestore();
  });
});

describe('navigate before the container is ready', () => {
  it('queues the call until the container is ready', async () => {
    navigate('billing', { section: 'addresses' });
    renderNavigation();
    await screen.findByTestId('screen-billing', {}, { timeout: 4000 });
    expect(focusedParams()).toMatchObject({ section: 'addresses' });
  });
});

describe('route table', () => {
  it('builds the nested call through every navigator on the way', () => {
    expect(buildNestedNavigation('services', { a: 1 })).toEqual({
      name: 'app',
      params: {
        screen: 'drawerRoot',
        initial: false,
        pop: true,
        params: {
          screen: 'headerRoot',
          initial: false,
          pop: true,
          params: {
            screen: 'shop',
            initial: false,
            pop: true,
            params: { screen: 'services', initial: false, pop: true, params: { a: 1 } },
          },
        },
      },
    });
  });

  it.each([
    ['auth', undefined, { finalView: 'infos', finalViewParams: {} }],
    ['billing', undefined, { section: 'invoices' }],
    ['billing', { section: 'addresses' }, { section: 'addresses' }],
    [
      'create_payment_method',
      { current: 'payment_methods' },
      { back: 'profil', success: 'profil', current: 'payment_methods' },
    ],
    ['create_usable_address', undefined, { back: 'billing' }],
    ['update_usable_address', { mode: 'update' }, { back: 'billing', mode: 'update' }],
    ['invoice', undefined, {}],
  ] as const)('gives %s its defaults (%j)', (route, params, expected) => {
    expect(withDefaults<RouteName>(route, params)).toEqual(expected);
  });

  it('opens the same screen for creating and updating an address', () => {
    expect(routeTable.create_usable_address.navigator).toBe(routeTable.update_usable_address.navigator);
  });
});

describe('link prefix', () => {
  it.each([
    ['android', 'orvella://orvella/'],
    ['ios', 'orvella://'],
    ['web', 'orvella://'],
  ])('on %s is %s', (os, prefix) => {
    expect(uriPrefix(os)).toBe(prefix);
  });
});
