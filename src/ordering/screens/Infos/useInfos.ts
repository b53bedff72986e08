import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useAppStore } from '@/app/hooks';
import { navigate } from '@/app/navigation/navigation';
import { notifyFailure } from '@/core/api';
import { removeFocusedInput, setFocusedInput } from '@/core/forms/forms';
import { setPropertyAddressError } from '@/ordering/state/orderingForms';
import { capitalized } from '@/core/i18n';
import { deleteCart, loadCart } from '@/ordering/state/cartOperations';
import { canDescribeProperty, conflictsWithCart } from '@/ordering/state/property';
import { restoreFromVisitDraft } from '@/ordering/state/visitDraftRestore';
import { showAlert } from '@/platform/dialogs';
import { orderAgainApplied } from '@/ordering/state/orderAgain';
import { clearPropertyForm, fillFromOrder, keepCartProperty, prefillFromCart } from './cartPropertyForm';

export interface InfosFlow {
  /** The cart question is open: the form is not shown meanwhile. */
  alert: boolean;
  focusAddress: () => void;
  endAddressEditing: () => void;
  endSizeEditing: () => void;
  /** Enter in the address or the size: the edit ends (it may ask the cart question), then on when complete. */
  submitAddress: () => void;
  submitSize: () => void;
}

/**
 * What the property screen does over time: the form filled from the cart on opening, and the
 * question asked when an edit would change the property that the cart's lines are for.
 */
export function useInfos({ orderAgainRequest = 0 }: { orderAgainRequest?: number } = {}): InfosFlow {
  const store = useAppStore();
  const [alert, setAlert] = useState(false);
  const asking = useRef(false);

  // After a reload of the browser build, the property described in this tab comes back first; the
  // cart's property then takes its place if the cart has one.
  useLayoutEffect(() => {
    restoreFromVisitDraft(store);
  }, [store]);

  const answer = useCallback(
    (emptyCart: boolean, keepForm = false) => {
      asking.current = false;
      setAlert(false);
      if (emptyCart) {
        deleteCart(store, { onFailure: (failure) => notifyFailure(store.dispatch, failure) });
        // The form does not wait for the deletion; a past order's property stays in it.
        if (!keepForm) clearPropertyForm(store);
      } else {
        keepCartProperty(store, store.getState().cart.data);
      }
    },
    [store],
  );

  const askWhenConflicting = useCallback(
    (fields: readonly ('address' | 'size')[], fromOrder = false) => {
      const state = store.getState();
      const conflicting = fields.some((field) =>
        conflictsWithCart(field, state.forms.property[field].value, state.cart.data),
      );
      if (asking.current || !conflicting) return;
      asking.current = true;
      setAlert(true);
      showAlert(capitalized('infos.alert_property_title'), capitalized('infos.alert_property_text'), [
        {
          text: capitalized('infos.alert_property_yes'),
          onPress: () => answer(true, fromOrder),
          testID: 'cartQuestionYes',
        },
        {
          text: capitalized('infos.alert_property_no'),
          style: 'cancel',
          onPress: () => answer(false),
          testID: 'cartQuestionNo',
        },
      ]);
    },
    [store, answer],
  );

  // On opening, and again at each "order again": the cart is read, then the form takes the cart's
  // property, or the past order's, asking first when the cart's lines are for another property.
  useEffect(() => {
    const { orderAgain } = store.getState();
    const fromOrder = orderAgain.request !== orderAgain.applied ? orderAgain.property : null;
    if (fromOrder) store.dispatch(orderAgainApplied());
    loadCart(store, {
      onSuccess: (cart) => {
        if (!fromOrder) {
          prefillFromCart(store, cart);
          return;
        }
        fillFromOrder(store, fromOrder);
        askWhenConflicting(['address', 'size'], true);
      },
      onFailure: (failure) => notifyFailure(store.dispatch, failure),
    });
  }, [store, orderAgainRequest, askWhenConflicting]);

  const focusAddress = useCallback(() => {
    store.dispatch(setFocusedInput('address'));
    store.dispatch(setPropertyAddressError(null));
  }, [store]);

  const endAddressEditing = useCallback(() => {
    store.dispatch(removeFocusedInput());
    askWhenConflicting(['address']);
  }, [store, askWhenConflicting]);

  const endSizeEditing = useCallback(() => {
    store.dispatch(removeFocusedInput());
    askWhenConflicting(['size']);
  }, [store, askWhenConflicting]);

  const submit = useCallback(
    (field: 'address' | 'size') => {
      store.dispatch(removeFocusedInput());
      askWhenConflicting([field]);
      const { address, size } = store.getState().forms.property;
      if (!asking.current && canDescribeProperty(address, size)) navigate('services');
    },
    [store, askWhenConflicting],
  );
  const submitAddress = useCallback(() => submit('address'), [submit]);
  const submitSize = useCallback(() => submit('size'), [submit]);

  return { alert, focusAddress, endAddressEditing, endSizeEditing, submitAddress, submitSize };
}
