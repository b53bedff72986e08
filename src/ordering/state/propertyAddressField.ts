import type { AddressFieldBinding } from '@/core/forms/AddressField';
import {
  setAddressAutocompleted,
  setPropertyAddress,
  setPropertyAddressError,
  setPropertyLocation,
  setPropertyTimezone,
  type OrderingForms,
} from './orderingForms';

/** The property's address field: the `property` group, and the location the shop keeps with it. */
export const propertyAddressField: AddressFieldBinding<{ forms: Pick<OrderingForms, 'property'> }> = {
  group: 'property',
  select: (state) => state.forms.property.address,
  // A typed text is no longer the chosen place: its location and zone go with it.
  typed: (text) => [
    setPropertyAddress(text),
    setAddressAutocompleted(false),
    setPropertyLocation(null),
    setPropertyTimezone(null),
  ],
  // The location is kept whatever the check says; an earlier "Inaccurate address" goes with a good one.
  chosen: ({ address, valid, error, location }) => [
    setPropertyAddress(address),
    ...(location !== null ? [setPropertyLocation(location)] : []),
    setPropertyAddressError(error),
    ...(valid ? [setAddressAutocompleted(true)] : []),
  ],
};
