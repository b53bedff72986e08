import { icsFileName, icsText } from './icsFile';
import type { Calendar, CalendarEvent } from './types';

// Long enough for the browser to start saving the file from the object address.
const REVOKE_DELAY_MS = 60_000;

function downloadIcs(event: CalendarEvent, cancel = false): 'downloaded' | 'failed' {
  try {
    const blob = new Blob([icsText(event, { cancel })], { type: 'text/calendar;charset=utf-8' });
    const objectURL = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = objectURL;
    link.download = icsFileName(event);
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(objectURL), REVOKE_DELAY_MS);
    return 'downloaded';
  } catch {
    return 'failed';
  }
}

/**
 * A browser cannot write into the user's calendar: every change is an .ics file to open, which the
 * calendar takes as the new event, its update (same UID, later sequence) or its removal.
 */
export const calendar: Calendar = {
  kind: 'file',
  add: async (event) => downloadIcs(event),
  holds: async () => null,
  update: async (_lookup, event) => downloadIcs(event),
  remove: async (_lookup, event) => downloadIcs(event, true),
  download: async (event) => downloadIcs(event),
};
