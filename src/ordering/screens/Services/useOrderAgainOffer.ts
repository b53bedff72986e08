import { useEffect } from 'react';

import { useAppStore } from '@/app/hooks';
import { loadOrderAgainProducts } from '@/ordering/state/orderAgainOperations';
import { propertyRecord } from '@/ordering/state/shopOperations';

/**
 * While a past order is offered again for the property shown, its services are read once per visit
 * as the service offers them there now. A failure only leaves the section out: the groups stay.
 */
export function useOrderAgainOffer(orderAgainId: number | null): void {
  const store = useAppStore();
  useEffect(() => {
    if (orderAgainId === null) return;
    loadOrderAgainProducts(store, { property: propertyRecord(store.getState().forms.property) });
  }, [store, orderAgainId]);
}
