/*
 * Connects the payment screen to the store. On mount it asks for the payment methods and
 * addresses, then it turns each press into a dispatch, a navigation or an operation that receives
 * the store. Just two things are kept locally, the discount mark and the last payment failure;
 * choices, typed texts and list toggles are dispatched. State is read here only at the press that
 * applies a discount, so the hook itself hands no lists or texts back.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';

import { checkCGV } from '@/account/state/authActions';

import { useAppStore } from '@/app/hooks';
import { navigate } from '@/app/navigation/navigation';
import { addDiscountCode } from '@/ordering/state/cartChanges';
import { setSelectedAddress, setSelectedPaymentMethod } from '@/billing/state/billing';
import { getAddresses, getPaymentMethods } from '@/billing/state/billingOperations';
import { removeFocusedInput, setFocusedInput } from '@/core/forms/forms';
import { setReference } from '@/ordering/state/orderingForms';
import { setDiscountCode } from '@/ordering/state/cart';
import { postOrder } from '@/ordering/state/paymentOperations';
import {
  toggleAddresses,
  toggleCloseAddresses,
  toggleClosePaymentMethods,
  togglePaymentMethods,
} from '@/ordering/state/toggles';
import type { HandlePressKind } from './PaymentView';

export interface PaymentFlow {
  /** 0 until the discount button is pressed on this screen, 1 after. */
  discountMark: 0 | 1;
  /** Why the last press of the pay button placed no order, until the next press. */
  payFailure?: string;
  onHandlePress: (kind: HandlePressKind) => void;
  onSelectMethod: (index: number) => void;
  onSelectAddress: (index: number) => void;
  onToggleTerms: () => void;
  onEditReference: (text: string) => void;
  onDiscountChange: (text: string) => void;
  onDiscountFocus: () => void;
  onDiscountEndEditing: () => void;
  onApplyDiscount: () => void;
  onPay: () => void;
  onRetryMethods: () => void;
  onRetryAddresses: () => void;
}

/**
 * The payment screen's flow: the lists loaded on opening, the choices in them, the discount code
 * and its mark, the reference, the terms, and the order.
 */
export function usePayment(): PaymentFlow {
  const store = useAppStore();
  const { dispatch } = store;
  const [discount, setDiscount] = useState<0 | 1>(0);

  // The discount mark starts at 0 with the screen.
  useEffect(() => {
    // The two requests start together and neither waits for the other. With the store as sole
    // dependency, coming back to a screen that stayed mounted does not run them again.
    getPaymentMethods(store, { forPaying: true });
    getAddresses(store, { forPaying: true });
  }, [store]);

  const onHandlePress = useCallback(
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
            // Reloads the methods after a creation, with the same flag as on opening, because the
            // effect above will not repeat for an unchanged store.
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

  const onApplyDiscount = useCallback(() => {
    // Read at the press: typing the code does not redraw the screen.
    addDiscountCode(store, { code: store.getState().cart.discount_code });
    // Set at once, whatever becomes of the request: 1 means the code was submitted, not that it
    // was accepted.
    setDiscount(1);
  }, [store]);

  const [payFailure, setPayFailure] = useState<string | undefined>(undefined);
  const onPay = useCallback(() => {
    // Cleared before the order is posted; the other way round, a failure reported immediately
    // would be wiped.
    setPayFailure(undefined);
    // The state setter itself is the failure callback, so the reason must be a plain value: React
    // would run a function as an updater.
    postOrder(store, { navigate, route: 'recap', onFailure: setPayFailure });
  }, [store]);
  const onRetryMethods = useCallback(() => getPaymentMethods(store, { forPaying: true }), [store]);
  const onRetryAddresses = useCallback(() => getAddresses(store, { forPaying: true }), [store]);

  // The presses that only write to the store.
  const writes = useMemo(
    () => ({
      onSelectMethod: (index: number) => {
        dispatch(setSelectedPaymentMethod(index));
        // The same action as pressing the list's header, so choosing a row acts on the list as a
        // second press there would.
        dispatch(togglePaymentMethods());
      },
      onSelectAddress: (index: number) => {
        dispatch(setSelectedAddress(index));
        dispatch(toggleAddresses());
      },
      onToggleTerms: () => dispatch(checkCGV()),
      onEditReference: (text: string) => dispatch(setReference(text)),
      onDiscountChange: (text: string) => dispatch(setDiscountCode(text)),
      onDiscountFocus: () => dispatch(setFocusedInput('discount_code')),
      onDiscountEndEditing: () => dispatch(removeFocusedInput()),
    }),
    [dispatch],
  );

  // The object is new at each render while its callbacks keep their identity, so memoize on single
  // callbacks, not on the whole result.
  return {
    ...writes,
    discountMark: discount,
    payFailure,
    onHandlePress,
    onApplyDiscount,
    onPay,
    onRetryMethods,
    onRetryAddresses,
  };
}
