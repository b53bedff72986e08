import { useCallback } from 'react';

import { useAppStore } from '@/app/hooks';
import { navigate } from '@/app/navigation/navigation';
import { orderAgain } from '@/ordering/state/orderAgainOperations';

/** "Order again": the open order's property and services are offered at the first step of a new order. */
export function useOrderAgain(): { onOrderAgain: () => void } {
  const store = useAppStore();
  const onOrderAgain = useCallback(() => {
    const order = store.getState().orders.order.data;
    if (order && orderAgain(store, { order })) navigate('infos');
  }, [store]);
  return { onOrderAgain };
}
