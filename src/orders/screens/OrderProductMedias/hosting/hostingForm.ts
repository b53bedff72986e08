import type { PaymentMethod, UsableAddress } from '@/billing/state/billing';
import type { Id } from '@/core/api';
import type { ExtensionBody } from '@/orders/state/hostingOperations';

/** A list of the form: asked, answered, or failed (then said, with a way to ask again). */
export type ListStatus = 'idle' | 'loading' | 'loaded' | 'failed';

export interface PickerItem {
  value: Id;
  label: string;
}

export interface HostingChoices {
  planId: Id | null;
  methodId: Id | null;
  addressId: Id | null;
  termsChecked: boolean;
}

export const noChoices: HostingChoices = { planId: null, methodId: null, addressId: null, termsChecked: false };

const part = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** "Home (12 rue X 75001 Paris)"; a missing postal code leaves one blank, so three stand between street and town. */
export function addressItem(address: UsableAddress): PickerItem {
  const zip = part(address.zip_code) || ' ';
  const label = `${part(address.name)} (${part(address.street_number)} ${part(address.street)} ${zip} ${part(address.city)})`;
  return { value: address.id, label };
}

/** "VISA - •••• 0005". */
export function methodItem(method: PaymentMethod): PickerItem {
  return { value: method.id, label: `${part(method.type)} - ${part(method.name)}` };
}

/** Every choice made and the terms ticked: only then is the extension posted. */
export const canConfirm = ({ planId, methodId, addressId, termsChecked }: HostingChoices): boolean =>
  planId !== null && methodId !== null && addressId !== null && termsChecked;

export function extensionBody(choices: HostingChoices): ExtensionBody | null {
  if (!canConfirm(choices)) return null;
  return {
    invoice_payment_method_id: choices.methodId!,
    invoice_address_id: choices.addressId!,
    product_hosting_plan_id: choices.planId!,
  };
}

/** The item a picker's value names (pickers speak text); null for the placeholder entry. */
export function itemValue(items: readonly PickerItem[], value: string): Id | null {
  return items.find((item) => String(item.value) === value)?.value ?? null;
}
