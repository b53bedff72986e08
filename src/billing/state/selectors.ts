import { isCompanyAdmin, type SessionUser } from '@/account/state/auth';
import type { AddressForm } from './billingForms';
import type { BillingState, Invoice, PaymentMethod, UsableAddress } from './billing';
import { usableAddressReady } from './usableAddressForm';

/** The slices the billing screens read. */
interface BillingRead {
  billing: BillingState;
  auth: { user: SessionUser | null | undefined };
}

export type BillingListName = 'invoices' | 'payment_methods' | 'addresses';

export interface BillingLists {
  invoices: Invoice[] | null;
  payment_methods: PaymentMethod[] | null;
  addresses: UsableAddress[] | null;
}

/** A company administrator may look at the company's billing; anybody else sees their own. */
export const selectBillingAdmin = (state: BillingRead) => isCompanyAdmin(state.auth.user);

export const selectBillingUserType = (state: BillingRead) => state.billing.user_type;

/** The invoice address form passes its check. */
export const selectUsableAddressReady = (state: { forms: { address: AddressForm } }) =>
  usableAddressReady(state.forms.address);

/** An invoice address is being saved (or the addresses list loads). */
export const selectAddressesBusy = (state: BillingRead) => state.billing.addresses.loading;

/** The account switch waits while any list loads: an answer for the old account would land in the new one. */
export const selectAnyBillingListLoading = (state: BillingRead) =>
  state.billing.invoices.loading || state.billing.payment_methods.loading || state.billing.addresses.loading;

const listLoading = {
  invoices: (state: BillingRead) => state.billing.invoices.loading,
  payment_methods: (state: BillingRead) => state.billing.payment_methods.loading,
  addresses: (state: BillingRead) => state.billing.addresses.loading,
};

/** Whether that list loads (one stable selector per list). */
export const selectBillingListLoading = (list: BillingListName) => listLoading[list];

/** The three lists' records (compare with `shallowEqual`). */
export const selectBillingLists = (state: BillingRead): BillingLists => ({
  invoices: state.billing.invoices.data,
  payment_methods: state.billing.payment_methods.data,
  addresses: state.billing.addresses.data,
});

export const selectInvoicesDownloading = (state: BillingRead) => state.billing.invoices.downloading;
