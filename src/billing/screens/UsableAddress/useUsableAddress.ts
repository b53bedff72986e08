import { useCallback, useLayoutEffect, useRef } from 'react';

import { useAppSelector, useAppStore } from '@/app/hooks';
import { returnTo } from '@/app/navigation/navigation';
import { withDefaults, type RouteName, type RouteParams } from '@/app/navigation/routes';
import { toggleBillingUserTypeFromDialog, type UsableAddress } from '@/billing/state/billing';
import { selectBillingAdmin, selectBillingUserType } from '@/billing/state/selectors';
import { usableAddressProblems } from '@/billing/state/usableAddressForm';
import { postUsableAddress, updateAddress, usableAddressText } from '@/billing/state/usableAddressOperations';
import type { AccountPrefix } from '@/core/api';
import { setFocusedInput } from '@/core/forms/forms';
import {
  resetAddressForm,
  setAddress,
  setAddressError,
  setAddressName,
  setUsableAddressAutocompleted,
  setUsableAddressFormErrors,
} from '@/billing/state/billingForms';
import { translate } from '@/core/i18n';

export type UsableAddressRoute = 'create_usable_address' | 'update_usable_address';
type Params = RouteParams['create_usable_address'] | RouteParams['update_usable_address'];

/** The stored address being changed, when the parameters hold one the service can be asked about. */
function recordOf(address: unknown): (Partial<UsableAddress> & { id: number | string }) | undefined {
  if (typeof address !== 'object' || address === null) return undefined;
  const { id } = address as { id?: unknown };
  return typeof id === 'number' || (typeof id === 'string' && id !== '')
    ? (address as Partial<UsableAddress> & { id: number | string })
    : undefined;
}

// The routes that take `section` get the one the caller named; the others get no parameter.
const sectionParams = (current: string | undefined) => (current ? { section: current } : undefined);
const open = (route: RouteName, current: string | undefined) => returnTo(route, sectionParams(current));

/**
 * The address editor's flow: the account the address belongs to, the form filled from the changed
 * record and emptied on leaving, the save (checked field by field, then geocoded and sent once),
 * and the two ways out.
 */
export function useUsableAddress(route: UsableAddressRoute, params: Params | undefined) {
  const store = useAppStore();
  const { dispatch } = store;
  const { mode, address, success, callbackSuccess, back = 'billing', current } = withDefaults(route, params);
  const record = recordOf(address);
  const updating = mode === 'update' || route === 'update_usable_address';
  // A change needs the record it changes (a reloaded page has none): only the way back is offered then.
  const missing = updating && record === undefined;
  const admin = useAppSelector(selectBillingAdmin);
  const userType = useAppSelector(selectBillingUserType);
  const sending = useRef(false);

  // Before the first drawing: anyone but a company administrator edits personal addresses.
  useLayoutEffect(() => {
    if (!admin && userType !== 'users') dispatch(toggleBillingUserTypeFromDialog());
  }, [admin, userType, dispatch]);

  // Once per visit: the changed record fills the form, and leaving empties it.
  const filledFrom = useRef(record);
  useLayoutEffect(() => {
    const shown = filledFrom.current;
    if (shown) {
      dispatch(setAddress(usableAddressText(shown)));
      dispatch(setAddressName(typeof shown.name === 'string' ? shown.name : ''));
      dispatch(setUsableAddressAutocompleted(true));
    }
    return () => {
      dispatch(resetAddressForm());
    };
  }, [dispatch]);

  const account: AccountPrefix = admin ? userType : 'users';

  const onSave = useCallback(() => {
    // One request per press: a press while a save runs sends nothing.
    if (sending.current || store.getState().billing.addresses.loading) return;
    const problems = usableAddressProblems(store.getState().forms.address);
    if (problems.address) dispatch(setAddressError(translate('infos.invalid_address_message')));
    if (problems.name) {
      dispatch(
        setUsableAddressFormErrors([{ propertyPath: 'name', message: translate('usable_address.name_required') }]),
      );
    }
    if (problems.address || problems.name) return;
    sending.current = true;
    const options = {
      onSuccess: () => {
        sending.current = false;
        open(success ?? back, current);
        if (typeof callbackSuccess === 'function') callbackSuccess();
      },
      onFailure: () => {
        sending.current = false;
      },
    };
    if (updating && record) updateAddress(store, { id: record.id, ...options });
    else postUsableAddress(store, options);
  }, [store, dispatch, updating, record, success, back, current, callbackSuccess]);

  const onBack = useCallback(() => open(back, current), [back, current]);
  const onToggleAccount = useCallback(() => dispatch(toggleBillingUserTypeFromDialog()), [dispatch]);
  // The field's error goes while it is being corrected.
  const onAddressFocus = useCallback(() => {
    dispatch(setFocusedInput('address'));
    dispatch(setAddressError(null));
  }, [dispatch]);
  const onNameChange = useCallback((text: string) => dispatch(setAddressName(text)), [dispatch]);

  return {
    updating,
    missing,
    admin,
    account,
    flow: { onBack, onToggleAccount, onAddressFocus, onNameChange, onSave },
  };
}
