/*
 * Exercises the path from an order's appointment to an event in the phone calendar, with doubles
 * for the calendar and the dialogs. An order and one of its services become an event, which is
 * inserted, or offered as a file when the calendar refuses permission. After a move or a
 * cancellation the follow-up looks for the event added earlier and asks before touching it. Dialog
 * answers are given by pressing the French label, and the work a press starts is waited for before
 * the calendar is examined.
 */
import { createAppStore } from '@/app/store';
import { captureSnackbars, makeOrder, makeOrderProduct } from '@/testing';
import { config } from '@/core/config';
import { icsText } from '@/platform/calendar/icsFile';
import { calendarDouble, dialogsDouble } from '@/platform/testing';
import fr from '@/i18n/fr.json';
import { addToCalendar, appointmentEvent, offerCalendarFollowUp } from '../appointmentCalendar';

/**
 * Resolves after the promise callbacks already queued have run. Pressing a dialog button returns
 * at once, so without this wait the assertions could run before the calendar work is done.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

// 10:00 in Tokyo (UTC+9, no summer time) is 01:00 UTC.
const tokyo = makeOrder(77, {
  property: { address: '1-1 Marunouchi, Chiyoda, Tokyo', timezone_code: 'Asia/Tokyo' },
  products: [
    makeOrderProduct(701, { order_id: 77, name: 'Photos HDR', start: '2026-03-10T01:00:00+0000', duration: 90 }),
    makeOrderProduct(702, { order_id: 77, name: 'Plan 2D', start: '2026-03-10T03:00:00+0000', duration: 60 }),
  ],
});
/**
 * Two services of one order on the same day, at 10:00 and 12:00 in Tokyo, so a test can tell a
 * match on the service from a match on the order alone.
 */
const [shoot, plan] = tokyo.products!;

/**
 * The capture is attached to the new store before any operation runs, so the list of messages
 * covers the whole test.
 */
function setUp() {
  const store = createAppStore();
  return { store, snackbars: captureSnackbars(store) };
}

describe('the event of an appointment', () => {
  it('is the service at the property, from its start for its duration, in its zone, found by the order page', () => {
    // The end is derived, not given: 01:00 UTC plus 90 minutes is 02:30 UTC. The notes join the
    // capitalised label and the order number with nothing added between them.
    expect(appointmentEvent(tokyo, shoot)).toEqual({
      uid: `order-77-service-701@${config.deep_link_webapp_domain}`,
      title: 'Photos HDR',
      location: '1-1 Marunouchi, Chiyoda, Tokyo',
      start: new Date('2026-03-10T01:00:00Z'),
      end: new Date('2026-03-10T02:30:00Z'),
      timeZone: 'Asia/Tokyo',
      notes: `${fr.orders.order_number.charAt(0).toUpperCase()}${fr.orders.order_number.slice(1)}77`,
      url: `${config.webapp_url}/orders/77`,
    });
  });

  it.each([
    ['no appointment', { start: null }],
    ['an unreadable start', { start: 'soon' }],
  ])('is none with %s', (_name, fields) => {
    // Just the start is replaced, so the null result comes from it: a missing start and one that
    // is no date both give no event.
    expect(appointmentEvent(tokyo, { ...shoot, ...fields })).toBeNull();
  });

  it('as a file, starts and ends at the UTC instants, whatever zone reads it', () => {
    const text = icsText(appointmentEvent(tokyo, shoot)!);
    expect(text).toMatch(/DTSTART:20260310T010000Z/);
    expect(text).toMatch(/DTEND:20260310T023000Z/);
    expect(text).toMatch(/UID:order-77-service-701@/);
    expect(text).toMatch(/METHOD:PUBLISH/);
  });
});

