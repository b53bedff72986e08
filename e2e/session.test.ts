import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  byTestId,
  clearRequests,
  openApp,
  ORIGIN,
  sandboxRequests,
  seenTestIds,
  setFaults,
  snackbarTexts,
  sessionForThisFile,
} from './harness';
import { assertNoSeriousViolation } from './axe';
import { AuthScreen } from './screens/auth';
import { Drawer } from './screens/drawer';

// The sandbox's geocoder places the device in France: the app speaks French before sign-in.
const fr = JSON.parse(readFileSync(path.resolve(__dirname, '../src/i18n/fr.json'), 'utf8')) as {
  auth: Record<string, string>;
};

const PERSON = { email: 'demo.person@orvella.test', password: 'Demo-Person-1', firstName: 'Paul' };
const ADMIN = { email: 'demo.admin@orvella.test', password: 'Demo-Admin-1', firstName: 'Alice' };
const MEMBER = { email: 'demo.member@orvella.test', password: 'Demo-Member-1', firstName: 'Marc' };
const API = `${ORIGIN}/v1`;
const NEW_PERSON = {
  lastName: 'Martin',
  firstName: 'Paul',
  birth: ['07', '03', '1985'] as [string, string, string],
  mobile: '0612345678',
  email: 'paul.martin@example.com',
  password: 'Another-Pass-1',
};
const CLIENT_ID = '9f3c2a7b5e1d4c8a9b0e6f2d3c4b5a69';

const session = sessionForThisFile();

