import { dayjs, type Dayjs } from './dayjs';
import { isUtcZone, offsetAt, wallToInstant } from './zones';

/** What the helpers accept as a date: a date value, a time stamp text, an instant, or nothing for now. */
export type DateInput = Dayjs | string | number | Date | null | undefined;

/** A zone of the time-zone database (or "UTC"), or the fixed offset a time stamp was written with. */
export type Zone = { kind: 'named'; name: string } | { kind: 'fixed'; offset: number };

export const UTC: Zone = { kind: 'named', name: 'UTC' };

export const named = (name: string): Zone => ({ kind: 'named', name });

const MINUTE = 60_000;

// dayjs keeps the offset and the zone name of a value in these fields.
interface Internals {
  $offset?: number;
  $x: { $timezone?: string };
}

const internals = (value: Dayjs): Internals => value as unknown as Internals;

export function invalidDate(): Dayjs {
  return dayjs(NaN);
}

function deviceZone(): string | undefined {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || undefined;
  } catch {
    return undefined;
  }
}

/** The zone a date value is expressed in. */
export function zoneOf(value: Dayjs): Zone {
  const { $x, $offset } = internals(value);
  if ($x?.$timezone) return named($x.$timezone);
  if (value.isUTC()) return UTC;
  if ($offset !== undefined) return { kind: 'fixed', offset: $offset };
  const device = deviceZone();
  return device ? named(device) : { kind: 'fixed', offset: value.utcOffset() };
}

export function offsetIn(zone: Zone, ms: number): number {
  return zone.kind === 'fixed' ? zone.offset : offsetAt(ms, zone.name);
}

export function instantOfWall(wall: number, zone: Zone, prefer?: number): number {
  return zone.kind === 'fixed' ? wall - zone.offset * MINUTE : wallToInstant(wall, zone.name, prefer);
}

function withOffset(ms: number, offset: number): Dayjs {
  // dayjs reads an offset of up to 16 as hours: such offsets (local mean times before 1912) are taken as 0.
  if (Math.abs(offset) <= 16) return dayjs.utc(ms);
  // A device date that shows the zone's wall clock, so the value's own getters read right.
  const wall = new Date(ms + offset * MINUTE);
  const local = new Date(2000, 0, 1);
  local.setFullYear(wall.getUTCFullYear(), wall.getUTCMonth(), wall.getUTCDate());
  local.setHours(wall.getUTCHours(), wall.getUTCMinutes(), wall.getUTCSeconds(), wall.getUTCMilliseconds());
  const kept = dayjs(local).utcOffset(offset, true);
  if (kept.valueOf() === ms) return kept;
  // The device's own zone skips that wall clock (its DST gap), so no device date shows it: pin
  // the instant with the correction dayjs subtracts for offset values (it ignores a zero one).
  let device = local.getTime();
  let correction = (device - ms) / MINUTE - offset;
  if (correction === 0) {
    device -= 60 * MINUTE;
    correction = -60;
  }
  const options = { $offset: offset, x: { $localOffset: correction } } as unknown as dayjs.OptionType;
  return dayjs(new Date(device), options);
}

/** The instant `ms` expressed in `zone`, in the current date language. */
export function express(ms: number, zone: Zone): Dayjs {
  const offset = offsetIn(zone, ms);
  if (!Number.isFinite(ms) || !Number.isFinite(offset)) return invalidDate();
  const value = withOffset(ms, offset);
  if (zone.kind === 'named' && !isUtcZone(zone.name)) internals(value).$x.$timezone = zone.name;
  return value;
}

/** The wall clock of a value, as a number of milliseconds read in UTC. */
export function wallOf(value: Dayjs): number {
  return value.valueOf() + value.utcOffset() * MINUTE;
}

interface ParsedText {
  wall: number;
  /** Minutes east of UTC, when the text carries an offset. */
  offset?: number;
  /** Whether the text's own offset is kept ("Z", or a sign and four digits). */
  keepsOffset: boolean;
}

const TIME_STAMP =
  /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[T\s](\d{1,2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

function parseOffset(text: string): number | undefined {
  if (text.toUpperCase() === 'Z') return 0;
  const digits = text.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (hours > 18 || minutes > 59) return undefined;
  return (text[0] === '-' ? -1 : 1) * (hours * 60 + minutes);
}

function parseText(text: string): ParsedText | undefined {
  const match = TIME_STAMP.exec(text.trim());
  if (!match) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', offsetText] = match;
  const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, s].map(Number);
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, Number(fraction.slice(0, 3).padEnd(3, '0')));
  // Reject what Date would roll over ("2024-02-30", "25:00").
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day || hour > 23 || minute > 59 || second > 59) {
    return undefined;
  }
  if (offsetText === undefined) return { wall: date.getTime(), keepsOffset: false };
  const offset = parseOffset(offsetText);
  if (offset === undefined) return undefined;
  return { wall: date.getTime(), offset, keepsOffset: /^(z|[+-]\d{4})$/i.test(offsetText) };
}

/**
 * A date value from what the helpers accept: a date value as it is; a text with "Z" or a
 * four-digit offset with its own offset; anything else in `zoneName` (nothing is now, a text without
 * offset is a wall-clock time there, a text with an offset written otherwise fixes the instant).
 * Unreadable input gives an invalid date.
 */
export function readDate(input: DateInput, zoneName: string): Dayjs {
  if (dayjs.isDayjs(input)) return input;
  const zone = named(zoneName);
  if (input === null || input === undefined) return express(Date.now(), zone);
  if (input instanceof Date || typeof input === 'number') return express(input.valueOf(), zone);
  if (typeof input !== 'string') return invalidDate();
  const parsed = parseText(input);
  if (!parsed) return invalidDate();
  if (parsed.offset === undefined) return express(instantOfWall(parsed.wall, zone), zone);
  const instant = parsed.wall - parsed.offset * MINUTE;
  if (!parsed.keepsOffset) return express(instant, zone);
  return express(instant, parsed.offset === 0 ? UTC : { kind: 'fixed', offset: parsed.offset });
}
