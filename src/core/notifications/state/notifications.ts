import { createAction, createReducer } from '@reduxjs/toolkit';

import { logout } from '@/core/store/sharedActions';

export type SnackbarType = 'success' | 'error';

/** The notification being shown; any further field a caller gives is kept. */
export interface SnackbarNotification {
  key: number;
  /** "success" or "error"; anything else is drawn in the neutral colour. */
  type?: SnackbarType | string;
  message?: string | null;
  important?: boolean;
  [field: string]: unknown;
}

export type NotificationsState = SnackbarNotification;

/** No notification. */
export const notificationsInitialState: NotificationsState = { key: 1, message: null };

export const ENQUEUE_SNACKBAR = 'ENQUEUE_SNACKBAR';

// This action carries its record under `notification`, not `payload`, so it is built by hand:
// createAction's prepare callback keeps only payload, meta and error.
export type EnqueueSnackbarAction = {
  type: typeof ENQUEUE_SNACKBAR;
  notification: SnackbarNotification;
};

export type SnackbarFields = Partial<SnackbarNotification>;

export function enqueueSnackbar(fields: SnackbarFields): EnqueueSnackbarAction {
  return {
    type: ENQUEUE_SNACKBAR,
    notification: { ...fields, key: fields.key ?? Date.now() + Math.random() },
  };
}
enqueueSnackbar.type = ENQUEUE_SNACKBAR;

/**
 * Without a key, removes whatever is shown. With one, removes only that notification, so a
 * close that finishes late cannot take away one enqueued meanwhile.
 */
export const removeSnackbar = createAction('REMOVE_SNACKBAR', (key?: number) => ({ payload: key }));

export const notificationsReducer = createReducer<NotificationsState>(notificationsInitialState, (builder) => {
  builder
    .addCase(ENQUEUE_SNACKBAR, (_state, action: EnqueueSnackbarAction) => ({ ...action.notification }))
    .addCase(removeSnackbar, (state, action) => {
      if (action.payload !== undefined && action.payload !== state.key) return state;
      return notificationsInitialState;
    })
    .addCase(logout, () => notificationsInitialState);
});
