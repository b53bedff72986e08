/*
 * Checks the button that starts a new order from an existing one, and the function that works out
 * what the new order takes over. openOrder loads an order into a fresh store through the stubbed
 * service, clears the recorded calls and renders the deliverables screen over it. The last test
 * skips the screen and gives orders straight to orderAgainSeed, which returns null when there is
 * no address to start from.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { loginSuccess } from '@/account/state/authActions';
import { navigate } from '@/app/navigation/navigation';
import type { ScreenProps } from '@/app/navigation/routes';
import { createAppStore } from '@/app/store';
import { getOrder } from '@/orders/state/ordersOperations';
import { toggleOrdersUserType, type Order } from '@/orders/state/orders';
import { orderAgainSeed } from '@/ordering/state/orderAgainOperations';
import { makeOrder, makeOrderProduct, makeUser, renderScreen, serviceStub } from '@/testing';
import { OrderProductMediasScreen } from '..';

jest.mock('@/core/api/apiRequest', () => require('@/testing/service').apiRequestModule);
jest.mock('@/app/navigation/navigation', () => ({ navigate: jest.fn(), setParams: jest.fn() }));

type Route = ScreenProps<'order_product_medias'>['route'];

function openOrder(order: Order) {
  const store = createAppStore();
  store.dispatch(loginSuccess(makeUser()));
  store.dispatch(toggleOrdersUserType());
  // The request goes out first, then the order and the medias of its products are answered; the
  // reset below leaves the call list empty for the test.
  getOrder(store, { orderId: order.id });
  serviceStub.answer(`users/self/orders/${order.id}`, order);
  for (const product of order.products ?? [])
    serviceStub.answer(`users/self/orders/${order.id}/products/${product.id}/medias/structured`, []);
  serviceStub.reset();
  const route = { key: 'medias', name: 'order_product_medias', params: { order_id: order.id } } as Route;
  renderScreen(<OrderProductMediasScreen route={route} />, { store });
  return store;
}

const property = {
  address: '9 rue de Rivoli, Paris',
  size: 72,
  property_type: 'appartement',
  latitude: 1,
  longitude: 2,
};
const lines = [
  makeOrderProduct(31, { order_id: 9, product_id: 4 }),
  makeOrderProduct(32, { order_id: 9, product_id: 6 }),
];

describe('order again', () => {
  it("offers the order's property and services to a new order, sending nothing, and opens the property step", () => {
    const store = openOrder(makeOrder(9, { property, products: lines }));
    fireEvent.press(screen.getByTestId('orderAgain'));
    expect(navigate).toHaveBeenCalledWith('infos');
    expect(store.getState().orderAgain).toMatchObject({
      orderId: 9,
      property: { address: property.address, size: 72, property_type: 'appartement', latitude: 1, longitude: 2 },
      productIds: [4, 6],
      request: 1,
    });
    // One request sent by the press, or by the screen as it mounts, would fail here.
    expect(serviceStub.calls).toEqual([]);
  });

  it('is not offered for an order whose property is unknown', () => {
    openOrder(makeOrder(9, { property: null, products: lines }));
    expect(screen.queryByTestId('orderAgain')).toBeNull();
  });

  // An address made of blanks counts as none. In the last row the first line has no product_id and
  // is dropped, leaving [3], while the size stays the text '12,5' and the absent fields become
  // null.
  it.each([
    ['no property', { id: 1, property: null }, null],
    ['an empty address', { id: 1, property: { address: '  ' } }, null],
    [
      'a size as text, no type, no location, lines without a catalogue product',
      { id: 2, property: { address: 'A', size: '12,5' }, products: [{ name: 'x' }, { product_id: 3 }] },
      {
        orderId: 2,
        property: { address: 'A', size: '12,5', property_type: null, latitude: null, longitude: null },
        productIds: [3],
      },
    ],
  ])('the seed of an order with %s', (_name, order, seed) => {
    expect(orderAgainSeed(order)).toEqual(seed);
  });
});
