/*
 * Drives the rescheduling layer in a browser against the sandbox service and compares two things:
 * what the screens show, and which service calls the sandbox logged. Each test enters through
 * openRescheduling, which resets the sandbox, signs in, opens an order and empties the request log
 * just before the layer opens. The log is then read as one line of text per call, with repeated
 * slot calls folded, so that a test can state the sequence of slot reads, the move and what
 * follows it. The order of that preparation matters: a log emptied earlier would also hold the
 * calls of the sign-in and the order screens.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { assertNoSeriousViolation } from './axe';
import {
  byTestId,
  clearRequests,
  openApp,
  ORIGIN,
  PHONE,
  sandboxRequests,
  saveScreen,
  sessionForThisFile,
  setClock,
  snackbarTexts,
  until,
} from './harness';
import { focused } from './keyboard';
import { activeOrders, DEMO_ADMIN, type SeededOrder } from './ordersSeed';
import { AuthScreen, DEMO_PERSON } from './screens/auth';
import { DeliverablesScreen } from './screens/deliverables';
import { OrdersScreen } from './screens/orders';
import { RescheduleLayer } from './screens/reschedule';

const session = sessionForThisFile();
// A Monday morning in Paris: the seeded appointments lie in the days after it.
const NOW = '2026-03-02T08:00:00Z';
const ZONE = 'Asia/Dubai';
/**
 * Query parameters dropped from the logged calls, so that expected lines name just what a request
 * asks for.
 */
const SESSION_PARAMETERS = ['locale', 'currency', 'timezone', 'unit_system', 'access_token', 'client_id'];

interface Logged {
  method: string;
  path: string;
  query: Record<string, unknown>;
  body?: unknown;
}

/** "METHOD path query body" of every service call since the log was emptied. */
async function serviceCalls(): Promise<string[]> {
  // The cast goes through unknown, so the compiler does not check the log entries against Logged.
  const logged = (await sandboxRequests('/v1/')) as unknown as Logged[];
  return logged
    .filter(({ path }) => !/^\/v1\/(users\/self|carts\/self|countries\/[^/]+\/support)$/.test(path))
    .map(({ method, path, query, body }) => {
      const shown = Object.fromEntries(Object.entries(query).filter(([name]) => !SESSION_PARAMETERS.includes(name)));
      const parts = [`${method} ${path}`];
      // A query left empty by the filter adds nothing, so a plain read comes out as "GET
      // /v1/users/self/orders/12" with no trailing "{}".
      if (Object.keys(shown).length > 0) parts.push(JSON.stringify(shown));
      if (method !== 'GET' && body !== undefined && body !== null) parts.push(JSON.stringify(body));
      return parts.join(' ');
    });
}

/**
 * The calls without the agenda's refreshes: a refresh asks again what the slot call just before it
 * asked, every 15 s while the layer is shown, so how many there are depends on the machine's speed.
 */
function withoutRefreshes(calls: string[]): string[] {
  // The last slot call, kept while nothing else has been called since. With slot calls A, A, B, A
  // the result is A, B, A: a return to an earlier day still counts.
  let lastSlots: string | undefined;
  return calls.filter((call) => {
    if (!call.includes('/slots ')) {
      // Another call ends the run, so the same slot call made again after a PUT is kept. The test
      // of the refused move relies on this to see the day read afresh.
      lastSlots = undefined;
      return true;
    }
    const repeated = call === lastSlots;
    lastSlots = call;
    return !repeated;
  });
}

/**
 * Matches a whole line of serviceCalls, with start before end as its JSON writes them; a further
 * query parameter would make the match fail.
 */
const slotsCall = (order: SeededOrder, productId: number, prefix = 'users') =>
  new RegExp(
    `^GET /v1/${prefix}/self/orders/${order.id}/products/${productId}/slots \\{"start":"[^"]+","end":"[^"]+"\\}$`,
  );

/** "dd/mm/yyyy" and "HH:mm" of an instant in the property's zone, as the deliverables screen shows them. */
function inZone(instant: string): { date: string; time: string } {
  // The slot values write the offset as "+0000", without the colon of the standard date format, so
  // it becomes "Z" before parsing. "2026-03-03T06:00:00+0000" gives date "03/03/2026" and time
  // "10:00", Dubai being four hours ahead of UTC.
  const at = Date.parse(instant.replace('+0000', 'Z'));
  const date = new Intl.DateTimeFormat('en-GB', { timeZone: ZONE, day: '2-digit', month: '2-digit', year: 'numeric' });
  const time = new Intl.DateTimeFormat('en-GB', {
    timeZone: ZONE,
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  });
  return { date: date.format(at), time: time.format(at) };
}

