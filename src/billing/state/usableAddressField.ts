import type { AddressFieldBinding } from '@/core/forms/AddressField';
import { setAddress, setAddressError, setUsableAddressAutocompleted, type BillingForms } from './billingForms';

/**
 * The invoice address field: the `address` group. Typing writes the text only (a changed text is
 * split by the geocoder before saving); a chosen street address is marked, another one refused.
 */
export const usableAddressField: AddressFieldBinding<{ forms: Pick<BillingForms, 'address'> }> = {
  group: 'address',
  select: (state) => state.forms.address.address,
  typed: (text) => [setAddress(text)],
  chosen: ({ address, valid, error }) => [
    setAddress(address),
    setAddressError(error),
    ...(valid ? [setUsableAddressAutocompleted(true)] : []),
  ],
};
