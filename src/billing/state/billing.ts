import {
  createAction,
  createReducer,
  type ActionReducerMapBuilder,
  type Draft,
  type PayloadAction,
} from '@reduxjs/toolkit';

import type { AccountPrefix, ApiFailure, Paging } from '@/core/api';
import { setUsableAddressFormErrors } from './billingForms';
import { logout } from '@/core/store/sharedActions';

// The forms slice answers the address editor's error spread; the creator travels with the billing ones.
export { setUsableAddressFormErrors };

export interface PaymentStatus {
  name: string;
  icon_url_dark: string;
  [field: string]: unknown;
}

export interface Invoice {
  id: number;
  /** Passed to the invoice viewer. */
  number: number | string;
  number_formatted: string;
  date: string;
  total_tax_excluded_formatted: string;
  total_formatted: string;
  payment_status: PaymentStatus;
  [field: string]: unknown;
}

export interface PaymentMethod {
  id: number;
  /** "IBAN", "CB", "VISA", "Mastercard", "MASTERCARD", "AMEX", "PAYPAL", or another the service adds. */
  type: string;
  name: string;
  currency_isocode?: string;
  expire?: string | null;
  owner_name?: string | null;
  blocked?: boolean;
  [field: string]: unknown;
}

export interface UsableAddress {
  id: number;
  name: string;
  street_number?: string | null;
  street?: string | null;
  zip_code?: string | null;
  city?: string | null;
  country_isocode?: string | null;
  state_isocode?: string | null;
  latitude?: number | null;
  longitude?: number | null;
  [field: string]: unknown;
}

interface PagedList<T> {
  data: T[] | null;
  error: unknown;
  loading: boolean;
  paging: Paging | null;
}

export interface AuthorizationEntry {
  loading: boolean;
  /** Unset while unknown. */
  authorized?: boolean;
}

/** Payment method id → member id → the member's right to use the method. */
export type AuthorizationMap = Record<string, Record<string, AuthorizationEntry>>;

export interface BillingState {
  invoices: PagedList<Invoice> & { downloading: boolean };
  payment_methods: PagedList<PaymentMethod> & {
    /** Index in `data` of the method chosen on the payment screen. */
    selected: number;
    /** Added by the first authorization action. */
    authorizations?: AuthorizationMap;
  };
  addresses: PagedList<UsableAddress> & { selected: number };
  /** The account of every billing path: the person's or the company's. */
  user_type: AccountPrefix;
}

const emptyList = { data: null, error: null, loading: false, paging: null };

export const billingInitialState: BillingState = {
  invoices: { ...emptyList, downloading: false },
  payment_methods: { ...emptyList, selected: 0 },
  addresses: { ...emptyList, selected: 0 },
  user_type: 'companies',
};

function listPayload<T>() {
  return (data: T[], paging?: Paging | null) => ({ payload: { data, paging: paging ?? null } });
}

export const getInvoices = createAction('GET_INVOICES');
export const getInvoicesSuccess = createAction('GET_INVOICES_SUCCESS', listPayload<Invoice>());
export const updateInvoices = createAction('UPDATE_INVOICES', listPayload<Invoice>());
export const getInvoicesFailure = createAction<ApiFailure>('GET_INVOICES_FAILURE');

export const downloadInvoice = createAction('DOWNLOAD_INVOICE');
export const downloadInvoiceSuccess = createAction('DOWNLOAD_INVOICE_SUCCESS', (x?: unknown) => ({ payload: x }));
export const downloadInvoiceFailure = createAction<unknown>('DOWNLOAD_INVOICE_FAILURE');

export const getPaymentMethods = createAction('GET_PAYMENT_METHODS');
export const getPaymentMethodsSuccess = createAction('GET_PAYMENT_METHODS_SUCCESS', listPayload<PaymentMethod>());
export const updatePaymentMethods = createAction('UPDATE_PAYMENT_METHODS', listPayload<PaymentMethod>());
export const getPaymentMethodsFailure = createAction<ApiFailure>('GET_PAYMENT_METHODS_FAILURE');

export const getAddresses = createAction('GET_ADDRESSES');
export const getAddressesSuccess = createAction('GET_ADDRESSES_SUCCESS', listPayload<UsableAddress>());
export const updateAddresses = createAction('UPDATE_ADDRESSES', listPayload<UsableAddress>());
export const getAddressesFailure = createAction<ApiFailure>('GET_ADDRESSES_FAILURE');

