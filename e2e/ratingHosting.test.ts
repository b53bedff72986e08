/*
 * Rates delivered services and extends the hosting of their files through the app, then checks the
 * screen, the requests made and what the service holds. A test resets the sandbox, looks an order
 * up directly on the service, and calls `onOrder` to reach its deliverables with an empty log. It
 * then acts in a layer and waits until the log holds as many lines as expected before comparing
 * the sorted lists. Reads the tests make for themselves carry a probe mark so that `recorded` can
 * drop them. The sandbox clock is fixed, since the seeded dates depend on it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import fr from '../src/i18n/fr.json';
import { assertNoSeriousViolation } from './axe';
import {
  byTestId,
  clearRequests,
  openApp,
  ORIGIN,
  recordedRequests,
  saveScreen,
  sessionForThisFile,
  setClock,
  setFaults,
  snackbarTexts,
  until,
} from './harness';
import { activeOrders, DEMO_ADMIN, orderByReference, tokenOf, type SeededOrder } from './ordersSeed';
import { AuthScreen, DEMO_PERSON } from './screens/auth';
import { DeliverablesScreen } from './screens/deliverables';
import { HostingLayer } from './screens/hosting';
import { OrdersScreen } from './screens/orders';
import { RatingLayer } from './screens/rating';

const session = sessionForThisFile();
// A Monday morning in Paris: every seeded date follows from it.
const NOW = '2026-03-02T08:00:00Z';
/**
 * How far the page's clock is moved to reach the client's time-out. The delayed answer must take
 * longer than this: 35 000 ms against 30 000 ms here.
 */
const REQUEST_TIMEOUT_MS = 30_000;
const REGION = 'locale=fr&currency=EUR&timezone=Europe%2FParis&unit_system=metric';
/**
 * Matches the end of an option's label. The tests that need a card to be accepted exclude the same
 * digits in their own patterns, so both have to change together.
 */
const REFUSED_CARD = /0341$/;

type Account = { email: string; password: string };

// Marks the flow's own reads of the service, so they are not counted among the app's requests.
const PROBE = 'probe=flow';

/**
 * The app's requests the sandbox recorded since the last clear, sorted, without the session's own reads and the
 * orders list's pages (the list, left in the stack, may still ask its next page).
 */
async function recorded(): Promise<string[]> {
  // The first pattern is anchored at its end: it drops `GET /v1/users/self` but keeps `GET
  // /v1/users/self/orders/5`. The orders list pattern is open at its end, so that every page of it
  // goes, whatever its query. Sorting is needed because parallel reads may be logged in any order;
  // the expected lists are sorted too.
  return (await recordedRequests())
    .filter((line) => !/^GET \/v1\/(users\/self|carts\/self|countries\/[^/]+\/support)$/.test(line))
    .filter((line) => !/^GET \/v1\/(users|companies)\/self\/orders\/active/.test(line))
    .filter((line) => !line.includes(PROBE) && !line.startsWith('POST /v1/users/auth?'))
    .sort();
}

/**
 * The reads that showing an order causes: one for the order and one per product, so an order with
 * two products gives three lines. Its length also serves as the number of lines to wait for. The
 * result is not sorted; callers sort it before comparing.
 */
const orderReads = (order: SeededOrder, prefix = 'users') => [
  `GET /v1/${prefix}/self/orders/${order.id}`,
  ...order.products.map((p) => `GET /v1/${prefix}/self/orders/${p.order_id}/products/${p.id}/medias/structured`),
];

/** The bodies the sandbox recorded for posts to paths holding `part`. */
async function postedBodies(part: string): Promise<unknown[]> {
  // The path part holds slashes, so it is encoded to travel as one query value. Bodies come back
  // in the order the sandbox lists its requests.
  const answer = await fetch(`${ORIGIN}/__sandbox/requests?path=${encodeURIComponent(part)}&method=POST`);
  return ((await answer.json()) as { requests: Array<{ body: unknown }> }).requests.map((request) => request.body);
}

/**
 * Access tokens by e-mail. The promise is stored rather than its result, so calls made before the
 * first sign-in ends share it. `reset` has to empty the map, as the tokens die with the sandbox's
 * state.
 */
const tokens = new Map<string, Promise<string>>();

