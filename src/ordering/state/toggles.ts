/*
 * Holds two independent open flags in a Redux slice: for either list one action flips its flag and
 * another forces it shut, and logging out returns to the initial state with both closed. Opening
 * one list leaves the other as it was, so showing a single open list takes a close action as well.
 */
import { createAction, createReducer } from '@reduxjs/toolkit';

import { logout } from '@/core/store/sharedActions';

/** Whether the payment screen's two drop-down lists are unfolded. */
export interface TogglesState {
  payment_methods: { open: boolean };
  addresses: { open: boolean };
}

export const togglesInitialState: TogglesState = {
  payment_methods: { open: false },
  addresses: { open: false },
};

export const togglePaymentMethods = createAction('TOGGLE_PAYMENT_METHODS');
export const toggleClosePaymentMethods = createAction('TOGGLE_CLOSE_PAYMENT_METHODS');
export const toggleAddresses = createAction('TOGGLE_ADDRESSES');
export const toggleCloseAddresses = createAction('TOGGLE_CLOSE_ADDRESSES');

export const togglesReducer = createReducer(togglesInitialState, (builder) => {
  builder
    .addCase(togglePaymentMethods, (state) => {
      state.payment_methods.open = !state.payment_methods.open;
    })
    .addCase(toggleClosePaymentMethods, (state) => {
      // Assigning false instead of flipping makes a repeated close harmless.
      state.payment_methods.open = false;
    })
    .addCase(toggleAddresses, (state) => {
      state.addresses.open = !state.addresses.open;
    })
    .addCase(toggleCloseAddresses, (state) => {
      state.addresses.open = false;
    })
    .addCase(logout, () => togglesInitialState);
});
