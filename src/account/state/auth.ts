import { createReducer } from '@reduxjs/toolkit';

import { logout } from '../../core/store/sharedActions';

// Placeholder until the session slice lands: its initial value and the sign-out reset.
export interface AuthState {
  loading: boolean;
  error: unknown;
  user: Record<string, unknown> | null;
  cgv: boolean;
  tempLocale: string | null;
  brandPhoneNumber: unknown;
}

export const authInitialState: AuthState = {
  loading: false,
  error: null,
  user: null,
  cgv: false,
  tempLocale: null,
  brandPhoneNumber: null,
};

export const authReducer = createReducer(authInitialState, (builder) => {
  builder.addCase(logout, () => authInitialState);
});
