import { useCallback, useEffect, useState } from 'react';

import { useAppStore } from '@/app/hooks';
import { failureStatus, type Id } from '@/core/api';
import type { SlotValue } from '@/core/controls/agenda';
import { removeSelectedNewSlot, setNewSlot, setNewSlotDay } from '@/ordering/state/shop';
import {
  getOrder,
  getProductSlotsByDay,
  resetUpdateOrderProductStartReducer,
  updateOrderProductStart,
} from '@/orders/state/ordersOperations';
import type { GetRescheduleSlots } from './components/RescheduleAgenda';

export interface RescheduleInput {
  /** The ordered service of the open rescheduling layer; none while it is closed. */
  productId: number | null;
  /** Its order. */
  orderId: Id | null;
  /** The move is saved: the layer closes. */
  onDone: () => void;
}

export interface RescheduleFlow {
  /** A move is being saved: the layer's close button and the system back wait. */
  saving: boolean;
  /** What the service said when it refused the last move; shown in the layer until the next choice. */
  refusal: string | null;
  getSlots: GetRescheduleSlots;
  onDayChange: (day: number) => void;
  onSelect: (value: SlotValue) => void;
  onSubmit: () => void;
}

interface Refusal {
  productId: number;
  text: string;
}

/**
 * The rescheduling layer's flow over `newslots`: the slot requests of its agenda, the day and slot
 * choices, and the move itself (once per press). A move refused because the slot was taken is said
 * in the layer, the choice is forgotten and the day asked again; a saved move reloads the order and
 * closes the layer. Leaving the screen with the layer open resets `newslots` too.
 */
export function useReschedule({ productId, orderId, onDone }: RescheduleInput): RescheduleFlow {
  const store = useAppStore();
  const [refusal, setRefusal] = useState<Refusal | null>(null);
  const [saving, setSaving] = useState(false);
  // Another opening (or none) starts without the last refusal.
  const [openFor, setOpenFor] = useState(productId);
  if (openFor !== productId) {
    setOpenFor(productId);
    setRefusal(null);
  }

  useEffect(() => () => resetUpdateOrderProductStartReducer(store), [store]);

  const getSlots = useCallback<GetRescheduleSlots>(
    (orderProductId, ofOrder, isCompany, isRefresh, timezone) =>
      getProductSlotsByDay(store, { orderProductId, orderId: ofOrder, isCompany, isRefresh, timezone }),
    [store],
  );

  const onDayChange = useCallback((day: number) => store.dispatch(setNewSlotDay(day)), [store]);

  const onSelect = useCallback(
    (value: SlotValue) => {
      setRefusal(null);
      store.dispatch(setNewSlot(value));
    },
    [store],
  );

  const onSubmit = useCallback(() => {
    const { shop, orders } = store.getState();
    const start = shop.newslots.selected;
    if (productId === null || orderId === null || !start) return;
    // A day still loading holds the button's spinner: nothing is sent then.
    if (shop.newslots.loading) return;
    const isCompany = orders.toggle === 'companies';
    setRefusal(null);
    setSaving(true);
    updateOrderProductStart(store, {
      orderProductId: productId,
      orderId,
      isCompany,
      start,
      onSuccess: () => {
        setSaving(false);
        getOrder(store, { orderId });
        onDone();
      },
      onFailure: (failure, text) => {
        setSaving(false);
        setRefusal({ productId, text });
        if (failureStatus(failure) !== 409) return;
        // Taken meanwhile: the day as it is now, without the slot that went.
        store.dispatch(removeSelectedNewSlot());
        const timezone = store.getState().orders.order.data?.property?.timezone_code ?? null;
        getProductSlotsByDay(store, { orderProductId: productId, orderId, isCompany, timezone });
      },
    });
  }, [store, productId, orderId, onDone]);

  return {
    saving,
    refusal: refusal !== null && refusal.productId === productId ? refusal.text : null,
    getSlots,
    onDayChange,
    onSelect,
    onSubmit,
  };
}
