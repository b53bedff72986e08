import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { assertNoSeriousViolation } from './axe';
import {
  byTestId,
  clearRequests,
  openApp,
  recordedRequests,
  seenTestIds,
  snackbarTexts,
  until,
  sessionForThisFile,
  saveScreen,
} from './harness';
import { WebPageScreen } from './screens/webPage';
import { AuthScreen, DEMO_PERSON } from './screens/auth';
import { Drawer } from './screens/drawer';

// The browser build as a web application: addresses, history, reload, titles, keyboard and
// screen readers, a wide window.

const fr = JSON.parse(readFileSync(path.resolve(__dirname, '../src/i18n/fr.json'), 'utf8')) as {
  auth: Record<string, string>;
  infos: Record<string, string>;
  drawer: Record<string, string>;
};
const capital = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

const session = sessionForThisFile();

const pathOf = (page: Page) => new URL(page.url()).pathname;

async function shown(page: Page, testID: string): Promise<void> {
  await byTestId(page, testID).waitFor({ timeout: 20000 });
}

/** The requests of one sign-in of the demo person, from the press to the landing screen. */
function countOf(requests: string[], prefix: string): number {
  return requests.filter((request) => request.startsWith(prefix)).length;
}

/** The session check alone (the orders list's own calls start the same way). */
const sessionChecks = (requests: string[]) => requests.filter((request) => request === 'GET /v1/users/self').length;

