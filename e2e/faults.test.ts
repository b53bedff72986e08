// The sign-in and the session under the sandbox's fault rules: each kind of fault on the sign-in
// page, its form post and the session check says what happened at once, and the next press after
// the fault has cleared signs in; a session the service stops taking mid-way comes back to the
// same screen after signing in again.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, test } from 'node:test';

import { assertNoSeriousViolation } from './axe';
import {
  byTestId,
  clearRequests,
  openApp,
  ORIGIN,
  sandboxRequests,
  saveScreen,
  setFaults,
  snackbarTexts,
  until,
  sessionForThisFile,
} from './harness';
import { AuthScreen, DEMO_PERSON } from './screens/auth';

// The sandbox's geocoder places the device in France: the app speaks French before sign-in.
const fr = JSON.parse(readFileSync(path.resolve(__dirname, '../src/i18n/fr.json'), 'utf8')) as {
  auth: Record<string, string>;
  generic: Record<string, string>;
};
const UNAVAILABLE = fr.auth.service_unavailable;
const EXPIRED = fr.auth.session_expired;
const GENERIC = fr.generic.error_message;
const WRONG = fr.auth.bad_login;

// Far below the 30 s the attempt may wait at most: a message that comes later was not "at once".
const AT_ONCE_MS = 8000;

const session = sessionForThisFile();

const PAGE = { path: '/v1/users/auth', method: 'GET' };
const POST = { path: '/v1/users/auth', method: 'POST' };
const SELF = { path: '/v1/users/self', method: 'GET' };

interface FaultCase {
  name: string;
  rule: Record<string, unknown>;
  /** What the person is told; null when the attempt signs in all the same. */
  message: string | null;
  /** The fault hits the page's first load, before any press. */
  onPage?: boolean;
}

const CASES: FaultCase[] = [
  {
    name: 'the sign-in page answered 503',
    rule: { ...PAGE, errorRate: 1, errorStatus: 503 },
    message: UNAVAILABLE,
    onPage: true,
  },
  { name: 'the sign-in page cut short', rule: { ...PAGE, malformedRate: 1 }, message: UNAVAILABLE, onPage: true },
  { name: 'the sign-in page dropped', rule: { ...PAGE, dropRate: 1 }, message: UNAVAILABLE, onPage: true },
  { name: 'the form post answered 503', rule: { ...POST, errorRate: 1, errorStatus: 503 }, message: UNAVAILABLE },
  { name: 'the form post answered 500', rule: { ...POST, errorRate: 1, errorStatus: 500 }, message: UNAVAILABLE },
  { name: 'the form post dropped', rule: { ...POST, dropRate: 1 }, message: UNAVAILABLE },
  { name: 'the form post cut short (its redirect still arrives)', rule: { ...POST, malformedRate: 1 }, message: null },
  { name: 'the form post slow (1.5 s, jitter 1 s)', rule: { ...POST, latencyMs: 1500, jitterMs: 1000 }, message: null },
  { name: 'the session check answered 503', rule: { ...SELF, errorRate: 1, errorStatus: 503 }, message: GENERIC },
  { name: 'the session check refused (401)', rule: { ...SELF, errorRate: 1, errorStatus: 401 }, message: EXPIRED },
  { name: 'the session check cut short', rule: { ...SELF, malformedRate: 1 }, message: GENERIC },
  { name: 'the session check dropped', rule: { ...SELF, dropRate: 1 }, message: GENERIC },
];

const timings: string[] = [];
after(() => {
  // The figures behind "at once": press to message, and press to the signed-in screen.
  console.log(`\nrecovery times (ms)\n${timings.join('\n')}`);
});

async function waitForMessage(page: AuthScreen['page'], text: string, since: number): Promise<void> {
  await until(async () => (await snackbarTexts(page)).length > since, `a message (${text})`, AT_ONCE_MS);
}

