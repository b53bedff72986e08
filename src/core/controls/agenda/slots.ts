import { addToDate, dateInTz, getTimezone } from '@/core/dates';

/**
 * A free slot as the service lists it: "YYYY-MM-DD", "T", "HH:mm:ss", "+" and an offset. The date
 * and time are read as UTC whatever the offset says.
 */
export type SlotTimeStamp = string;

/** The chosen slot as it is stored and sent back: the date, "T", the time and "+0000". */
export type SlotValue = string;

/** How often the shown day is asked again while the agenda is on screen. */
export const REFRESH_PERIOD_MS = 15_000;

/** Cells shown before "see more". */
export const FOLDED_CELLS = 12;

export interface SlotDate {
  /** "YYYY-MM-DD" */
  date: string;
  /** "HH:mm:ss", in list order. */
  hours: string[];
}

export interface SlotCellData {
  date: string;
  hour: string;
  /** What is stored and sent back when the cell is chosen. */
  value: SlotValue;
}

/** The value a slot is stored and sent as: the date and time read as UTC, with "+0000". */
export const slotValue = (date: string, hour: string): SlotValue => `${date}T${hour}+0000`;

const DATE_PART = /^\d{4}-\d{2}-\d{2}$/;
const TIME_PART = /^\d{2}:\d{2}:\d{2}$/;

/**
 * Slot time stamps grouped by their date part, dates in the order they first occur and times in
 * list order; the offset after the time is dropped (the date and time are UTC whatever it says).
 * A stamp not of that form is no slot: it would give a cell without a time.
 */
export function filterSlots(stamps: readonly SlotTimeStamp[] | null | undefined): SlotDate[] {
  const groups = new Map<string, string[]>();
  for (const stamp of stamps ?? []) {
    if (typeof stamp !== 'string') continue;
    const cut = stamp.indexOf('T');
    const date = stamp.slice(0, cut);
    const hour = stamp.slice(cut + 1).split(/[+\-Z]/)[0];
    if (cut < 0 || !DATE_PART.test(date) || !TIME_PART.test(hour)) continue;
    const hours = groups.get(date);
    if (hours) hours.push(hour);
    else groups.set(date, [hour]);
  }
  return [...groups].map(([date, hours]) => ({ date, hours }));
}

/** The cells drawn, walking the dates and their times in order: the first 12 unless unfolded. */
export function slotCells(groups: readonly SlotDate[], unfolded: boolean): SlotCellData[] {
  const cells: SlotCellData[] = [];
  for (const { date, hours } of groups) {
    for (const hour of hours) {
      if (!unfolded && cells.length >= FOLDED_CELLS) return cells;
      cells.push({ date, hour, value: slotValue(date, hour) });
    }
  }
  return cells;
}

/** How many cells the list would give unfolded. */
export const slotCount = (groups: readonly SlotDate[]): number =>
  groups.reduce((count, { hours }) => count + hours.length, 0);

/** "HH:mm" of the slot in the property's zone. */
export function cellLabel(date: string, hour: string, timezone: string | null | undefined): string {
  const local = dateInTz(slotValue(date, hour), 'YYYY-MM-DDTHH:mm:ss', timezone || undefined);
  const time = local.split('T')[1] ?? '';
  return time.slice(0, -3);
}

/** The three lines of the day header: weekday, day of the month and month, in the property's zone. */
export function dayHeader(day: number, timezone: string | null | undefined): [string, string, string] {
  const zone = timezone || undefined;
  return [dateInTz(day, 'dddd', zone), dateInTz(day, 'D', zone), dateInTz(day, 'MMMM', zone)];
}

/** The user may step back only while the shown day lies after now. */
export const canGoBack = (day: number, now: number): boolean => day > now;

/** The shown day moved by whole calendar days in the property's zone (its wall clock kept across DST). */
export function stepDay(day: number, amount: number, timezone: string | null | undefined): number {
  return addToDate(dateInTz(day, undefined, timezone || undefined), amount, 'days').valueOf();
}

/** The notice is shown when the slots are in a zone other than the user's. */
export const showsZoneNotice = (timezone: string | null | undefined): boolean =>
  !!timezone && timezone !== getTimezone();