export const deletePaymentMethod = createAction('DELETE_PAYMENT_METHOD');
export const deletePaymentMethodSuccess = createAction('DELETE_PAYMENT_METHOD_SUCCESS', (x?: unknown) => ({
  payload: x,
}));
export const deletePaymentMethodFailure = createAction<ApiFailure>('DELETE_PAYMENT_METHOD_FAILURE');

export const deleteAddress = createAction('DELETE_ADDRESS');
export const deleteAddressSuccess = createAction('DELETE_ADDRESS_SUCCESS');
export const deleteAddressFailure = createAction<ApiFailure>('DELETE_ADDRESS_FAILURE');

export const postUsableAddress = createAction('POST_USABLE_ADDRESS');
export const postUsableAddressSuccess = createAction('POST_USABLE_ADDRESS_SUCCESS', (x?: unknown) => ({
  payload: x,
}));
export const postUsableAddressFailure = createAction<ApiFailure>('POST_USABLE_ADDRESS_FAILURE');

export const updateUsableAddress = createAction('UPDATE_USABLE_ADDRESS');
export const updateUsableAddressSuccess = createAction('UPDATE_USABLE_ADDRESS_SUCCESS');
export const updateUsableAddressFailure = createAction<ApiFailure>('UPDATE_USABLE_ADDRESS_FAILURE');

export const setSelectedPaymentMethod = createAction<number>('SET_SELECTED_PAYMENT_METHOD');
export const setSelectedAddress = createAction<number>('SET_SELECTED_ADDRESS');

export const toggleBillingUserType = createAction('TOGGLE_BILLING_USER_TYPE');
export const toggleBillingUserTypeFromDialog = createAction('TOGGLE_BILLING_USER_TYPE_FROM_DIALOG');

export type EntityId = number | string;

export const postPaymentMethodUserAuthorization = createAction(
  'POST_PAYMENT_METHOD_USER_AUTHORIZATION',
  (paymentMethodId: EntityId, memberId: EntityId) => ({ payload: { paymentMethodId, memberId } }),
);
const authorizationOutcome = (paymentMethodId: EntityId, memberId: EntityId, isAuthorized?: boolean | null) => ({
  payload: { paymentMethodId, memberId, isAuthorized: isAuthorized ?? undefined },
});
export const postPaymentMethodUserAuthorizationSuccess = createAction(
  'POST_PAYMENT_METHOD_USER_AUTHORIZATION_SUCCESS',
  authorizationOutcome,
);
export const postPaymentMethodUserAuthorizationFailure = createAction(
  'POST_PAYMENT_METHOD_USER_AUTHORIZATION_FAILURE',
  authorizationOutcome,
);

type ListName = 'invoices' | 'payment_methods' | 'addresses';

/**
 * A copy of the map with the entry of (method, member) changed: `loading` and `authorized` are set
 * unless given as null; an undefined `authorized` unsets it.
 */
export function withAuthorization(
  map: AuthorizationMap | undefined,
  paymentMethodId: EntityId,
  memberId: EntityId,
  loading: boolean | null,
  authorized: boolean | undefined | null,
): AuthorizationMap {
  const method = String(paymentMethodId);
  const member = String(memberId);
  const members = { ...(map?.[method] ?? {}) };
  const entry: AuthorizationEntry = members[member] ? { ...members[member] } : { loading: false };
  if (loading !== null) entry.loading = loading;
  if (authorized !== null) {
    if (authorized === undefined) delete entry.authorized;
    else entry.authorized = authorized;
  }
  members[member] = entry;
  return { ...(map ?? {}), [method]: members };
}

type Builder = ActionReducerMapBuilder<BillingState>;
type Typed = { type: string };
type ListPayload = PayloadAction<{ data: unknown[]; paging: Paging | null }>;

