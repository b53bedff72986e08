import { dayjs, type Dayjs } from './dayjs';
import { wallOf, zoneOf } from './values';
import { isUtcZone } from './zones';

/** The named formats; any other text is a pattern of the date library. */
export type NamedFormat =
  | 'iso'
  | 'localized-date'
  | 'localized-long-date'
  | 'localized-long-datetime'
  | 'localized-datetime'
  | 'localized-long-datetime-with-seconds'
  | 'localized-datetime-with-seconds';

// `string & {}` keeps the names offered by the editor while still taking any pattern.
export type DateFormat = NamedFormat | (string & {});

const ISO = 'YYYY-MM-DDTHH:mm:ssZ';
const ISO_UTC = 'YYYY-MM-DDTHH:mm:ss[Z]';

const PATTERNS: Readonly<Record<Exclude<NamedFormat, 'iso'>, string>> = {
  'localized-date': 'L',
  'localized-long-date': 'LL',
  'localized-long-datetime': 'LL - HH:mm',
  'localized-datetime': 'L - HH:mm',
  'localized-long-datetime-with-seconds': 'LL - HH:mm:ss',
  'localized-datetime-with-seconds': 'L - HH:mm:ss',
};

const own = Object.prototype.hasOwnProperty;

// Only a value in UTC itself ends with "Z": London in winter is at +00:00 but not in UTC.
function expressedInUtc(value: Dayjs): boolean {
  const zone = zoneOf(value);
  return value.isUTC() && zone.kind === 'named' && isUtcZone(zone.name);
}

function patternFor(format: string, value: Dayjs): string {
  const name = format.toLowerCase();
  // The library writes its default, the ISO text, for an empty pattern.
  if (name === 'iso' || name === '') return expressedInUtc(value) ? ISO_UTC : ISO;
  return own.call(PATTERNS, name) ? PATTERNS[name as keyof typeof PATTERNS] : format;
}

function offsetText(minutes: number, separator: string): string {
  const sign = minutes < 0 ? '-' : '+';
  const whole = Math.abs(minutes);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${sign}${pad(Math.floor(whole / 60))}${separator}${pad(whole % 60)}`;
}

/**
 * The text of a value in a named format or a pattern, month and weekday names in the current
 * date language; the library's invalid-date text for an invalid value.
 */
export function render(value: Dayjs, format: DateFormat): string {
  if (!value.isValid()) return value.format();
  const offset = value.utcOffset();
  // The offset and epoch tokens are written here and the rest from the wall clock read in UTC, so
  // the text never depends on the device's own zone.
  const pattern = patternFor(format, value).replace(/\[[^\]]*]|ZZ|Z|X/g, (token) => {
    if (token === 'Z') return `[${offsetText(offset, ':')}]`;
    if (token === 'ZZ') return `[${offsetText(offset, '')}]`;
    if (token === 'X') return `[${Math.floor(value.valueOf() / 1000)}]`;
    return token;
  });
  return dayjs.utc(wallOf(value)).locale(dayjs.locale()).format(pattern);
}
