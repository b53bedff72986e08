import { config } from '@/core/config';
import type { AddressField, FormField } from '@/core/forms/forms';
import type { LatLng, OrderingForms } from './orderingForms';
import type { Cart, PropertyObject } from './cart';
import { ORDER_TEXT_MAX_LENGTH } from './orderTexts';
import { sizeNumber } from './shopOperations';

// Rules about the property being described, shared by the screens that read or send it.

/** The largest surface area the service takes, in the customer's unit. */
export const SIZE_MAX = 1_000_000;

/** Why the service would refuse a size: not a number, zero or less, above `SIZE_MAX`. */
export type SizeProblem = 'not_a_number' | 'not_positive' | 'too_large';

/** What is wrong with the size typed, or null when it is right or not typed yet. */
export function sizeProblem(size: unknown): SizeProblem | null {
  if (size === null || size === undefined) return null;
  let number: number;
  if (typeof size === 'number') number = size;
  else if (typeof size !== 'string') return 'not_a_number';
  else {
    const text = size.trim();
    if (text === '') return null;
    // A sign is read so that "-5" is said to be below zero rather than not a number.
    if (!/^[-+]?\d+(?:[.,]\d+)?$/.test(text)) return 'not_a_number';
    number = Number(text.replace(',', '.'));
  }
  if (!Number.isFinite(number)) return 'not_a_number';
  if (number <= 0) return 'not_positive';
  return number > SIZE_MAX ? 'too_large' : null;
}

/** The surface area when the service can take it: a number ("12,5" is 12.5) above zero, up to `SIZE_MAX`. */
export function propertySizeNumber(size: unknown): number | null {
  const number = sizeNumber(size);
  return number !== null && number > 0 && number <= SIZE_MAX ? number : null;
}

/** The longest comment for the provider the service takes with an order. */
export const ACCESS_COMMENT_MAX_LENGTH = ORDER_TEXT_MAX_LENGTH.comment;

/** The longest size text the field takes. */
export const SIZE_MAX_LENGTH = 7;

/**
 * The property step may go on: an address taken from a suggestion and not refused, and a size the
 * service can read. A type is not needed.
 */
export function canDescribeProperty(
  address: Pick<AddressField, 'value' | 'error' | 'autocompleted'>,
  size: Pick<FormField<string | number>, 'value'>,
): boolean {
  const hasError = typeof address.error === 'string' && address.error !== '';
  return (
    typeof address.value === 'string' &&
    address.value !== '' &&
    address.autocompleted === true &&
    !hasError &&
    propertySizeNumber(size.value) !== null
  );
}

const typed = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/** The access step may go on: someone to meet and a phone number to reach them. */
export function canGiveAccess(property: Pick<OrderingForms['property'], 'person_on_spot' | 'phone'>): boolean {
  return typed(property.person_on_spot.value) && typed(property.phone.value);
}

/** Whether the cart holds at least one line. */
export function cartHasLines(cart: Pick<Cart, 'products'> | null | undefined): boolean {
  return Array.isArray(cart?.products) && cart.products.length > 0;
}

function sameSize(typed: unknown, recorded: unknown): boolean {
  const a = propertySizeNumber(typed);
  const b = propertySizeNumber(recorded);
  // "120" typed again over a recorded 120, or "12,5" over 12.5, is the same property.
  if (a !== null && b !== null) return a === b;
  return String(typed ?? '') === String(recorded ?? '');
}

/**
 * Whether ending an edit of the address or the size changes the property the cart's lines are
 * for: only a cart with lines and a recorded property can be in conflict.
 */
export function conflictsWithCart(field: 'address' | 'size', value: unknown, cart: Cart | null | undefined): boolean {
  if (!cartHasLines(cart)) return false;
  const recorded = cart?.property_object;
  if (typeof recorded !== 'object' || recorded === null) return false;
  if (field === 'size') return !sameSize(value, recorded.size);
  return String(value ?? '') !== String(recorded.address ?? '');
}

/**
 * Suggestions are restricted to street addresses except for nobody signed in and for residents
 * of the configured countries, whose addresses the service does not find as streets.
 */
export function isAddressBlacklisted(residenceCountry: string | null | undefined, signedIn: boolean): boolean {
  if (!signedIn) return true;
  if (typeof residenceCountry !== 'string') return false;
  const code = residenceCountry.toUpperCase();
  return config.countries_blacklist.some((listed) => listed.toUpperCase() === code);
}

/** The cart's property record; anything but a record is none. */
export function cartProperty(cart: Pick<Cart, 'property_object'> | null | undefined): PropertyObject | null {
  const property: unknown = cart?.property_object;
  return typeof property === 'object' && property !== null && !Array.isArray(property)
    ? (property as PropertyObject)
    : null;
}

/** The recorded property's location, when it has two finite coordinates. */
export function cartPropertyLocation(property: Pick<PropertyObject, 'latitude' | 'longitude'>): LatLng | null {
  const { latitude, longitude } = property;
  return typeof latitude === 'number' &&
    Number.isFinite(latitude) &&
    typeof longitude === 'number' &&
    Number.isFinite(longitude)
    ? { lat: latitude, lng: longitude }
    : null;
}
