import type { UnknownAction } from '@reduxjs/toolkit';

import type { ApiFailure } from '@/core/api';
import { setPropertyLocation, setPropertyTimezone } from '@/ordering/state/orderingForms';
import { logout, resetShop } from '@/core/store/sharedActions';
import {
  addOption,
  getNewProductSlotsByDay,
  getNewProductSlotsByDayFailure,
  getNewProductSlotsByDaySuccess,
  getProductGroups,
  getProductGroupsFailure,
  getProductGroupsSuccess,
  getProductOptions,
  getProductOptionsFailure,
  getProductOptionsSuccess,
  getProducts,
  getProductsFailure,
  getProductsSuccess,
  getProductSlotsByDay,
  getProductSlotsByDayFailure,
  getProductSlotsByDaySuccess,
  removeOption,
  removeProducts,
  removeSelectedNewSlot,
  removeSelectedSlot,
  resetProduct,
  resetUpdateOrderProductStart,
  setNewSlot,
  setNewSlotDay,
  setNewSlotLoading,
  setProduct,
  setSlot,
  setSlotDay,
  shopInitialState,
  shopReducer,
  shopStartedAt,
  type Product,
  type ProductOption,
  type ShopState,
} from '@/ordering/state/shop';
import {
  toggleAddresses,
  toggleCloseAddresses,
  toggleClosePaymentMethods,
  togglePaymentMethods,
  togglesInitialState,
  togglesReducer,
  type TogglesState,
} from '@/ordering/state/toggles';

const failure: ApiFailure = { message: 'Request failed', response: { status: 500, data: { detail: 'Down' } } };
const later: ApiFailure = { message: 'Network Error', code: 'ERR_NETWORK' };
const DAY = 86_400_000;

const product = { id: 101, name: 'Essential photo shoot', require_planning: true } as Product;
const option = (id: number, advised = false) => ({ id, name: `option ${id}`, advised }) as ProductOption;

/** A slice in which every record holds something, so a reset shows what it empties. */
const filled: ShopState = {
  product_groups: {
    data: [{ id: 1, name: 'Photography', icon_url_dark: '', orderable: true }],
    loading: false,
    error: null,
  },
  products: { data: [product], loading: false, error: null },
  product: { data: product, loading: false, error: null },
  options: { data: [option(1), option(2)], loading: false, error: null, selected: [option(2)] },
  slots: {
    data: ['2024-03-05T08:30:00+00:00'],
    loading: false,
    error: failure,
    selected: '2024-03-05T08:30:00+0000',
    day: shopStartedAt + 3 * DAY,
  },
  newslots: {
    data: ['2024-03-06T09:00:00+00:00'],
    loading: false,
    error: failure,
    selected: '2024-03-06T09:00:00+0000',
    day: shopStartedAt + 5 * DAY,
  },
  property_geodata: { location: { lat: 48.85, lng: 2.35 }, timezone: 'Europe/Paris' },
};

