import { translate } from '@/core/i18n';

/** A whole number of the unit, from the service's number or its digits; null for anything else. */
function wholeAmount(value: unknown): number | null {
  const number = typeof value === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(value) ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) && number >= 0 ? number : null;
}

/**
 * An appointment's length as every screen writes it, the number glued to its unit ("90min");
 * nothing for a length the service did not give.
 */
export function minutesText(value: unknown): string {
  const minutes = wholeAmount(value);
  return minutes === null ? '' : `${minutes}min`;
}

/** A delivery delay as every screen writes it, the number glued to the hours' sign ("48H"). */
export function hoursText(value: unknown): string {
  const hours = wholeAmount(value);
  return hours === null ? '' : `${hours}${translate('product.hours')}`;
}
