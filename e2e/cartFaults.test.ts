// The ordering flow under the sandbox's fault rules, one rule per flow: a cart change whose answer
// is lost is looked for in the cart rather than sent twice, a failed cart read after a change is
// asked again, the time-zone lookup is asked again after a failure, and the payment lists and the
// address suggestions that could not be had say so and recover.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import fr from '../src/i18n/fr.json';

import {
  byTestId,
  clearRequests,
  openApp,
  ORIGIN,
  sandboxRequests,
  setFaults,
  snackbarTexts,
  until,
  sessionForThisFile,
  PHONE,
} from './harness';
import { AccessScreen } from './screens/access';
import { AuthScreen, DEMO_PERSON } from './screens/auth';
import { CartScreen } from './screens/cart';
import { InfosScreen } from './screens/infos';
import { PaymentScreen } from './screens/payment';
import { ProductScreen } from './screens/product';
import { ServicesScreen } from './screens/services';

const session = sessionForThisFile();

/**
 * Added by hand to the calls made outside the app. The slash of the zone is already encoded
 * because the text goes into the URL as it is.
 */
const REGION = 'locale=fr&currency=EUR&timezone=Europe%2FParis&unit_system=metric';
const PROPERTY = { address: '8 Pl. Bellecour, 69002 Lyon, France', size: 120, property_type: 'maison' };

/**
 * Only the parts of the sandbox state that are read here. Carts are keyed by the person's id.
 */
interface SandboxState {
  users: { id: number; email: string }[];
  carts: Record<number, { lines: { product_id: number }[] }>;
}

/**
 * A function, so each call reads the state as it is at that moment. The cast through unknown
 * switches off type checking: if the sandbox changes shape, this breaks at run time and not at
 * compile time.
 */
const sandboxState = () => (session.server as unknown as { sandbox: { state: SandboxState } }).sandbox.state;

/**
 * Reads the sandbox's memory directly, so it sends no request and uses up no fault rule. A person
 * without a cart counts as zero lines.
 */
function demoCartLines(): number {
  const person = sandboxState().users.find((user) => user.email === DEMO_PERSON.email);
  assert.ok(person, 'the demo person is seeded');
  return sandboxState().carts[person.id]?.lines.length ?? 0;
}

/**
 * The token is taken from the page's own storage, so the person must already be signed in there;
 * the assertion also narrows the type to a plain string.
 */
const tokenOf = async (page: Page) => {
  const token = await page.evaluate(() => localStorage.getItem('orvella.secure.access_token'));
  assert.ok(token, 'signed in');
  return token;
};

/** The cart as the service holds it, read outside the app (after the flow's requests are checked). */
async function serviceCart(page: Page): Promise<{ total_formatted: string; products: unknown[] }> {
  const answer = await fetch(
    `${ORIGIN}/v1/carts/self?${REGION}&access_token=${encodeURIComponent(await tokenOf(page))}`,
  );
  return ((await answer.json()) as { data: { total_formatted: string; products: unknown[] } }).data;
}

/** Requests of `method` to exactly `path`, with the statuses the sandbox answered. */
async function statuses(method: string, path: string): Promise<number[]> {
  // The exact path matters: /v1/carts/self is also the start of /v1/carts/self/products, and those
  // calls must not be mixed in. The status is the one the sandbox recorded, so an answer spoiled
  // on its way to the app still counts as 201 or 200.
  return (await sandboxRequests(path)).filter((r) => r.method === method && r.path === path).map((r) => r.status);
}

/** Waits for a snackbar with this text, then closes it (it would lie over the bottom button). */
async function told(page: Page, text: string): Promise<void> {
  await until(async () => (await snackbarTexts(page)).includes(text), `the message "${text}"`, 40000);
  // Closing is a courtesy to the next step: the snackbar may have gone by itself, so a click that
  // fails within two seconds is ignored.
  await byTestId(page, 'snackbarClose')
    .click({ timeout: 2000 })
    .catch(() => undefined);
}

/** Signed in, Bellecour described, on the services screen. */
async function onServices() {
  const opened = await openApp(session);
  await opened.page.setViewportSize(PHONE);
  await new AuthScreen(opened.page).signIn();
  await new InfosScreen(opened.page).describeProperty({
    address: 'bellecour',
    suggestion: 'Bellecour',
    size: '120',
    type: 'house',
  });
  const services = new ServicesScreen(opened.page);
  await services.waitShown();
  return { ...opened, services, product: new ProductScreen(opened.page) };
}

/** The photo shoot with its first free slot chosen, ready to be added. */
async function onShootWithSlot() {
  const opened = await onServices();
  const { services, product } = opened;
  await services.openGroup(1);
  await services.product(101).waitFor();
  await services.openProduct(101);
  await product.waitShown();
  await product.stepToDayWithSlots();
  await product.pickFirstSlot();
  // Waiting for the active button means the slot has been taken into account, so callers can set
  // their faults and press at once.
  await product.waitForButton(true);
  return opened;
}

