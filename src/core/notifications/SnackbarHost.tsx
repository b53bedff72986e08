import { useCallback, useEffect } from 'react';

import { analytics } from '@/platform/analytics';
import { useCoreDispatch, useCoreSelector, type CoreState } from '@/core/store/coreState';
import { SnackbarBar } from './SnackbarBar';
import { removeSnackbar } from './state/notifications';

export const SNACKBAR_DURATION_MS = 3000;

const CLOSE_EVENT = { id: '123456789', color: 'red', via: 'ProductCatalog' } as const;

const selectNotification = (state: CoreState) => state.notifications;

/** Shows the notification of the `notifications` slice and closes it after three seconds or on a tap. */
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

  // Restarted at every drawing, as each new notification must stay its full three seconds.
  useEffect(() => {
    const timer = setTimeout(() => void close(notification.key), SNACKBAR_DURATION_MS);
    return () => clearTimeout(timer);
  });

  return <SnackbarBar notification={notification} onClose={() => void close(notification.key)} />;
}
