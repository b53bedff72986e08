// Offsets of the time-zone database, read through Intl (the one source both engines and browsers have).

const MINUTE = 60_000;
const DAY = 86_400_000;

const formatters = new Map<string, Intl.DateTimeFormat | null>();

function formatterFor(zone: string): Intl.DateTimeFormat | null {
  let formatter = formatters.get(zone);
  if (formatter === undefined) {
    try {
      formatter = new Intl.DateTimeFormat('en-US', {
        timeZone: zone,
        hourCycle: 'h23',
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: 'numeric',
        minute: 'numeric',
        second: 'numeric',
      });
    } catch {
      formatter = null;
    }
    formatters.set(zone, formatter);
  }
  return formatter;
}

export function isUtcZone(zone: string): boolean {
  const name = typeof zone === 'string' ? zone.toUpperCase() : '';
  return name === 'UTC' || name === 'ETC/UTC';
}

export function isKnownZone(zone: string): boolean {
  return isUtcZone(zone) || formatterFor(zone) !== null;
}

function exactOffset(ms: number, formatter: Intl.DateTimeFormat): number {
  const field: Record<string, number> = {};
  for (const part of formatter.formatToParts(new Date(ms))) field[part.type] = Number(part.value);
  const wall = new Date(0);
  wall.setUTCFullYear(field.year, field.month - 1, field.day);
  wall.setUTCHours(field.hour === 24 ? 0 : field.hour, field.minute, field.second);
  return Math.round((wall.getTime() - Math.floor(ms / 1000) * 1000) / MINUTE);
}

// Reading an offset through Intl is slow (a day of slots asks for hundreds), and clocks change
// at most once within an hour: the offset of each hour whose start and end agree is kept, and an
// hour with a change in it is read to the second every time.
const HOUR = 3_600_000;
const KEPT_HOURS = 20_000;
const hourOffsets = new Map<string, Map<number, number | null>>();

/** The zone's offset from UTC at an instant, in whole minutes; NaN for an unknown zone or instant. */
export function offsetAt(ms: number, zone: string): number {
  if (!Number.isFinite(ms)) return NaN;
  if (isUtcZone(zone)) return 0;
  const formatter = formatterFor(zone);
  if (!formatter) return NaN;
  let hours = hourOffsets.get(zone);
  if (!hours) {
    hours = new Map();
    hourOffsets.set(zone, hours);
  }
  const hour = Math.floor(ms / HOUR);
  let kept = hours.get(hour);
  if (kept === undefined) {
    const first = exactOffset(hour * HOUR, formatter);
    kept = first === exactOffset(hour * HOUR + HOUR - 1000, formatter) ? first : null;
    if (hours.size >= KEPT_HOURS) hours.clear();
    hours.set(hour, kept);
  }
  return kept ?? exactOffset(ms, formatter);
}

/**
 * The instant at which the zone's clocks show `wall` (a wall-clock time written as if in UTC).
 * A time the clocks skip is moved forward by the gap; a time they show twice takes `prefer` when
 * it is one of the two offsets, else the earlier instant.
 */
export function wallToInstant(wall: number, zone: string, prefer?: number): number {
  const before = offsetAt(wall - DAY, zone);
  const after = offsetAt(wall + DAY, zone);
  if (!Number.isFinite(before) || !Number.isFinite(after)) return NaN;
  const fitting = [before, after].filter((offset) => offsetAt(wall - offset * MINUTE, zone) === offset);
  if (fitting.length === 0) return wall - Math.min(before, after) * MINUTE;
  if (prefer !== undefined && fitting.includes(prefer)) return wall - prefer * MINUTE;
  return wall - Math.max(...fitting) * MINUTE;
}
