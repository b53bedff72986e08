import { isCompanyAdmin, type SessionUser } from '@/account/state/auth';
import type { AddressForm } from '@/core/forms/forms';
import type { BillingState } from './billing';
import { usableAddressReady } from './usableAddressForm';

/** The slices the billing screens read. */
interface BillingRead {
  billing: BillingState;
  auth: { user: SessionUser | null | undefined };
}

/** A company administrator may look at the company's billing; anybody else sees their own. */
export const selectBillingAdmin = (state: BillingRead) => isCompanyAdmin(state.auth.user);

export const selectBillingUserType = (state: BillingRead) => state.billing.user_type;

/** The invoice address form passes its check. */
export const selectUsableAddressReady = (state: { forms: { address: AddressForm } }) =>
  usableAddressReady(state.forms.address);

/** An invoice address is being saved (or the addresses list loads). */
export const selectAddressesBusy = (state: BillingRead) => state.billing.addresses.loading;
