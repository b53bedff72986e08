import { dateInTz, minutesText } from '@/core/dates';
import { isKnownZone } from '@/core/dates/zones';
import type { Cart, CartLine } from '@/ordering/state/cart';

/** The lines of a held cart; anything but a list holds none. */
export function cartLines(cart: Cart | null | undefined): readonly CartLine[] {
  return Array.isArray(cart?.products) ? cart.products : NO_LINES;
}

const NO_LINES: readonly CartLine[] = [];

export interface LineSchedule {
  date: string;
  time: string;
  duration: string;
}

/**
 * The appointment of a line, in the zone of the cart's property (the user's own zone when the
 * cart names none the app knows); null for a line without one.
 */
export function lineSchedule(line: Pick<CartLine, 'start' | 'duration'>, zone: unknown): LineSchedule | null {
  if (typeof line.start !== 'string' || line.start === '') return null;
  const shownIn = typeof zone === 'string' && isKnownZone(zone) ? zone : undefined;
  const duration = minutesText(line.duration);
  return {
    date: dateInTz(line.start, 'localized-date', shownIn),
    time: dateInTz(line.start, 'HH:mm', shownIn),
    duration,
  };
}

/** The options' names of a line, skipping entries that carry none. */
export function optionNames(line: Pick<CartLine, 'options'>): string[] {
  if (!Array.isArray(line.options)) return [];
  return line.options.flatMap((option: unknown) => {
    const name = typeof option === 'object' && option !== null ? (option as { name?: unknown }).name : undefined;
    return typeof name === 'string' && name !== '' ? [name] : [];
  });
}