describe('shop slice', () => {
  it.each<[string, UnknownAction, (state: ShopState) => Partial<ShopState>]>([
    ['LOGOUT', logout(), () => shopInitialState],
    [
      'RESET_SHOP keeps the location, so the zone can be asked again',
      resetShop(),
      (state) => ({
        ...shopInitialState,
        property_geodata: { location: state.property_geodata.location, timezone: null },
      }),
    ],
    [
      'RESET_UPDATE_ORDER_PRODUCT_START',
      resetUpdateOrderProductStart(),
      () => ({ newslots: shopInitialState.newslots }),
    ],
    [
      'GET_PRODUCT_GROUPS drops the previous list at once',
      getProductGroups(),
      () => ({ product_groups: { data: null, loading: true, error: null } }),
    ],
    [
      'GET_PRODUCT_GROUPS_FAILURE',
      getProductGroupsFailure(failure),
      () => ({ product_groups: { data: null, loading: false, error: failure } }),
    ],
    ['GET_PRODUCTS', getProducts(), () => ({ products: { data: null, loading: true, error: null } })],
    [
      'GET_PRODUCTS_FAILURE',
      getProductsFailure(failure),
      () => ({ products: { data: null, loading: false, error: failure } }),
    ],
    [
      'REMOVE_PRODUCTS keeps the second slot area and the geodata',
      removeProducts(),
      () => ({
        products: { data: null, loading: false, error: null },
        product: { data: null, loading: false, error: null },
        options: { data: null, loading: false, error: null, selected: [] },
        slots: { data: null, loading: false, error: null, selected: null, day: shopStartedAt },
      }),
    ],
    [
      'RESET_PRODUCT',
      resetProduct(),
      () => ({ product: shopInitialState.product, options: shopInitialState.options, slots: shopInitialState.slots }),
    ],
    [
      'GET_PRODUCT_OPTIONS keeps the list and the selection',
      getProductOptions(),
      (s) => ({ options: { ...s.options, loading: true, error: null } }),
    ],
    [
      'GET_PRODUCT_OPTIONS_FAILURE keeps the list',
      getProductOptionsFailure(failure),
      (s) => ({ options: { ...s.options, loading: false, error: failure } }),
    ],
    [
      'ADD_OPTION takes the whole new selection',
      addOption([option(2), option(1)]),
      (s) => ({ options: { ...s.options, selected: [option(2), option(1)] } }),
    ],
    ['REMOVE_OPTION', removeOption([]), (s) => ({ options: { ...s.options, selected: [] } })],
    [
      'a refresh keeps the cells and shows no spinner',
      getProductSlotsByDay(true),
      (s) => ({ slots: { ...s.slots, error: null, loading: false } }),
    ],
    [
      'a plain slots request empties the cells and shows the spinner',
      getProductSlotsByDay(),
      (s) => ({ slots: { ...s.slots, error: null, data: null, loading: true } }),
    ],
    [
      'a failed slots request keeps the cells',
      getProductSlotsByDayFailure(later),
      (s) => ({ slots: { ...s.slots, loading: false, error: later } }),
    ],
    ['SET_SLOT_DAY', setSlotDay(1_700_000_000_000), (s) => ({ slots: { ...s.slots, day: 1_700_000_000_000 } })],
    [
      'SET_SLOT',
      setSlot('2024-03-05T09:00:00+0000'),
      (s) => ({ slots: { ...s.slots, selected: '2024-03-05T09:00:00+0000' } }),
    ],
    ['REMOVE_SELECTED_SLOT', removeSelectedSlot(), (s) => ({ slots: { ...s.slots, selected: null } })],
    [
      'GET_NEW_PRODUCT_SLOTS_BY_DAY as a refresh',
      getNewProductSlotsByDay(true),
      (s) => ({ newslots: { ...s.newslots, loading: false, error: null } }),
    ],
    [
      'GET_NEW_PRODUCT_SLOTS_BY_DAY',
      getNewProductSlotsByDay(),
      (s) => ({ newslots: { ...s.newslots, data: null, loading: true, error: null } }),
    ],
    [
      'GET_NEW_PRODUCT_SLOTS_BY_DAY_FAILURE',
      getNewProductSlotsByDayFailure(later),
      (s) => ({ newslots: { ...s.newslots, error: later } }),
    ],
    ['SET_NEW_SLOT_DAY', setNewSlotDay(42), (s) => ({ newslots: { ...s.newslots, day: 42 } })],
    ['SET_NEW_SLOT', setNewSlot('x'), (s) => ({ newslots: { ...s.newslots, selected: 'x' } })],
    ['REMOVE_SELECTED_NEW_SLOT', removeSelectedNewSlot(), (s) => ({ newslots: { ...s.newslots, selected: null } })],
    ['SET_NEW_SLOT_LOADING', setNewSlotLoading(true), (s) => ({ newslots: { ...s.newslots, loading: true } })],
    [
      'SET_PROPERTY_LOCATION',
      setPropertyLocation(null),
      (s) => ({ property_geodata: { ...s.property_geodata, location: null } }),
    ],
    [
      'SET_PROPERTY_TIMEZONE',
      setPropertyTimezone('Asia/Tokyo'),
      (s) => ({ property_geodata: { ...s.property_geodata, timezone: 'Asia/Tokyo' } }),
    ],
  ])('%s', (_name, action, expected) => {
    const next = shopReducer(filled, action);
    expect(next).toEqual({ ...filled, ...expected(filled) });
    expect(next).not.toBe(filled);
  });

  it.each<[string, UnknownAction, keyof ShopState, unknown]>([
    [
      'GET_PRODUCT_GROUPS_SUCCESS',
      getProductGroupsSuccess([]),
      'product_groups',
      { data: [], loading: false, error: null },
    ],
    [
      'GET_PRODUCTS_SUCCESS',
      getProductsSuccess([product]),
      'products',
      { data: [product], loading: false, error: null },
    ],
    ['SET_PRODUCT', setProduct(product), 'product', { data: product, loading: false, error: null }],
    [
      'GET_PRODUCT_OPTIONS_SUCCESS',
      getProductOptionsSuccess([option(3)]),
      'options',
      { data: [option(3)], loading: false, error: null, selected: [] },
    ],
    [
      'GET_PRODUCT_SLOTS_BY_DAY_SUCCESS',
      getProductSlotsByDaySuccess(['2024-03-05T08:30:00+00:00']),
      'slots',
      { ...shopInitialState.slots, data: ['2024-03-05T08:30:00+00:00'] },
    ],
    [
      'GET_NEW_PRODUCT_SLOTS_BY_DAY_SUCCESS',
      getNewProductSlotsByDaySuccess([]),
      'newslots',
      { ...shopInitialState.newslots, data: [] },
    ],
  ])('%s after its start action', (_name, success, key, expected) => {
    const loading = { ...shopInitialState, [key]: { ...shopInitialState[key], loading: true } };
    expect(shopReducer(loading, success)[key]).toEqual(expected);
  });

  it.each([resetShop(), removeProducts(), resetProduct(), logout()])(
    'after $type the shown day is the start instant again, however long ago',
    (action) => {
      const shownLater = { ...filled, slots: { ...filled.slots, day: shopStartedAt + 40 * DAY } };
      expect(shopReducer(shownLater, action).slots.day).toBe(shopStartedAt);
    },
  );

  it.each([
    ['slots', getProductSlotsByDay, getProductSlotsByDaySuccess],
    ['newslots', getNewProductSlotsByDay, getNewProductSlotsByDaySuccess],
  ] as const)('%s: a refresh answered as before leaves the whole shop identical', (key, start, success) => {
    const held = ['2024-03-05T08:30:00+00:00', '2024-03-05T09:00:00+00:00'];
    const shown = shopReducer(shopReducer(shopInitialState, start()), success(held));
    const refreshed = shopReducer(shopReducer(shown, start(true)), success([...held]));
    expect(refreshed).toBe(shown);
    const changed = shopReducer(shopReducer(shown, start(true)), success([held[1]]));
    expect(changed[key].data).toEqual([held[1]]);
  });

  it('an action of another slice leaves the shop identical', () => {
    expect(shopReducer(filled, { type: 'GET_CART' })).toBe(filled);
  });
});

describe('toggles slice', () => {
  const open: TogglesState = { payment_methods: { open: true }, addresses: { open: true } };

  it.each<[string, UnknownAction[], TogglesState, TogglesState]>([
    [
      'two address toggles leave the list closed',
      [toggleAddresses(), toggleAddresses()],
      togglesInitialState,
      togglesInitialState,
    ],
    ['closing a closed list leaves it closed', [toggleCloseAddresses()], togglesInitialState, togglesInitialState],
    [
      'a payment-method toggle opens only that list',
      [togglePaymentMethods()],
      togglesInitialState,
      { payment_methods: { open: true }, addresses: { open: false } },
    ],
    [
      'closing the payment methods leaves the addresses',
      [toggleClosePaymentMethods()],
      open,
      { payment_methods: { open: false }, addresses: { open: true } },
    ],
    ['LOGOUT', [logout()], open, togglesInitialState],
  ])('%s', (_name, actions, start, expected) => {
    expect(actions.reduce(togglesReducer, start)).toEqual(expected);
  });
});