test('a lost answer to the cart line, the cart unreadable twice: the second press finds the line, says it was added, adds nothing', async () => {
  const { page, errors, services, product } = await onShootWithSlot();
  await clearRequests();
  // With a rate of 1 the rules always apply, and "times" ends them: the first POST gets an
  // unreadable answer although the line is stored, and the first two cart reads fail. The third
  // read works, and it is the one that reveals the line.
  await setFaults([
    { path: '/v1/carts/self/products', method: 'POST', malformedRate: 1, times: 1 },
    { path: '/v1/carts/self', method: 'GET', errorRate: 1, errorStatus: 503, times: 2 },
  ]);
  await product.addToCart();
  await told(page, fr.cart.change_unchecked);
  // The person has to be able to press again with the same slot, so the screen must stay open
  // after the unchecked change.
  assert.equal(await product.root.isVisible(), true, 'the product screen keeps every choice');
  await product.waitForButton(true);

  await product.addToCart();
  await told(page, fr.cart.line_added);
  await services.orderButton.waitFor();
  // Two presses but a single POST: the second press ends on the line found in the cart. The
  // service's own count below confirms that no duplicate was stored.
  assert.deepEqual(await statuses('POST', '/v1/carts/self/products'), [201], 'the line is sent once');
  assert.deepEqual(await statuses('GET', '/v1/carts/self'), [503, 503, 200]);
  assert.equal(demoCartLines(), 1);
  // The slot is now held by this very cart, so sending the line again could have been answered as
  // a slot already booked. The message must not appear.
  assert.ok(!(await snackbarTexts(page)).includes(fr.slots.taken), 'its own slot is never "just booked"');
  assert.deepEqual(errors, []);
});

test('a failed cart read after an addition is asked again: the line shows, and the count', async () => {
  const { page, errors, services, product } = await onShootWithSlot();
  await clearRequests();
  await setFaults([{ path: '/v1/carts/self', method: 'GET', errorRate: 1, errorStatus: 503, times: 1 }]);
  await product.addToCart();
  await services.orderButton.waitFor();
  assert.deepEqual(await statuses('POST', '/v1/carts/self/products'), [201]);
  // The read after the addition fails once and is repeated without the person doing anything; the
  // POST above stays at one.
  assert.deepEqual(await statuses('GET', '/v1/carts/self'), [503, 200]);
  await services.orderButton.click();
  const cart = new CartScreen(page);
  await cart.waitLoaded();
  assert.equal(await cart.lines.count(), 1);
  assert.ok(!(await snackbarTexts(page)).includes(fr.cart.error_message), 'nothing failed that the person sees');
  assert.deepEqual(errors, []);
});

test('the time zone answered 503 once: the alert leads back to the property, and the next opening asks again and reaches the agenda', async () => {
  const { page, errors, services, product } = await onServices();
  // Set once the services screen is reached, so the single failure falls on the lookup made when
  // the product is opened.
  await setFaults([{ path: '/v1/geocoder/timezone', method: 'GET', errorRate: 1, errorStatus: 503, times: 1 }]);
  await services.openGroup(1);
  await services.product(101).waitFor();
  await services.openProduct(101);
  await byTestId(page, 'timezoneAlertClose').click({ timeout: 20000 });
  const infos = new InfosScreen(page);
  await infos.waitShown();
  // The button is active with nothing typed again, so the property survived the detour through the
  // alert.
  await infos.waitForButton(true);
  await infos.next();
  await services.waitShown();
  await services.openGroup(1);
  await services.product(101).waitFor();
  await services.openProduct(101);
  await product.waitShown();
  await product.waitForDay();
  assert.equal(await byTestId(page, 'timezoneAlertClose').count(), 0, 'no alert the second time');
  // The second 200 shows that the failure was not kept as the answer: opening the product again
  // sends a new lookup.
  assert.deepEqual(await statuses('GET', '/v1/geocoder/timezone'), [503, 200]);
  assert.deepEqual(errors, []);
});

