const twoDigits = (n: number) => String(n).padStart(2, '0');
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** "01" to "31", whatever the month. */
export const DAY_ITEMS: readonly string[] = range(1, 31).map(twoDigits);

/** "01" to "12". */
export const MONTH_ITEMS: readonly string[] = range(1, 12).map(twoDigits);

/** The current year down to the year a hundred years earlier, both included, newest first. */
export function yearItems(now: Date = new Date()): string[] {
  const current = now.getFullYear();
  return range(current - 100, current)
    .reverse()
    .map(String);
}
