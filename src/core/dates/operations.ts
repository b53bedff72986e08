import { dayjs, type Dayjs } from './dayjs';
import { render, type DateFormat } from './format';
import { getTimezone } from './timezone';
import { express, instantOfWall, invalidDate, named, readDate, UTC, wallOf, zoneOf, type DateInput } from './values';

export type StartUnit = dayjs.OpUnitType;
export type AddUnit = dayjs.ManipulateType;

const MINUTE = 60_000;

// Units of elapsed time: added to the instant. The others move the wall clock and keep its time.
const DURATIONS: Readonly<Record<string, number>> = {
  millisecond: 1,
  second: 1000,
  minute: MINUTE,
  hour: 60 * MINUTE,
};
const CALENDAR_UNITS = new Set(['day', 'week', 'month', 'year']);
const SHORT_UNITS: Readonly<Record<string, string>> = {
  ms: 'millisecond',
  s: 'second',
  m: 'minute',
  h: 'hour',
  d: 'day',
  D: 'day',
  w: 'week',
  M: 'month',
  y: 'year',
};

const own = Object.prototype.hasOwnProperty;
const isDuration = (name: string): boolean => own.call(DURATIONS, name);

function unitName(unit: string): string {
  if (own.call(SHORT_UNITS, unit)) return SHORT_UNITS[unit];
  const name = unit.toLowerCase().replace(/s$/, '');
  return name === 'date' ? 'day' : name;
}

function outcome(value: Dayjs, format: DateFormat | undefined): Dayjs | string {
  return format === undefined ? value : render(value, format);
}

/** The current instant or `value` read in the current time zone, as text (default "iso"). */
export function formatDate(value: DateInput, format: DateFormat = 'iso'): string {
  return render(readDate(value, getTimezone()), format);
}

/** `value` read in UTC (a text without offset is a UTC wall clock), expressed in UTC; now without one. */
export function createDateUtc(value?: DateInput): Dayjs {
  const read = readDate(value, 'UTC');
  return read.isValid() ? express(read.valueOf(), UTC) : read;
}

/** The instant of `value`, read in the current time zone, expressed in `zone` (absent or empty: the current one). */
export function dateInTz(value: DateInput, format?: undefined, zone?: string): Dayjs;
export function dateInTz(value: DateInput, format: DateFormat, zone?: string): string;
export function dateInTz(value: DateInput, format?: DateFormat, zone?: string): Dayjs | string {
  const read = readDate(value, getTimezone());
  const moved = read.isValid() ? express(read.valueOf(), named(zone || getTimezone())) : read;
  return outcome(moved, format);
}

/** The start of the unit (default "day") that holds `value`, in the zone `value` is expressed in. */
export function startOf(value: DateInput, unit?: StartUnit, format?: undefined): Dayjs;
export function startOf(value: DateInput, unit: StartUnit | undefined, format: DateFormat): string;
export function startOf(value: DateInput, unit: StartUnit = 'day', format?: DateFormat): Dayjs | string {
  const read = readDate(value, getTimezone());
  if (!read.isValid()) return outcome(read, format);
  const name = unitName(unit);
  if (!CALENDAR_UNITS.has(name) && !isDuration(name)) return outcome(invalidDate(), format);
  const zone = zoneOf(read);
  const wall = dayjs
    .utc(wallOf(read))
    .locale(dayjs.locale())
    .startOf(name as StartUnit)
    .valueOf();
  return outcome(express(instantOfWall(wall, zone, read.utcOffset()), zone), format);
}

/** `value` expressed in UTC. */
export function asUtc(value: DateInput, format?: undefined): Dayjs;
export function asUtc(value: DateInput, format: DateFormat): string;
export function asUtc(value: DateInput, format?: DateFormat): Dayjs | string {
  const read = readDate(value, getTimezone());
  return outcome(read.isValid() ? express(read.valueOf(), UTC) : read, format);
}

/**
 * `value` moved by `amount` units, in the zone it is expressed in: hours and smaller units add
 * elapsed time (a fraction is kept: 23.999 hours is 23 h 59 min 56.4 s), days and larger ones
 * move the calendar and keep the wall-clock time across DST changes.
 */
export function addToDate(value: DateInput, amount: number, unit: AddUnit, format?: undefined): Dayjs;
export function addToDate(value: DateInput, amount: number, unit: AddUnit, format: DateFormat): string;
export function addToDate(value: DateInput, amount: number, unit: AddUnit, format?: DateFormat): Dayjs | string {
  const read = readDate(value, getTimezone());
  if (!read.isValid()) return outcome(read, format);
  const name = unitName(unit);
  const zone = zoneOf(read);
  if (!Number.isFinite(amount)) return outcome(invalidDate(), format);
  if (isDuration(name)) return outcome(express(read.valueOf() + Math.round(amount * DURATIONS[name]), zone), format);
  if (!CALENDAR_UNITS.has(name)) return outcome(invalidDate(), format);
  const wall = dayjs
    .utc(wallOf(read))
    .add(amount, name as AddUnit)
    .valueOf();
  return outcome(express(instantOfWall(wall, zone, read.utcOffset()), zone), format);
}

/** Seconds since the Unix epoch, as text. */
export function toUnix(value: DateInput): string {
  return render(readDate(value, getTimezone()), 'X');
}

/** Whole months in a number of hours (720 to the month); undefined for 0 or nothing. */
export function convertHourToMonths(hours: number | null | undefined): number | undefined {
  if (typeof hours !== 'number' || !Number.isFinite(hours) || hours === 0) return undefined;
  return Math.floor(hours / 720);
}
