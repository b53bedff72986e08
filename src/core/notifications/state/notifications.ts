import { createReducer } from '@reduxjs/toolkit';

import { logout } from '../../store/sharedActions';

// Placeholder until the snackbar slice lands.
export interface NotificationsState {
  key: number;
  type?: string;
  message?: string | null;
  [field: string]: unknown;
}

export const notificationsInitialState: NotificationsState = { key: 1, message: null };

export const notificationsReducer = createReducer(notificationsInitialState, (builder) => {
  builder.addCase(logout, () => notificationsInitialState);
});
