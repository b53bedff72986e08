import assert from 'node:assert/strict';

import { test } from 'node:test';

import type { Page } from 'playwright-core';

import fr from '../src/i18n/fr.json';

import { assertNoSeriousViolation } from './axe';
import {
  byTestId,
  clearRequests,
  openApp,
  ORIGIN,
  recordedRequests,
  setFaults,
  snackbarTexts,
  until,
  sessionForThisFile,
  PHONE,
  saveScreen,
} from './harness';
import { CreatePaymentMethodScreen } from './screens/createPaymentMethod';
import { AccessScreen } from './screens/access';
import { AuthScreen, DEMO_PERSON } from './screens/auth';
import { CartScreen } from './screens/cart';
import { InfosScreen } from './screens/infos';
import { OrdersScreen } from './screens/orders';
import { cartToPayment, PaymentScreen } from './screens/payment';
import { ProductScreen } from './screens/product';
import { RecapScreen } from './screens/recap';
import { ServicesScreen } from './screens/services';

// The app's HTTP client gives up after this long.
const REQUEST_TIMEOUT_MS = 30_000;

const REGION = 'locale=en&currency=EUR&timezone=Europe%2FParis&unit_system=metric';
const PROPERTY = { address: '8 Pl. Bellecour, 69002 Lyon, France', size: 120, property_type: 'house' };

const session = sessionForThisFile();

interface SandboxState {
  users: { id: number; email: string }[];
  carts: Record<number, { lines: unknown[] }>;
  ext: { orders?: { orders: { user_id: number }[] } };
}

/** The sandbox runs in this process: its state, read without a request that would enter the log. */
function sandboxState(): SandboxState {
  return (session.server as unknown as { sandbox: { state: SandboxState } }).sandbox.state;
}

function demoPerson() {
  const person = sandboxState().users.find((user) => user.email === DEMO_PERSON.email);
  assert.ok(person, 'the demo person is seeded');
  return person;
}

const ordersOfDemoPerson = () =>
  (sandboxState().ext.orders?.orders ?? []).filter((o) => o.user_id === demoPerson().id).length;
const demoCartLines = () => sandboxState().carts[demoPerson().id]?.lines.length ?? 0;

