import { createReducer } from '@reduxjs/toolkit';

import { logout, resetForms } from '../../core/store/sharedActions';

// Placeholder until the form slice lands.
export type FormsState = Record<string, unknown>;

export const formsInitialState: FormsState = {};

export const formsReducer = createReducer(formsInitialState, (builder) => {
  builder.addCase(logout, () => formsInitialState).addCase(resetForms, () => formsInitialState);
});