/**
 * An order open on the deliverables screen, its first service's layer shown: by default the demo
 * person's order on the Dubai property.
 */
async function openRescheduling(
  account: { email: string; password: string } = DEMO_PERSON,
  choose = (orders: SeededOrder[]) => orders.find((candidate) => candidate.property?.timezone_code === ZONE),
  prefix: 'users' | 'companies' = 'users',
) {
  // The reset and the clock come before the orders are read and the app opens, so the test and the
  // page work from the same seed at the same moment.
  await fetch(`${ORIGIN}/__sandbox/reset`, { method: 'POST' });
  await setClock(NOW);
  const order = choose(await activeOrders(account, prefix));
  assert.ok(order, 'the seed has the order');
  const [service] = order.products;

  const opened = await openApp(session);
  await opened.page.setViewportSize(PHONE);
  await new AuthScreen(opened.page).signIn(account);
  await byTestId(opened.page, 'screen-infos').waitFor({ timeout: 20000 });
  const orders = new OrdersScreen(opened.page);
  await orders.openFromDrawer();
  await orders.waitForRows();
  await orders.open(order.id);
  const medias = new DeliverablesScreen(opened.page);
  await medias.waitForProduct(service.id);
  // The appointment must be on screen before the log is emptied, because the tests expect nothing
  // but slot calls ahead of the PUT.
  await until(async () => (await medias.appointment(service.id)).time !== '', 'the appointment shown');

  await clearRequests();
  const layer = new RescheduleLayer(opened.page);
  await layer.openFor(service.id);
  await layer.waitForDay();
  return { ...opened, order, service, medias, layer };
}

