import { findAdded, searchWindow } from './lookup';
import type { AddOutcome, Calendar, CalendarEvent, ChangeOutcome, EventLookup } from './types';

export interface StoredEvent extends CalendarEvent {
  id: number;
}

export type CalendarRecord =
  | { kind: 'insert' | 'update'; event: CalendarEvent }
  | { kind: 'remove'; id: number }
  | { kind: 'download'; event: CalendarEvent };

/** A phone calendar in memory: it records every insert, update and removal, and answers the permission as told. */
function createCalendarDouble() {
  let events: StoredEvent[] = [];
  let nextId = 1;
  let permission = true;
  const log: CalendarRecord[] = [];

  const find = (lookup: EventLookup): StoredEvent | null => {
    const { from, to } = searchWindow(lookup.around);
    const near = events.filter((event) => event.start >= from && event.start <= to);
    return findAdded(
      near.map((event) => ({ ...event, startDate: event.start })),
      lookup,
    );
  };

  const calendar: Calendar = {
    kind: 'device',
    async add(event): Promise<AddOutcome> {
      if (!permission) return 'refused';
      events.push({ ...event, id: nextId++ });
      log.push({ kind: 'insert', event });
      return 'added';
    },
    holds: async (lookup) => permission && find(lookup) !== null,
    async update(lookup, event): Promise<ChangeOutcome> {
      if (!permission) return 'refused';
      const found = find(lookup);
      if (!found) return 'notFound';
      events = events.map((stored) => (stored.id === found.id ? { ...event, id: stored.id } : stored));
      log.push({ kind: 'update', event });
      return 'updated';
    },
    async remove(lookup): Promise<ChangeOutcome> {
      if (!permission) return 'refused';
      const found = find(lookup);
      if (!found) return 'notFound';
      events = events.filter((stored) => stored.id !== found.id);
      log.push({ kind: 'remove', id: found.id });
      return 'removed';
    },
    async download(event) {
      log.push({ kind: 'download', event });
      return 'downloaded';
    },
  };

  return {
    calendar,
    get events(): readonly StoredEvent[] {
      return events;
    },
    get log(): readonly CalendarRecord[] {
      return log;
    },
    /** The permission is refused from now on (until reset). */
    refuse(): void {
      permission = false;
    },
    reset(): void {
      events = [];
      nextId = 1;
      permission = true;
      log.length = 0;
    },
  };
}

export const calendarDouble = createCalendarDouble();

export const calendar = calendarDouble.calendar;