async function until(check: () => Promise<boolean>, what: string, timeoutMs = 20000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`Still waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The token the app signed in with, as the service received it. */
async function sessionToken(): Promise<string> {
  const [request] = await sandboxRequests('/v1/users/self');
  const token = request?.query.access_token;
  assert.equal(typeof token, 'string', 'the app never loaded the current user with a token');
  return token as string;
}

async function localStorageEntries(page: Page): Promise<[string, string][]> {
  return page.evaluate('Object.entries(window.localStorage)') as Promise<[string, string][]>;
}

test('a start without a token shows the splash while the geocoder is slow, then sign-in', async () => {
  await clearRequests();
  await setFaults([{ path: '/v1/geocoder/geocode', latencyMs: 2500 }]);
  const { page, errors } = await openApp(session);

  await until(async () => (await sandboxRequests('/v1/geocoder/geocode')).length > 0, 'the geocoder request');
  assert.ok(await byTestId(page, 'splash').isVisible(), 'the splash is not shown while the geocoder answers');
  assert.equal(await byTestId(page, 'screen-auth').count(), 0, 'sign-in came before the geocoder answered');

  await byTestId(page, 'screen-auth').waitFor({ timeout: 20000 });
  const seen = await seenTestIds(page);
  assert.ok(seen.indexOf('splash') >= 0 && seen.indexOf('splash') < seen.indexOf('screen-auth'));
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('the demo person signs in through the hidden page and lands on infos; the token stays secret', async () => {
  await clearRequests();
  const { page, errors, consoleLines } = await openApp(session);
  await new AuthScreen(page).signIn(PERSON);
  await byTestId(page, 'screen-infos').waitFor({ timeout: 20000 });

  const token = await sessionToken();
  const holding = (await localStorageEntries(page)).filter(([, value]) => value.includes(token)).map(([key]) => key);
  assert.deepEqual(holding, ['orvella.secure.access_token']);
  assert.deepEqual(
    consoleLines.filter((line) => line.includes(token)),
    [],
  );
  assert.deepEqual(
    (await snackbarTexts(page)).filter((text) => text.includes(token)),
    [],
  );
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('a wrong password shows "auth.bad_login" once and stops the button spinner', async () => {
  const { page, errors } = await openApp(session);
  const auth = new AuthScreen(page);
  // The page's clock, so the bar's three seconds pass when the flow says.
  await page.clock.install();
  await auth.signIn({ email: PERSON.email, password: 'Not-The-Password-1' });

  await until(async () => (await snackbarTexts(page)).includes(fr.auth.bad_login), 'the bad login message');
  await auth.waitSpinnerGone();
  // The error closes after its ten seconds; nothing shows again.
  await page.clock.fastForward(10000);
  await byTestId(page, 'snackbar').waitFor({ state: 'detached', timeout: 2000 });
  assert.deepEqual(await snackbarTexts(page), [fr.auth.bad_login]);
  // Still said beside the button once the snackbar has gone.
  assert.equal((await byTestId(page, 'signInButtonFailure').innerText()).trim(), fr.auth.bad_login);
  assert.ok(await byTestId(page, 'screen-auth').isVisible());
  assert.equal(await byTestId(page, 'screen-infos').count(), 0);
  assert.deepEqual(errors, []);
  await page.context().close();
});

for (const [account, companyEntry] of [
  [PERSON, false],
  [ADMIN, true],
  [MEMBER, false],
] as const) {
  test(`the drawer greets ${account.firstName}, company entry shown: ${companyEntry}`, async () => {
    const { page, errors } = await openApp(session);
    await new AuthScreen(page).signIn(account);
    await byTestId(page, 'screen-infos').waitFor({ timeout: 20000 });
    const drawer = new Drawer(page);
    await drawer.open();

    assert.match(await drawer.greeting(), new RegExp(account.firstName));
    assert.equal(await drawer.entry('company').count(), companyEntry ? 1 : 0);
    assert.deepEqual(errors, []);
    await page.context().close();
  });
}

// Notes, at each change of the page, whether sign-in is shown and what the drawer greeting says.
const SIGN_OUT_TIMELINE_SCRIPT = `
  (() => {
    const timeline = [];
    window.__timeline = timeline;
    let last = '';
    new MutationObserver(() => {
      const welcome = document.querySelector('[data-testid="drawerWelcome"]');
      const entry = {
        auth: document.querySelector('[data-testid="screen-auth"]') !== null,
        welcome: welcome ? welcome.textContent : null,
      };
      const key = JSON.stringify(entry);
      if (key !== last) timeline.push(entry);
      last = key;
    }).observe(document, { childList: true, subtree: true, characterData: true });
  })();
`;

test('sign-out shows sign-in before the store is emptied, and forgets the token', async () => {
  await clearRequests();
  const { page, errors } = await openApp(session, '/', { initScripts: [SIGN_OUT_TIMELINE_SCRIPT] });
  await new AuthScreen(page).signIn(PERSON);
  await byTestId(page, 'screen-infos').waitFor({ timeout: 20000 });
  const token = await sessionToken();
  const drawer = new Drawer(page);
  await drawer.open();
  await page.evaluate('window.__timeline.length = 0');

  await drawer.signOut();

  const timeline = (await page.evaluate('window.__timeline')) as { auth: boolean; welcome: string | null }[];
  const beforeAuth = timeline.slice(
    0,
    timeline.findIndex((entry) => entry.auth),
  );
  for (const entry of beforeAuth) {
    if (entry.welcome !== null)
      assert.match(entry.welcome, new RegExp(PERSON.firstName), 'the user was emptied while shown');
  }
  assert.deepEqual(
    (await localStorageEntries(page)).filter(([, value]) => value.includes(token)),
    [],
  );
  assert.equal(await byTestId(page, 'signInEmailInput').inputValue(), '');
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('a registration refused for an e-mail in use shows the service error under the field', async () => {
  await clearRequests();
  const { page, errors } = await openApp(session);
  const auth = new AuthScreen(page);
  await auth.waitShown();
  await auth.openRegistration();
  await auth.fillRegistration({ ...NEW_PERSON, email: PERSON.email });
  await auth.register();

  const error = byTestId(page, 'userEmailInputError');
  await error.waitFor({ timeout: 20000 });
  assert.equal(await error.textContent(), 'Cette adresse e-mail est déjà utilisée.');
  await until(async () => (await snackbarTexts(page)).length > 0, 'the error notification');
  assert.deepEqual(await snackbarTexts(page), ['Cette adresse e-mail est déjà utilisée.']);

  const [post] = (await sandboxRequests('/v1/users')).filter((request) => request.method === 'POST');
  assert.equal(post.status, 400);
  assert.equal(post.query.client_id, CLIENT_ID);
  assert.equal(post.query.access_token, undefined);
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('a registration with a number of another country: the picker finds it by its French name, the number is read for it', async () => {
  await clearRequests();
  const { page, errors } = await openApp(session);
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/v1/users')
      sent.push(request.postData() ?? '');
  });
  const auth = new AuthScreen(page);
  await auth.waitShown();
  await auth.openRegistration();
  await auth.fillRegistration({ ...NEW_PERSON, email: 'paul.martin.berlin@example.com', mobile: '' });

  const germany = await auth.openMobileCountries('allem', 'DE');
  assert.match((await germany.textContent()) ?? '', /Allemagne.*\+49/);
  await assertNoSeriousViolation(page, 'the country picker');
  await auth.chooseMobileCountry(germany, '030 123456');
  assert.equal(await auth.mobile.inputValue(), '030 123456');
  await auth.register();

  await until(async () => (await snackbarTexts(page)).includes(fr.auth.register_ok), 'the registration message');
  assert.deepEqual(
    sent.map((body) => (JSON.parse(body) as { mobile?: string }).mobile),
    ['+49 30 123456'],
  );
  const posts = (await sandboxRequests('/v1/users')).filter(
    (request) => request.method === 'POST' && request.path === '/v1/users',
  );
  assert.deepEqual(
    posts.map((request) => request.status),
    [201],
  );
  assert.deepEqual(errors, []);
  await page.context().close();
});

/** The newest active order of the demo person, asked of the service directly. */
async function personOrderId(): Promise<number> {
  await fetch(`${ORIGIN}/__sandbox/reset`, { method: 'POST' });
  const signedIn = await fetch(`${API}/users/auth?client_id=${CLIENT_ID}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ email: PERSON.email, password: PERSON.password }),
    redirect: 'manual',
  });
  const token = new URL(signedIn.headers.get('location') ?? '', ORIGIN).searchParams.get('access_token') ?? '';
  const region = 'locale=fr&currency=EUR&timezone=Europe%2FParis&unit_system=metric';
  const answer = await fetch(`${API}/users/self/orders/active?${region}&access_token=${encodeURIComponent(token)}`);
  const { data } = (await answer.json()) as { data: { id: number }[] };
  return data[0].id;
}

test('a link to an order opened while signed out goes through sign-in to that order', async () => {
  const orderId = await personOrderId();
  const { page, errors } = await openApp(session, `/orders/${orderId}`);
  await new AuthScreen(page).signIn(PERSON);

  await byTestId(page, 'screen-order_product_medias').waitFor({ timeout: 20000 });
  const seen = await seenTestIds(page);
  assert.ok(seen.indexOf('screen-auth') < seen.indexOf('screen-order_product_medias'));
  assert.ok(await byTestId(page, 'screen-order_product_medias').isVisible());
  assert.deepEqual(errors, []);
  await page.context().close();
});
