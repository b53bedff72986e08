/*
 * Drives the orders list and an order's deliverables in a browser page against a sandbox service,
 * checking both what is drawn and which requests were sent. A flow that needs a particular order
 * looks it up through the service first, so ids come from the seed and not from constants. It then
 * signs in, reaches the order and compares the sandbox's request log with the lines expected. That
 * log is shared state: it is cleared just before the step being measured, and only once the
 * earlier loads have settled, or their late requests would be counted too.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { test } from 'node:test';

import { assertNoSeriousViolation } from './axe';
import {
  byTestId,
  clearRequests,
  focusOnHeading,
  openApp,
  ORIGIN,
  recordedRequests,
  saveScreen,
  sessionForThisFile,
  setClock,
  setFaults,
  until,
} from './harness';
import { activeOrders, DEMO_ADMIN, orderByReference } from './ordersSeed';
import { AuthScreen, DEMO_PERSON } from './screens/auth';
import { DeliverablesScreen } from './screens/deliverables';
import { OrdersScreen } from './screens/orders';

/**
 * The tests share this one session, so a flow that changes data, such as the cancellation, could
 * leave it to the next. Flows that look up a seeded order therefore post a reset first.
 */
const session = sessionForThisFile();
// A Monday morning in Paris: every seeded date follows from it.
const NOW = '2026-03-02T08:00:00Z';
const ACTIVE = 'GET /v1/users/self/orders/active';

/** The requests the sandbox recorded since the last clear, without the session's own reads. */
async function recorded(): Promise<string[]> {
  // The pattern is anchored at both ends, so it drops exactly GET /v1/users/self but keeps GET
  // /v1/users/self/orders/active. Without the closing anchor every request under users/self would
  // vanish from the comparisons.
  return (await recordedRequests()).filter(
    (line) => !/^GET \/v1\/(users\/self|carts\/self|countries\/[^/]+\/support)$/.test(line),
  );
}

/**
 * One line for the order and one for each of its products: an order with two products gives three.
 * Deliverables may be asked for in any order, so callers sort both sides before comparing.
 */
const orderRequests = (order: { id: number; products: { id: number; order_id: number }[] }, prefix = 'users') => [
  `GET /v1/${prefix}/self/orders/${order.id}`,
  ...order.products.map((p) => `GET /v1/${prefix}/self/orders/${p.order_id}/products/${p.id}/medias/structured`),
];

/**
 * Leaves the page on the screen that follows sign-in, from which the drawer can be opened. The
 * caller owns the returned page and closes its context.
 */
async function signedIn(account: { email: string; password: string } = DEMO_PERSON) {
  const opened = await openApp(session);
  await setClock(NOW);
  await opened.page.setViewportSize({ width: 390, height: 844 });
  await new AuthScreen(opened.page).signIn(account);
  // Sign-in counts as done only once this screen shows; callers go on to clear the log or set
  // faults, which must not hit a sign-in still running.
  await byTestId(opened.page, 'screen-infos').waitFor({ timeout: 20000 });
  return opened;
}