/** A product's hosting end as the service holds it now. */
async function serviceExpire(account: Account, order: SeededOrder, productId: number, prefix = 'users') {
  if (!tokens.has(account.email)) tokens.set(account.email, tokenOf(account));
  const token = await tokens.get(account.email)!;
  // This request is sent by the test process, not by the page, and it reaches the same log as the
  // app's own. PROBE in the query is what keeps it out of `recorded`.
  const answer = await fetch(
    `${ORIGIN}/v1/${prefix}/self/orders/${order.id}?${REGION}&${PROBE}&access_token=${encodeURIComponent(token)}`,
  );
  const { data } = (await answer.json()) as { data: { products: Array<{ id: number; expire?: string }> } };
  // Null stands both for a product missing from the order and for one with no end date.
  return data.products.find((product) => product.id === productId)?.expire ?? null;
}

/**
 * The day as Paris sees it, to compare with the screen: 2026-03-02T23:30:00Z gives 03/03/2026,
 * since Paris is one hour ahead in early March.
 */
const parisDate = (iso: string) =>
  new Intl.DateTimeFormat('fr-FR', {
    timeZone: 'Europe/Paris',
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
  }).format(new Date(iso));

/** Signed in, on the order's deliverables, its reads done and forgotten. */
async function onOrder(order: SeededOrder, account: Account = DEMO_PERSON, prefix = 'users') {
  const opened = await openApp(session);
  await setClock(NOW);
  await opened.page.setViewportSize({ width: 390, height: 844 });
  await new AuthScreen(opened.page).signIn(account);
  await byTestId(opened.page, 'screen-infos').waitFor({ timeout: 20000 });
  const orders = new OrdersScreen(opened.page);
  await orders.openFromDrawer();
  await orders.waitForRows();
  // Emptied before the order is opened, so that the wait further down counts the order's own reads
  // and not those of sign-in or the list.
  await clearRequests();
  await orders.open(order.id);
  const medias = new DeliverablesScreen(opened.page);
  await medias.waitForProduct(order.products[0].id);
  // The product can be on screen while deliverables are still being read. Clearing the log before
  // all the reads are in would let a late one land among the requests of the step under test.
  await until(
    async () => (await recorded()).length >= orderReads(order, prefix).length,
    'the order and its deliverables',
  );
  await clearRequests();
  return { ...opened, medias };
}

/**
 * Called first in each test, before any order is looked up, so that a rating or an extension made
 * by an earlier test does not carry over.
 */
async function reset() {
  await fetch(`${ORIGIN}/__sandbox/reset`, { method: 'POST' });
  // A reset forgets the tokens.
  tokens.clear();
  await setClock(NOW);
}

