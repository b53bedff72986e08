import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';
import { Provider } from 'react-redux';

import type { Cart } from '@/ordering/state/cart';
import { getCartSuccess } from '@/ordering/state/cart';
import { logout } from '@/core/store/sharedActions';
import { store } from '@/app/store';
import { navigate } from '@/app/navigation/navigation';
import { CartButton } from '@/app/header/CartButton';
import { MenuButton } from '@/app/header/MenuButton';

jest.mock('@/app/navigation/navigation', () => ({ navigate: jest.fn(), openDrawer: jest.fn() }));

const line = (id: number) => ({
  id,
  name: `service ${id}`,
  icon_url_dark: '',
  price_tax_excluded_formatted: '10 €',
  price_formatted: '12 €',
  duration: 60,
  options: [],
});

const cartWith = (count: number): Cart => ({
  property_timezone_code: 'Europe/Paris',
  products: Array.from({ length: count }, (_, i) => line(i + 1)),
  total_tax_excluded_formatted: '',
  total_tax_formatted: '',
  total_formatted: '',
});

// The badge is hidden from screen readers (the button's name says the count), not from the eye.
const badge = () => screen.getByTestId('cartBadge', { includeHiddenElements: true });
const cartName = () => screen.getByTestId('cartButton').props.accessibilityLabel as string;

const renderButton = () =>
  render(
    <Provider store={store}>
      <CartButton />
    </Provider>,
  );

afterEach(() => {
  act(() => {
    store.dispatch(logout());
  });
});

describe('cart button badge', () => {
  it('follows the product list and drops to 0 on sign-out', () => {
    renderButton();
    expect(badge()).toHaveTextContent('0');
    expect(cartName()).toBe('Panier, 0 article');

    act(() => {
      store.dispatch(getCartSuccess(cartWith(3)));
    });
    expect(badge()).toHaveTextContent('3');
    expect(cartName()).toBe('Panier, 3 articles');

    act(() => {
      store.dispatch(logout());
    });
    expect(badge()).toHaveTextContent('0');
  });

  it('starts from a cart loaded before it appeared, and follows an equal but new list', () => {
    act(() => {
      store.dispatch(getCartSuccess(cartWith(2)));
    });
    renderButton();
    expect(badge()).toHaveTextContent('2');

    act(() => {
      store.dispatch(getCartSuccess(cartWith(1)));
    });
    expect(badge()).toHaveTextContent('1');

    act(() => {
      store.dispatch(getCartSuccess(cartWith(1)));
    });
    expect(badge()).toHaveTextContent('1');
  });
});

describe('cart button press', () => {
  it.each([
    ['android', true],
    ['ios', false],
    ['web', false],
  ] as const)('on %s the badge opens the cart: %s', (os, badgeOpens) => {
    jest.replaceProperty(Platform, 'OS', os);
    renderButton();

    fireEvent.press(badge());
    expect(jest.mocked(navigate).mock.calls.length).toBe(badgeOpens ? 1 : 0);

    fireEvent.press(screen.getByTestId('cartButton'));
    expect(navigate).toHaveBeenLastCalledWith('cart');
  });
});

it('the menu button opens the drawer', () => {
  const { openDrawer } = jest.requireMock<{ openDrawer: jest.Mock }>('@/app/navigation/navigation');
  render(
    <Provider store={store}>
      <MenuButton />
    </Provider>,
  );
  fireEvent.press(screen.getByTestId('menuButton'));
  expect(openDrawer).toHaveBeenCalledTimes(1);
});
