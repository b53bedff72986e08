import { useCallback, useEffect } from 'react';

import { analytics } from '@/platform/analytics';
import { useCoreDispatch, useCoreSelector, type CoreState } from '@/core/store/coreState';
import { SnackbarBar } from './SnackbarBar';
import { removeSnackbar } from './state/notifications';

export const SNACKBAR_DURATION_MS = 3000;
/** An error stays long enough for a slow reader or a screen reader to take it in (or until closed). */
export const ERROR_SNACKBAR_DURATION_MS = 10_000;

export const snackbarDuration = (type: unknown) =>
  type === 'error' ? ERROR_SNACKBAR_DURATION_MS : SNACKBAR_DURATION_MS;

const CLOSE_EVENT = { id: '123456789', color: 'red', via: 'ProductCatalog' } as const;

const selectNotification = (state: CoreState) => state.notifications;

/** Shows the notification of the `notifications` slice and closes it after its time (3 s, an error 10 s) or on a tap. */
export function SnackbarHost() {
  const notification = useCoreSelector(selectNotification);
  const dispatch = useCoreDispatch();

  // Removes only the notification this close started for: one enqueued while the event is
  // being logged stays for its own three seconds.
  const close = useCallback(
    async (key: number) => {
      try {
        await analytics.logEvent('product_view', { ...CLOSE_EVENT });
      } catch {
        // A lost event must not keep the bar on screen.
      }
      dispatch(removeSnackbar(key));
    },
    [dispatch],
  );

  // Restarted at every drawing, as each new notification must stay its full time.
  useEffect(() => {
    const timer = setTimeout(() => void close(notification.key), snackbarDuration(notification.type));
    return () => clearTimeout(timer);
  });

  return <SnackbarBar notification={notification} onClose={() => void close(notification.key)} />;
}
