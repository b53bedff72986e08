import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { useAppSelector, useAppStore } from '@/app/hooks';
import { navigate } from '@/app/navigation/navigation';
import type { Id } from '@/core/api';
import { toggleOrdersUserType } from '@/orders/state/orders';
import { getOrder, getOrders } from '@/orders/state/ordersOperations';
import { selectIsCompanyAdmin } from '@/orders/state/selectors';
import { createExamineGate, pageToLoad, type ScrollPosition } from './loadMore';

export interface OrdersFlow {
  onScroll: (position: ScrollPosition) => void;
  onSwitchAccount: () => void;
  onRetry: () => void;
  onOpen: (orderId: Id) => void;
}

/**
 * The orders list's flow: personal orders for anyone but a company administrator, the first page
 * on opening, the next pages near the bottom, the account switch, the retry of a failed load.
 */
export function useOrders(): OrdersFlow {
  const store = useAppStore();
  const admin = useAppSelector(selectIsCompanyAdmin);
  // The page asked last, so a retry asks it again: null for the first page.
  const lastAsked = useRef<string | null>(null);

  const load = useCallback(
    (next: string | null) => {
      lastAsked.current = next;
      getOrders(store, { next });
    },
    [store],
  );

  // Before the first drawing: anyone but a company administrator sees personal orders.
  useLayoutEffect(() => {
    if (!admin && store.getState().orders.toggle !== 'users') store.dispatch(toggleOrdersUserType());
  }, [admin, store]);

  useEffect(() => load(null), [load]);

  // Made once the screen is shown (it keeps a timer), and cancelled when it leaves.
  const gate = useRef<ReturnType<typeof createExamineGate> | null>(null);
  useEffect(() => {
    const examine = createExamineGate((position) => {
      const { data, loading, paging } = store.getState().orders;
      const next = paging?.next;
      const page = pageToLoad(position, {
        loading,
        hasData: Array.isArray(data) && data.length > 0,
        next: typeof next === 'string' && next !== '' ? next : null,
      });
      if (page !== null) load(page);
    });
    gate.current = examine;
    return () => {
      examine.cancel();
      gate.current = null;
    };
  }, [store, load]);

  const onScroll = useCallback((position: ScrollPosition) => gate.current?.offer(position), []);
  const onSwitchAccount = useCallback(() => {
    if (store.getState().orders.loading) return;
    store.dispatch(toggleOrdersUserType());
    load(null);
  }, [store, load]);
  const onRetry = useCallback(() => load(lastAsked.current), [load]);
  const onOpen = useCallback(
    (orderId: Id) => {
      getOrder(store, { orderId });
      navigate('order_product_medias', { order_id: orderId });
    },
    [store],
  );

  return { onScroll, onSwitchAccount, onRetry, onOpen };
}
