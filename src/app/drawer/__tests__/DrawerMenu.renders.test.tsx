import { DrawerStatusContext, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { act } from '@testing-library/react-native';
import React from 'react';

import { loginSuccess, setBrandPhoneNumber } from '@/account/state/authActions';
import { type AppStore } from '@/app/store';
import { DrawerMenu } from '@/app/drawer/DrawerMenu';
import { setUserEmail } from '@/core/forms/forms';
import { enqueueSnackbar } from '@/core/notifications/state/notifications';
import { getCartSuccess } from '@/ordering/state/cart';
import { makeCart, makeUser, renderScreen, signedInStore } from '@/testing';
import { renderCounts } from '@/testing/renderCount';

// The menu's view is counted: it is what the drawer draws beside every signed-in screen.
jest.mock('@/app/drawer/DrawerMenuView', () => {
  const actual = jest.requireActual('@/app/drawer/DrawerMenuView');
  const { counted } = jest.requireActual('@/testing/renderCount');
  return { ...actual, DrawerMenuView: counted(actual.DrawerMenuView, () => 'menu') };
});
jest.mock('@/app/navigation/navigation', () => ({ navigate: jest.fn(), goBack: jest.fn() }));

const props = { navigation: { closeDrawer: jest.fn() } } as unknown as DrawerContentComponentProps;

function drawMenu(status: 'open' | 'closed'): { store: AppStore; setStatus: (next: 'open' | 'closed') => void } {
  const store = signedInStore(makeUser({ first_name: 'marie' }));
  store.dispatch(setBrandPhoneNumber('+33 1 23 45 67 89'));
  const drawn = (value: 'open' | 'closed') => (
    <DrawerStatusContext.Provider value={value}>
      <DrawerMenu {...props} />
    </DrawerStatusContext.Provider>
  );
  const { rerender } = renderScreen(drawn(status), { store });
  renderCounts.reset();
  return { store, setStatus: (next) => rerender(drawn(next)) };
}

describe('the drawer menu redraws only for what it shows', () => {
  it.each([
    ['a keystroke in a form', (store: AppStore) => store.dispatch(setUserEmail('m'))],
    ['the cart answering', (store: AppStore) => store.dispatch(getCartSuccess(makeCart(2)))],
    ['a snackbar', (store: AppStore) => store.dispatch(enqueueSnackbar({ message: 'x' }))],
  ])('%s: no redraw', (_, change) => {
    const { store } = drawMenu('closed');
    act(() => {
      change(store);
    });
    expect(renderCounts.of('menu').updates).toBe(0);
  });

  it('redraws once when the name it greets changes', () => {
    const { store } = drawMenu('open');
    act(() => {
      store.dispatch(loginSuccess(makeUser({ first_name: 'léa' })));
    });
    expect(renderCounts.of('menu').updates).toBe(1);
  });

  it('opening and closing the drawer does not redraw the menu', () => {
    const { setStatus } = drawMenu('closed');
    setStatus('open');
    setStatus('closed');
    expect(renderCounts.of('menu').updates).toBe(0);
  });
});
