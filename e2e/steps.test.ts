/*
 * Walks the ordering steps in a real browser and checks what a reload, a typed address, a new tab
 * or Back finds there. `signedIn` opens the app on the property step; from there `toServices`
 * describes a property through the screens, while `addCartLine` posts a line straight to the
 * service so that a test can begin at the cart. Each outcome is judged by the screen drawn, the
 * path, the notice shown and the requests the sandbox logged. Tests clear that log just before the
 * action they judge, so earlier steps do not count.
 */
import assert from 'node:assert/strict';

import { test } from 'node:test';

import type { Page } from 'playwright-core';

import fr from '../src/i18n/fr.json';

import {
  byTestId,
  clearRequests,
  openApp,
  openTab,
  ORIGIN,
  PHONE,
  sandboxRequests,
  saveScreen,
  sessionForThisFile,
  snackbarTexts,
  until,
} from './harness';
import { AccessScreen } from './screens/access';
import { AddressScreen } from './screens/address';
import { AuthScreen } from './screens/auth';
import { CartScreen } from './screens/cart';
import { CreatePaymentMethodScreen } from './screens/createPaymentMethod';
import { InfosScreen } from './screens/infos';
import { PaymentScreen } from './screens/payment';
import { RecapScreen } from './screens/recap';
import { ServicesScreen } from './screens/services';
import { WebPageScreen } from './screens/webPage';

// Every way into an ordering step (a reload, a typed address, Back) finds the step drawn only with
// what it needs; otherwise the customer lands on the step that gives it, told why.

const session = sessionForThisFile();

const REGION = 'locale=en&currency=EUR&timezone=Europe%2FParis&unit_system=metric';
/**
 * Belongs to the line posted by `addCartLine`. `ADDRESS` below is a different one, picked on
 * screen by `toServices`.
 */
const PROPERTY = { address: '8 Pl. Bellecour, 69002 Lyon, France', size: 120, property_type: 'house' };
const ADDRESS = '12 Rue de Rivoli, 75004 Paris, France';

async function signedIn() {
  const opened = await openApp(session);
  await opened.page.setViewportSize(PHONE);
  await new AuthScreen(opened.page).signIn();
  await new InfosScreen(opened.page).waitShown();
  return opened;
}

