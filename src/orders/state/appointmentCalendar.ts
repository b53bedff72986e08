import type { Dispatch } from '@reduxjs/toolkit';

import { config } from '@/core/config';
import { createDateUtc } from '@/core/dates';
import { capitalized, type TranslationKey } from '@/core/i18n';
import { enqueueSnackbar } from '@/core/notifications/state/notifications';
import { calendar } from '@/platform/calendar';
import type { CalendarEvent, ChangeOutcome, EventLookup } from '@/platform/calendar/types';
import { showAlert } from '@/platform/dialogs';

// "Add to my calendar" for an ordered service with an appointment, and the offer to follow a move
// or a cancellation in the calendar. No event id is kept: the event is found again by its address.

/** What the event is built from: the order's number and property, the service and its appointment. */
export interface AppointmentOrder {
  id: number | string;
  property?: { address?: unknown; timezone_code?: unknown } | null;
}

export interface AppointmentService {
  id: number | string;
  name?: unknown;
  start?: unknown;
  duration?: unknown;
}

/** The order's deliverables page on the web application's domain. */
export function deliverablesLink(orderId: number | string): string {
  return `${config.webapp_url}/orders/${encodeURIComponent(String(orderId))}`;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The instant an appointment starts, or null when it has none or it cannot be read. */
export function appointmentStart(start: unknown): Date | null {
  if (typeof start !== 'string' || start === '') return null;
  const read = createDateUtc(start);
  return read.isValid() ? new Date(read.valueOf()) : null;
}

/** The calendar event of a service's appointment (`start` in place of its own); null without one. */
export function appointmentEvent(
  order: AppointmentOrder,
  service: AppointmentService,
  start: unknown = service.start,
): CalendarEvent | null {
  const at = appointmentStart(start);
  if (!at) return null;
  const minutes = typeof service.duration === 'number' && service.duration > 0 ? service.duration : 60;
  const zone = text(order.property?.timezone_code);
  const url = deliverablesLink(order.id);
  return {
    uid: `order-${order.id}-service-${service.id}@${config.deep_link_webapp_domain}`,
    title: text(service.name),
    location: text(order.property?.address),
    start: at,
    end: new Date(at.getTime() + minutes * 60_000),
    timeZone: zone === '' ? null : zone,
    notes: `${capitalized('orders.order_number')}${order.id}`,
    url,
  };
}

const say = (dispatch: Dispatch, type: 'success' | 'error', key: TranslationKey) =>
  dispatch(enqueueSnackbar({ type, message: capitalized(key) }));

function downloadInstead(dispatch: Dispatch, event: CalendarEvent) {
  void calendar
    .download(event)
    .then((outcome) =>
      say(
        dispatch,
        outcome === 'downloaded' ? 'success' : 'error',
        outcome === 'downloaded' ? 'calendar.downloaded' : 'calendar.failed',
      ),
    );
}

/** A refused permission says so and offers the .ics file instead. */
function offerFile(dispatch: Dispatch, event: CalendarEvent) {
  showAlert(capitalized('calendar.refused_title'), capitalized('calendar.refused_text'), [
    { text: capitalized('generic.close'), style: 'cancel', testID: 'calendarRefusedClose' },
    {
      text: capitalized('calendar.download_file'),
      testID: 'calendarDownloadFile',
      onPress: () => downloadInstead(dispatch, event),
    },
  ]);
}

/** Adds the service's appointment to the calendar (phones) or downloads it as a file (browsers). */
export async function addToCalendar(
  store: { dispatch: Dispatch },
  { order, service }: { order: AppointmentOrder; service: AppointmentService },
): Promise<void> {
  const event = appointmentEvent(order, service);
  if (!event) return;
  const outcome = await calendar.add(event);
  if (outcome === 'refused') offerFile(store.dispatch, event);
  else if (outcome === 'added') say(store.dispatch, 'success', 'calendar.added');
  else if (outcome === 'downloaded') say(store.dispatch, 'success', 'calendar.downloaded');
  else say(store.dispatch, 'error', 'calendar.failed');
}

const CHANGE_WORDING: Record<ChangeOutcome, { type: 'success' | 'error'; key: TranslationKey } | null> = {
  updated: { type: 'success', key: 'calendar.updated' },
  removed: { type: 'success', key: 'calendar.removed' },
  downloaded: { type: 'success', key: 'calendar.change_downloaded' },
  notFound: { type: 'error', key: 'calendar.not_found' },
  failed: { type: 'error', key: 'calendar.change_failed' },
  refused: null,
};

export interface AppointmentChange {
  order: AppointmentOrder;
  service: AppointmentService;
  /** The new start; null when the service was cancelled. */
  start: string | null;
}

/**
 * After a move or a cancellation: on a phone, when the calendar holds the event added for the old
 * appointment, offers to update or remove it; in a browser, which cannot tell, offers the file that
 * does it. Nothing is asked when the service had no appointment.
 */
export async function offerCalendarFollowUp(store: { dispatch: Dispatch }, change: AppointmentChange): Promise<void> {
  const before = appointmentEvent(change.order, change.service);
  if (!before) return;
  const after = change.start === null ? null : appointmentEvent(change.order, change.service, change.start);
  if (change.start !== null && !after) return;
  const lookup: EventLookup = { url: before.url, title: before.title, around: before.start };
  const held = await calendar.holds(lookup);
  if (held === false) return;
  const file = held === null;
  const moved = after !== null;
  const message = moved
    ? capitalized(file ? 'calendar.moved_text_file' : 'calendar.moved_text')
    : capitalized(file ? 'calendar.cancelled_text_file' : 'calendar.cancelled_text');
  const act = async () => {
    const outcome = after ? await calendar.update(lookup, after) : await calendar.remove(lookup, before);
    if (outcome === 'refused') {
      if (after) offerFile(store.dispatch, after);
      return;
    }
    const wording = CHANGE_WORDING[outcome];
    if (wording) say(store.dispatch, wording.type, wording.key);
  };
  const button = file ? 'calendar.download' : moved ? 'calendar.update' : 'calendar.remove';
  showAlert(capitalized('calendar.follow_up_title'), message, [
    { text: capitalized('calendar.not_now'), style: 'cancel', testID: 'calendarFollowUpDismiss' },
    { text: capitalized(button), testID: 'calendarFollowUpConfirm', onPress: () => void act() },
  ]);
}
