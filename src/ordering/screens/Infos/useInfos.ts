import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useAppStore } from '@/app/hooks';
import { notifyFailure } from '@/core/api';
import { removeFocusedInput, setFocusedInput } from '@/core/forms/forms';
import { setPropertyAddressError } from '@/ordering/state/orderingForms';
import { capitalized } from '@/core/i18n';
import { deleteCart, loadCart } from '@/ordering/state/cartOperations';
import { conflictsWithCart } from '@/ordering/state/property';
import { restoreFromVisitDraft } from '@/ordering/state/visitDraft';
import { showAlert } from '@/platform/dialogs';
import { clearPropertyForm, keepCartProperty, prefillFromCart } from './cartPropertyForm';

export interface InfosFlow {
  /** The cart question is open: the form is not shown meanwhile. */
  alert: boolean;
  focusAddress: () => void;
  endAddressEditing: () => void;
  endSizeEditing: () => void;
}

/**
 * What the property screen does over time: the form filled from the cart on opening, and the
 * question asked when an edit would change the property that the cart's lines are for.
 */
export function useInfos(): InfosFlow {
  const store = useAppStore();
  const [alert, setAlert] = useState(false);
  const asking = useRef(false);

  // After a reload of the browser build, the property described in this tab comes back first; the
  // cart's property then takes its place if the cart has one.
  useLayoutEffect(() => {
    restoreFromVisitDraft(store);
  }, [store]);

  useEffect(() => {
    loadCart(store, {
      onSuccess: (cart) => prefillFromCart(store, cart),
      onFailure: (failure) => notifyFailure(store.dispatch, failure),
    });
  }, [store]);

  const answer = useCallback(
    (emptyCart: boolean) => {
      asking.current = false;
      setAlert(false);
      if (emptyCart) {
        deleteCart(store, { onFailure: (failure) => notifyFailure(store.dispatch, failure) });
        // The form does not wait for the deletion.
        clearPropertyForm(store);
      } else {
        keepCartProperty(store, store.getState().cart.data);
      }
    },
    [store],
  );

  const askWhenConflicting = useCallback(
    (field: 'address' | 'size') => {
      const state = store.getState();
      if (asking.current || !conflictsWithCart(field, state.forms.property[field].value, state.cart.data)) return;
      asking.current = true;
      setAlert(true);
      showAlert(capitalized('infos.alert_property_title'), capitalized('infos.alert_property_text'), [
        { text: capitalized('infos.alert_property_yes'), onPress: () => answer(true), testID: 'cartQuestionYes' },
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

  const focusAddress = useCallback(() => {
    store.dispatch(setFocusedInput('address'));
    store.dispatch(setPropertyAddressError(null));
  }, [store]);

  const endAddressEditing = useCallback(() => {
    store.dispatch(removeFocusedInput());
    askWhenConflicting('address');
  }, [store, askWhenConflicting]);

  const endSizeEditing = useCallback(() => {
    store.dispatch(removeFocusedInput());
    askWhenConflicting('size');
  }, [store, askWhenConflicting]);

  return { alert, focusAddress, endAddressEditing, endSizeEditing };
}