describe('add to my calendar (the phone double)', () => {
  it('inserts the event and says so', async () => {
    const { store, snackbars } = setUp();
    await addToCalendar(store, { order: tokyo, service: shoot });
    expect(calendarDouble.log.map((record) => record.kind)).toEqual(['insert']);
    expect(calendarDouble.events[0]).toMatchObject({ title: 'Photos HDR', timeZone: 'Asia/Tokyo' });
    expect(snackbars.messages()).toEqual([fr.calendar.added]);
  });

  it('a refused permission says so and offers the .ics file, which is then downloaded', async () => {
    const { store, snackbars } = setUp();
    // The refusal has to be set before the attempt, since permission matters while the event is
    // being added.
    calendarDouble.refuse();
    await addToCalendar(store, { order: tokyo, service: shoot });
    expect(calendarDouble.events).toEqual([]);
    // The operation resolves once the dialog is up, without waiting for its answer; the download
    // belongs to the button press.
    expect(dialogsDouble.last()?.message).toBe(fr.calendar.refused_text);
    dialogsDouble.press('Télécharger le fichier .ics');
    await settle();
    expect(calendarDouble.log.map((record) => record.kind)).toEqual(['download']);
    expect(snackbars.messages()).toEqual([fr.calendar.downloaded]);
  });
});

describe('after a move or a cancellation', () => {
  // Leaves two inserts in the log and two "added" messages behind, which the tests below count in
  // their expected lists.
  async function withBothAdded() {
    const context = setUp();
    await addToCalendar(context.store, { order: tokyo, service: shoot });
    await addToCalendar(context.store, { order: tokyo, service: plan });
    return context;
  }

  it('a move offers to update the event of that service (not its neighbour of the same order) to the new hour', async () => {
    const { store } = await withBothAdded();
    // The service still carries its old start, by which the event is found, while the new hour
    // comes separately: 05:00 UTC on the 11th is 14:00 in Tokyo.
    await offerCalendarFollowUp(store, { order: tokyo, service: shoot, start: '2026-03-11T05:00:00+0000' });
    expect(dialogsDouble.last()?.message).toBe(fr.calendar.moved_text);
    dialogsDouble.press('Mettre à jour');
    await settle();
    expect(calendarDouble.log.map((record) => record.kind)).toEqual(['insert', 'insert', 'update']);
    expect(calendarDouble.events.map((event) => [event.title, event.start.toISOString()])).toEqual([
      ['Photos HDR', '2026-03-11T05:00:00.000Z'],
      ['Plan 2D', '2026-03-10T03:00:00.000Z'],
    ]);
  });

  it('a cancellation offers to remove it; "not now" leaves the calendar alone', async () => {
    const { store, snackbars } = await withBothAdded();
    await offerCalendarFollowUp(store, { order: tokyo, service: plan, start: null });
    expect(dialogsDouble.last()?.message).toBe(fr.calendar.cancelled_text);
    dialogsDouble.press('Pas maintenant');
    expect(calendarDouble.events).toHaveLength(2);

    // The same offer is made again after "not now": declining does not silence a later one.
    await offerCalendarFollowUp(store, { order: tokyo, service: plan, start: null });
    dialogsDouble.press('Retirer');
    await settle();
    expect(calendarDouble.events.map((event) => event.title)).toEqual(['Photos HDR']);
    expect(snackbars.messages()).toEqual([fr.calendar.added, fr.calendar.added, fr.calendar.removed]);
  });

  it.each([
    ['no event was added', async () => undefined],
    [
      'the event lies far from the old start',
      async () => {
        // The uid and title are those of the service and the start alone differs, by 22 days, so
        // an event that far away does not count as this appointment.
        calendarDouble.calendar.add({ ...appointmentEvent(tokyo, shoot)!, start: new Date('2026-04-01T01:00:00Z') });
      },
    ],
  ])('asks nothing when %s', async (_name, prepare) => {
    const { store } = setUp();
    await prepare();
    await offerCalendarFollowUp(store, { order: tokyo, service: shoot, start: null });
    expect(dialogsDouble.alerts).toEqual([]);
  });
});
