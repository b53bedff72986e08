import { Platform } from 'react-native';
import {
  EntityTypes,
  getCalendars,
  getCalendarPermissions,
  getDefaultCalendarSync,
  listEvents,
  requestCalendarPermissions,
  type ExpoCalendar,
  type ExpoCalendarEvent,
} from 'expo-calendar';

import { shareAsync } from 'expo-sharing';
import ReactNativeBlobUtil from 'react-native-blob-util';

import { safeFileName } from '@/platform/files/safeFileName';
import { icsFileName, icsText } from './icsFile';
import { findAdded, searchWindow } from './lookup';
import type { Calendar, CalendarEvent, ChangeOutcome, EventLookup } from './types';

/** The phone's own calendar: iOS's default one; on Android the primary writable one, else any writable. */
async function writableCalendar(): Promise<ExpoCalendar | null> {
  if (Platform.OS === 'ios') return getDefaultCalendarSync();
  const calendars = (await getCalendars(EntityTypes.EVENT)).filter((calendar) => calendar.allowsModifications);
  return calendars.find((calendar) => calendar.isPrimary) ?? calendars[0] ?? null;
}

async function allowed(): Promise<boolean> {
  const { granted } = await requestCalendarPermissions();
  return granted;
}

async function alreadyAllowed(): Promise<boolean> {
  const { granted } = await getCalendarPermissions();
  return granted;
}

// Android's events have no address field: it is kept in the notes too, so the event can be found again.
const details = (event: CalendarEvent) => ({
  title: event.title,
  location: event.location,
  startDate: event.start,
  endDate: event.end,
  ...(event.timeZone ? { timeZone: event.timeZone } : {}),
  notes: `${event.notes}\n${event.url}`,
  url: event.url,
});

async function find(lookup: EventLookup): Promise<ExpoCalendarEvent | null> {
  const calendars = (await getCalendars(EntityTypes.EVENT)).map((calendar) => calendar.id);
  const { from, to } = searchWindow(lookup.around);
  return findAdded(await listEvents(calendars, from, to), lookup);
}

async function change(lookup: EventLookup, apply: (event: ExpoCalendarEvent) => Promise<void>, done: ChangeOutcome) {
  try {
    if (!(await allowed())) return 'refused';
    const found = await find(lookup);
    if (!found) return 'notFound';
    await apply(found);
    return done;
  } catch {
    return 'failed';
  }
}

export const calendar: Calendar = {
  kind: 'device',
  async add(event) {
    try {
      if (!(await allowed())) return 'refused';
      const target = await writableCalendar();
      if (!target) return 'failed';
      await target.createEvent(details(event));
      return 'added';
    } catch {
      return 'failed';
    }
  },
  async holds(lookup) {
    try {
      return (await alreadyAllowed()) && (await find(lookup)) !== null;
    } catch {
      return false;
    }
  },
  update: (lookup, event) => change(lookup, (found) => found.update(details(event)), 'updated'),
  remove: (lookup) => change(lookup, (found) => found.delete(), 'removed'),
  async download(event) {
    // The file goes to the share sheet, from which the user opens it in a calendar app.
    try {
      const path = `${ReactNativeBlobUtil.fs.dirs.CacheDir}/${safeFileName(icsFileName(event))}`;
      await ReactNativeBlobUtil.fs.writeFile(path, icsText(event), 'utf8');
      await shareAsync(`file://${path}`, { mimeType: 'text/calendar', UTI: 'public.calendar-event' });
      return 'downloaded';
    } catch {
      return 'failed';
    }
  },
};
