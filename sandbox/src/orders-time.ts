// Time stamps as the order and billing answers write and read them; zone arithmetic lives in time.ts.
import { utcStamp, wallToInstant, zonedParts } from './time';

export const DAY_MS = 86_400_000;

/** "YYYY-MM-DDTHH:mm:ss+00:00": how the service writes every instant. */
export const stamp = utcStamp;

/** The instant at which the zone's clock reads the given wall time. */
export function instantOf(timeZone: string, year: number, month: number, day: number, hour = 0, minute = 0): number {
  return wallToInstant(year, month, day, hour, minute, timeZone);
}

export const wallClock = zonedParts;

// ISO 8601 date-times with "Z", "+HH:MM" or "+HHMM"; what the app sends back as a slot is "...+0000".
const STAMP = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?(Z|[+-]\d{2}:?\d{2})$/;

export function parseStamp(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  // a "+" left unencoded in a query string arrives as a blank
  const m = STAMP.exec(text.trim().replace(' ', '+'));
  if (!m) return null;
  const [, y, mo, d, h, mi, s = '0', ms = '0', zone] = m;
  const base = Date.UTC(+y, +mo - 1, +d, +h, +mi, +s, +ms.padEnd(3, '0'));
  const check = new Date(base);
  if (check.getUTCMonth() !== +mo - 1 || check.getUTCDate() !== +d || +h > 23 || +mi > 59 || +s > 59) return null;
  if (zone === 'Z') return base;
  const digits = zone.replace(':', '');
  const offset = (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5))) * (digits[0] === '-' ? -1 : 1);
  return base - offset * 60000;
}
