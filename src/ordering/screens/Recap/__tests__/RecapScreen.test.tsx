import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { screenProps, serviceStub, signedInStore } from '@/testing';
import { loginSuccess, type User } from '@/account/state/authActions';
import { navigate } from '@/app/navigation/navigation';
import { store as appStore } from '@/app/store';
import { translate } from '@/core/i18n';
import { logout } from '@/core/store/sharedActions';
import { postOrder, postOrderSuccess, type Order, type OrderProduct } from '@/orders/state/orders';
import { RecapScreen, recapLines } from '..';
import { getOrderDeliveryTime } from '../deliveryTime';

jest.mock('@/core/api/apiRequest', () => require('@/testing/service').apiRequestModule);
jest.mock('@/app/navigation/navigation', () => ({ navigate: jest.fn() }));

afterEach(() => appStore.dispatch(logout()));

const product = (fields: Partial<OrderProduct>): OrderProduct => ({
  id: 1,
  order_id: 900,
  name: 'Floor plan',
  duration: 90,
  options: [],
  amount_tax_excluded_formatted: '90,00 €',
  amount_formatted: '108,00 €',
  ...fields,
});

const placed = (products: OrderProduct[], zone: string | null = 'Europe/Paris'): Order => ({
  id: 900,
  property: { address: '8 Pl. Bellecour, 69002 Lyon, France', timezone_code: zone },
  products,
  total_tax_formatted: '18,00 €',
  total_formatted: '108,00 €',
});

describe('getOrderDeliveryTime', () => {
  it.each<[string, Order | null, number]>([
    [
      'the smallest of the named delivery times',
      placed([product({ delivery_time: 72 }), product({ delivery_time: 24 })]),
      24,
    ],
    [
      'absent or zero times are skipped',
      placed([product({ delivery_time: 0 }), product({}), product({ delivery_time: 72 })]),
      72,
    ],
    ['48 when no product names one', placed([product({ delivery_time: 0 }), product({ delivery_time: null })]), 48],
    ['48 for an order without products', placed([]), 48],
    ['48 without an order', null, 48],
  ])('%s', (_name, order, hours) => {
    expect(getOrderDeliveryTime(order)).toBe(hours);
  });
});

describe('recapLines', () => {
  it.each([
    ['winter', '2026-01-15T08:00:00+0000', '09:00'],
    ['summer', '2026-07-15T08:00:00+0000', '10:00'],
  ])('08:00 UTC in Paris in %s shows %s', (_season, start, time) => {
    const [line] = recapLines(placed([product({ start })]));
    expect(line.appointment?.time).toBe(time);
  });

  it('times follow the property zone, not the user’s', () => {
    appStore.dispatch(loginSuccess({ id: 1, timezone_code: 'America/New_York' } as User));
    const [line] = recapLines(placed([product({ start: '2026-01-15T23:30:00+0000' })], 'Asia/Dubai'));
    expect(line.appointment?.time).toBe('03:30');
    expect(line.appointment?.date).toMatch(/16/);
  });

  it('a product without start shows no appointment, only its prices and options', () => {
    const [line] = recapLines(placed([product({ start: null, options: [{ id: 5, name: 'Drone' }] })]));
    expect(line.appointment).toBeUndefined();
    expect(line.excludingTaxes).toBe(`90,00 € ${translate('product.excluding_taxes_short')}`);
    expect(line.includingTaxes).toBe(`108,00 € ${translate('product.including_taxes_short')}`);
    expect(line.options).toEqual(['Drone']);
  });
});

describe('recap screen', () => {
  function renderRecap(order: Order | null, { loading = false } = {}) {
    const store = signedInStore({ id: 1, email: 'paul@example.com' } as User);
    if (order) store.dispatch(postOrderSuccess(order));
    if (loading) store.dispatch(postOrder());
    render(
      <Provider store={store}>
        <RecapScreen {...screenProps('recap')} />
      </Provider>,
    );
    return store;
  }

  it('a spinner while the order is being placed', () => {
    renderRecap(null, { loading: true });
    expect(screen.getByTestId('recapSpinner')).toBeTruthy();
  });

  it('shows the e-mail, the placed order’s property address, the totals and the delivery delay', () => {
    renderRecap(placed([product({ delivery_time: 24 }), product({ id: 2, delivery_time: 72 })]));
    expect(screen.getByTestId('recapEmail').props.children).toBe('paul@example.com');
    expect(screen.getByTestId('recapAddress').props.children).toBe('8 Pl. Bellecour, 69002 Lyon, France');
    expect(screen.getAllByTestId('recapLine')).toHaveLength(2);
    expect(screen.getByTestId('recapVat').props.children).toBe('18,00 €');
    expect(screen.getByTestId('recapTotal').props.children).toBe('108,00 €');
    expect(screen.getByTestId('recapDelivery').props.children).toBe(
      `${translate('recap.start_of_description')}24${translate('recap.end_of_description')}`,
    );
    // Nothing is asked of the service on opening.
    expect(serviceStub.calls).toHaveLength(0);
  });

  it('the orders button reloads the cart and opens the orders list', () => {
    renderRecap(placed([]));
    fireEvent.press(screen.getByTestId('recapOrdersButton'));
    expect(serviceStub.routes).toEqual(['carts/self']);
    expect(navigate).toHaveBeenCalledWith('orders');
  });
});
