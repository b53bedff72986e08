import type { ApiFailure } from '@/core/api';
import { logout, resetCart } from '@/core/store/sharedActions';
import { createAppStore } from '@/app/store';
import {
  addDiscountCode,
  addDiscountCodeFailure,
  addDiscountCodeSuccess,
  addProduct,
  addProductFailure,
  addProductSuccess,
  cartInitialState,
  cartReducer,
  deleteCart,
  deleteCartFailure,
  deleteCartSuccess,
  getCart,
  getCartFailure,
  getCartSuccess,
  removeFromCart,
  removeFromCartFailure,
  removeFromCartSuccess,
  setDiscountCode,
  setValidatingFields,
  type Cart,
} from '@/ordering/state/cart';
import * as changes from '@/ordering/state/cartChanges';
import * as cartOperations from '@/ordering/state/cartOperations';

const operations = { ...cartOperations, ...changes };
import { choiceValue, type FieldChoice } from '@/core/forms/fieldRequirement';
import { serviceStub } from '@/testing';

jest.mock('@/core/api/apiRequest', () => require('@/testing/service').apiRequestModule);

/** The latest request, answerable once. */
function lastCall() {
  const call = serviceStub.calls[serviceStub.calls.length - 1];
  return {
    ...call,
    succeed: (data: unknown) => serviceStub.answer(call.route, data),
    fail: (failure: ApiFailure) => serviceStub.fail(call.route, failure),
  };
}

const cart = (name: string): Cart => ({
  property_object: {
    address: '1 rue de Rivoli, Paris',
    size: 80,
    size_formatted: '80 m²',
    property_type: 'flat',
    latitude: 48.85,
    longitude: 2.35,
  },
  property_timezone_code: 'Europe/Paris',
  products: [
    {
      id: 7,
      name,
      icon_url_dark: 'http://localhost:4010/icons/7.png',
      price_tax_excluded_formatted: '100,00 €',
      price_formatted: '120,00 €',
      start: '2024-01-15T09:00:00+0000',
      duration: 60,
      options: [{ name: 'Drone' }],
    },
  ],
  total_tax_excluded_formatted: '100,00 €',
  total_tax_formatted: '20,00 €',
  total_formatted: '120,00 €',
});

const notFound: ApiFailure = {
  message: 'Request failed',
  response: { status: 404, data: { type: 'not_found', detail: 'Panier introuvable' } },
};

describe('cart slice', () => {
  it('a failed read after a successful one keeps the cart and sets the error', () => {
    const store = createAppStore();
    store.dispatch(getCartSuccess(cart('Diagnostic')));
    store.dispatch(getCart());
    expect(store.getState().cart).toMatchObject({ loading: true, error: null });
    store.dispatch(getCartFailure(notFound));
    expect(store.getState().cart).toEqual({ ...cartInitialState, data: cart('Diagnostic'), error: notFound });
  });

  it.each([
    ['LOGOUT', logout()],
    ['RESET_CART', resetCart()],
  ])('%s brings back the initial state from any filled state', (_type, reset) => {
    const store = createAppStore();
    store.dispatch(getCartSuccess(cart('Diagnostic')));
    store.dispatch(setDiscountCode('WELCOME'));
    store.dispatch(addDiscountCode());
    store.dispatch(getCart());
    store.dispatch(getCartFailure(notFound));
    store.dispatch(reset);
    expect(store.getState().cart).toEqual(cartInitialState);
  });

  it.each([
    ['REMOVE_FROM_CART', removeFromCart()],
    ['REMOVE_FROM_CART_SUCCESS', removeFromCartSuccess({ id: 7 })],
    ['REMOVE_FROM_CART_FAILURE', removeFromCartFailure(notFound)],
    ['DELETE_CART_SUCCESS', deleteCartSuccess()],
  ])('%s leaves the slice identical', (_type, action) => {
    const store = createAppStore();
    store.dispatch(getCartSuccess(cart('Diagnostic')));
    const before = store.getState().cart;
    store.dispatch(action);
    expect(store.getState().cart).toBe(before);
  });

  it.each([
    ['GET_CART', getCart(), getCartSuccess(cart('A'))],
    ['ADD_PRODUCT', addProduct(), addProductSuccess()],
    ['ADD_PRODUCT (failed)', addProduct(), addProductFailure(notFound)],
    ['DELETE_CART', deleteCart(), deleteCartFailure(notFound)],
    ['ADD_DISCOUNT_CODE', addDiscountCode(), addDiscountCodeSuccess(cart('B'))],
    ['ADD_DISCOUNT_CODE (failed)', addDiscountCode(), addDiscountCodeFailure(notFound)],
  ])('%s clears the previous error and its outcome ends loading', (_type, start, end) => {
    const started = cartReducer({ ...cartInitialState, error: notFound }, start);
    expect(started).toMatchObject({ loading: true, error: null });
    expect(cartReducer(started, end)).toMatchObject({ loading: false, isDiscountLoading: false });
  });

  it('the discount request raises its own flag; its success stores the cart', () => {
    let state = cartReducer(undefined, addDiscountCode());
    expect(state.isDiscountLoading).toBe(true);
    state = cartReducer(state, addDiscountCodeSuccess(cart('B')));
    expect(state.data).toEqual(cart('B'));
  });

  it('the validating-field actions reach the forms slice, not the cart', () => {
    const store = createAppStore();
    const before = store.getState().cart;
    const fields = [{ field: { name: 'nb_rooms', label: 'Pièces', input_type: 'number', choices: [] }, value: null }];
    store.dispatch(setValidatingFields(fields));
    expect(store.getState().cart).toBe(before);
    expect(store.getState().forms.validating_fields.fields).toEqual(fields);
  });
});