test('rating: 2 stars with two issues and a comment are sent as chosen; 5 stars after 2 drop the issues and the comment', async () => {
  await reset();
  const order = await orderByReference('VENTE-NICE-45', DEMO_PERSON);
  const [photos] = order.products;
  // Another service to rate: delivered, downloadable, not rated yet.
  type Rateable = { downloadable?: boolean; provider_rating?: number | null };
  // Looks for a second order, different from the first, with at least one product that can be
  // downloaded and has no rating. A rating of 0 counts as none here, like null or a missing field.
  const other = (await activeOrders(DEMO_PERSON)).find(
    (candidate) =>
      candidate.id !== order.id &&
      candidate.products.some((p) => (p as Rateable).downloadable && !(p as Rateable).provider_rating),
  );
  assert.ok(other, 'the seed has another service to rate');
  // The condition is the one the order was chosen by, so a product is bound to be found and the
  // `!` holds.
  const energy = other.products.find((p) => (p as Rateable).downloadable && !(p as Rateable).provider_rating)!;
  const { page, errors, medias } = await onOrder(order);
  const rating = new RatingLayer(page);

  await rating.open(photos.id);
  assert.deepEqual(await rating.stars(), [
    { name: '1 étoile sur 5', checked: false },
    { name: '2 étoiles sur 5', checked: false },
    { name: '3 étoiles sur 5', checked: false },
    { name: '4 étoiles sur 5', checked: false },
    { name: '5 étoiles sur 5', checked: false },
  ]);
  // With no star chosen the form cannot be sent. The state is read from `aria-disabled`, not from
  // the `disabled` property.
  assert.equal(await rating.submit.getAttribute('aria-disabled'), 'true');
  await rating.choose(2);
  await rating.tick('provider_punctuality');
  await rating.tick('medias_quality');
  await rating.write('Arrivé en retard, photos floues.');
  // The stars behave as a single choice: picking 2 checks the second one alone, not the first two.
  assert.deepEqual(
    (await rating.stars()).map((star) => star.checked),
    [false, true, false, false, false],
  );
  await saveScreen(page, 'rating');
  await assertNoSeriousViolation(page, 'rating layer');
  await rating.send();
  await rating.waitClosed();
  await medias.rating(photos.id).waitFor({ timeout: 20000 });
  // One line for the rating's POST and the rest for the order read again: an order with a single
  // product needs 1 + 2 = 3 lines.
  await until(async () => (await recorded()).length >= 1 + orderReads(order).length, 'the order reloaded');
  assert.deepEqual(
    await recorded(),
    [`POST /v1/users/self/orders/${order.id}/products/${photos.id}/rate`, ...orderReads(order)].sort(),
  );
  const [body] = (await postedBodies(`/products/${photos.id}/rate`)) as Array<Record<string, unknown>>;
  assert.equal(body.rating, 2);
  // Punctuality was ticked first, yet quality comes first in the body: the order of the issues
  // does not follow the order of the ticks.
  assert.deepEqual(body.issues, ['medias_quality', 'provider_punctuality']);
  assert.equal(body.comment, 'Arrivé en retard, photos floues.');
  assert.deepEqual(Object.keys(body).sort(), ['comment', 'issues', 'rating']);
  assert.deepEqual(await snackbarTexts(page), [fr.medias.rating.form.callbacks.success]);

  await medias.back();
  const orders = new OrdersScreen(page);
  await orders.waitShown();
  await orders.waitForRows();
  // The list reads its orders again on the way back: a row drawn before may be replaced under the tap.
  await until(async () => {
    // A failed attempt to open the order is turned into "not yet", so `until` tries again instead
    // of ending the test.
    try {
      await orders.open(other.id);
      return true;
    } catch {
      return false;
    }
  }, 'the other order opened');
  await medias.waitForProduct(energy.id);
  await until(async () => (await recorded()).length >= orderReads(other).length, 'the other order');
  // The second rating is compared with a full list as well, so the reads that opened this order
  // must leave the log first.
  await clearRequests();
  await rating.open(energy.id);
  await rating.choose(2);
  await rating.tick('delivery_time');
  await rating.write('Trop long.');
  await rating.choose(5);
  assert.equal(await rating.comment.count(), 0, 'the improvement area is gone');
  await rating.send();
  await rating.waitClosed();
  await until(async () => (await recorded()).length >= 1 + orderReads(other).length, 'the order reloaded');
  assert.deepEqual(
    await recorded(),
    [`POST /v1/users/self/orders/${other.id}/products/${energy.id}/rate`, ...orderReads(other)].sort(),
  );
  // After the change from 2 to 5 stars the comment and the issues are still sent, but empty: "Trop
  // long." and `delivery_time` must not reach the service.
  assert.deepEqual(await postedBodies(`/products/${energy.id}/rate`), [{ rating: 5, comment: '', issues: [] }]);
  assert.deepEqual(errors, []);
  await page.context().close();
});

/**
 * The reads made when the hosting layer opens. With the `companies` prefix the plans and the
 * payment methods move to the company's paths, while the addresses remain the user's own.
 */
const listReads = (order: SeededOrder, productId: number, prefix = 'users') =>
  [
    'GET /v1/users/self/addresses/usable?filters=active|eq|1',
    `GET /v1/${prefix}/self/orders/${order.id}/products/${productId}/hosting-plans`,
    `GET /v1/${prefix}/self/payment-methods?filters=active|eq|1&way=pay`,
  ].sort();

