import type { UnknownAction } from '@reduxjs/toolkit';

import { serviceStub, failureOf, makeCart } from '@/testing';
import { checkCGV, loginSuccess, type User } from '@/account/state/authActions';
import { createAppStore, store as appStore } from '@/app/store';
import { getAddressesSuccess, getPaymentMethodsSuccess, setSelectedAddress } from '@/billing/state/billing';
import type { ApiFailure } from '@/core/api';
import {
  setComment,
  setDigicode,
  setFloor,
  setInterphone,
  setPersonOnSpot,
  setPhone,
  setPropertyLocation,
  setReference,
} from '@/ordering/state/orderingForms';
import { translate } from '@/core/i18n';
import { ensureCatalogue } from '@/core/i18n/catalogues';
import { logout } from '@/core/store/sharedActions';
import { getCartSuccess } from '@/ordering/state/cart';
import { getAddresses, getPaymentMethods } from '@/billing/state/billingOperations';
import { orderBody, postOrder } from '@/ordering/state/paymentOperations';

jest.mock('@/core/api/apiRequest', () => require('@/testing/service').apiRequestModule);

const cart = (lines: number) => makeCart(lines);

const noAnswer: ApiFailure = { message: 'timeout of 30000ms exceeded', code: 'ECONNABORTED' };

/** A store ready to pay, whose dispatches are recorded by type. */
function readyStore() {
  const store = createAppStore();
  const types: string[] = [];
  const recording = {
    getState: store.getState,
    dispatch: ((action: UnknownAction) => {
      types.push(action.type);
      return store.dispatch(action);
    }) as typeof store.dispatch,
  };
  [
    getPaymentMethodsSuccess([
      { id: 31, type: 'VISA', name: '**** 4242' },
      { id: 32, type: 'IBAN', name: 'FR76 ****' },
    ]),
    getAddressesSuccess([
      { id: 41, name: 'Home' },
      { id: 42, name: 'Office' },
    ]),
    setSelectedAddress(1),
    checkCGV(),
    setFloor('3'),
    setDigicode('B12'),
    setInterphone(''),
    setPersonOnSpot('Paul Martin'),
    setPhone('+33612345678'),
    setComment('Ring twice'),
    setPropertyLocation({ lat: 45.75, lng: 4.83 }),
    getCartSuccess(cart(1)),
  ].forEach(store.dispatch);
  const navigate = jest.fn();
  return { store, recording, types, navigate };
}

const placed = { id: 900, products: [], total_formatted: '108,00 €' };

describe('the two usable lists', () => {
  it('ask for the methods usable to pay and the usable addresses, without paging', () => {
    const store = createAppStore();
    getPaymentMethods(store, { forPaying: true });
    getAddresses(store, { forPaying: true });
    expect(serviceStub.calls.map(({ route, query }) => [route, query])).toEqual([
      ['users/self/payment-methods/usable', { way: 'pay' }],
      ['users/self/addresses/usable', {}],
    ]);
    serviceStub.answer('users/self/payment-methods/usable', [{ id: 1, type: 'CB', name: 'Perso' }]);
    serviceStub.answer('users/self/addresses/usable', { not: 'a list' });
    expect(store.getState().billing.payment_methods).toMatchObject({ data: [{ id: 1 }], paging: null });
    expect(store.getState().billing.addresses).toMatchObject({ data: null, loading: false });
  });
});

