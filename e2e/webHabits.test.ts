/*
 * Drives the app with the keyboard, the wheel and the mouse, and judges the result both by the
 * page and by the requests the sandbox received. The first two tests start from signedIn, which
 * leaves the page on the landing screen, and the last one registers a new person instead. They
 * share one session, so clearRequests marks the point from which a test's requests count. A cart
 * line is added straight through the API, which lets the first test reach the access form without
 * ordering through the screens.
 */
import assert from 'node:assert/strict';

import { test } from 'node:test';

import type { Page } from 'playwright-core';

import fr from '../src/i18n/fr.json';

import {
  byTestId,
  clearRequests,
  openApp,
  ORIGIN,
  PHONE,
  sandboxRequests,
  saveScreen,
  sessionForThisFile,
  snackbarTexts,
  until,
} from './harness';
import { assertNoSeriousViolation } from './axe';
import { AccessScreen } from './screens/access';
import { AuthScreen } from './screens/auth';
import { BillingScreen } from './screens/billing';
import { CartScreen } from './screens/cart';
import { Drawer } from './screens/drawer';
import { InfosScreen } from './screens/infos';
import { PaymentScreen } from './screens/payment';
import { ProductScreen } from './screens/product';
import { ServicesScreen } from './screens/services';

// What a desktop browser's user expects: Enter sends a complete form, the arrows move through
// the address suggestions, the wheel and two buttons move the product strip, and the e-mail just
// registered is not typed twice.

const session = sessionForThisFile();

/**
 * The query of addCartLine's direct call. The time zone's slash is already encoded, so the string
 * is joined to the address as it is.
 */
const REGION = 'locale=en&currency=EUR&timezone=Europe%2FParis&unit_system=metric';
/**
 * Used twice: as the property of the cart line, and as the text the address field must hold after
 * a suggestion is picked.
 */
const ADDRESS = '12 Rue de Rivoli, 75004 Paris, France';

/**
 * The size is set before signing in, so the landing screen is first laid out at that size. The
 * result of openApp is passed on whole, because the tests also need its errors.
 */
async function signedIn(viewport = PHONE) {
  const opened = await openApp(session);
  await opened.page.setViewportSize(viewport);
  await new AuthScreen(opened.page).signIn();
  await new InfosScreen(opened.page).waitShown();
  return opened;
}

/**
 * Needs a signed-in page: the token is read from the page's storage, but the request leaves from
 * the test process, so the app itself is not told of the new line.
 */
