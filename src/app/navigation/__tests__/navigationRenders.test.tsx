import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { loginSuccess } from '@/account/state/authActions';
import { createAppStore } from '@/app/store';
import { makeUser, serviceStub, withOrderingFacts } from '@/testing';
import { componentsDrawn } from '@/testing/drawCount';
import { flushPendingNavigation, navigate, navigationRef } from '@/app/navigation/navigation';
import { RootNavigator } from '@/app/navigation/RootNavigator';

jest.mock('@/core/api/apiRequest', () => require('@/testing/service').apiRequestModule);
jest.mock('@/app/gate/StartupGate', () => {
  const { SplashView } = jest.requireActual('@/app/gate/SplashView');
  return { StartupGate: SplashView };
});

// The application branch is a lazy chunk; loading it once up front keeps the case quick.
beforeAll(() => {
  require('@/app/navigation/AppNavigator');
}, 60000);

it('a navigation draws the screens it shows, not the chain of navigators above them, the drawer menu or the header bar', async () => {
  const store = withOrderingFacts(createAppStore());
  store.dispatch(loginSuccess(makeUser()));
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef} onReady={flushPendingNavigation}>
        <RootNavigator />
      </NavigationContainer>
    </Provider>,
  );
  await screen.findByTestId('splash');
  await act(async () => navigate('infos'));
  await screen.findByTestId('screen-infos', {}, { timeout: 8000 });
  await act(() => serviceStub.answer('carts/self', store.getState().cart.data));

  const drawn = await componentsDrawn(async () => {
    await act(async () => navigate('cart'));
    await screen.findByTestId('screen-cart');
    // The cart read again unchanged.
    await act(() => serviceStub.answer('carts/self', store.getState().cart.data));
  });
  expect(drawn).toContain('CartScreen');
  const chain = ['AppBranch', 'AppNavigator', 'BehindDrawer', 'HeaderNavigator', 'MainArea', 'MainNavigator'];
  const bar = ['DrawerMenu', 'Menu', 'DrawerMenuView', 'AppBanner', 'MenuButton', 'CartButton'];
  expect(drawn.filter((name) => [...chain, ...bar, 'InfosScreen', 'InfosView'].includes(name))).toEqual([]);
});