/** A line of the cart added as the signed-in demo person would, through the service. */
async function addCartLine(page: Page): Promise<void> {
  const token = await page.evaluate(() => localStorage.getItem('orvella.secure.access_token'));
  assert.ok(token, 'signed in');
  const answer = await fetch(`${ORIGIN}/v1/carts/self/products?${REGION}&access_token=${encodeURIComponent(token)}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ product_id: 203, options: {}, property: PROPERTY, slot: null }),
  });
  assert.equal(answer.status, 201, await answer.text());
}

/**
 * Signed in as the demo person with a line in the cart, through the cart and the access details
 * to the payment screen; the request log is emptied just before the payment screen opens.
 */
async function onPayment() {
  const opened = await openApp(session);
  const { page } = opened;
  await page.setViewportSize(PHONE);
  await new AuthScreen(page).signIn();
  await new InfosScreen(page).waitShown();
  await addCartLine(page);

  const cart = new CartScreen(page);
  await cart.openFromHeader();
  await cart.next();
  const access = new AccessScreen(page);
  await access.waitShown();
  await access.fill({ floor: '3', digicode: 'B12', person_on_spot: 'Paul Martin', comment: 'Ring twice' });
  await access.waitForButton(true);

  await clearRequests();
  await access.next();
  const payment = new PaymentScreen(page);
  await payment.waitShown();
  return { ...opened, payment };
}

/** The body the sandbox recorded for each order placement. */
async function orderBodies(): Promise<Record<string, unknown>[]> {
  const answer = await fetch(`${ORIGIN}/__sandbox/requests?path=${encodeURIComponent('/v1/carts/self/order')}`);
  const { requests } = (await answer.json()) as { requests: { method: string; body: Record<string, unknown> }[] };
  return requests.filter((request) => request.method === 'POST').map((request) => request.body);
}

const sorted = (list: string[]) => [...list].sort();

test('from the cart to the confirmation with a discount (an expired one refused first): one order for two presses, its body field by field, no other request', async () => {
  const { page, errors, payment } = await onPayment();
  const ordersBefore = ordersOfDemoPerson();

  const addresses = await payment.entries('addresses');
  assert.ok(addresses.length >= 2, 'the demo person has several usable addresses');
  await payment.choose('addresses', 1);
  assert.equal(await payment.addressChosen.innerText(), addresses[1]);

  const totalBefore = await payment.payText();
  await payment.applyDiscount('EXPIRED20');
  await payment.discountError.waitFor();
  assert.match(await payment.discountError.innerText(), /EXPIRED20/);
  assert.equal(await payment.discountApply.innerText(), 'OK');
  assert.equal(await payment.payText(), totalBefore);
  await payment.applyDiscount('ORVELLA10');
  await payment.discountApplied.waitFor();
  await until(async () => (await payment.payText()) !== totalBefore, 'the total after the discount');
  await payment.typeReference('PO-2026-17');
  assert.equal(await payment.isPayActive(), false, 'the terms are not accepted yet');
  await payment.acceptTerms();
  await payment.waitForPayActive(true);

  await saveScreen(page, 'paiement');
  await assertNoSeriousViolation(page, 'paiement');

  // Two presses in a row: the second comes while the order runs.
  await payment.payButton.dblclick();
  const recap = new RecapScreen(page);
  await recap.waitShown();

  const bodies = await orderBodies();
  assert.equal(bodies.length, 1, 'one order request for two presses');
  const [body] = bodies;
  assert.equal(typeof body.invoice_payment_method_id, 'number');
  assert.equal(typeof body.invoice_address_id, 'number');
  assert.deepEqual(body, {
    invoice_address_id: body.invoice_address_id,
    invoice_payment_method_id: body.invoice_payment_method_id,
    // The demo person reads French: the labels are the French catalogue's, as written there.
    property_access_details: `${fr.form.property.floor.label}: 3, ${fr.form.property.digicode.label}: B12, ${fr.form.property.interphone.label}: `,
    property_contact_comment: 'Ring twice',
    property_contact_name: 'Paul Martin',
    // Prefilled on the access screen from the person's mobile.
    property_contact_phone: '+33612345678',
    reference: 'PO-2026-17',
  });
  assert.equal(ordersOfDemoPerson(), ordersBefore + 1);
  assert.equal(demoCartLines(), 0);

  assert.equal(await recap.address.innerText(), PROPERTY.address);
  assert.equal(await recap.email.innerText(), DEMO_PERSON.email);
  assert.equal(await recap.lines.count(), 1);
  assert.match(await recap.total.innerText(), /\d/);
  await saveScreen(page, 'recap');
  await assertNoSeriousViolation(page, 'recap');

  assert.deepEqual(
    sorted(await recordedRequests()),
    sorted([
      'GET /v1/users/self/payment-methods/usable?way=pay',
      'GET /v1/users/self/addresses/usable',
      'POST /v1/carts/self/discounts',
      'POST /v1/carts/self/discounts',
      'GET /v1/carts/self',
      'POST /v1/carts/self/order',
      'GET /v1/carts/self',
    ]),
  );

  await recap.ordersButton.click();
  await byTestId(page, 'screen-orders').waitFor();
  assert.deepEqual(errors, []);
});

test('a card the bank refuses: the reason is said and every choice stays on screen', async () => {
  const { page, errors, payment } = await onPayment();
  const methods = await payment.entries('paymentMethods');
  const refused = methods.findIndex((text) => text.includes('0341'));
  assert.ok(refused >= 0, 'the seeded card its bank refuses is usable');
  await payment.choose('paymentMethods', refused);
  await payment.choose('addresses', 1);
  await payment.applyDiscount('ORVELLA10');
  await payment.discountApplied.waitFor();
  await payment.typeReference('PO-2026-18');
  await payment.acceptTerms();
  const shown = async () => ({
    method: await payment.methodChosen.innerText(),
    address: await payment.addressChosen.innerText(),
    pay: await payment.payText(),
    code: await payment.discountInput.inputValue(),
    reference: await payment.reference.inputValue(),
    terms: await payment.terms.getAttribute('aria-checked'),
  });
  const before = await shown();

  await payment.payButton.click();
  await until(async () => (await snackbarTexts(page)).length > 0, 'the refusal');
  assert.deepEqual(await snackbarTexts(page), [
    'Votre banque a refusé cette carte. Choisissez un autre moyen de paiement.',
  ]);
  await payment.waitForPayActive(true);
  assert.deepEqual(await shown(), before);
  // The reason stays beside the pay button after its snackbar.
  assert.equal(
    (await byTestId(page, 'payButtonFailure').innerText()).trim(),
    'Votre banque a refusé cette carte. Choisissez un autre moyen de paiement.',
  );
  assert.equal(demoCartLines(), 1, 'the cart is still there');
  assert.equal(await byTestId(page, 'screen-recap').count(), 0);
  assert.deepEqual(errors, []);
});

test('an order whose answer never comes is placed once: the next press finds the cart emptied and shows the orders', async () => {
  const { page, errors, payment } = await onPayment();
  const ordersBefore = ordersOfDemoPerson();
  await payment.acceptTerms();
  // The service places the order at once and holds its answer until the sandbox closes.
  await setFaults([{ path: '/v1/carts/self/order', method: 'POST', answerDelayMs: 600_000, times: 1 }]);
  // The page's clock, so the client's 30 s time-out comes when the flow says, not 30 s later.
  await page.clock.install();

  await payment.payButton.click();
  await until(async () => ordersOfDemoPerson() === ordersBefore + 1, 'the placement on the service', 10000);
  assert.deepEqual(await snackbarTexts(page), [], 'nothing said while the answer may still come');
  await page.clock.fastForward(REQUEST_TIMEOUT_MS);
  await until(async () => (await snackbarTexts(page)).length > 0, 'the time-out');
  assert.deepEqual(await snackbarTexts(page), [fr.payment.order_unconfirmed]);

  await payment.waitForPayActive(true);
  await clearRequests();
  await payment.payButton.click();
  const orders = new OrdersScreen(page);
  await orders.waitShown();
  await orders.waitForRows();
  assert.deepEqual(
    await recordedRequests(),
    ['GET /v1/carts/self', 'GET /v1/users/self/orders/active'],
    'the second press reads the cart, posts nothing and the orders list loads',
  );
  assert.equal(ordersOfDemoPerson(), ordersBefore + 1, 'one order, not two');
  assert.deepEqual(await snackbarTexts(page), [fr.payment.order_unconfirmed, fr.payment.order_already_placed]);
  assert.deepEqual(errors, []);
});

test('a payment method added from the payment screen: the service’s form, then back with the list reloaded', async () => {
  const { page, errors, payment } = await onPayment();
  const before = await payment.entries('paymentMethods');
  await clearRequests();

  await byTestId(page, 'paymentMethodsAdd').click();
  const methodPage = new CreatePaymentMethodScreen(page);
  await methodPage.waitShown();
  assert.equal(await methodPage.accountChoice.count(), 0, 'a person chooses no account');
  await methodPage.addCard({ owner: 'Paul Martin', number: '4242 4242 4242 4242', expiry: '12/39', cvc: '123' });

  await payment.waitShown();
  await until(
    async () => (await payment.entries('paymentMethods')).length === before.length + 1,
    'the new method listed',
  );
  const requests = await recordedRequests();
  assert.deepEqual(
    requests.filter((request) => request.includes('payment-methods')),
    [
      'GET /v1/users/self/payment-methods/form',
      'POST /v1/users/self/payment-methods/form',
      'GET /v1/users/self/payment-methods/usable?way=pay',
    ],
  );
  assert.deepEqual(errors, []);
});

test('the whole order from the property to the confirmation: an appointment shown at the property’s time', async () => {
  const opened = await openApp(session);
  const { page, errors, warnings } = opened;
  await page.setViewportSize(PHONE);
  await new AuthScreen(page).signIn();
  const ordersBefore = ordersOfDemoPerson();

  await new InfosScreen(page).describeProperty({
    address: 'bellecour',
    suggestion: 'Bellecour',
    size: '120',
    type: 'house',
  });
  const services = new ServicesScreen(page);
  await services.waitShown();
  await services.openGroup(1);
  await services.product(101).waitFor();
  await services.openProduct(101);
  const product = new ProductScreen(page);
  await product.waitShown();
  await product.stepToDayWithSlots();
  const slot = await product.pickFirstSlot();
  await product.waitForButton(true);
  await product.addToCart();
  await services.orderButton.waitFor();
  await services.orderButton.click();

  const cart = new CartScreen(page);
  await cart.waitLoaded();
  const payment = await cartToPayment(cart);
  await payment.acceptTerms();
  await payment.waitForPayActive(true);
  await payment.payButton.click();
  const recap = new RecapScreen(page);
  await recap.waitShown();

  const [body] = await orderBodies();
  assert.equal(body.property_contact_name, 'Paul Martin', 'prefilled from the person on the access screen');
  assert.equal('reference' in body, false, 'no reference typed, none sent');
  assert.equal(ordersOfDemoPerson(), ordersBefore + 1);
  assert.match(await recap.address.innerText(), /Bellecour/);
  // The slot is a UTC stamp; the confirmation shows it in Lyon's zone.
  const lyonTime = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Europe/Paris',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(Date.parse(slot.replace(/\+0000$/, 'Z')));
  assert.equal(await recap.times.first().innerText(), lyonTime);
  assert.deepEqual(errors, []);
  // Deprecated calls (navigation, React Native Web) say so in the console at every use.
  assert.deepEqual(warnings, []);
});