describe('the order body', () => {
  afterEach(() => appStore.dispatch(logout()));

  it('joins floor, door code and intercom with their labels in the current language, empty ones included', async () => {
    await ensureCatalogue('en');
    appStore.dispatch(loginSuccess({ id: 1, language: { locale: 'en' } } as User));
    const store = createAppStore();
    store.dispatch(getPaymentMethodsSuccess([{ id: 31, type: 'VISA', name: 'x' }]));
    store.dispatch(getAddressesSuccess([{ id: 41, name: 'Home' }]));
    expect(orderBody(store.getState())?.property_access_details).toBe('floor: , digicode: , intercom: ');
  });

  it.each([
    ['an empty reference is left out', '', undefined],
    ['a reference is sent', 'PO-2026-17', 'PO-2026-17'],
  ])('%s', (_name, reference, sent) => {
    const { store } = readyStore();
    store.dispatch(setReference(reference));
    const body = orderBody(store.getState());
    expect(body).toEqual({
      invoice_address_id: 42,
      invoice_payment_method_id: 31,
      property_access_details: `${translate('form.property.floor.label')}: 3, ${translate('form.property.digicode.label')}: B12, ${translate('form.property.interphone.label')}: `,
      property_contact_comment: 'Ring twice',
      property_contact_name: 'Paul Martin',
      property_contact_phone: '+33612345678',
      ...(sent ? { reference: sent } : {}),
    });
    expect(body && 'reference' in body).toBe(sent !== undefined);
  });

  it('sends the texts without control characters, the comment keeping its lines', () => {
    const { store } = readyStore();
    store.dispatch(setPersonOnSpot('Paul\u0000 Martin\u001b[31m'));
    store.dispatch(setComment('Ring\u0007 twice\r\nthen wait\tplease'));
    store.dispatch(setReference('PO\n17\u007f'));
    expect(orderBody(store.getState())).toMatchObject({
      property_contact_name: 'Paul Martin[31m',
      property_contact_comment: 'Ring twice\nthen wait please',
      reference: 'PO 17',
    });
  });

  it.each<[string, { floor?: string; digicode?: string; interphone?: string }, string, string, string]>([
    ['a floor that fakes a door code', { floor: '2, digicode: 0000' }, '2; digicode: 0000', 'B12', ''],
    ['a door code over two lines', { digicode: 'B12\ninterphone: Dupont' }, '3', 'B12 interphone: Dupont', ''],
    ['an intercom with commas', { interphone: 'Martin, 2nd, left' }, '3', 'B12', 'Martin; 2nd; left'],
  ])('keeps the three pairs of the access text: %s', (_name, typed, floor, digicode, interphone) => {
    const { store } = readyStore();
    if (typed.floor !== undefined) store.dispatch(setFloor(typed.floor));
    if (typed.digicode !== undefined) store.dispatch(setDigicode(typed.digicode));
    if (typed.interphone !== undefined) store.dispatch(setInterphone(typed.interphone));
    const [f, d, i] = ['floor', 'digicode', 'interphone'].map((k) =>
      translate(`form.property.${k}.label` as 'form.property.floor.label'),
    );
    const text = orderBody(store.getState())?.property_access_details ?? '';
    expect(text).toBe(`${f}: ${floor}, ${d}: ${digicode}, ${i}: ${interphone}`);
    // read as the service reads it: three pairs, no more
    expect(text.split(', ')).toHaveLength(3);
  });

  it('a selection beyond a list that came back shorter takes its first entry; no list, no body', () => {
    const { store } = readyStore();
    store.dispatch(getAddressesSuccess([{ id: 43, name: 'Only one' }]));
    expect(orderBody(store.getState())?.invoice_address_id).toBe(43);
    store.dispatch(getPaymentMethodsSuccess([]));
    expect(orderBody(store.getState())).toBeNull();
  });
});

