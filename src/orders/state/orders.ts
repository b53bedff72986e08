import { createReducer } from '@reduxjs/toolkit';

import { logout, resetOrders, resetShop } from '@/core/store/sharedActions';

// Order actions come with the orders screens; this holds the slice's shape, its initial value
// and the shared resets.

export type AccountPrefix = 'users' | 'companies';

export interface OrdersState {
  data: unknown[] | null;
  paging: { next?: string | null } | null;
  loading: boolean;
  error: unknown;
  order: { loading: boolean; data: unknown; error: unknown; isDownloading?: boolean };
  toggle: AccountPrefix;
  rating: { isLoading: boolean; error: unknown };
}

export const ordersInitialState: OrdersState = {
  data: null,
  paging: null,
  loading: false,
  error: null,
  order: { loading: false, data: null, error: null, isDownloading: false },
  toggle: 'companies',
  rating: { isLoading: false, error: null },
};

export const ordersReducer = createReducer(ordersInitialState, (builder) => {
  builder
    .addCase(logout, () => ordersInitialState)
    .addCase(resetShop, () => ordersInitialState)
    .addCase(resetOrders, (state) => ({ ...ordersInitialState, toggle: state.toggle }));
});
