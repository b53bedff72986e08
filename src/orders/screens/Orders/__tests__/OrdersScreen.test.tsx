/*
 * Runs the orders screen against a real store and a stubbed service, from the first request to
 * opening an order. Each test signs a user in, renders the screen, then answers or fails the
 * requests by route and checks both what is shown and which routes were asked. Navigation is
 * mocked, so a tap is judged by the call it makes. The route lists are compared in full where a
 * repeated request would be a fault.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { loginSuccess, type User } from '@/account/state/authActions';
import { navigate } from '@/app/navigation/navigation';
import type { ScreenProps } from '@/app/navigation/routes';
import { createAppStore } from '@/app/store';
import { failureOf, makeCompanyAdmin, makeOrder, makeUser, renderScreen, serviceStub } from '@/testing';
import { OrdersScreen } from '..';

jest.mock('@/core/api/apiRequest', () => require('@/testing/service').apiRequestModule);
jest.mock('@/app/navigation/navigation', () => ({ navigate: jest.fn() }));

const route = { key: 'orders', name: 'orders', params: undefined } as ScreenProps<'orders'>['route'];

const page = (from: number, count = 10) => Array.from({ length: count }, (_, i) => makeOrder(from + i));
const NEXT = 'https://api.test/v1/users/self/orders/active?page=2&limit=10';

/**
 * The user is signed in before the screen is rendered, because the first request already depends
 * on the kind of account.
 */
function open(user: User = makeUser()) {
  const store = createAppStore();
  store.dispatch(loginSuccess(user));
  const rendered = renderScreen(<OrdersScreen route={route} />, { store });
  return rendered;
}

/**
 * The window ends at 5800 in content of 5100, so this position counts as the bottom whatever the
 * margin.
 */
const scrollToEnd = () =>
  fireEvent.scroll(screen.getByTestId('ordersList'), {
    nativeEvent: {
      layoutMeasurement: { height: 800, width: 390 },
      contentOffset: { y: 5000, x: 0 },
      contentSize: { height: 5100, width: 390 },
    },
  });

describe('orders list', () => {
  it('someone who is not a company administrator sees personal orders: no switch, the first page asked under "users"', () => {
    const { store } = open();
    expect(store.getState().orders.toggle).toBe('users');
    expect(serviceStub.routes).toEqual(['users/self/orders/active']);
    expect(screen.queryByTestId('ordersAccountSwitch')).toBeNull();
    act(() => serviceStub.answer('users/self/orders/active', [makeOrder(5)]));
    expect(screen.getByTestId('orderRow-5')).toHaveTextContent(/5 rue de Rivoli, Paris.*Commande n° 5/);
  });

  it('the empty text only for an empty answer; a failure shows the retry instead, and the retry loads', () => {
    open();
    // The first page is still pending here, and no list yet is not the same as an empty list.
    expect(screen.queryByTestId('ordersEmpty')).toBeNull();
    act(() => serviceStub.fail('users/self/orders/active', failureOf(503)));
    expect(screen.queryByTestId('ordersEmpty')).toBeNull();
    expect(screen.getByTestId('ordersFailed')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ordersRetry'));
    expect(screen.getByTestId('ordersLoading')).toBeTruthy();
    act(() => serviceStub.answer('users/self/orders/active', []));
    expect(screen.queryByTestId('ordersFailed')).toBeNull();
    expect(screen.getByTestId('ordersEmpty')).toBeTruthy();
  });

  it('near the bottom it asks the next page once; a failed page keeps the list shown and its retry asks that page again', () => {
    // Scroll positions are examined at most once every 5 s, so the test moves the clock itself;
    // the `finally` gives real timers back even when an expectation fails.
    jest.useFakeTimers();
    try {
      open();
      act(() => serviceStub.answer('users/self/orders/active', page(1), { next: NEXT }));
      // Two events at the same instant must lead to one request for the next page.
      scrollToEnd();
      scrollToEnd();
      expect(serviceStub.routes).toEqual(['users/self/orders/active', NEXT]);
      // While it loads, the bottom asks nothing, however long the user waits there.
      act(() => jest.advanceTimersByTime(6000));
      scrollToEnd();
      expect(serviceStub.routes).toHaveLength(2);
      act(() => serviceStub.fail(NEXT, failureOf(502)));
      expect(screen.getByTestId('orderRow-1')).toBeTruthy();
      expect(screen.getByTestId('ordersFailed')).toBeTruthy();
      fireEvent.press(screen.getByTestId('ordersRetry'));
      // The retry repeats the link that failed instead of starting again from the first page, so
      // the rows already loaded are kept.
      expect(serviceStub.routes).toEqual(['users/self/orders/active', NEXT, NEXT]);
      // This answer carries no next link. The 6 s that follow outlast the interval between
      // examinations, so a missing request can't be put down to the wait.
      act(() => serviceStub.answer(NEXT, page(11, 3), {}));
      act(() => jest.advanceTimersByTime(6000));
      scrollToEnd();
      // The last page has no next link: nothing more is asked.
      expect(serviceStub.routes).toHaveLength(3);
    } finally {
      jest.useRealTimers();
    }
  });

  it('an administrator keeps the account last chosen; the switch empties the list, asks the other account and waits while loading', () => {
    const { store } = open(makeCompanyAdmin());
    expect(serviceStub.routes).toEqual(['companies/self/orders/active']);
    // The first page is still loading, which holds the switch until the answer below.
    expect(screen.getByTestId('ordersAccountSwitch')).toBeDisabled();
    act(() => serviceStub.answer('companies/self/orders/active', [makeOrder(1)]));
    fireEvent(screen.getByTestId('ordersAccountSwitch'), 'valueChange', false);
    expect(store.getState().orders.toggle).toBe('users');
    // The old account's rows go at once, before the other account has answered, so orders of one
    // account are never shown under the other.
    expect(screen.queryByTestId('orderRow-1')).toBeNull();
    expect(serviceStub.routes).toEqual(['companies/self/orders/active', 'users/self/orders/active']);
    // The second rendering uses the same store, which shows that the choice lives there and not in
    // the screen's own state.
    screen.unmount();
    renderScreen(<OrdersScreen route={route} />, { store });
    expect(store.getState().orders.toggle).toBe('users');
  });

  it('a tap loads that order and opens its deliverables; an order without property shows only its picture', () => {
    open();
    // Order 8 has no property and so no text to be named by; the row then takes its number as
    // accessibility label.
    act(() => serviceStub.answer('users/self/orders/active', [makeOrder(7), makeOrder(8, { property: null })]));
    expect(screen.queryByTestId('orderStatus-8')).toBeNull();
    expect(screen.getByTestId('orderRow-8')).toHaveProp('accessibilityLabel', 'Commande n° 8');
    expect(screen.getByTestId('orderCover-8')).toBeTruthy();
    fireEvent.press(screen.getByTestId('orderRow-7'));
    // The press does both things without waiting: the order's request is sent and the navigation
    // is called although nothing has answered yet.
    expect(serviceStub.routes).toContain('users/self/orders/7');
    expect(navigate).toHaveBeenCalledWith('order_product_medias', { order_id: 7 });
  });
});