test('hosting: a plan, a method and an address extend the hosting, and the new end is shown', async () => {
  await reset();
  const order = await orderByReference('VENTE-NICE-45', DEMO_PERSON);
  const [photos] = order.products;
  const { page, errors, medias } = await onOrder(order);
  const hosting = new HostingLayer(page);
  // Read before anything is pressed, as the reference for the check that the end moved.
  const before = await serviceExpire(DEMO_PERSON, order, photos.id);

  await hosting.open(photos.id);
  await until(async () => (await recorded()).length >= 3, 'the three lists');
  assert.deepEqual(await recorded(), listReads(order, photos.id));
  const plans = await hosting.plans();
  assert.ok(plans.length > 0);
  assert.match(plans[0].text, /MOIS, .+ HT, .+ TTC$/);
  assert.equal((await hosting.options(hosting.method))[0].label, 'Choisir...');
  assert.equal(await hosting.confirm.getAttribute('aria-disabled'), 'true');
  const twelve = plans.find((plan) => /^12 MOIS/.test(plan.text));
  assert.ok(twelve, 'a 12-month plan');
  await hosting.choosePlan(twelve.id);
  // The negative lookahead passes over a VISA label with 0341 anywhere after the dash, which
  // leaves a card the bank accepts.
  await hosting.chooseMethodLabelled(/^VISA - (?!.*0341)/);
  await hosting.chooseAddressLabelled(/^Domicile \(/);
  await hosting.acceptTerms();
  // Passes when the attribute is absent as well as when it is "false"; only "true" means the
  // button is still blocked.
  assert.notEqual(await hosting.confirm.getAttribute('aria-disabled'), 'true');
  await saveScreen(page, 'hosting');
  await assertNoSeriousViolation(page, 'hosting layer');

  // Drops the three list reads, so the log compared below starts with the confirmation.
  await clearRequests();
  await hosting.confirm.click();
  await hosting.waitClosed();
  const after = await serviceExpire(DEMO_PERSON, order, photos.id);
  // The non-null check also narrows the type, as `parisDate` needs a string.
  assert.ok(after && after !== before, 'the service moved the end');
  // The layer closes before the new date is sure to be drawn, so the text is polled. The expected
  // date comes from the service, not from a sum made in the test.
  await until(
    async () => ((await medias.expiry(photos.id).textContent()) ?? '').includes(parisDate(after)),
    'the new end on screen',
  );
  await until(async () => (await recorded()).length >= 1 + orderReads(order).length, 'the order reloaded');
  assert.deepEqual(
    await recorded(),
    [`POST /v1/users/self/orders/${order.id}/products/${photos.id}/hosting-extensions`, ...orderReads(order)].sort(),
  );
  assert.deepEqual(await snackbarTexts(page), [fr.medias.hosting_plans.callbacks_post.success]);
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('hosting: a card its bank refuses says so and keeps every choice', async () => {
  await reset();
  const order = await orderByReference('VENTE-NICE-45', DEMO_PERSON);
  const [photos] = order.products;
  const { page, errors } = await onOrder(order);
  const hosting = new HostingLayer(page);
  await hosting.open(photos.id);
  const [plan] = await hosting.plans();
  await hosting.choosePlan(plan.id);
  // The chosen option's value is kept, to be compared with the field's value after the refusal.
  const card = await hosting.chooseMethodLabelled(REFUSED_CARD);
  const address = await hosting.chooseAddressLabelled(/^Cabinet \(/);
  await hosting.acceptTerms();
  await clearRequests();

  await hosting.confirm.click();
  await until(async () => (await snackbarTexts(page)).length > 0, 'the refusal');
  assert.deepEqual(await snackbarTexts(page), [
    'Votre banque a refusé cette carte. Choisissez un autre moyen de paiement.',
  ]);
  // The choices are checked only once the spinner has gone, when the form has settled after the
  // refusal.
  await until(async () => !(await hosting.spinner.isVisible()), 'the confirm button back');
  assert.equal(await hosting.chosenPlan(), plan.id);
  assert.equal(await hosting.method.inputValue(), card);
  assert.equal(await hosting.address.inputValue(), address);
  assert.equal(await hosting.isTicked(hosting.terms), true);
  // A refusal gives one POST and no order read, unlike a success.
  assert.deepEqual(await recorded(), [
    `POST /v1/users/self/orders/${order.id}/products/${photos.id}/hosting-extensions`,
  ]);
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('hosting: an answer that takes 35 s gives one extension, and the next press sends only the order read', async () => {
  await reset();
  const order = await orderByReference('VENTE-NICE-45', DEMO_PERSON);
  const [photos] = order.products;
  const { page, errors } = await onOrder(order);
  const hosting = new HostingLayer(page);
  const before = await serviceExpire(DEMO_PERSON, order, photos.id);
  await hosting.open(photos.id);
  const [plan] = await hosting.plans();
  await hosting.choosePlan(plan.id);
  await hosting.chooseMethodLabelled(/^VISA - (?!.*0341)/);
  await hosting.chooseAddressLabelled(/^Domicile \(/);
  await hosting.acceptTerms();
  const extension = `/v1/users/self/orders/${order.id}/products/${photos.id}/hosting-extensions`;
  // Only the answer is held back: the service makes the extension at once, as the poll below
  // relies on. `times: 1` limits the fault to the first POST to this path.
  await setFaults([{ path: extension, method: 'POST', answerDelayMs: 35_000, times: 1 }]);
  // The page's clock, so the client's 30 s time-out comes when the flow says.
  await page.clock.install();
  await clearRequests();

  await hosting.confirm.click();
  // The extension must exist on the service before the page's clock is moved. The time-out then
  // falls on a request that did its work but was never answered.
  await until(
    async () => (await serviceExpire(DEMO_PERSON, order, photos.id)) !== before,
    'the extension on the service',
  );
  // Kept for the last check: a second extension would move the end beyond this value.
  const extended = await serviceExpire(DEMO_PERSON, order, photos.id);
  // A second press while posting (the button is disabled: pressed all the same).
  await hosting.confirm.click({ force: true });
  // Moves the page's timers by 30 s without waiting. The sandbox's 35 s delay runs outside the
  // page and is not shortened, so the time-out comes before the answer.
  await page.clock.fastForward(REQUEST_TIMEOUT_MS);
  await until(async () => (await snackbarTexts(page)).length > 0, 'the time-out');
  assert.deepEqual(await snackbarTexts(page), [fr.medias.hosting_plans.callbacks_post.unconfirmed]);
  assert.deepEqual(await recorded(), [`POST ${extension}`], 'the press while posting sent nothing');

  await until(async () => !(await hosting.spinner.isVisible()), 'the confirm button back');
  await clearRequests();
  // This press comes after the unconfirmed result, when the service already holds the extension.
  // The expected outcome is a success message with GETs alone in the log.
  await hosting.confirm.click();
  await hosting.waitClosed();
  await until(async () => (await recorded()).length >= orderReads(order).length, 'the order reloaded');
  assert.deepEqual(await recorded(), orderReads(order).sort(), 'only the order read, no second extension');
  assert.equal(await serviceExpire(DEMO_PERSON, order, photos.id), extended, 'extended once');
  // Only the last message is compared, because the time-out's snackbar may still be listed before
  // it.
  assert.deepEqual((await snackbarTexts(page)).at(-1), fr.medias.hosting_plans.callbacks_post.success);
  assert.deepEqual(errors, []);
  await page.context().close();
});

test("hosting: an administrator's extension goes to the company's paths, with the user's own address", async () => {
  await reset();
  const companyOrders = await activeOrders(DEMO_ADMIN, 'companies');
  // Sixty days of 86 400 000 ms after NOW, which is 2026-05-01T08:00:00Z. It is an upper limit
  // only: an end already past also satisfies the test below.
  const soon = Date.parse(NOW) + 60 * 86_400_000;
  type Renewable = { renewable?: boolean; expire?: string; cancelled?: boolean };
  const order = companyOrders.find((candidate) =>
    candidate.products.some((product) => {
      const p = product as typeof product & Renewable;
      return p.renewable && !p.cancelled && !!p.expire && Date.parse(p.expire) <= soon;
    }),
  );
  assert.ok(order, 'the seed has a company service whose hosting ends soon');
  const product = order.products.find((p) => (p as typeof p & Renewable).renewable)!;
  const { page, errors } = await onOrder(order, DEMO_ADMIN, 'companies');
  const hosting = new HostingLayer(page);
  await hosting.open(product.id);
  await until(async () => (await recorded()).length >= 3, 'the three lists');
  // The `companies` prefix changes two of the three paths; the address list must still be read
  // under `users/self`.
  assert.deepEqual(await recorded(), listReads(order, product.id, 'companies'));
  const [plan] = await hosting.plans();
  await hosting.choosePlan(plan.id);
  await hosting.chooseMethodLabelled(/^VISA - /);
  await hosting.chooseAddressLabelled(/^Domicile \(/);
  await hosting.acceptTerms();
  await clearRequests();
  await hosting.confirm.click();
  await hosting.waitClosed();
  await until(async () => (await recorded()).length >= 1 + orderReads(order, 'companies').length, 'the order reloaded');
  // Both the POST and the reads after it must use the company's paths; a single one under `users`
  // would break the equality.
  assert.deepEqual(
    await recorded(),
    [
      `POST /v1/companies/self/orders/${order.id}/products/${product.id}/hosting-extensions`,
      ...orderReads(order, 'companies'),
    ].sort(),
  );
  assert.deepEqual(errors, []);
  await page.context().close();
});
