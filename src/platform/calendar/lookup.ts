// How an event the app added is found again without keeping its id: by the order's address, which
// the event carries (as its URL on iOS, at the end of its notes everywhere), near its old start.

import type { EventLookup } from './types';

const DAY_MS = 86_400_000;
/** Days searched on each side of the old start. */
export const SEARCH_DAYS = 3;

export function searchWindow(around: Date): { from: Date; to: Date } {
  return {
    from: new Date(around.getTime() - SEARCH_DAYS * DAY_MS),
    to: new Date(around.getTime() + SEARCH_DAYS * DAY_MS),
  };
}

interface Findable {
  url?: string | null;
  notes?: string | null;
  title?: string | null;
  startDate?: string | Date | null;
}

const carries = (event: Findable, url: string) =>
  event.url === url || (event.notes ?? '').split('\n').some((line) => line.trim() === url);

const startsAt = (event: Findable, at: Date) =>
  event.startDate !== null && event.startDate !== undefined && new Date(event.startDate).getTime() === at.getTime();

/**
 * The event carrying exactly this address: an order's services share it, so the one that starts at
 * the old start comes first, then the one with the service's title, then any.
 */
export function findAdded<E extends Findable>(events: readonly E[], lookup: EventLookup): E | null {
  const carrying = events.filter((event) => carries(event, lookup.url));
  return (
    carrying.find((event) => startsAt(event, lookup.around)) ??
    carrying.find((event) => event.title === lookup.title) ??
    carrying[0] ??
    null
  );
}