async function addCartLine(page: Page): Promise<void> {
  const token = await page.evaluate(() => localStorage.getItem('orvella.secure.access_token'));
  assert.ok(token, 'signed in');
  const property = { address: ADDRESS, size: 120, property_type: 'house' };
  const answer = await fetch(`${ORIGIN}/v1/carts/self/products?${REGION}&access_token=${encodeURIComponent(token)}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ product_id: 203, options: {}, property, slot: null }),
  });
  assert.equal(answer.status, 201, await answer.text());
}

/** The suggestion the arrows moved to, as the input names it to assistive technology. */
async function activeSuggestion(page: Page): Promise<string | null> {
  // The focus stays in the input while the arrows move; aria-activedescendant holds the id of the
  // current option and is absent when there is none.
  const input = byTestId(page, 'propertyAddressInput');
  const id = await input.getAttribute('aria-activedescendant');
  if (id === null) return null;
  // An attribute selector takes the id as it stands, whereas '#' would need characters such as a
  // colon escaped.
  const option = page.locator(`[id="${id}"]`);
  assert.equal(await option.getAttribute('aria-selected'), 'true');
  return option.getAttribute('data-testid');
}

test('Enter sends the property and access forms once complete, and the arrows and Enter pick an address suggestion', async () => {
  const { page, errors } = await signedIn();
  const infos = new InfosScreen(page);

  // Incomplete: Enter goes nowhere.
  await infos.typeSize('120');
  // The size is filled but the address is not, so the form is still incomplete.
  await infos.size.press('Enter');
  await infos.typeAddress('rue');
  await until(async () => (await infos.suggestions.count()) > 1, 'several suggestions');
  // Read after the suggestions have arrived, which leaves a wrongly sent form some time to show
  // itself.
  assert.equal(await byTestId(page, 'screen-services').count(), 0);

  await clearRequests();
  // From no selection the first press goes to index 0 and the second to index 1; ArrowUp then
  // returns to 0.
  await infos.address.press('ArrowDown');
  await infos.address.press('ArrowDown');
  assert.equal(await activeSuggestion(page), 'propertyAddressInputSuggestion1');
  await assertNoSeriousViolation(page, 'the address suggestions with one moved to');
  await infos.address.press('ArrowUp');
  assert.equal(await activeSuggestion(page), 'propertyAddressInputSuggestion0');
  // A new list starts with none picked.
  await infos.typeAddressKeys(' de rivoli 12');
  await until(async () => (await infos.suggestions.count()) === 1, 'one suggestion');
  assert.equal(await activeSuggestion(page), null);
  await infos.address.press('ArrowDown');
  assert.equal(await activeSuggestion(page), 'propertyAddressInputSuggestion0');
  // With a suggestion active, Enter picks it; the form itself is sent further down, by Enter in
  // the size field.
  await infos.address.press('Enter');
  await infos.waitForAddress(ADDRESS);
  assert.equal((await sandboxRequests('place/details')).length, 1, 'the picked suggestion asked once');
  // Enter sends a complete form only, so the button must be active before the key is pressed.
  await infos.waitForButton(true);
  await infos.size.press('Enter');
  const services = new ServicesScreen(page);
  await services.waitShown();
  await services.waitForGroups(5);

  await addCartLine(page);
  const cart = new CartScreen(page);
  await cart.openFromHeader();
  await cart.next();
  const access = new AccessScreen(page);
  await access.waitShown();
  await access.fill({ person_on_spot: '' });
  await access.field('floor').press('Enter');
  // Enter in the comment starts a new line.
  await access.field('comment').fill('Ring twice');
  await access.field('comment').press('Enter');
  assert.equal(await access.field('comment').inputValue(), 'Ring twice\n');
  // Covers both presses of Enter above, in the floor field and in the comment, while the person to
  // meet is empty.
  assert.equal(await byTestId(page, 'screen-paiement').count(), 0, 'not sent on without someone to meet');

  await access.fill({ person_on_spot: 'Paul Martin' });
  await access.field('floor').press('Enter');
  const payment = new PaymentScreen(page);
  await payment.waitShown();
  // Takes in what was sent since clearRequests, the direct cart call included. Comparing the list
  // with an empty one prints the refused requests on failure.
  assert.deepEqual(
    (await sandboxRequests('/v1/')).filter((request) => request.status >= 400),
    [],
    'nothing refused',
  );
  assert.deepEqual(errors, []);
});

test('on a desktop window the product strip scrolls with the wheel, shows its scrollbar and has previous and next buttons; the fourth product can be opened', async () => {
  const { page, errors } = await signedIn({ width: 1280, height: 800 });
  const infos = new InfosScreen(page);
  await infos.describeProperty({ address: 'rivoli 12', suggestion: 'Rivoli', size: '120', type: 'house' });
  const services = new ServicesScreen(page);
  await services.waitShown();
  await services.waitForGroups(5);
  await clearRequests();
  await services.openGroup(1);
  const strip = byTestId(page, 'productStrip');
  // nth counts from zero, so 3 is the fourth card.
  const fourth = page.locator('[data-testid^="productCard-"]').nth(3);
  // Visible here means drawn with a size, not scrolled into view, so the wait succeeds although
  // the card is still cut off by the strip.
  await fourth.waitFor();

  const scrolled = () => strip.evaluate((element) => element.scrollLeft);
  const fourthShown = async () => {
    const [card, box] = [await fourth.boundingBox(), await strip.boundingBox()];
    // Both boxes are measured from the window, so scrolling the strip lowers card.x. With a strip
    // ending at 1000, a card from 860 to 1100 is out of sight until the strip has moved by 100.
    // The extra pixel allows for rounding.
    return card !== null && box !== null && card.x + card.width <= box.x + box.width + 1;
  };
  assert.equal(await scrolled(), 0);
  assert.equal(await fourthShown(), false, 'the fourth product starts out of sight');
  assert.notEqual(await strip.evaluate((element) => getComputedStyle(element).scrollbarWidth), 'none');
  assert.ok(await byTestId(page, 'productStripPrevious').isDisabled(), 'nothing before the first card');
  await assertNoSeriousViolation(page, 'the product strip with its buttons');
  await saveScreen(page, 'services-strip-wide', { asShown: true });

  await byTestId(page, 'productStripNext').click();
  // Polled, as the scrolling may be animated and scrollLeft then grows over several frames.
  await until(async () => (await scrolled()) > 200, 'the strip moved by a card');
  await byTestId(page, 'productStripPrevious').click();
  await until(async () => (await scrolled()) === 0, 'the strip back at its start');

  const box = await strip.boundingBox();
  assert.ok(box);
  // Wheel events go to whatever lies under the pointer, so it must be over the strip first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const pageScroll = await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0);
  // Turns the wheel vertically, 300 px at a time and six times at most, and stops as soon as the
  // card is in sight. The strip has to turn this into sideways movement.
  for (let turn = 0; turn < 6 && !(await fourthShown()); turn += 1) await page.mouse.wheel(0, 300);
  assert.ok(await fourthShown(), 'the wheel brings the fourth product into sight');
  // The page must not move along with the strip.
  assert.equal(await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0), pageScroll);
  await until(async () => byTestId(page, 'productStripNext').isDisabled(), 'the next button off at the end');

  await fourth.click();
  await new ProductScreen(page).waitShown();
  // Requests for slots share the same path fragment and are left out, so this counts the listing
  // of the group alone, from opening it to opening a product.
  const lists = (await sandboxRequests('products/available')).filter((request) => !request.path.includes('/slots'));
  assert.equal(lists.length, 1, 'the group listed once');
  assert.deepEqual(errors, []);
});

test('after registering, the sign-in form holds the e-mail just registered; the drawer names the invoices screen as its title does', async () => {
  await clearRequests();
  const { page, errors } = await openApp(session);
  await page.setViewportSize(PHONE);
  const auth = new AuthScreen(page);
  await auth.waitShown();
  await auth.openRegistration();
  const email = 'claire.dupont@example.com';
  await auth.fillRegistration({
    lastName: 'Dupont',
    firstName: 'Claire',
    birth: ['12', '05', '1990'],
    mobile: '0612345678',
    email,
    password: 'Claire-Pass-1',
  });
  await auth.register();
  await until(async () => (await snackbarTexts(page)).includes(fr.auth.register_ok), 'the registration message');
  await auth.email.waitFor();
  assert.equal(await auth.email.inputValue(), email);
  assert.equal(await auth.password.inputValue(), '');
  // The e-mail is not typed again, so signing in works only if the form really holds the one
  // registered.
  await auth.password.fill('Claire-Pass-1');
  await auth.press();
  await new InfosScreen(page).waitShown();
  const posts = (await sandboxRequests('/v1/users')).filter(
    (request) => request.method === 'POST' && request.path === '/v1/users',
  );
  // Comparing the statuses checks number and outcome together: a second attempt would add an entry
  // to the list.
  assert.deepEqual(
    posts.map((request) => request.status),
    [201],
  );

  const drawer = new Drawer(page);
  await drawer.open();
  // The entry's text after its icon.
  const entry = (await drawer.entry('billing').innerText()).split('\n').pop()?.trim() ?? '';
  // innerText follows the capitals applied by styling, so the entry is lowered before the
  // comparison; the title in the translations must itself be in lower case.
  assert.equal(entry.toLowerCase(), fr.billing.title);
  await drawer.openEntry('billing');
  const billing = new BillingScreen(page);
  await billing.root.waitFor({ timeout: 20000 });
  const heading = billing.root.getByRole('heading', { level: 1 });
  assert.equal((await heading.innerText()).trim().toLowerCase(), entry.toLowerCase());
  assert.deepEqual(errors, []);
});
