import {
  addressesRoute,
  addressRoute,
  clientFailure,
  invoicesRoute,
  notifyFailure,
  paymentMethodRoute,
  paymentMethodsRoute,
  runOperation,
  type AccountPrefix,
  type ApiFailure,
  type Id,
  type OperationStore,
  type Paging,
  usableAddressesRoute,
  usablePaymentMethodsRoute,
} from '@/core/api';
import { translate } from '@/core/i18n';
import { enqueueSnackbar } from '@/core/notifications/state/notifications';
import * as actions from './billing';
import type { BillingState, PaymentMethod, UsableAddress } from './billing';

/** What the billing operations read of the state. */
export interface BillingRoot {
  billing: BillingState;
}

type Store = OperationStore<BillingRoot>;

export interface PageOptions {
  /** The `next` of the last page: the page is appended. Without it the first page replaces the list. */
  next?: string | null;
  /** Runs once the page is in the list. */
  onSuccess?: () => void;
  /** Runs after the failure action (also for an answer that is no list). */
  onFailure?: (failure: ApiFailure) => void;
}

export interface ListOptions extends PageOptions {
  /**
   * The list an order is paid with, in one answer: the person's own entries and the company's
   * they may use (the payment screen), rather than the account's list (the billing screen).
   */
  forPaying?: boolean;
}

interface ListActions<T> {
  start: () => { type: string };
  success: (data: T[], paging?: Paging | null) => { type: string };
  update: (data: T[], paging?: Paging | null) => { type: string };
  failure: (failure: ApiFailure) => { type: string };
}

const malformedList = () => clientFailure('ERR_MALFORMED_ANSWER', 'Malformed list answer');

/** One page of a billing list: the first replaces the list, a followed `next` appends to it. */
function loadPage<T>(
  store: Store,
  firstPage: string,
  { next, onSuccess, onFailure }: PageOptions,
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
        if (!Array.isArray(data)) return list.failure(malformedList());
        return append ? list.update(data as T[], paging) : list.success(data as T[], paging);
      },
      onSuccess: (data) => {
        if (Array.isArray(data)) onSuccess?.();
        else onFailure?.(malformedList());
      },
      failure: list.failure,
      onFailure,
    },
  );
}

export function getInvoices(store: Store, options: PageOptions = {}): void {
  loadPage(store, invoicesRoute(store.getState().billing.user_type), options, {
    start: actions.getInvoices,
    success: actions.getInvoicesSuccess,
    update: actions.updateInvoices,
    failure: actions.getInvoicesFailure,
  });
}

/** The active payment methods of the account shown, or with `forPaying` those an order can be paid with. */
export function getPaymentMethods(store: Store, { forPaying = false, ...options }: ListOptions = {}): void {
  const list = {
    start: actions.getPaymentMethods,
    success: actions.getPaymentMethodsSuccess,
    update: actions.updatePaymentMethods,
    failure: actions.getPaymentMethodsFailure,
  };
  if (forPaying) loadPage(store, usablePaymentMethodsRoute(), { ...options, next: null }, list, { way: 'pay' });
  else
    loadPage(store, paymentMethodsRoute(store.getState().billing.user_type), options, list, { filters: 'active|eq|1' });
}

/** The invoice addresses of the account shown, or with `forPaying` those an order can be paid with. */
export function getAddresses(store: Store, { forPaying = false, ...options }: ListOptions = {}): void {
  const list = {
    start: actions.getAddresses,
    success: actions.getAddressesSuccess,
    update: actions.updateAddresses,
    failure: actions.getAddressesFailure,
  };
  if (forPaying) loadPage(store, usableAddressesRoute(), { ...options, next: null }, list);
  else loadPage(store, addressesRoute(store.getState().billing.user_type), options, list);
}

export interface DeleteOptions {
  id: Id;
  /** Runs after a successful deletion (the caller reloads its list). */
  onSuccess?: () => void;
}

export function deletePaymentMethod(store: Store, { id, onSuccess }: DeleteOptions): void {
  runOperation(
    store,
    { method: 'delete', route: paymentMethodRoute(store.getState().billing.user_type, id) },
    {
      start: actions.deletePaymentMethod(),
      success: (answer) => actions.deletePaymentMethodSuccess(answer),
      onSuccess: () => {
        const message = translate('billing.payment_method_delete_success_message');
        store.dispatch(enqueueSnackbar({ type: 'success', message }));
        onSuccess?.();
      },
      failure: actions.deletePaymentMethodFailure,
      onFailure: (failure) => notifyFailure(store.dispatch, failure, { field: 'title' }),
    },
  );
}

export function deleteAddress(store: Store, { id, onSuccess }: DeleteOptions): void {
  runOperation(
    store,
    { method: 'delete', route: addressRoute(store.getState().billing.user_type, id) },
    {
      start: actions.deleteAddress(),
      success: () => actions.deleteAddressSuccess(),
      onSuccess: () => {
        const message = translate('billing.address_delete_success_message');
        store.dispatch(enqueueSnackbar({ type: 'success', message }));
        onSuccess?.();
      },
      failure: actions.deleteAddressFailure,
      onFailure: (failure) => notifyFailure(store.dispatch, failure),
    },
  );
}

export interface ReadListOptions<T> {
  /** The whole list, every page of it. */
  onSuccess?: (list: T[]) => void;
  /** Runs once the failure has been told. */
  onFailure?: (failure: ApiFailure) => void;
}

/** Reads a list without keeping it in the slice, following its pages to the end. */
function readAll<T>(store: Store, route: string, query: Record<string, unknown>, options: ReadListOptions<T>): void {
  const items: T[] = [];
  const page = (next: string | null) =>
    runOperation<unknown>(store, next ? { method: 'get', route: next } : { method: 'get', route, query }, {
      onSuccess: (data, paging) => {
        if (!Array.isArray(data)) {
          notifyFailure(store.dispatch, malformedList());
          options.onFailure?.(malformedList());
          return;
        }
        items.push(...(data as T[]));
        const following = typeof paging?.next === 'string' && paging.next !== '' ? paging.next : null;
        if (following) page(following);
        else options.onSuccess?.(items);
      },
      onFailure: (failure) => {
        notifyFailure(store.dispatch, failure);
        options.onFailure?.(failure);
      },
    });
  page(null);
}

export interface PayingMethodsOptions extends ReadListOptions<PaymentMethod> {
  account: AccountPrefix;
}

/** The active methods of an account that can pay now (a hosting extension): kept by the caller, not the slice. */
export function readPayingMethods(store: Store, { account, ...options }: PayingMethodsOptions): void {
  readAll(store, paymentMethodsRoute(account), { filters: 'active|eq|1', way: 'pay' }, options);
}

/** The user's active usable invoice addresses, for either account: kept by the caller, not the slice. */
export function readUsableAddresses(store: Store, options: ReadListOptions<UsableAddress> = {}): void {
  readAll(store, usableAddressesRoute(), { filters: 'active|eq|1' }, options);
}
