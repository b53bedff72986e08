import type { PaymentMethod, UsableAddress } from '@/billing/state/billing';

const part = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** A payment method as the lists show it: its type, " - ", its name. */
export function getMethodName(method: Pick<PaymentMethod, 'type' | 'name'>): string {
  return `${part(method.type)} - ${part(method.name)}`;
}

/** An invoice address as the lists show it: its name, then its parts in brackets (missing ones empty). */
export function myBuildAddress(address: Partial<UsableAddress>): string {
  const { name, street_number, street, city, zip_code } = address;
  return `${part(name)} (${part(street_number)} ${part(street)} ${part(city)} ${part(zip_code)})`;
}
