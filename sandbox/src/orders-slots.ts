import { DAY_MS, instantOf, stamp, wallClock } from './orders-time';

// Opening hours of the providers, in the property's own time zone: [first, last] start in minutes, step 30.
const HOURS_BY_WEEKDAY: Array<[number, number] | null> = [
  null, // Sunday
  [8 * 60, 17 * 60 + 30],
  [8 * 60, 17 * 60 + 30],
  [8 * 60, 17 * 60 + 30],
  [8 * 60, 17 * 60 + 30],
  [8 * 60, 17 * 60 + 30],
  [9 * 60, 11 * 60 + 30], // Saturday morning only
];
const STEP_MIN = 30;
/** Slots starting sooner than this are not offered any more. */
export const LEAD_TIME_MS = 2 * 3_600_000;
/** The longest window one slot request may ask for. */
export const MAX_WINDOW_MS = 7 * DAY_MS;

function fnv1a(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

// Some slots are taken by other customers; which ones depends only on the key and the time, so answers repeat.
function isBooked(key: string, instant: number): boolean {
  return fnv1a(`${key}|${instant}`) % 3 === 0;
}

/** Instants of the free slots between `from` and `to` (inclusive), ascending. */
export function freeSlotInstants(key: string, timeZone: string, from: number, to: number, now: number): number[] {
  const result: number[] = [];
  const first = wallClock(from, timeZone);
  // Walk the property's calendar days that the window touches.
  for (let date = Date.UTC(first.year, first.month - 1, first.day); ; date += DAY_MS) {
    const d = new Date(date);
    const dayStart = instantOf(timeZone, d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate());
    if (dayStart > to) break;
    const hours = HOURS_BY_WEEKDAY[d.getUTCDay()];
    if (!hours) continue;
    for (let minute = hours[0]; minute <= hours[1]; minute += STEP_MIN) {
      const instant = instantOf(
        timeZone,
        d.getUTCFullYear(),
        d.getUTCMonth() + 1,
        d.getUTCDate(),
        Math.floor(minute / 60),
        minute % 60,
      );
      if (instant < from || instant > to || instant < now + LEAD_TIME_MS) continue;
      if (!isBooked(key, instant)) result.push(instant);
    }
  }
  return result;
}

/** Slot time stamps as the app reads them: UTC date and time, then the offset "+00:00". */
export function freeSlots(key: string, timeZone: string, from: number, to: number, now: number): string[] {
  return freeSlotInstants(key, timeZone, from, to, now).map((instant) => stamp(instant));
}

export function isFreeSlot(key: string, timeZone: string, instant: number, now: number): boolean {
  return freeSlotInstants(key, timeZone, instant - DAY_MS, instant + DAY_MS, now).includes(instant);
}
