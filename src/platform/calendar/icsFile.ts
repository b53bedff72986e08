import { createEvent, type DateArray } from 'ics';

import type { CalendarEvent } from './types';

const utcParts = (date: Date): DateArray => [
  date.getUTCFullYear(),
  date.getUTCMonth() + 1,
  date.getUTCDate(),
  date.getUTCHours(),
  date.getUTCMinutes(),
];

/**
 * The event as an iCalendar text. Start and end are UTC instants, so any calendar shows the
 * appointment at the property's hour whatever the zone of the device that opens the file. A newer
 * file for the same service (same UID, higher sequence) replaces the event; `cancel` makes a file
 * that removes it.
 */
export function icsText(event: CalendarEvent, { cancel = false, now = new Date() } = {}): string {
  const { error, value } = createEvent({
    uid: event.uid,
    // Seconds since 2026: grows with every file written, and fits the 32 bits calendars read.
    sequence: Math.max(0, Math.floor((now.getTime() - Date.UTC(2026, 0, 1)) / 1000)),
    title: event.title,
    location: event.location,
    description: event.notes,
    url: event.url,
    start: utcParts(event.start),
    startInputType: 'utc',
    startOutputType: 'utc',
    end: utcParts(event.end),
    endInputType: 'utc',
    endOutputType: 'utc',
    productId: 'orvella/app',
    ...(cancel ? { method: 'CANCEL', status: 'CANCELLED' as const } : { method: 'PUBLISH' }),
  });
  if (error || !value) throw error ?? new Error('No calendar text');
  return value;
}

/** A file name for the event: its title, kept to letters, digits and dashes. */
export function icsFileName(event: CalendarEvent): string {
  const stem = event.title
    .normalize('NFKD')
    .replace(/[^\p{L}\p{N}]+/gu, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60);
  return `${stem || 'appointment'}.ics`;
}
