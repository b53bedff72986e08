import { useCallback, useEffect, useState } from 'react';

import { useAppStore } from '@/app/hooks';
import { navigate } from '@/app/navigation/navigation';
import { addDiscountCode } from '@/ordering/state/cartOperations';
import { getAddresses, getPaymentMethods } from '@/billing/state/billingOperations';
import { postOrder } from '@/ordering/state/paymentOperations';
import {
  toggleAddresses,
  toggleCloseAddresses,
  toggleClosePaymentMethods,
  togglePaymentMethods,
} from '@/ordering/state/toggles';
import type { HandlePressKind } from './PaymentView';

/** The payment screen's flow: the lists loaded on opening, the discount mark, the list and creation presses, the order. */
export function usePayment() {
  const store = useAppStore();
  const { dispatch } = store;
  const [discount, setDiscount] = useState<0 | 1>(0);

  // The discount mark starts at 0 with the screen.
  useEffect(() => {
    getPaymentMethods(store, { forPaying: true });
    getAddresses(store, { forPaying: true });
  }, [store]);

  const handlePress = useCallback(
    (kind: HandlePressKind) => {
      switch (kind) {
        case 'method_list':
          dispatch(togglePaymentMethods());
          break;
        case 'method_create':
          dispatch(toggleClosePaymentMethods());
          navigate('create_payment_method', {
            back: 'paiement',
            success: 'paiement',
            callbackSuccess: () => getPaymentMethods(store, { forPaying: true }),
          });
          break;
        case 'address_list':
          dispatch(toggleAddresses());
          break;
        case 'address_create':
          dispatch(toggleCloseAddresses());
          navigate('create_usable_address', {
            back: 'paiement',
            success: 'paiement',
            callbackSuccess: () => getAddresses(store, { forPaying: true }),
          });
          break;
      }
    },
    [store, dispatch],
  );

  const applyDiscount = useCallback(() => {
    // Read at the press: typing the code does not redraw the screen.
    addDiscountCode(store, { code: store.getState().cart.discount_code });
    setDiscount(1);
  }, [store]);

  const pay = useCallback(() => postOrder(store, { navigate, route: 'recap' }), [store]);

  return { discount, handlePress, applyDiscount, pay };
}
