/*
 * Hands one service of the open order to the calendar. The order is read from the store at the
 * press, so the callback stays stable; a missing order or service does nothing.
 */
import { useCallback } from 'react';

import { useAppStore } from '@/app/hooks';
import { addToCalendar } from '@/orders/state/appointmentCalendar';

/** "Add to my calendar" for an ordered service of the open order. */
export function useAddToCalendar(): { onAddToCalendar: (productId: number) => void } {
  const store = useAppStore();
  const onAddToCalendar = useCallback(
    (productId: number) => {
      const order = store.getState().orders.order.data;
      const service = order?.products?.find((product) => product.id === productId);
      if (order && service) void addToCalendar(store, { order, service });
    },
    [store],
  );
  return { onAddToCalendar };
}
