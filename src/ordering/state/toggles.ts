import { createReducer } from '@reduxjs/toolkit';

import { logout } from '@/core/store/sharedActions';

export interface TogglesState {
  payment_methods: { open: boolean };
  addresses: { open: boolean };
}

export const togglesInitialState: TogglesState = {
  payment_methods: { open: false },
  addresses: { open: false },
};

export const togglesReducer = createReducer(togglesInitialState, (builder) => {
  builder.addCase(logout, () => togglesInitialState);
});