describe('field requirement choices', () => {
  it.each<[unknown, string]>([
    ['T3', 'T3'],
    [{ value: 'maison' }, 'maison'],
    [3, '3'],
    [{ value: 4 }, '4'],
    [null, ''],
    [{}, ''],
    [{ value: { nested: true } }, ''],
  ])('the choice %p stands for %p', (choice, text) => {
    expect(choiceValue(choice as FieldChoice)).toBe(text);
  });
});

describe('cart operations', () => {
  it('loadCart reads "carts/self", stores the cart, then runs the continuation with it', () => {
    const store = createAppStore();
    const seen: Array<[boolean, Cart | null]> = [];
    operations.loadCart(store, { onSuccess: (received) => seen.push([store.getState().cart.loading, received]) });
    expect(lastCall()).toMatchObject({ method: 'get', route: 'carts/self' });
    expect(store.getState().cart.loading).toBe(true);
    lastCall().succeed(cart('Diagnostic'));
    expect(store.getState().cart.data).toEqual(cart('Diagnostic'));
    // The continuation sees the stored cart, not a state still loading.
    expect(seen).toEqual([[false, cart('Diagnostic')]]);
  });

  it.each<[string, unknown]>([
    ['without data', undefined],
    ['with a text for the cart', 'carts/self'],
    ['with a list for the cart', [cart('Diagnostic')]],
  ])('an answer %s holds no cart and hands on none', (_case, data) => {
    const store = createAppStore();
    store.dispatch(getCartSuccess(cart('Before')));
    const onSuccess = jest.fn();
    operations.loadCart(store, { onSuccess });
    lastCall().succeed(data);
    expect(store.getState().cart).toMatchObject({ data: null, loading: false, error: null });
    expect(onSuccess).toHaveBeenCalledWith(null);
  });

  it('loadCart failure stores the failure and skips the continuation', () => {
    const store = createAppStore();
    const onSuccess = jest.fn();
    const onFailure = jest.fn();
    operations.loadCart(store, { onSuccess, onFailure });
    lastCall().fail(notFound);
    expect(store.getState().cart).toMatchObject({ loading: false, error: notFound, data: null });
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFailure).toHaveBeenCalledWith(notFound);
  });

  it('removeFromCart deletes the line by its encoded id, then reloads the cart', () => {
    const store = createAppStore();
    store.dispatch(getCartSuccess(cart('Diagnostic')));
    operations.removeFromCart(store, { lineId: 'a/b' });
    expect(lastCall()).toMatchObject({ method: 'delete', route: 'carts/self/products/a%2Fb' });
    lastCall().succeed(null);
    expect(lastCall()).toMatchObject({ method: 'get', route: 'carts/self' });
    lastCall().succeed({ ...cart('Diagnostic'), products: [] });
    expect(store.getState().cart.data?.products).toEqual([]);
  });

  it('a failed removal dispatches its failure and does not reload', () => {
    const store = createAppStore();
    operations.removeFromCart(store, { lineId: 7 });
    lastCall().fail(notFound);
    expect(serviceStub.calls).toHaveLength(1);
    expect(store.getState().cart).toEqual(cartInitialState);
  });

  it('deleteCart empties the service cart, then reloads; a failure stores the error', () => {
    const store = createAppStore();
    operations.deleteCart(store);
    expect(lastCall()).toMatchObject({ method: 'delete', route: 'carts/self' });
    expect(store.getState().cart.loading).toBe(true);
    lastCall().succeed(undefined);
    expect(lastCall()).toMatchObject({ method: 'get', route: 'carts/self' });

    operations.deleteCart(store);
    lastCall().fail(notFound);
    expect(store.getState().cart).toMatchObject({ loading: false, error: notFound });
  });

  it('a successful discount keeps the held cart until the reloaded one arrives', () => {
    const store = createAppStore();
    store.dispatch(getCartSuccess(cart('Before')));
    operations.addDiscountCode(store, { code: 'WELCOME' });
    expect(lastCall()).toMatchObject({ method: 'post', route: 'carts/self/discounts', body: { code: 'WELCOME' } });
    lastCall().succeed({ id: 1 });
    expect(store.getState().cart).toMatchObject({ data: cart('Before'), isDiscountLoading: true });
    lastCall().succeed(cart('After'));
    expect(store.getState().cart).toMatchObject({
      data: cart('After'),
      isDiscountLoading: false,
      loading: false,
      error: null,
    });
  });

  it.each([
    ['the discount is refused', 0],
    ['the reload fails twice and the answer holds no cart', 1],
  ])('the discount spinner stops when %s', (_case, failingCall) => {
    const store = createAppStore();
    operations.addDiscountCode(store, { code: 'NOPE' });
    if (failingCall === 1) {
      lastCall().succeed({});
      lastCall().fail(notFound);
    }
    lastCall().fail(notFound);
    expect(store.getState().cart).toMatchObject({ isDiscountLoading: false, loading: false, error: notFound });
  });

  const noAnswer: ApiFailure = { message: 'Network Error', code: 'ERR_NETWORK' } as ApiFailure;
  const routes = () => serviceStub.calls.map(({ method, route }) => `${method} ${route}`);

  it('a removal without answer is looked for in the cart: a line gone is not deleted again', () => {
    const store = createAppStore();
    store.dispatch(getCartSuccess(cart('Diagnostic')));
    const onSuccess = jest.fn();
    const onFailure = jest.fn();
    operations.removeFromCart(store, { lineId: 7, onSuccess, onFailure });
    lastCall().fail(noAnswer);
    // Both reads fail: the outcome stays unknown, and is said so.
    lastCall().fail(noAnswer);
    lastCall().fail(noAnswer);
    expect(onFailure).toHaveBeenCalledWith(noAnswer, true);

    operations.removeFromCart(store, { lineId: 7, onSuccess, onFailure });
    expect(lastCall()).toMatchObject({ method: 'get', route: 'carts/self' });
    lastCall().succeed({ ...cart('Diagnostic'), products: [] });
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(routes().filter((call) => call.startsWith('delete'))).toEqual(['delete carts/self/products/7']);
    expect(store.getState().cart.data?.products).toEqual([]);
  });

  it('a removal without answer whose line is still there is said failed; the next press deletes it', () => {
    const store = createAppStore();
    const onFailure = jest.fn();
    operations.removeFromCart(store, { lineId: 7, onFailure });
    lastCall().fail(noAnswer);
    lastCall().succeed(cart('Diagnostic'));
    expect(onFailure).toHaveBeenCalledWith(noAnswer);
    operations.removeFromCart(store, { lineId: 7, onFailure });
    expect(lastCall()).toMatchObject({ method: 'delete', route: 'carts/self/products/7' });
  });

  const discounted = { ...cart('Diagnostic'), total_formatted: '108,00 €', discount: { code: 'ORVELLA10' } };

  it.each<[string, (store: ReturnType<typeof createAppStore>) => void]>([
    [
      'its answer was lost and the cart read carries the code',
      () => {
        lastCall().fail(noAnswer);
        lastCall().succeed(discounted);
      },
    ],
    [
      'its cart reads both failed: the answer is the cart held',
      () => {
        lastCall().succeed(discounted);
        lastCall().fail(noAnswer);
        lastCall().fail(noAnswer);
      },
    ],
  ])('a discount applied on the service shows the discounted total when %s', (_case, answer) => {
    const store = createAppStore();
    store.dispatch(getCartSuccess(cart('Diagnostic')));
    operations.addDiscountCode(store, { code: 'orvella10' });
    answer(store);
    expect(store.getState().cart).toMatchObject({ data: discounted, error: null, isDiscountLoading: false });
    expect(routes().filter((call) => call.startsWith('post'))).toHaveLength(1);
  });

  it('a discount without answer and not in the cart is said failed; the same code pressed again is sent', () => {
    const store = createAppStore();
    operations.addDiscountCode(store, { code: 'ORVELLA10' });
    lastCall().fail(noAnswer);
    lastCall().succeed(cart('Diagnostic'));
    expect(store.getState().cart).toMatchObject({ error: noAnswer, isDiscountLoading: false });
    operations.addDiscountCode(store, { code: 'ORVELLA10' });
    expect(lastCall()).toMatchObject({ method: 'post', route: 'carts/self/discounts' });
  });
});
