import { createReducer } from '@reduxjs/toolkit';

import { logout, resetCart } from '../../core/store/sharedActions';

export interface CartState {
  data: unknown;
  loading: boolean;
  error: unknown;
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

export const cartReducer = createReducer(cartInitialState, (builder) => {
  builder.addCase(logout, () => cartInitialState).addCase(resetCart, () => cartInitialState);
});