function addListCases(builder: Builder, name: ListName, start: Typed, success: Typed, update: Typed, failure: Typed) {
  builder
    .addCase(start.type, (state) => {
      state[name].loading = true;
      state[name].error = null;
    })
    .addCase(success.type, (state, { payload }: ListPayload) => {
      const list = state[name] as Draft<PagedList<unknown>>;
      list.loading = false;
      list.data = payload.data;
      list.paging = payload.paging;
    })
    .addCase(update.type, (state, { payload }: ListPayload) => {
      const list = state[name] as Draft<PagedList<unknown>>;
      list.loading = false;
      list.data = [...(list.data ?? []), ...(Array.isArray(payload.data) ? payload.data : [])];
      list.paging = payload.paging;
      list.error = null;
    })
    .addCase(failure.type, (state, { payload }: PayloadAction<unknown>) => {
      state[name].loading = false;
      state[name].error = payload;
    });
}

/** A deletion runs on its list's `loading` and leaves the records: the caller reloads the list. */
function addRunningCases(builder: Builder, name: ListName, start: Typed, success: Typed, failure: Typed) {
  builder
    .addCase(start.type, (state) => {
      state[name].loading = true;
      state[name].error = null;
    })
    .addCase(success.type, (state) => {
      state[name].loading = false;
    })
    .addCase(failure.type, (state, { payload }: PayloadAction<unknown>) => {
      state[name].loading = false;
      state[name].error = payload;
    });
}

export const billingReducer = createReducer(billingInitialState, (builder) => {
  addListCases(builder, 'invoices', getInvoices, getInvoicesSuccess, updateInvoices, getInvoicesFailure);
  addListCases(
    builder,
    'payment_methods',
    getPaymentMethods,
    getPaymentMethodsSuccess,
    updatePaymentMethods,
    getPaymentMethodsFailure,
  );
  addListCases(builder, 'addresses', getAddresses, getAddressesSuccess, updateAddresses, getAddressesFailure);
  addRunningCases(
    builder,
    'payment_methods',
    deletePaymentMethod,
    deletePaymentMethodSuccess,
    deletePaymentMethodFailure,
  );
  addRunningCases(builder, 'addresses', deleteAddress, deleteAddressSuccess, deleteAddressFailure);

  builder
    .addCase(logout, () => billingInitialState)
    .addCase(toggleBillingUserType, (state) => {
      state.invoices.data = null;
      state.payment_methods.data = null;
      state.addresses.data = null;
      state.user_type = state.user_type === 'users' ? 'companies' : 'users';
    })
    .addCase(toggleBillingUserTypeFromDialog, (state) => {
      state.user_type = state.user_type === 'users' ? 'companies' : 'users';
    })
    .addCase(downloadInvoice, (state) => {
      state.invoices.downloading = true;
      state.invoices.error = null;
    })
    .addCase(downloadInvoiceSuccess, (state) => {
      state.invoices.downloading = false;
    })
    .addCase(downloadInvoiceFailure, (state, { payload }) => {
      state.invoices.downloading = false;
      state.invoices.error = payload;
    })
    // The address editor's save keeps the last error until its outcome.
    .addCase(postUsableAddress, (state) => {
      state.addresses.loading = true;
    })
    .addCase(updateUsableAddress, (state) => {
      state.addresses.loading = true;
    })
    .addCase(postUsableAddressSuccess, (state) => {
      state.addresses.loading = false;
    })
    .addCase(updateUsableAddressSuccess, (state) => {
      state.addresses.loading = false;
    })
    .addCase(postUsableAddressFailure, (state, { payload }) => {
      state.addresses.loading = false;
      state.addresses.error = payload;
    })
    .addCase(updateUsableAddressFailure, (state, { payload }) => {
      state.addresses.loading = false;
      state.addresses.error = payload;
    })
    .addCase(setSelectedPaymentMethod, (state, { payload }) => {
      state.payment_methods.selected = payload;
    })
    .addCase(setSelectedAddress, (state, { payload }) => {
      state.addresses.selected = payload;
    })
    .addCase(postPaymentMethodUserAuthorization, (state, { payload }) => {
      state.payment_methods.authorizations = withAuthorization(
        state.payment_methods.authorizations,
        payload.paymentMethodId,
        payload.memberId,
        true,
        null,
      );
    });
  for (const outcome of [postPaymentMethodUserAuthorizationSuccess, postPaymentMethodUserAuthorizationFailure]) {
    builder.addCase(outcome, (state, { payload }) => {
      state.payment_methods.authorizations = withAuthorization(
        state.payment_methods.authorizations,
        payload.paymentMethodId,
        payload.memberId,
        false,
        payload.isAuthorized,
      );
    });
  }
});
