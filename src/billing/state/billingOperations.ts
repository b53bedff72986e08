import {
  addressesRoute,
  addressRoute,
  clientFailure,
  invoicesRoute,
  notifyFailure,
  paymentMethodRoute,
  paymentMethodsRoute,
  runOperation,
  type ApiFailure,
  type Id,
  type OperationStore,
  type Paging,
} from '@/core/api';
import { translate } from '@/core/i18n';
import { enqueueSnackbar } from '@/core/notifications/state/notifications';
import * as actions from './billing';
import type { BillingState } from './billing';

/** What the billing operations read of the state. */
export interface BillingRoot {
  billing: BillingState;
}

type Store = OperationStore<BillingRoot>;

export interface PageOptions {
  /** The `next` of the last page: the page is appended. Without it the first page replaces the list. */
  next?: string | null;
}

interface ListActions<T> {
  start: () => { type: string };
  success: (data: T[], paging?: Paging | null) => { type: string };
  update: (data: T[], paging?: Paging | null) => { type: string };
  failure: (failure: ApiFailure) => { type: string };
}

/** One page of a billing list: the first replaces the list, a followed `next` appends to it. */
function loadPage<T>(
  store: Store,
  firstPage: string,
  next: string | null | undefined,
  list: ListActions<T>,
  query?: Record<string, unknown>,
): void {
  const append = typeof next === 'string' && next !== '';
  runOperation<unknown>(
    store,
    { method: 'get', route: append ? next : firstPage, query },
    {
      start: list.start(),
      success: (data, paging) => {
        if (!Array.isArray(data)) return list.failure(clientFailure('ERR_MALFORMED_ANSWER', 'Malformed list answer'));
        return append ? list.update(data as T[], paging) : list.success(data as T[], paging);
      },
      failure: list.failure,
    },
  );
}

export function getInvoices(store: Store, { next }: PageOptions = {}): void {
  loadPage(store, invoicesRoute(store.getState().billing.user_type), next, {
    start: actions.getInvoices,
    success: actions.getInvoicesSuccess,
    update: actions.updateInvoices,
    failure: actions.getInvoicesFailure,
  });
}

export function getPaymentMethods(store: Store, { next }: PageOptions = {}): void {
  loadPage(
    store,
    paymentMethodsRoute(store.getState().billing.user_type),
    next,
    {
      start: actions.getPaymentMethods,
      success: actions.getPaymentMethodsSuccess,
      update: actions.updatePaymentMethods,
      failure: actions.getPaymentMethodsFailure,
    },
    { filters: 'active|eq|1' },
  );
}

export function getAddresses(store: Store, { next }: PageOptions = {}): void {
  loadPage(store, addressesRoute(store.getState().billing.user_type), next, {
    start: actions.getAddresses,
    success: actions.getAddressesSuccess,
    update: actions.updateAddresses,
    failure: actions.getAddressesFailure,
  });
}

export interface DeleteOptions {
  id: Id;
  /** Runs after a successful deletion (the caller reloads its list). */
  done?: () => void;
}

export function deletePaymentMethod(store: Store, { id, done }: DeleteOptions): void {
  runOperation(
    store,
    { method: 'delete', route: paymentMethodRoute(store.getState().billing.user_type, id) },
    {
      start: actions.deletePaymentMethod(),
      success: (answer) => actions.deletePaymentMethodSuccess(answer),
      onSuccess: () => {
        const message = translate('billing.payment_method_delete_success_message');
        store.dispatch(enqueueSnackbar({ type: 'success', message }));
        done?.();
      },
      failure: actions.deletePaymentMethodFailure,
      onFailure: (failure) => notifyFailure(store.dispatch, failure, 'title'),
    },
  );
}

export function deleteAddress(store: Store, { id, done }: DeleteOptions): void {
  runOperation(
    store,
    { method: 'delete', route: addressRoute(store.getState().billing.user_type, id) },
    {
      start: actions.deleteAddress(),
      success: () => actions.deleteAddressSuccess(),
      onSuccess: () => {
        const message = translate('billing.address_delete_success_message');
        store.dispatch(enqueueSnackbar({ type: 'success', message }));
        done?.();
      },
      failure: actions.deleteAddressFailure,
      onFailure: (failure) => notifyFailure(store.dispatch, failure),
    },
  );
}
