import type { AddressForm } from './billingForms';

const filled = (text: unknown) => typeof text === 'string' && text.trim() !== '';

/** What keeps an invoice address from being saved, field by field. */
export interface UsableAddressProblems {
  /** Empty, refused ("Inaccurate address") or not taken from a suggestion. */
  address: boolean;
  /** No name given. */
  name: boolean;
}

export function usableAddressProblems({ address, address_name }: AddressForm): UsableAddressProblems {
  return {
    address: !filled(address.value) || filled(address.error) || address.autocompleted !== true,
    name: !filled(address_name.value),
  };
}

/** The form check: an address taken from a suggestion and not refused, and a name. */
export function usableAddressReady(form: AddressForm): boolean {
  const problems = usableAddressProblems(form);
  return !problems.address && !problems.name;
}
