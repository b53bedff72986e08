import { createAction, createReducer } from '@reduxjs/toolkit';

import type { ApiFailure } from '@/core/api';
import { logout, resetCart } from '@/core/store/sharedActions';

// The validating-field creators travel with the cart's creators but the forms slice answers them.
export {
  cleanValidatingFields,
  resetValidatingFields,
  setValidatingFieldValue,
  setValidatingFields,
  setValidatingFieldsProductId,
  toggleValidatingFields,
} from './orderingForms';
export { resetCart };

// The records as "carts/self" answers them.

/** The property of the cart's lines, as the service recorded it. */
export interface PropertyObject {
  address: string;
  /** Surface area as entered. */
  size: number | string;
  /** Surface area with its unit. */
  size_formatted: string;
  /** Type as entered; may be empty. */
  property_type?: string | null;
  latitude: number;
  longitude: number;
}

export interface CartLineOption {
  name: string;
}

export interface CartLine {
  /** Path element of the line's deletion. */
  id: number;
  name: string;
  icon_url_dark: string;
  price_tax_excluded_formatted: string;
  price_formatted: string;
  /** Appointment start, for products with a slot: date, "T", time and offset. */
  start?: string | null;
  /** Minutes. */
  duration: number;
  options: CartLineOption[];
}

export interface Cart {
  property_object?: PropertyObject | null;
  /** Zone of the property: the lines' dates and times are shown in it. */
  property_timezone_code: string;
  products: CartLine[];
  total_tax_excluded_formatted: string;
  total_tax_formatted: string;
  total_formatted: string;
  /** The discount applied, when the service names it. */
  discount?: { code?: string; amount_formatted?: string } | null;
}

export interface CartState {
  /** The last cart read. */
  data: Cart | null;
  loading: boolean;
  /** Failure record of the last failed cart request. */
  error: ApiFailure | null;
  /** The discount code being typed. */
  discount_code: string | null;
  isDiscountLoading: boolean;
}

export const cartInitialState: CartState = {
  data: null,
  loading: false,
  error: null,
  discount_code: null,
  isDiscountLoading: false,
};

export const getCart = createAction('GET_CART');
export const getCartSuccess = createAction<Cart | null>('GET_CART_SUCCESS');
export const getCartFailure = createAction<ApiFailure>('GET_CART_FAILURE');

export const addProduct = createAction('ADD_PRODUCT');
export const addProductSuccess = createAction('ADD_PRODUCT_SUCCESS');
export const addProductFailure = createAction<ApiFailure>('ADD_PRODUCT_FAILURE');

// No slice answers the removal: the reload that follows it does.
export const removeFromCart = createAction('REMOVE_FROM_CART');
export const removeFromCartSuccess = createAction<unknown>('REMOVE_FROM_CART_SUCCESS');
export const removeFromCartFailure = createAction<ApiFailure>('REMOVE_FROM_CART_FAILURE');

export const deleteCart = createAction('DELETE_CART');
export const deleteCartSuccess = createAction('DELETE_CART_SUCCESS', (data?: unknown) => ({ payload: data }));
export const deleteCartFailure = createAction<ApiFailure>('DELETE_CART_FAILURE');

export const setDiscountCode = createAction<string>('SET_DISCOUNT_CODE');
export const addDiscountCode = createAction('ADD_DISCOUNT_CODE');
export const addDiscountCodeSuccess = createAction<Cart | null>('ADD_DISCOUNT_CODE_SUCCESS');
export const addDiscountCodeFailure = createAction<ApiFailure>('ADD_DISCOUNT_CODE_FAILURE');

/** The cart an answer carries: a record, else none (an answer without data, or a malformed one). */
export function heldCart(data: unknown): Cart | null {
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Cart) : null;
}

export const cartReducer = createReducer(cartInitialState, (builder) => {
  for (const start of [getCart, addProduct, deleteCart]) {
    builder.addCase(start, (state) => {
      state.loading = true;
      state.error = null;
    });
  }
  for (const failure of [getCartFailure, addProductFailure, deleteCartFailure]) {
    // A failed read keeps the cart already held.
    builder.addCase(failure, (state, { payload }) => {
      state.loading = false;
      state.error = payload;
    });
  }

  builder
    .addCase(getCartSuccess, (state, { payload }) => {
      // A cart read: an earlier failed read no longer stands for it.
      state.loading = false;
      state.error = null;
      state.data = payload;
    })
    .addCase(addProductSuccess, (state) => {
      state.loading = false;
    })
    .addCase(setDiscountCode, (state, { payload }) => {
      state.discount_code = payload;
    })
    .addCase(addDiscountCode, (state) => {
      state.loading = true;
      state.isDiscountLoading = true;
      state.error = null;
    })
    .addCase(addDiscountCodeSuccess, (state, { payload }) => {
      state.loading = false;
      state.isDiscountLoading = false;
      state.error = null;
      state.data = payload;
    })
    .addCase(addDiscountCodeFailure, (state, { payload }) => {
      state.loading = false;
      state.isDiscountLoading = false;
      state.error = payload;
    })
    .addCase(logout, () => cartInitialState)
    .addCase(resetCart, () => cartInitialState);
});