/** A line added through the service, then through the cart and the access details to the payment screen. */
async function onPayment(beforePayment: () => Promise<void> = async () => undefined) {
  // The callback runs after the log is cleared and just before the payment screen opens, the last
  // moment to set a fault that its first requests will meet. The function returns without waiting
  // for that screen, so each caller waits for the state it expects.
  const opened = await openApp(session);
  const { page } = opened;
  await page.setViewportSize(PHONE);
  await new AuthScreen(page).signIn();
  await new InfosScreen(page).waitShown();
  // The line is added by a direct call to save the walk through the product screens. It has no
  // slot, so no agenda is needed. The cart is opened afterwards and picks the line up.
  const added = await fetch(
    `${ORIGIN}/v1/carts/self/products?${REGION}&access_token=${encodeURIComponent(await tokenOf(page))}`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ product_id: 203, options: {}, property: PROPERTY, slot: null }),
    },
  );
  // The answer's text is the failure message, so a refused line explains itself here instead of as
  // an empty cart later.
  assert.equal(added.status, 201, await added.text());
  const cart = new CartScreen(page);
  await cart.openFromHeader();
  await cart.next();
  const access = new AccessScreen(page);
  await access.waitShown();
  await access.fill({ person_on_spot: 'Paul Martin' });
  await access.waitForButton(true);
  await clearRequests();
  await beforePayment();
  await access.next();
  return { ...opened, payment: new PaymentScreen(page) };
}

test('a lost answer to the discount: the code shows as applied and the pay button the discounted total', async () => {
  const { page, errors, payment } = await onPayment();
  await payment.waitShown();
  // The amount without the discount, read before the code is sent, so the later comparison proves
  // that the button changed.
  const before = await payment.payText();
  await setFaults([{ path: '/v1/carts/self/discounts', method: 'POST', malformedRate: 1, times: 1 }]);
  await payment.applyDiscount('ORVELLA10');
  await payment.discountApplied.waitFor({ timeout: 20000 });
  assert.equal(await payment.discountError.count(), 0, 'no error under the code');
  // The sandbox accepted the code and answered 200; only the body was spoiled. A second POST would
  // mean the app had sent it again instead of looking at the cart.
  assert.deepEqual(await statuses('POST', '/v1/carts/self/discounts'), [200], 'the code is sent once');
  // Asked from the service after the request check, so this extra call cannot disturb it. The
  // button is compared with the service's formatted total, not with a sum worked out here.
  const held = await serviceCart(page);
  assert.notEqual(await payment.payText(), before);
  assert.ok((await payment.payText()).includes(held.total_formatted), 'the amount is the service’s cart');
  assert.deepEqual(errors, []);
});

test('payment methods that could not be loaded say so, the pay button names it, and the retry loads them', async () => {
  // The fault goes in through the callback because the list is requested as the screen opens; set
  // after the return, it could come too late.
  const { errors, payment } = await onPayment(() =>
    setFaults([
      { path: '/v1/users/self/payment-methods/usable', method: 'GET', errorRate: 1, errorStatus: 503, times: 1 },
    ]),
  );
  await payment.root.waitFor({ timeout: 20000 });
  await payment.failed('paymentMethods').waitFor({ timeout: 20000 });
  assert.equal(await payment.methodChosen.count(), 0, 'no empty text for a list that failed');
  // The terms are accepted first so that they cannot be the reason the button gives; what is left
  // is the list that failed.
  await payment.acceptTerms();
  assert.equal(await payment.payReason(), fr.payment.payment_methods_failed);
  await payment.retry('paymentMethods');
  await payment.methodChosen.waitFor();
  assert.equal(await payment.failed('paymentMethods').count(), 0);
  // The retry alone makes the button active: the accepted terms are still in force and nothing
  // else is pressed.
  await payment.waitForPayActive(true);
  assert.deepEqual(await statuses('GET', '/v1/users/self/payment-methods/usable'), [503, 200]);
  assert.deepEqual(errors, []);
});

test('a dropped suggestions request is said under the field, typing goes on, and the next keystroke suggests again', async () => {
  const { page, errors } = await openApp(session);
  await new AuthScreen(page).signIn();
  const infos = new InfosScreen(page);
  await infos.waitShown();
  // Chromium sends a GET dropped on a kept-alive connection again by itself (twice here): the
  // rule drops every try until the service comes back.
  await setFaults([{ path: '/maps/api/place/autocomplete/json', dropRate: 1 }]);
  await infos.typeAddress('bellecour');
  await infos.addressUnavailable.waitFor({ timeout: 20000 });
  assert.equal(await infos.addressUnavailable.innerText(), fr.form.property.address.suggestions_failed);
  // Only a lower bound is checked, since the browser may repeat a dropped request and the exact
  // number is not the app's doing.
  assert.ok((await sandboxRequests('/maps/api/place/autocomplete')).length > 0, 'the request was sent');
  // An empty list lifts the rule, which has no "times" and would otherwise go on dropping
  // requests.
  await setFaults([]);
  // The keys are added after the existing text, and this new input is what triggers the next
  // request. The final value "bellecour 8" shows that the failure did not reset the field.
  await infos.typeAddressKeys(' 8');
  await infos.suggestions.first().waitFor();
  assert.equal(await infos.addressUnavailable.count(), 0);
  assert.equal(await infos.address.inputValue(), 'bellecour 8', 'nothing typed was lost');
  assert.deepEqual(errors, []);
});