for (const fault of CASES) {
  test(`${fault.name}: ${fault.message ?? 'signs in'}, and the next press after it clears signs in`, async () => {
    await setFaults([fault.rule]);
    await clearRequests();
    const { page, errors } = await openApp(session);
    const auth = new AuthScreen(page);
    await auth.fill(DEMO_PERSON);
    if (fault.onPage) {
      // Let the failed first load of the page be seen before the press.
      await until(async () => (await sandboxRequests('/v1/users/auth')).length > 0, 'the page load');
      await page.waitForTimeout(300);
    } else {
      await page.frameLocator('iframe[title="signInPage"]').locator('#auth_form').waitFor({ state: 'attached' });
    }

    const pressed = Date.now();
    await auth.press();
    if (fault.message === null) {
      await byTestId(page, 'screen-infos').waitFor({ timeout: AT_ONCE_MS });
      timings.push(`${fault.name}: signed in after ${Date.now() - pressed}`);
      assert.deepEqual(await snackbarTexts(page), []);
      assert.equal((await sandboxRequests('/v1/users/self')).length, 1);
      assert.deepEqual(errors, []);
      return;
    }
    await waitForMessage(page, fault.message, 0);
    const told = Date.now() - pressed;
    assert.deepEqual(await snackbarTexts(page), [fault.message]);
    await auth.spinner.waitFor({ state: 'detached', timeout: 2000 });
    // What was typed stays: the e-mail always, the password unless the session check emptied the form.
    assert.equal(await auth.email.inputValue(), DEMO_PERSON.email);
    if (fault.message === UNAVAILABLE) {
      await assertNoSeriousViolation(page, 'sign-in with the service unavailable');
    }

    await setFaults([]);
    await clearRequests();
    await auth.fill(DEMO_PERSON);
    // The message lies over the button: the person closes it rather than waiting out its 3 s.
    await byTestId(page, 'snackbarClose').click();
    await byTestId(page, 'snackbar').waitFor({ state: 'detached', timeout: 2000 });
    const retried = Date.now();
    await auth.press();
    await byTestId(page, 'screen-infos').waitFor({ timeout: AT_ONCE_MS });
    timings.push(`${fault.name}: told after ${told}, signed in ${Date.now() - retried} after the next press`);

    const texts = await snackbarTexts(page);
    assert.ok(!texts.includes(WRONG), `"${WRONG}" shown for the right password`);
    // The retry: one form post, one session check, no duplicate.
    const posts = (await sandboxRequests('/v1/users/auth')).filter((request) => request.method === 'POST');
    assert.equal(posts.length, 1, 'form posts of the retry');
    assert.equal((await sandboxRequests('/v1/users/self')).length, 1, 'session checks of the retry');
    assert.deepEqual(errors, []);
  });
}

test('a wrong password under a slow page is still "wrong e-mail or password", once', async () => {
  await setFaults([{ ...PAGE, latencyMs: 800, jitterMs: 400 }]);
  const { page, errors } = await openApp(session);
  const auth = new AuthScreen(page);
  await auth.signIn({ email: DEMO_PERSON.email, password: 'Not-The-Password-1' });
  await waitForMessage(page, WRONG, 0);
  await auth.spinner.waitFor({ state: 'detached', timeout: 2000 });
  assert.deepEqual(await snackbarTexts(page), [WRONG]);
  assert.deepEqual(errors, []);
});

test('a session the service stops taking signs out once and comes back to the same screen after signing in', async () => {
  const { page, errors } = await openApp(session);
  const auth = new AuthScreen(page);
  await auth.signIn();
  await byTestId(page, 'screen-infos').waitFor({ timeout: 20000 });
  // Every token is dropped: the next requests of the session are refused with 401.
  await fetch(`${ORIGIN}/__sandbox/reset`, { method: 'POST' });
  await clearRequests();

  await byTestId(page, 'cartButton').first().click();
  await auth.root.waitFor({ timeout: AT_ONCE_MS });
  await until(async () => (await snackbarTexts(page)).includes(EXPIRED), 'the session-expired message', AT_ONCE_MS);
  assert.equal((await snackbarTexts(page)).filter((text) => text === EXPIRED).length, 1);
  const refused = (await sandboxRequests('')).filter((request) => request.status === 401);
  assert.ok(refused.length >= 1, 'a request was refused');
  await assertNoSeriousViolation(page, 'sign-in after the session expired');
  await saveScreen(page, 'auth-session-expired');

  await auth.signIn();
  await byTestId(page, 'screen-cart').waitFor({ state: 'visible', timeout: 20000 });
  assert.deepEqual(errors, []);
});