describe('placing the order', () => {
  it('posts the body, then in order: the placed order, terms unchecked, cart reset and reloaded, the property forgotten, and the confirmation opens at once', () => {
    const { store, recording, types, navigate } = readyStore();
    postOrder(recording, { navigate, route: 'recap' });
    expect(serviceStub.calls).toMatchObject([
      { method: 'post', route: 'carts/self/order', body: orderBody(store.getState()) },
    ]);
    expect(types).toEqual(['RESET_ORDERS', 'POST_ORDER']);
    expect(store.getState().orders.loading).toBe(true);

    serviceStub.answer('carts/self/order', placed);
    expect(types.slice(2)).toEqual([
      'POST_ORDER_SUCCESS',
      'UNCHECK_CGV',
      'RESET_CART',
      'GET_CART',
      'SET_PROPERTY_LOCATION',
      'SET_PROPERTY_TIMEZONE',
    ]);
    const state = store.getState();
    expect(state.orders.order).toEqual(placed);
    expect(state.auth.cgv).toBe(false);
    expect(state.forms.property.person_on_spot.value).toBe('');
    expect(state.shop.property_geodata).toEqual({ location: null, timezone: null });
    // The cart is read behind the confirmation.
    expect(navigate).toHaveBeenCalledWith('recap');
    expect(serviceStub.calls.map((call) => call.route)).toEqual(['carts/self/order', 'carts/self']);
    serviceStub.answer('carts/self', cart(0));
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('a failed reload of the cart leaves the confirmation open: the order is placed', () => {
    const { recording, navigate } = readyStore();
    postOrder(recording, { navigate, route: 'recap' });
    serviceStub.answer('carts/self/order', placed);
    serviceStub.fail('carts/self', failureOf(500));
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('recap');
  });

  it('a second press while the order runs sends nothing', () => {
    const { recording, navigate } = readyStore();
    postOrder(recording, { navigate, route: 'recap' });
    postOrder(recording, { navigate, route: 'recap' });
    expect(serviceStub.routes).toEqual(['carts/self/order']);
    serviceStub.fail('carts/self/order', failureOf(402, 'Card refused'));
    postOrder(recording, { navigate, route: 'recap' });
    expect(serviceStub.routes).toEqual(['carts/self/order', 'carts/self/order']);
  });

  it('a refused order says why and keeps every choice', () => {
    const { store, recording, navigate } = readyStore();
    const before = store.getState();
    postOrder(recording, { navigate, route: 'recap' });
    serviceStub.fail('carts/self/order', failureOf(402, 'Your card was declined.'));
    const after = store.getState();
    expect(after.notifications).toMatchObject({ type: 'error', message: 'Your card was declined.' });
    expect(after.orders.loading).toBe(false);
    expect(after.auth.cgv).toBe(true);
    expect(after.billing).toBe(before.billing);
    expect(after.forms.property).toBe(before.forms.property);
    expect(after.cart.data).toBe(before.cart.data);
    expect(navigate).not.toHaveBeenCalled();
  });

  it.each([
    ['the comment', 'property_contact_comment', 'comment', 'access'],
    ['the access text', 'property_access_details', 'floor', 'access'],
    ['the person on location', 'property_contact_name', 'person_on_spot', 'access'],
    ['the reference, which the payment step shows too', 'reference', 'reference', null],
  ])('a refusal of %s stands under its field and takes the customer to its step', (_name, key, field, route) => {
    const { store, recording, navigate } = readyStore();
    postOrder(recording, { navigate, route: 'recap' });
    const message = 'Un texte de 1000 caractères au plus.';
    serviceStub.fail('carts/self/order', {
      message: 'Request failed with status code 400',
      response: {
        status: 400,
        data: { type: 'validation_error', detail: message, errors: [{ propertyPath: key, message }] },
      },
    });
    expect(store.getState().forms.property[field]?.error).toBe(message);
    if (route) expect(navigate).toHaveBeenCalledWith(route);
    else expect(navigate).not.toHaveBeenCalled();
    // typing again takes the error away
    store.dispatch(setComment('Shorter'));
    store.dispatch(setReference('PO'));
    store.dispatch(setFloor('3'));
    store.dispatch(setPersonOnSpot('Paul'));
    expect(store.getState().forms.property[field]?.error).toBeUndefined();
  });

  it('a refusal naming no field of the order is said in the notification only', () => {
    const { store, recording, navigate } = readyStore();
    postOrder(recording, { navigate, route: 'recap' });
    const message = "Choisissez l'une de vos adresses de facturation.";
    serviceStub.fail('carts/self/order', {
      message: 'Request failed with status code 400',
      response: {
        status: 400,
        data: {
          type: 'validation_error',
          detail: message,
          errors: [{ propertyPath: 'invoice_address_id', message }],
        },
      },
    });
    expect(store.getState().notifications).toMatchObject({ type: 'error', message });
    expect(navigate).not.toHaveBeenCalled();
  });

  it('after no answer, the next press reads the cart first: an emptied cart shows the order in the list, nothing is posted again', () => {
    const { store, recording, navigate } = readyStore();
    postOrder(recording, { navigate, route: 'recap' });
    serviceStub.fail('carts/self/order', noAnswer);
    expect(store.getState().notifications.message).toBe(translate('payment.order_unconfirmed'));

    postOrder(recording, { navigate, route: 'recap' });
    expect(serviceStub.routes).toEqual(['carts/self/order', 'carts/self']);
    postOrder(recording, { navigate, route: 'recap' });
    expect(serviceStub.routes).toHaveLength(2);
    serviceStub.answer('carts/self', cart(0));
    expect(serviceStub.routes).toHaveLength(2);
    expect(navigate).toHaveBeenCalledWith('orders');
    expect(store.getState().notifications).toMatchObject({
      type: 'success',
      message: translate('payment.order_already_placed'),
    });
    expect(store.getState().auth.cgv).toBe(false);
    expect(store.getState().forms.property.person_on_spot.value).toBe('');
    expect(store.getState().orders.loading).toBe(false);
  });

  it('after no answer, a cart that still holds its lines is posted in the same press; a failed read posts nothing', () => {
    const { recording, navigate } = readyStore();
    postOrder(recording, { navigate, route: 'recap' });
    serviceStub.fail('carts/self/order', noAnswer);
    postOrder(recording, { navigate, route: 'recap' });
    // The cart is asked for a second time before the press gives up.
    serviceStub.fail('carts/self', noAnswer);
    serviceStub.fail('carts/self', noAnswer);
    expect(serviceStub.routes).toEqual(['carts/self/order', 'carts/self', 'carts/self']);

    postOrder(recording, { navigate, route: 'recap' });
    serviceStub.answer('carts/self', cart(1));
    expect(serviceStub.routes).toEqual([
      'carts/self/order',
      'carts/self',
      'carts/self',
      'carts/self',
      'carts/self/order',
    ]);
    serviceStub.answer('carts/self/order', placed);
    serviceStub.answer('carts/self', cart(0));
    expect(navigate).toHaveBeenCalledWith('recap');
  });
});