test('the list from the drawer, a second page near the bottom, an order with its appointment in the zone of its property', async () => {
  await fetch(`${ORIGIN}/__sandbox/reset`, { method: 'POST' });
  // signedIn sets the clock as well, but the lookup on the next line already reads dated orders,
  // so the clock has to be right before it.
  await setClock(NOW);
  const order = await orderByReference('AGENCE-RIVOLI-12', DEMO_PERSON);
  const { page, errors } = await signedIn();
  await clearRequests();

  const orders = new OrdersScreen(page);
  await orders.openFromDrawer();
  await orders.waitForRows();
  await focusOnHeading(page);
  // Strict equality matters here: a list that asked for its second page before any scrolling would
  // bring the count to 2.
  await until(async () => (await recorded()).length === 1, 'the first page');
  await saveScreen(page, 'orders');
  await assertNoSeriousViolation(page, 'orders');

  await orders.loadNextPage(async () => (await recorded()).length === 2);
  // The log shows the request as soon as it arrives, before its rows are drawn, so the spinner's
  // disappearance is what marks the page as finished.
  await until(async () => !(await orders.spinner.isVisible()), 'the second page drawn');
  assert.deepEqual(await recorded(), [ACTIVE, `${ACTIVE}?page=2&limit=10`]);

  // From here the log should hold the opened order's requests alone, without the two list pages.
  await clearRequests();
  await orders.list.evaluate((element) => element.scrollTo({ top: 0 }));
  await orders.open(order.id);
  const medias = new DeliverablesScreen(page);
  await medias.waitShown();
  await focusOnHeading(page);
  const [shoot] = order.products;
  await medias.waitForProduct(shoot.id);
  // 10:00 in Paris (UTC+1 in March), six days after the sandbox's Monday.
  assert.deepEqual(await medias.appointment(shoot.id), { date: '08/03/2026', time: '10:00' });
  // Only the end of the title is fixed: for an id of 7 it must finish with "7 / AGENCE-RIVOLI-12",
  // whatever words come before.
  assert.match((await medias.title.textContent()) ?? '', new RegExp(`${order.id} / AGENCE-RIVOLI-12$`));
  // Waiting for "at least" and comparing exactly afterwards means a surplus request fails with its
  // path in the diff instead of as a time-out.
  await until(async () => (await recorded()).length >= orderRequests(order).length, 'the order and its deliverables');
  assert.deepEqual((await recorded()).sort(), orderRequests(order).sort());
  await saveScreen(page, 'order_product_medias');
  await assertNoSeriousViolation(page, 'order_product_medias');
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('deliverables: an archive downloads, a picture opens full screen and swipes on, a form opens in the app', async () => {
  await fetch(`${ORIGIN}/__sandbox/reset`, { method: 'POST' });
  await setClock(NOW);
  const order = await orderByReference('VENTE-NICE-45', DEMO_PERSON);
  // The virtual staging delivered to the person comes with a form among its deliverables.
  const staged = (await activeOrders(DEMO_PERSON)).find((candidate) =>
    candidate.products.some((p) => /staging/i.test(p.name) && p.delivery_status.is_delivered),
  );
  assert.ok(staged, 'the seed has a delivered staging');
  const { page, errors } = await signedIn();
  const orders = new OrdersScreen(page);
  await orders.openFromDrawer();
  await orders.waitForRows();
  await orders.open(order.id);
  const medias = new DeliverablesScreen(page);
  const [photos] = order.products;
  await medias.waitForProduct(photos.id);
  // The product block can show before its pictures do; the viewer opened further down needs at
  // least one.
  await medias.product(photos.id).locator('[data-testid^="picture-"]').first().waitFor({ timeout: 20000 });
  await clearRequests();

  const groupId = await medias.downloadableGroupOf(photos.id);
  const download = await medias.download(groupId);
  const bytes = await readFile((await download.path()) ?? '');
  // An empty zip is just a 22-byte end record, and that record also starts with PK. The signature
  // check below would therefore accept an empty archive without this length check.
  assert.ok(bytes.length > 22, 'a zip with content');
  assert.equal(bytes.subarray(0, 2).toString(), 'PK');
  assert.deepEqual(
    (await recorded()).filter((line) => line.startsWith('POST')),
    [`POST /v1/users/self/orders/${order.id}/products/${photos.id}/medias/download`],
  );

  await medias.openFirstPicture(photos.id);
  assert.match((await medias.viewerPosition.textContent()) ?? '', /^1 \/ \d+$/);
  await assertNoSeriousViolation(page, 'picture viewer');
  await medias.swipeToNext();
  // The position changes some time after the swipe, hence the polling. The anchor keeps "12 / 20"
  // from passing as the second picture.
  await until(async () => /^2 \//.test((await medias.viewerPosition.textContent()) ?? ''), 'the second picture');
  await medias.closeViewer();

  await medias.back();
  await orders.waitShown();
  await orders.open(staged.id);
  await medias.waitForProduct(staged.products[0].id);
  await medias.openForm('keys_handover');
  // A relative address is resolved against ORIGIN, while an absolute one keeps its own host and
  // would fail the origin check below.
  const address = new URL(await medias.formAddress(), ORIGIN);
  assert.equal(address.origin, ORIGIN);
  assert.ok(address.searchParams.get('access_token'), 'the form is opened in the session');
  await page.frameLocator('iframe[title="deliverableFormPage"]').locator('form').first().waitFor({ timeout: 20000 });
  // The token belongs in the frame's address alone. The page's own address is checked while the
  // form is open and again after it closes.
  assert.doesNotMatch(page.url(), /access_token/);
  const history = (await page.evaluate('history.length')) as number;
  assert.ok(history >= 1);
  await medias.closeForm();
  assert.doesNotMatch(page.url(), /access_token/);
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('cancelling a service after confirming reloads the order with its cancelled mark', async () => {
  await fetch(`${ORIGIN}/__sandbox/reset`, { method: 'POST' });
  await setClock(NOW);
  const order = await orderByReference('AGENCE-RIVOLI-12', DEMO_PERSON);
  const { page, errors } = await signedIn();
  const orders = new OrdersScreen(page);
  await orders.openFromDrawer();
  await orders.waitForRows();
  await orders.open(order.id);
  const medias = new DeliverablesScreen(page);
  const [shoot] = order.products;
  await medias.waitForProduct(shoot.id);
  // The list's own request is still in the log, hence one more than the order's. This wait
  // precedes the clear so that a slow first load is not mistaken for the reload.
  await until(async () => (await recorded()).length >= orderRequests(order).length + 1, 'the order loaded');
  await clearRequests();

  await medias.cancel(shoot.id);
  await medias.cancelledMark(shoot.id).waitFor({ timeout: 20000 });
  await until(async () => (await recorded()).length >= 1 + orderRequests(order).length, 'the order reloaded');
  // The cancellation must be the first entry, which proves the reload follows it; the remaining
  // lines may come in any order and are sorted.
  const [cancel, ...reload] = await recorded();
  assert.equal(cancel, `POST /v1/users/self/orders/${order.id}/products/${shoot.id}/cancel`);
  assert.deepEqual(reload.sort(), orderRequests(order).sort());
  assert.deepEqual(errors, []);
  await page.context().close();
});

test("an administrator switches to the company's orders and sees who ordered", async () => {
  await fetch(`${ORIGIN}/__sandbox/reset`, { method: 'POST' });
  await setClock(NOW);
  // This order is looked up in the company's list, the one the screen is expected to show at the
  // end.
  const order = await orderByReference('BAIL-FSH-14', DEMO_ADMIN, 'companies');
  const { page, errors } = await signedIn(DEMO_ADMIN);
  const orders = new OrdersScreen(page);
  await orders.openFromDrawer();
  await orders.waitForRows();
  // The administrator starts on the company's orders; to personal and back.
  await orders.switchAccount();
  await until(async () => !(await orders.showsCompany()), 'personal orders');
  await orders.waitForRows();
  await clearRequests();
  await orders.switchAccount();
  await until(async () => (await orders.drawnIds()).includes(order.id), 'the company orders');
  // Switching back costs exactly one request: the company list is asked for again and the personal
  // one is not.
  assert.deepEqual(await recorded(), ['GET /v1/companies/self/orders/active']);
  await orders.open(order.id);
  const medias = new DeliverablesScreen(page);
  await medias.waitForProduct(order.products[0].id);
  const user = order.user;
  assert.ok(user);
  assert.equal(await medias.orderer(order.products[0].id).textContent(), `${user.first_name} ${user.last_name}`);
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('a link to an order opened signed out lands on it after sign-in and loads it once', async () => {
  await fetch(`${ORIGIN}/__sandbox/reset`, { method: 'POST' });
  const order = await orderByReference('VENTE-NICE-45', DEMO_PERSON);
  // signedIn is not used here because it waits for the screen after a plain sign-in, whereas this
  // link must lead straight to the order.
  const { page, errors } = await openApp(session, `/orders/${order.id}`);
  await setClock(NOW);
  await clearRequests();
  await new AuthScreen(page).signIn();
  const medias = new DeliverablesScreen(page);
  await medias.waitShown();
  await medias.waitForProduct(order.products[0].id);
  await until(async () => (await recorded()).length >= orderRequests(order).length, 'the order loaded');
  // Settled: nothing asks it again.
  await page.waitForTimeout(1500);
  // The filter also keeps /orders/active, so loading the list on the way would fail the
  // comparison.
  const asked = (await recorded()).filter((line) => line.includes('/orders/'));
  assert.deepEqual(asked.sort(), orderRequests(order).sort());
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('a failed list load offers to try again instead of saying there is no order, and the retry loads', async () => {
  const { page, errors } = await signedIn();
  // The fault applies to one request only: the first load gets the 503 and the retry goes through.
  await setFaults([{ path: '/v1/users/self/orders/active', method: 'GET', errorRate: 1, errorStatus: 503, times: 1 }]);
  await clearRequests();
  const orders = new OrdersScreen(page);
  await orders.openFromDrawer();
  await orders.failed.waitFor({ timeout: 20000 });
  assert.equal(await orders.empty.count(), 0);
  await orders.retry.click();
  await orders.waitForRows();
  assert.equal(await orders.failed.count(), 0);
  // The failed request is logged too, so two lines mean one failure and one retry by hand, with no
  // automatic attempt between them.
  assert.deepEqual(await recorded(), [ACTIVE, ACTIVE]);
  assert.deepEqual(errors, []);
  await page.context().close();
});