// Counts the app's own requests to the registration, whatever the network does with them.
const COUNT_REGISTRATIONS_SCRIPT = `
  (() => {
    window.__registrationSends = 0;
    const send = window.fetch;
    window.fetch = function (input, init) {
      const address = typeof input === 'string' ? input : input.url;
      const method = (init && init.method) || (typeof input === 'string' ? 'GET' : input.method);
      if (/\\/v1\\/users\\?/.test(address) && String(method).toUpperCase() === 'POST') window.__registrationSends += 1;
      return send.apply(this, arguments);
    };
  })();
`;

/** Opens the registration and fills it as a new person; every text at the longest the service takes when asked. */
async function fillRegistration(page: AuthScreen['page'], { longest = false } = {}): Promise<void> {
  const auth = new AuthScreen(page);
  await auth.root.waitFor({ timeout: 20000 });
  await auth.openRegistration();
  const name = (base: string) => (longest ? base.padEnd(100, 'x') : base);
  const password = longest ? `Pass1${'w'.repeat(123)}` : 'New-Person-1';
  await auth.fillRegistration({
    lastName: name('Durand'),
    firstName: name('Léa'),
    birth: ['07', '03', '1985'],
    mobile: '0612345678',
    email: longest
      ? `${'n'.repeat(64)}@${'d'.repeat(63)}.${'e'.repeat(63)}.${'f'.repeat(57)}.fr`
      : 'new.person@orvella.test',
    password,
  });
}

test('a registration press sends one request even when its connection drops, and says so', async () => {
  // Held a second before the connection drops, so the second press comes while the first runs.
  await setFaults([{ path: '/v1/users', method: 'POST', latencyMs: 1000, dropRate: 1 }]);
  await clearRequests();
  const { page, errors } = await openApp(session, '/', { initScripts: [COUNT_REGISTRATIONS_SCRIPT] });
  await fillRegistration(page);
  await byTestId(page, 'registerButton').click();
  await byTestId(page, 'registerButton')
    .click({ timeout: 100 })
    .catch(() => undefined);

  await until(async () => (await snackbarTexts(page)).length > 0, 'the failure message', AT_ONCE_MS);
  assert.deepEqual(await snackbarTexts(page), [GENERIC]);
  assert.equal(await page.evaluate('window.__registrationSends'), 1, 'requests the app sent');
  // The browser itself may send a request again when a reused connection closes before any answer.
  const reached = (await sandboxRequests('/v1/users')).filter((request) => request.method === 'POST').length;
  timings.push(`registration on a dropped connection: 1 request sent by the app, ${reached} reached the sandbox`);
  assert.deepEqual(errors, []);
});

test('a registration whose success answer is cut short still created the account: "registered", and sign-in works', async () => {
  await setFaults([{ path: '/v1/users', method: 'POST', malformedRate: 1 }]);
  const { page, errors } = await openApp(session);
  await fillRegistration(page);
  await byTestId(page, 'registerButton').click();
  await until(async () => (await snackbarTexts(page)).length > 0, 'the registration message', AT_ONCE_MS);
  assert.deepEqual(await snackbarTexts(page), [fr.auth.register_ok]);
  await setFaults([]);

  const auth = new AuthScreen(page);
  await auth.signIn({ email: 'new.person@orvella.test', password: 'New-Person-1' });
  await byTestId(page, 'screen-infos').waitFor({ timeout: 20000 });
  assert.deepEqual(errors, []);
});

test('fields typed to the longest the inputs take are accepted by the service', async () => {
  const { page, errors } = await openApp(session);
  await fillRegistration(page, { longest: true });
  // One more character is not taken by the inputs.
  await byTestId(page, 'userLastNameInput').press('End');
  await byTestId(page, 'userLastNameInput').pressSequentially('y');
  assert.equal((await byTestId(page, 'userLastNameInput').inputValue()).length, 100);
  await byTestId(page, 'registerButton').click();
  await until(async () => (await snackbarTexts(page)).length > 0, 'the registration message', AT_ONCE_MS);
  assert.deepEqual(await snackbarTexts(page), [fr.auth.register_ok]);
  assert.deepEqual(errors, []);
});
