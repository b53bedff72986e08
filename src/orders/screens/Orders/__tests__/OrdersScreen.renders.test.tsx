/*
 * Counts how often the list and its rows are drawn when a page is appended and when the account
 * changes. The row and the view are replaced by counting wrappers around the real components,
 * while the service is a stub whose answers each test releases by hand. Counts are reset just
 * before the step under test, so the first drawing is left out.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { loginSuccess } from '@/account/state/authActions';
import type { ScreenProps } from '@/app/navigation/routes';
import { createAppStore } from '@/app/store';
import { makeCompanyAdmin, makeOrder, renderScreen, serviceStub } from '@/testing';
import { renderCounts } from '@/testing/renderCount';
import { OrdersScreen } from '..';

// The module is required inside the factory because jest lifts mock calls above the imports.
jest.mock('@/core/api/apiRequest', () => require('@/testing/service').apiRequestModule);
jest.mock('@/app/navigation/navigation', () => ({ navigate: jest.fn() }));
// The rest of the module stays real: the view still needs `rowHeight` to place its rows. Each row
// is counted under its order's id, such as `row-3`.
jest.mock('../components/OrderRow', () => {
  const actual = jest.requireActual('../components/OrderRow');
  const { counted } = jest.requireActual('@/testing/renderCount');
  return {
    ...actual,
    OrderRow: counted(actual.OrderRow, (props: { order: { id: number } }) => `row-${props.order.id}`),
  };
});
jest.mock('../OrdersView', () => {
  const actual = jest.requireActual('../OrdersView');
  const { counted } = jest.requireActual('@/testing/renderCount');
  return { ...actual, OrdersView: counted(actual.OrdersView, () => 'list') };
});

const route = { key: 'orders', name: 'orders', params: undefined } as ScreenProps<'orders'>['route'];
/**
 * The whole link serves as the route under which the stub answers the second page.
 */
const NEXT = 'https://api.test/v1/companies/self/orders/active?page=2&limit=2';
const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => makeOrder(from + i));

function open() {
  const store = createAppStore();
  store.dispatch(loginSuccess(makeCompanyAdmin()));
  renderScreen(<OrdersScreen route={route} />, { store });
  act(() => serviceStub.answer('companies/self/orders/active', ids(1, 2), { next: NEXT }));
  return store;
}

describe('orders list redraws', () => {
  it('a page appended draws its own rows and redraws none of the rows already drawn', async () => {
    open();
    // A phone-high list, so its window takes in the rows of the next page.
    fireEvent(screen.getByTestId('ordersList'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } },
    });
    // Content of 1200 scrolled by 400 in a window of 800 leaves 0 points to the end, so the scroll
    // below asks for the next page.
    fireEvent(screen.getByTestId('ordersList'), 'contentSizeChange', 390, 1200);
    fireEvent.scroll(screen.getByTestId('ordersList'), {
      nativeEvent: {
        layoutMeasurement: { height: 800, width: 390 },
        contentOffset: { y: 400, x: 0 },
        contentSize: { height: 1200, width: 390 },
      },
    });
    renderCounts.reset();
    act(() => serviceStub.answer(NEXT, ids(3, 2), {}));
    // The list widens its window in a batch of its own, after the answer.
    expect(await screen.findByTestId('orderRow-4')).toBeTruthy();
    // Zero updates hold only while the order objects, row texts, text scale and `onOpen` keep
    // their identity across the append.
    for (const name of ['row-1', 'row-2']) expect(renderCounts.of(name).updates).toBe(0);
    expect(renderCounts.of('row-3').mounts).toBe(1);
  });

  it('a switch of account redraws the list once, and then once more when the other account answers', () => {
    open();
    renderCounts.reset();
    fireEvent(screen.getByTestId('ordersAccountSwitch'), 'valueChange', false);
    // The new account, the emptied list and the loading flag must reach the view in a single
    // redraw.
    expect(renderCounts.of('list').updates).toBe(1);
    act(() => serviceStub.answer('users/self/orders/active', ids(20, 3)));
    expect(renderCounts.of('list').updates).toBe(2);
    expect(renderCounts.of('row-1').updates).toBe(0);
  });
});