async function addCartLine(page: Page): Promise<void> {
  // The page must be signed in already, since the token is read from its storage; without one the
  // assertion below stops the test before anything is posted.
  const token = await page.evaluate(() => localStorage.getItem('orvella.secure.access_token'));
  assert.ok(token, 'signed in');
  // Posted from the test process and not by the page, so callers go on to open the cart or load an
  // address.
  const answer = await fetch(`${ORIGIN}/v1/carts/self/products?${REGION}&access_token=${encodeURIComponent(token)}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ product_id: 203, options: {}, property: PROPERTY, slot: null }),
  });
  // The answer's text serves as the failure message, so a refusal shows its reason.
  assert.equal(answer.status, 201, await answer.text());
}

async function toServices(page: Page): Promise<ServicesScreen> {
  const infos = new InfosScreen(page);
  // Typed in two parts: "rivoli" brings suggestions, then " 12" narrows them.
  await infos.typeAddress('rivoli');
  await infos.suggestions.first().waitFor();
  await infos.typeAddressKeys(' 12');
  // Waits for the narrowed list, so that the choice below cannot land on an entry of the first,
  // longer one.
  await until(async () => (await infos.suggestions.count()) === 1, 'one suggestion');
  await infos.chooseSuggestion('Rivoli');
  await infos.waitForAddress(ADDRESS);
  await infos.typeSize('120');
  await infos.chooseType('house');
  // The button becomes active once the address, size and type are in; pressing it earlier would be
  // too soon to count on.
  await infos.waitForButton(true);
  await infos.next();
  const services = new ServicesScreen(page);
  await services.waitShown();
  return services;
}

/**
 * Only the path: a query or a fragment in the address does not affect the comparisons.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

async function waitForPath(page: Page, path: string): Promise<void> {
  // Polled, because the address may change a moment after the screen is drawn.
  await until(async () => pathOf(page) === path, `the address ${path}`);
}

async function waitForNotice(page: Page, text: string): Promise<void> {
  await until(async () => (await snackbarTexts(page)).includes(text), `the notice "${text}"`);
}

/**
 * Keeps the posts alone, so a read of the same path is not counted as an order.
 */
const orderPosts = async () =>
  (await sandboxRequests('/v1/carts/self/order')).filter((request) => request.method === 'POST');

test('a reload on the property or services step keeps the property described; a new tab without it is sent back to describe it, told why', async () => {
  const { page, errors } = await signedIn();
  const services = await toServices(page);
  await services.waitForGroups(5);
  await waitForPath(page, '/services');

  // Cleared so that the checks on refused requests and on a single listing cover the reload alone.
  await clearRequests();
  await page.reload();
  await services.waitForGroups(5);
  await waitForPath(page, '/services');
  const refused = (await sandboxRequests('/v1/')).filter((request) => request.status >= 400);
  assert.deepEqual(refused, [], 'no request refused');
  const groups = await sandboxRequests('product-groups');
  assert.equal(groups.length, 1, 'the services listed once');
  // The address in the listing's query shows that the property survived the reload and was sent
  // again, not merely drawn.
  assert.match(JSON.stringify(groups[0].query), /Rivoli/);

  // The property step loaded anew: what was typed stays, the button goes on.
  await page.goto(`${ORIGIN}/shop`);
  const infos = new InfosScreen(page);
  await infos.waitShown();
  await infos.waitForAddress(ADDRESS);
  assert.equal(await infos.size.inputValue(), '120');
  await infos.waitForButton(true);

  // A new tab keeps nothing of this one: the services step sends it to describe the property.
  await clearRequests();
  // The tab reaches the property step without signing in again: the session is shared between
  // tabs, the description of the property is not.
  const tab = await openTab(page, '/services');
  await new InfosScreen(tab).waitShown();
  await waitForPath(tab, '/shop');
  await waitForNotice(tab, fr.steps.property_missing);
  await saveScreen(tab, 'notice-property-missing');
  assert.equal(await byTestId(tab, 'screen-services').count(), 0);
  assert.deepEqual(await sandboxRequests('product-groups'), [], 'no list of services asked');

  // A typed address of the product step.
  await tab.goto(`${ORIGIN}/product`);
  await new InfosScreen(tab).waitShown();
  await waitForPath(tab, '/shop');
  await waitForNotice(tab, fr.steps.product_missing);
  assert.deepEqual(errors, []);
});

test('a reload on the access or payment step keeps the access details typed, and the order goes with them; a new tab without them is sent to give them', async () => {
  const { page, errors } = await signedIn();
  await addCartLine(page);
  const cart = new CartScreen(page);
  await cart.openFromHeader();
  await cart.next();
  const access = new AccessScreen(page);
  await access.waitShown();
  // These values are followed through two reloads, one on each step, and then looked for in the
  // order's body.
  await access.fill({ floor: '3', digicode: 'B12', person_on_spot: 'Paul Martin', comment: 'Ring twice' });
  await access.waitForButton(true);

  // A reload of the access step puts no default over what was typed.
  await page.reload();
  await access.waitShown();
  await waitForPath(page, '/access');
  assert.equal(await access.field('person_on_spot').inputValue(), 'Paul Martin');
  assert.equal(await access.field('digicode').inputValue(), 'B12');
  await access.waitForButton(true);
  await access.next();
  const payment = new PaymentScreen(page);
  await payment.waitShown();
  await waitForPath(page, '/payment');

  await clearRequests();
  await page.reload();
  await payment.waitShown();
  await waitForPath(page, '/payment');
  assert.equal(await byTestId(page, 'screen-access').count(), 0, 'not sent back to the access step');

  // A new tab has nothing typed: its payment step sends it to the access step.
  const tab = await openTab(page, '/payment');
  await new AccessScreen(tab).waitShown();
  await waitForPath(tab, '/access');
  await waitForNotice(tab, fr.steps.access_missing);
  await saveScreen(tab, 'notice-access-missing');
  assert.equal(await byTestId(tab, 'screen-paiement').count(), 0);
  // The tab's detour leaves the first page where it was, on the payment step, and the order goes
  // on from there.
  await tab.close();

  await payment.acceptTerms();
  await payment.waitForPayActive(true);
  // The wait starts before the click and is awaited after it; started later, it could miss a
  // request already gone.
  const sent = page.waitForRequest(
    (request) => request.method() === 'POST' && request.url().includes('/carts/self/order'),
  );
  await payment.payButton.click();
  const body = (await sent).postDataJSON() as Record<string, string>;
  await new RecapScreen(page).waitShown();
  assert.equal(body.property_contact_name, 'Paul Martin');
  assert.equal(body.property_contact_comment, 'Ring twice');
  // The details arrive as one text of labelled values. The pattern fixes the values typed, floor 3
  // and then B12, with their separators, and leaves the labels free.
  assert.match(body.property_access_details, /: 3, .*: B12, /);
  assert.ok(body.property_contact_phone, 'a phone number');
  const posts = await orderPosts();
  assert.deepEqual(
    posts.map((post) => post.status),
    [201],
    'one order, taken',
  );

  // The order ends the visit's draft: a reload of the first step starts empty.
  await page.goto(`${ORIGIN}/shop`);
  const infos = new InfosScreen(page);
  await infos.waitShown();
  assert.equal(await infos.address.inputValue(), '');
  assert.deepEqual(errors, []);
});

test('the confirmation opened in a new tab with an unpaid line: no congratulation, the access step instead', async () => {
  const { page, errors } = await signedIn();
  await addCartLine(page);
  await clearRequests();
  // The cart holds an unpaid line, so the confirmation leads to the access step. With an empty
  // cart, as in the last test, it leads to a step before the cart.
  await page.goto(`${ORIGIN}/recap`);
  await new AccessScreen(page).waitShown();
  await waitForPath(page, '/access');
  await waitForNotice(page, fr.steps.order_missing);
  await saveScreen(page, 'notice-order-missing');
  assert.equal(await byTestId(page, 'screen-recap').count(), 0);
  assert.deepEqual(await orderPosts(), []);
  assert.deepEqual(errors, []);
});

/** Signed in with a cart line, the access details given, on the payment step. */
async function onPayment(page: Page): Promise<PaymentScreen> {
  // The caller signs in first, since the line is posted with the page's token.
  await addCartLine(page);
  const cart = new CartScreen(page);
  await cart.openFromHeader();
  await cart.next();
  const access = new AccessScreen(page);
  await access.waitShown();
  await access.fill({ floor: '3', digicode: 'B12', person_on_spot: 'Paul Martin', comment: 'Ring twice' });
  await access.waitForButton(true);
  await access.next();
  const payment = new PaymentScreen(page);
  await payment.waitShown();
  return payment;
}

test('the terms page and the payment-method page opened from the payment step return to it, by their arrow and by Back, its choices and discount kept', async () => {
  const { page, errors } = await signedIn();
  const payment = await onPayment(page);
  // An address is chosen and a discount applied so that there is something to lose: both are noted
  // here and compared after each return.
  await payment.choose('addresses', 1);
  const address = await payment.addressChosen.innerText();
  await payment.applyDiscount('ORVELLA10');
  await payment.discountApplied.waitFor();
  const total = await payment.payText();
  await payment.acceptTerms();
  const kept = async () => {
    await payment.waitShown();
    await waitForPath(page, '/payment');
    assert.equal(await payment.addressChosen.innerText(), address);
    // Waits for the discount before reading the total, which was noted with the discount applied.
    await payment.discountApplied.waitFor();
    assert.equal(await payment.payText(), total);
  };

  // Cleared once the cart line and the discount are in, so the check for requests other than GET
  // covers just the visits to the two pages.
  await clearRequests();
  const terms = new WebPageScreen(page);
  await byTestId(page, 'termsLink').click();
  await terms.waitShown();
  await terms.back();
  await kept();

  await byTestId(page, 'termsLink').click();
  await terms.waitShown();
  // The second visit to the same page leaves by the browser's Back, where the first used the
  // page's arrow.
  await page.goBack();
  await kept();

  await byTestId(page, 'paymentMethodsAdd').click();
  const method = new CreatePaymentMethodScreen(page);
  await method.waitShown();
  await waitForPath(page, '/payment-method');
  await page.goBack();
  await kept();
  await method.root.waitFor({ state: 'detached' });

  assert.deepEqual(await orderPosts(), []);
  assert.deepEqual(
    (await sandboxRequests('/v1/')).filter((request) => request.method !== 'GET'),
    [],
    'nothing changed on the service',
  );
  assert.deepEqual(errors, []);
});

test('the invoice-address page and the payment-method page opened from the payment step add a history entry; their arrow and Back return to it, its choices and discount kept', async () => {
  const { page, errors } = await signedIn();
  const payment = await onPayment(page);
  await payment.choose('addresses', 1);
  const address = await payment.addressChosen.innerText();
  await payment.applyDiscount('ORVELLA10');
  await payment.discountApplied.waitFor();
  const total = await payment.payText();
  await payment.acceptTerms();
  const kept = async () => {
    await payment.waitShown();
    await waitForPath(page, '/payment');
    assert.equal(await payment.addressChosen.innerText(), address);
    await payment.discountApplied.waitFor();
    assert.equal(await payment.payText(), total);
    // The terms were accepted before leaving, so the box has to come back ticked.
    assert.equal(await payment.terms.getAttribute('aria-checked'), 'true');
  };

  await clearRequests();
  const editor = new AddressScreen(page);
  const method = new CreatePaymentMethodScreen(page);
  // One row per page: the button that opens it, its path, its root and its arrow. The loops below
  // go through each page twice, once per way back, so `kept` runs four times.
  const pages = [
    { add: 'addressesAdd', path: '/invoice-address', root: editor.root, back: editor.back },
    {
      add: 'paymentMethodsAdd',
      path: '/payment-method',
      root: method.root,
      back: byTestId(page, 'createPaymentMethodBack'),
    },
  ];
  for (const opened of pages) {
    for (const way of ['arrow', 'browser Back'] as const) {
      await byTestId(page, opened.add).click();
      await opened.root.waitFor({ timeout: 20000 });
      await waitForPath(page, opened.path);
      if (way === 'arrow') await opened.back.click();
      else await page.goBack();
      await kept();
      // Waits until the page is gone, or the next round could take the one still leaving for a
      // newly opened one.
      await opened.root.waitFor({ state: 'detached' });
    }
  }

  // Each page had its own entry, gone back from: Back from the payment step goes to the access step, as it came.
  await page.goBack();
  await new AccessScreen(page).waitShown();
  await waitForPath(page, '/access');
  assert.deepEqual(await orderPosts(), []);
  assert.deepEqual(
    (await sandboxRequests('/v1/')).filter((request) => request.method !== 'GET'),
    [],
    'nothing changed on the service',
  );
  assert.deepEqual(errors, []);
});

test('the access comment stops at the 1,000 characters the service takes, says so with its counter, and the order goes through', async () => {
  const { page, errors } = await signedIn();
  await addCartLine(page);
  const cart = new CartScreen(page);
  await cart.openFromHeader();
  await cart.next();
  const access = new AccessScreen(page);
  await access.waitShown();
  // 5,120 characters go in and 1,000 must remain, in the field and in its counter.
  await access.fill({ floor: '3', comment: 'x'.repeat(5120) });
  const comment = byTestId(page, 'propertyCommentInput');
  assert.equal((await comment.inputValue()).length, 1000);
  assert.equal(await byTestId(page, 'propertyCommentInputCounter').innerText(), '1000 / 1000');
  await saveScreen(page, 'access-comment-counter');
  await access.waitForButton(true);
  await access.next();
  const payment = new PaymentScreen(page);
  await payment.waitShown();
  await payment.acceptTerms();
  await payment.waitForPayActive(true);
  // Cleared just before paying, so exactly one post with status 201 means this order was taken
  // once.
  await clearRequests();
  await payment.payButton.click();
  await new RecapScreen(page).waitShown();
  const posts = await orderPosts();
  assert.equal(posts.length, 1);
  assert.equal(posts[0].status, 201);
  assert.deepEqual(errors, []);
});

test('Back after a placed order: no empty payment step, and nothing posted from an empty cart', async () => {
  const { page, errors } = await signedIn();
  await addCartLine(page);
  const cart = new CartScreen(page);
  await cart.openFromHeader();
  await cart.next();
  const access = new AccessScreen(page);
  await access.waitShown();
  await access.fill({ floor: '3', digicode: 'B12', person_on_spot: 'Paul Martin', comment: 'Ring twice' });
  await access.waitForButton(true);
  await access.next();
  const payment = new PaymentScreen(page);
  await payment.waitShown();
  await payment.acceptTerms();
  await payment.waitForPayActive(true);
  await clearRequests();
  await payment.payButton.click();
  const recap = new RecapScreen(page);
  await recap.waitShown();
  await waitForPath(page, '/recap');
  assert.equal((await orderPosts()).length, 1);

  // Drops the order just placed from the log, so an empty list of posts afterwards means that
  // going back sent nothing.
  await clearRequests();
  await page.goBack();
  // Either step is accepted, since both come before the cart; what matters is that the payment
  // step is not where Back ends.
  await until(async () => ['/services', '/shop'].includes(pathOf(page)), 'a step before the cart');
  await waitForNotice(page, fr.steps.cart_empty);
  await saveScreen(page, 'notice-cart-empty');
  assert.equal(await byTestId(page, 'payButton').count(), 0, 'no pay button to press');
  assert.deepEqual(await orderPosts(), []);

  // A reload of the confirmation after the order: the order step is not shown again either.
  await page.goto(`${ORIGIN}/recap`);
  await until(async () => ['/services', '/shop'].includes(pathOf(page)), 'a step before the cart');
  assert.equal(await byTestId(page, 'screen-recap').count(), 0);
  assert.deepEqual(await orderPosts(), []);
  assert.deepEqual(errors, []);
});
