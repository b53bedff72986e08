/*
 * Holds the invoice address being written: its text, its name and the errors shown with them. Each
 * action is handled by one reducer case that writes into the `address` group. The errors of a
 * refused save arrive as a list of property paths and are spread over the two fields, because the
 * form has no separate field for a part such as the postal code.
 */
import { createAction } from '@reduxjs/toolkit';

import {
  emptyField,
  errorEntries,
  formGroups,
  hasField,
  type AddressField,
  type FormField,
  type ValidationErrorEntry,
} from '@/core/forms/forms';

// The billing's group of the forms slice: the invoice address being written.

export interface AddressForm {
  address: AddressField;
  address_name: FormField;
}

export interface BillingForms {
  address: AddressForm;
}

export const billingFormsInitialState: BillingForms = {
  address: {
    address: emptyField(),
    address_name: emptyField(),
  },
};

export const setAddress = createAction<string>('SET_ADDRESS');
export const setAddressError = createAction<string | null>('SET_ADDRESS_ERROR');
export const setUsableAddressAutocompleted = createAction<boolean>('SET_USABLE_ADDRESS_AUTOCOMPLETED');
export const setAddressName = createAction<string>('SET_ADDRESS_NAME');
export const resetAddressForm = createAction('RESET_ADDRESS_FORM');
export const setUsableAddressFormErrors = createAction<readonly ValidationErrorEntry[] | null | undefined>(
  'SET_USABLE_ADDRESS_FORM_ERRORS',
);

/** Address parts the geocoder produced: their errors belong to the address text as a whole. */
const GEOCODED_ADDRESS_PARTS: ReadonlySet<string> = new Set([
  'street_number',
  'street',
  'state_id',
  'zip_code',
  'city',
  'country_isocode',
  'state_isocode',
  'latitude',
  'longitude',
]);

// Writes into the reducer's draft, so the initial value stays without errors.
function applyAddressErrors(address: AddressForm, payload: readonly ValidationErrorEntry[] | null | undefined): void {
  for (const { propertyPath, message } of errorEntries(payload)) {
    if (typeof propertyPath !== 'string' || propertyPath === '') continue;
    if (GEOCODED_ADDRESS_PARTS.has(propertyPath)) {
      // The path is kept in the text: `zip_code` with "Invalid" gives "zip_code: Invalid". With
      // several such parts the last one wins.
      address.address.error = `${propertyPath}: ${message}`;
    } else if (hasField(address, `address_${propertyPath}`)) {
      // The prefixed name is tried first, so `name` lands on `address_name`; a path that fits
      // neither way is dropped.
      address[`address_${propertyPath}` as keyof AddressForm].error = message;
    } else if (hasField(address, propertyPath)) {
      address[propertyPath as keyof AddressForm].error = message;
    }
  }
}

export const billingForms = formGroups(billingFormsInitialState, (builder) => {
  builder
    .addCase(setAddress, (state, { payload }) => {
      state.address.address.value = payload;
    })
    .addCase(setAddressError, (state, { payload }) => {
      state.address.address.error = payload;
    })
    .addCase(setUsableAddressAutocompleted, (state, { payload }) => {
      state.address.address.autocompleted = payload;
    })
    .addCase(setAddressName, (state, { payload }) => {
      // Replaces the whole record, so an earlier error on the name goes away with the first edit.
      state.address.address_name = { value: payload };
    })
    .addCase(resetAddressForm, (state) => {
      // Text, name, errors and the autocompleted mark go back together.
      state.address = billingFormsInitialState.address;
    })
    .addCase(setUsableAddressFormErrors, (state, { payload }) => {
      applyAddressErrors(state.address, payload);
    });
});