test('the demo person moves an appointment to a slot on another day and sees the new time in the zone of the property', async () => {
  const { page, errors, order, service, medias, layer } = await openRescheduling();
  assert.match((await layer.zoneNotice.textContent()) ?? '', /\(Asia\/Dubai\)$/);
  const firstDay = await layer.dayText();
  // One step forward before looking for slots makes sure the chosen day differs from the first,
  // even when the first has free slots.
  await layer.nextDay();
  await layer.stepToDayWithSlots();
  assert.notEqual(await layer.dayText(), firstDay);
  assert.equal(await layer.isButtonActive(), false);
  const slot = await layer.pickFirstSlot();
  assert.equal(slot.label, inZone(slot.value).time, 'the cell says the time in Dubai');
  assert.equal(await layer.isButtonActive(), true);
  await saveScreen(page, 'reschedule');
  await assertNoSeriousViolation(page, 'rescheduling layer');

  await layer.submit();
  await layer.waitClosed();
  await until(
    async () => (await medias.appointment(service.id)).time === slot.label,
    'the new time on the deliverables screen',
  );
  // The wait above compares the time alone; this also checks the date, both computed from the
  // slot's instant rather than read from the layer.
  assert.deepEqual(await medias.appointment(service.id), inZone(slot.value));
  assert.deepEqual(await snackbarTexts(page), ['La prestation a bien été reprogrammée.']);

  await until(
    async () => (await serviceCalls()).length >= order.products.length + 3,
    'the move and the order read again',
  );
  const calls = withoutRefreshes(await serviceCalls());
  const put = calls.findIndex((call) => call.startsWith('PUT '));
  // At least two slot calls come first, for the opening day and the next one. A missing PUT gives
  // -1 and fails here too, with the calls as the message.
  assert.ok(put >= 2, calls.join('\n'));
  // One request per day shown, each for another day.
  const days = calls.slice(0, put);
  for (const call of days) assert.match(call, slotsCall(order, service.id));
  // Folding removes repeats that follow each other directly; the set also catches a day asked
  // again after another one.
  assert.equal(new Set(days).size, days.length, days.join('\n'));
  assert.equal(
    calls[put],
    `PUT /v1/users/self/orders/${order.id}/products/${service.id}/start ${JSON.stringify({ start: slot.value })}`,
  );
  // Both sides are sorted because the order in which these reads reach the service does not
  // matter. The equality also rules out any further call, such as a slot read after the layer has
  // closed.
  assert.deepEqual(
    calls.slice(put + 1).sort(),
    [
      `GET /v1/users/self/orders/${order.id}`,
      ...order.products.map((p) => `GET /v1/users/self/orders/${p.order_id}/products/${p.id}/medias/structured`),
    ].sort(),
  );
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('a move refused because the slot was just taken says so in the layer and shows the day afresh', async () => {
  const { page, errors, order, service, layer } = await openRescheduling();
  const firstDay = await layer.dayText();
  await layer.stepToDayWithSlots();
  const day = await layer.dayText();
  const slot = await layer.pickFirstSlot();
  // The slot is taken behind the page's back, after it was picked, so the layer still offers it
  // when the move is submitted.
  const taken = await fetch(`${ORIGIN}/__sandbox/slots/take`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ start: slot.value.replace('+0000', 'Z'), minutes: 30 }),
  });
  assert.equal(taken.status, 200);
  // The folded log up to the move. Its last entry is the slot call of the day shown, and a refresh
  // arriving before the PUT folds into it, so this length stays a valid place to cut the later
  // log.
  const before = withoutRefreshes(await serviceCalls());

  await layer.submit();
  await layer.refusal.waitFor({ timeout: 20000 });
  assert.equal(await layer.refusal.textContent(), "Ce créneau n'est plus disponible, choisissez-en un autre.");
  assert.equal((await focused(page)).testID, 'rescheduleRefusal', 'the focus on what was said');
  await layer.waitForDay();
  assert.equal(await layer.dayText(), day);
  assert.equal(await layer.cell(slot.value).count(), 0, 'the taken slot is no longer offered');
  assert.ok((await layer.cells.count()) > 0, 'the rest of the day is shown');
  assert.equal(await layer.isButtonActive(), false, 'nothing stays chosen');
  assert.deepEqual(await snackbarTexts(page), []);
  await assertNoSeriousViolation(page, 'rescheduling layer with a refusal');

  const calls = withoutRefreshes(await serviceCalls()).slice(before.length);
  // Exactly two calls follow: the refused PUT, then the same slot call as before it, for the same
  // day.
  assert.deepEqual(calls, [
    `PUT /v1/users/self/orders/${order.id}/products/${service.id}/start ${JSON.stringify({ start: slot.value })}`,
    before[before.length - 1],
  ]);

  // The browser's Escape is the layer's back: it closes, and the next opening starts from the first day again.
  await layer.pressBack();
  await layer.waitClosed();
  await until(async () => (await focused(page)).testID === `reschedule-${service.id}`, 'the focus back on the button');
  await layer.openFor(service.id);
  await layer.waitForDay();
  assert.equal(await layer.refusal.count(), 0);
  assert.equal(await layer.dayText(), firstDay);
  // Neither the refusal nor the earlier choice survives closing the layer.
  assert.equal(await layer.root.locator('[aria-checked="true"]').count(), 0);
  assert.deepEqual(errors, []);
  await page.context().close();
});

test("an administrator moves an appointment of the company's order: slots and move under the company's paths", async () => {
  const { page, errors, order, service, layer } = await openRescheduling(
    DEMO_ADMIN,
    (orders) => orders.find((candidate) => candidate.reference === 'BAIL-FSH-14'),
    'companies',
  );
  // The property is in the administrator's own zone: no notice.
  assert.equal(await layer.zoneNotice.count(), 0);
  await layer.stepToDayWithSlots();
  const slot = await layer.pickFirstSlot();
  await layer.submit();
  await layer.waitClosed();
  await until(
    async () => (await serviceCalls()).some((call) => call === `GET /v1/companies/self/orders/${order.id}`),
    'the order read again',
  );
  const calls = withoutRefreshes(await serviceCalls());
  const put = calls.findIndex((call) => call.startsWith('PUT '));
  // No day is skipped by hand in this test, so a single slot call before the PUT is enough.
  for (const call of calls.slice(0, put)) assert.match(call, slotsCall(order, service.id, 'companies'));
  assert.equal(
    calls[put],
    `PUT /v1/companies/self/orders/${order.id}/products/${service.id}/start ${JSON.stringify({ start: slot.value })}`,
  );
  // The wait above has already seen the order read again, so this check does not pass on an empty
  // list.
  assert.ok(
    calls.slice(put + 1).every((call) => call.startsWith('GET /v1/companies/self/orders/')),
    calls.join('\n'),
  );
  assert.deepEqual(errors, []);
  await page.context().close();
});
