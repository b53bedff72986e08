import { createAction, createReducer } from '@reduxjs/toolkit';

import type { ApiFailure } from '@/core/api';
import { logout, postOrderSuccess } from '@/core/store/sharedActions';
import type { Product, RequestState } from './shop';

/** The property of a past order, as the property form takes it. */
export interface OrderAgainProperty {
  address: string;
  size: string | number | null;
  property_type: string | null;
  latitude: number | null;
  longitude: number | null;
}

export interface OrderAgainState {
  /** The past order whose property and services are offered again; null when none is. */
  orderId: number | null;
  property: OrderAgainProperty | null;
  /** The catalogue products that order held, in its order. */
  productIds: number[];
  /** Grows with each "order again", so the property screen fills the form once per press. */
  request: number;
  /** The request the property screen has applied. */
  applied: number;
  /** Those products as offered at the property now. */
  products: RequestState<Product[]>;
}

export const orderAgainInitialState: OrderAgainState = {
  orderId: null,
  property: null,
  productIds: [],
  request: 0,
  applied: 0,
  products: { data: null, loading: false, error: null },
};

export interface OrderAgainSeed {
  orderId: number;
  property: OrderAgainProperty;
  productIds: number[];
}

export const orderAgainRequested = createAction<OrderAgainSeed>('ORDER_AGAIN');
export const orderAgainApplied = createAction('ORDER_AGAIN_APPLIED');
export const getOrderAgainProducts = createAction('GET_ORDER_AGAIN_PRODUCTS');
export const getOrderAgainProductsSuccess = createAction<Product[]>('GET_ORDER_AGAIN_PRODUCTS_SUCCESS');
export const getOrderAgainProductsFailure = createAction<ApiFailure>('GET_ORDER_AGAIN_PRODUCTS_FAILURE');

export const orderAgainReducer = createReducer(orderAgainInitialState, (builder) =>
  builder
    .addCase(orderAgainRequested, (state, { payload }) => ({
      ...orderAgainInitialState,
      ...payload,
      request: state.request + 1,
      applied: state.applied,
    }))
    .addCase(orderAgainApplied, (state) => {
      state.applied = state.request;
    })
    .addCase(getOrderAgainProducts, (state) => {
      state.products = { data: null, loading: true, error: null };
    })
    .addCase(getOrderAgainProductsSuccess, (state, { payload }) => {
      state.products = { data: payload, loading: false, error: null };
    })
    .addCase(getOrderAgainProductsFailure, (state, { payload }) => {
      state.products = { data: null, loading: false, error: payload };
    })
    // A placed order ends the offer; the counters stay, so a later press is still a new request.
    .addCase(postOrderSuccess, (state) => ({
      ...orderAgainInitialState,
      request: state.request,
      applied: state.applied,
    }))
    .addCase(logout, () => orderAgainInitialState),
);

/** The past order's products among those offered now, in that order's order. */
export function offeredAgain(productIds: readonly number[], offered: readonly Product[] | null): Product[] {
  const found: Product[] = [];
  for (const id of productIds) {
    const product = offered?.find((candidate) => candidate.id === id);
    if (product) found.push(product);
  }
  return found;
}