test('the address bar, the tab title and the history follow the screens; a reload keeps the screen', async () => {
  const { page, errors } = await openApp(session);
  const auth = new AuthScreen(page);
  await auth.waitShown();
  assert.equal(pathOf(page), '/signin');
  assert.equal(await page.title(), `${capital(fr.auth.login)} – Orvella`);

  await auth.signIn();
  await shown(page, 'screen-infos');
  await until(async () => pathOf(page) === '/shop', 'the address of the landing screen');
  assert.equal(await page.title(), `${capital(fr.infos.title)} – Orvella`);

  const drawer = new Drawer(page);
  await drawer.open();
  await drawer.openEntry('orders');
  await shown(page, 'screen-orders');
  await until(async () => pathOf(page) === '/orders', 'the address of the orders');

  await page.goBack();
  await shown(page, 'screen-infos');
  await until(async () => pathOf(page) === '/shop', 'back to the landing address');
  assert.ok(await byTestId(page, 'screen-infos').isVisible());

  await page.goForward();
  await until(async () => pathOf(page) === '/orders', 'forward to the orders address');
  await byTestId(page, 'screen-orders').waitFor({ state: 'visible' });

  await clearRequests();
  await page.reload();
  await shown(page, 'screen-orders');
  assert.equal(pathOf(page), '/orders');
  const requests = await recordedRequests();
  // The reload checks the stored session once and opens the screen of its address.
  assert.equal(sessionChecks(requests), 1, requests.join('\n'));
  assert.equal(countOf(requests, 'POST '), 0, requests.join('\n'));
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('Enter in the password field signs in; the hidden sign-in page and the closed drawer take no focus', async () => {
  await clearRequests();
  const { page, errors } = await openApp(session);
  const auth = new AuthScreen(page);
  await auth.waitShown();
  assert.equal(await auth.signInPage.getAttribute('tabindex'), '-1');
  assert.equal(await auth.signInPage.getAttribute('aria-hidden'), 'true');

  // Tab goes through the screen's controls and never into the hidden page.
  const visited: string[] = [];
  for (let step = 0; step < 12; step += 1) {
    await page.keyboard.press('Tab');
    visited.push(
      (await page.evaluate(
        `(() => { const e = document.activeElement; return e ? (e.tagName === 'IFRAME' ? 'IFRAME' : e.getAttribute('data-testid') || e.tagName) : ''; })()`,
      )) as string,
    );
  }
  assert.ok(!visited.includes('IFRAME'), visited.join(', '));
  assert.ok(visited.includes('signInEmailInput') && visited.includes('signInPasswordInput'), visited.join(', '));
  await assertNoSeriousViolation(page, 'sign-in');
  await saveScreen(page, 'auth');

  await auth.signInWithEnter();
  await shown(page, 'screen-infos');
  const requests = await recordedRequests();
  assert.equal(countOf(requests, 'POST /v1/users/auth'), 1, requests.join('\n'));
  assert.equal(countOf(requests, 'GET /v1/users/self'), 1, requests.join('\n'));

  const drawer = new Drawer(page);
  // The closed drawer is made inert by an effect, a moment after the landing screen is drawn.
  await until(() => drawer.isPutAway(), 'the closed drawer put away');
  const reached: string[] = [];
  for (let step = 0; step < 8; step += 1) {
    await page.keyboard.press('Tab');
    reached.push(
      (await page.evaluate(
        `(() => document.activeElement && document.activeElement.getAttribute('data-testid'))()`,
      )) as string,
    );
  }
  assert.ok(!reached.some((id) => id && id.startsWith('drawer')), reached.join(', '));

  await drawer.open();
  assert.equal(await drawer.isPutAway(), false);
  await assertNoSeriousViolation(page, 'the open drawer');
  await saveScreen(page, 'menu');
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('an inactive sign-in button says why, and a snackbar sits above it, opaque', async () => {
  const { page, errors } = await openApp(session);
  const auth = new AuthScreen(page);
  await auth.waitShown();
  assert.equal(await auth.description('signInButton'), fr.auth.login_needs);
  assert.equal(await auth.reason('signInButton').isVisible(), false);
  await auth.signInButton.click();
  assert.equal(await auth.reason('signInButton').textContent(), fr.auth.login_needs);

  await clearRequests();
  await auth.typeCredentials({ email: DEMO_PERSON.email, password: 'Not-The-Password-1' });
  assert.equal(await auth.description('signInButton'), null);
  await auth.signInButton.click();
  await until(async () => (await snackbarTexts(page)).includes(fr.auth.bad_login), 'the bad login message');
  const bar = await byTestId(page, 'snackbar').boundingBox();
  const button = await auth.signInButton.boundingBox();
  assert.ok(
    bar && button && bar.y + bar.height <= button.y,
    `snackbar ${JSON.stringify(bar)} over ${JSON.stringify(button)}`,
  );
  const opacity = await byTestId(page, 'snackbar').evaluate((element) => getComputedStyle(element).opacity);
  assert.equal(opacity, '1');
  assert.equal(countOf(await recordedRequests(), 'POST /v1/users/auth'), 1);
  assert.deepEqual(errors, []);
  await page.context().close();
});

test("the document's language is the session's: the guessed one, then the user's", async () => {
  const { page, errors } = await openApp(session);
  const auth = new AuthScreen(page);
  await auth.waitShown();
  assert.equal(await page.evaluate('document.documentElement.lang'), 'fr');

  // The sandbox runs in this process: the person speaks English for this run.
  const state = (session.server as unknown as { sandbox: { state: { users: { email: string; language: unknown }[] } } })
    .sandbox.state;
  const person = state.users.find((user) => user.email === DEMO_PERSON.email);
  assert.ok(person, 'the demo person is seeded');
  person.language = { locale: 'en' };
  await auth.signIn();
  await shown(page, 'screen-infos');
  await until(async () => (await page.evaluate('document.documentElement.lang')) === 'en', 'the English document');
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('a wide window keeps the app in a centred column', async () => {
  const { page, errors } = await openApp(session);
  await page.setViewportSize({ width: 1400, height: 900 });
  await new AuthScreen(page).waitShown();
  const field = await byTestId(page, 'signInEmailInput').boundingBox();
  const button = await byTestId(page, 'signInButton').boundingBox();
  assert.ok(field && button);
  assert.ok(button.width <= 720, `the button is ${button.width} px wide`);
  assert.ok(Math.abs(button.x - (1400 - button.x - button.width)) <= 2, 'the column is centred');
  assert.ok(field.x > button.x && field.x + field.width < button.x + button.width);
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('a start at the address of an order, signed in, stands on the order, in the address bar too', async () => {
  const { page, errors } = await openApp(session);
  await new AuthScreen(page).signIn();
  await shown(page, 'screen-infos');
  const orderId = await page.evaluate(`(async () => {
    const token = localStorage.getItem('orvella.secure.access_token');
    const region = 'locale=fr&currency=EUR&timezone=Europe%2FParis&unit_system=metric';
    const answer = await fetch('/v1/users/self/orders/active?' + region + '&access_token=' + encodeURIComponent(token));
    return (await answer.json()).data[0].id;
  })()`);

  await page.goto(`${new URL(page.url()).origin}/orders/${String(orderId)}`);
  await shown(page, 'screen-order_product_medias');
  // The navigation state is the target: its address and title, not those of the landing screen.
  await until(async () => pathOf(page) === `/orders/${String(orderId)}`, 'the order address');
  assert.equal(await page.title(), `${capital(fr.drawer.my_orders)} – Orvella`);

  const drawer = new Drawer(page);
  await drawer.open();
  await drawer.openEntry('billing');
  await shown(page, 'screen-billing');
  await page.goBack();
  await until(async () => pathOf(page) === `/orders/${String(orderId)}`, 'back to the order address');
  await byTestId(page, 'screen-order_product_medias').waitFor({ state: 'visible' });
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('the forgotten-password page opened from sign-in leads back to sign-in, by its arrow and by Back', async () => {
  const { page, errors } = await openApp(session);
  const auth = new AuthScreen(page);
  await auth.waitShown();
  await auth.openForgottenPassword();
  assert.equal(pathOf(page), '/page/requestPassword');

  await new WebPageScreen(page).back();
  await auth.root.waitFor({ timeout: 20000 });
  assert.equal(pathOf(page), '/signin');

  await auth.openForgottenPassword();
  await page.goBack();
  await auth.root.waitFor({ timeout: 20000 });
  assert.equal(pathOf(page), '/signin');
  assert.ok(!(await seenTestIds(page)).includes('screen-infos'), 'the signed-in shell was drawn');
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('after a registration nobody is signed in: a link to the orders goes through sign-in', async () => {
  await clearRequests();
  const { page, errors } = await openApp(session);
  const auth = new AuthScreen(page);
  await auth.waitShown();
  await auth.openRegistration();
  await auth.fillRegistration({
    lastName: 'Martin',
    firstName: 'Paul',
    birth: ['07', '03', '1985'],
    mobile: '0612345678',
    email: 'paul.martin.new@example.com',
    password: 'Another-Pass-1',
  });
  await auth.register();
  await until(async () => (await snackbarTexts(page)).includes(fr.auth.register_ok), 'the registration message');
  await auth.email.waitFor();

  // A link arriving now: the browser moves to the orders address.
  await page.evaluate(`history.pushState(null, '', '/orders'); dispatchEvent(new PopStateEvent('popstate'))`);
  await until(async () => pathOf(page) === '/signin', 'sign-in for the link');
  assert.ok(await auth.root.isVisible());
  assert.ok(!(await seenTestIds(page)).includes('screen-orders'), 'the orders were drawn without a session');
  const requests = await recordedRequests();
  assert.equal(countOf(requests, 'POST /v1/users'), 1, requests.join('\n'));
  assert.equal(countOf(requests, 'GET /v1/users/self'), 0, requests.join('\n'));
  assert.deepEqual(errors, []);
  await page.context().close();
});
