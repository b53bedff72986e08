import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, afterEach, before, test } from 'node:test';

import qs from 'qs';

import { assertNoSeriousViolation } from './axe';
import {
  byTestId,
  clearRequests,
  openApp,
  ORIGIN,
  recordedRequests,
  sandboxRequests,
  setFaults,
  startSession,
  until,
  type Session,
} from './harness';
import { AccessScreen } from './screens/access';
import { AuthScreen, DEMO_PERSON } from './screens/auth';
import { CartScreen } from './screens/cart';
import { InfosScreen } from './screens/infos';

const SCREENS = path.resolve(__dirname, '../docs/screens');
const REGIONAL = { locale: 'fr', currency: 'EUR', timezone: 'Europe/Paris', unit_system: 'metric' };
// A Monday morning in Paris, so the next day has slots whatever day the flow runs.
const NOW = '2026-03-02T08:00:00Z';
const PROPERTY = { address: '12 Rue de Rivoli, 75004 Paris, France', size: 85, property_type: 'maison' };

let session: Session;

before(async () => {
  session = await startSession();
  mkdirSync(SCREENS, { recursive: true });
});
after(async () => {
  await fetch(`${ORIGIN}/__sandbox/clock`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ now: null }),
  });
  await session?.close();
});
afterEach(async () => {
  await setFaults([]);
});

/** A session of the demo person of its own, outside the browser. */
async function personToken(): Promise<string> {
  const answer = await fetch(`${ORIGIN}/v1/users/auth?client_id=9f3c2a7b5e1d4c8a9b0e6f2d3c4b5a69`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(DEMO_PERSON).toString(),
    redirect: 'manual',
  });
  const token = new URL(answer.headers.get('location') ?? '', ORIGIN).searchParams.get('access_token');
  assert.ok(token, 'the demo person signs in');
  return token;
}

async function call<T>(method: string, route: string, token: string, query: object = {}, body?: object): Promise<T> {
  const answer = await fetch(
    `${ORIGIN}/v1/${route}?${qs.stringify({ ...REGIONAL, ...query, access_token: token }, { encodeValuesOnly: true })}`,
    {
      method,
      headers: body ? { 'Content-Type': 'application/json' } : {},
      body: body ? JSON.stringify(body) : undefined,
    },
  );
  const json = (await answer.json()) as { data: T };
  assert.ok(answer.ok, `${method} ${route}: ${answer.status} ${JSON.stringify(json)}`);
  return json.data;
}

/** Two lines in the demo person's cart: a photo shoot with an option at the first slot of Tuesday, and a plan without appointment. */
async function fillCart(): Promise<{ shoot: number; plan: number }> {
  const token = await personToken();
  const [slot] = await call<string[]>('GET', 'products/available/101/slots', token, {
    property: PROPERTY,
    start: '2026-03-02T23:00:00.000Z',
    end: '2026-03-03T22:59:56.400Z',
    options: [1102],
  });
  assert.ok(slot, 'Tuesday has a free slot');
  await call(
    'POST',
    'carts/self/products',
    token,
    {},
    {
      product_id: 101,
      options: { 0: 1102 },
      property: PROPERTY,
      slot: `${slot.slice(0, 19)}+0000`,
    },
  );
  const cart = await call<{ products: { id: number }[] }>(
    'POST',
    'carts/self/products',
    token,
    {},
    {
      product_id: 203,
      options: {},
      property: PROPERTY,
    },
  );
  return { shoot: cart.products[0].id, plan: cart.products[1].id };
}

test('the cart with its totals, a line removed, then the access details and on to payment', async () => {
  const opened = await openApp(session);
  await fetch(`${ORIGIN}/__sandbox/clock`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ now: NOW }),
  });
  const { shoot, plan } = await fillCart();
  const { page, errors } = opened;
  await page.setViewportSize({ width: 390, height: 844 });
  await new AuthScreen(page).signIn();
  const infos = new InfosScreen(page);
  await infos.waitShown();
  // The property screen opens on the cart's property.
  await infos.waitForAddress(PROPERTY.address);
  await until(
    async () => (await sandboxRequests('/v1/carts/self')).length >= 2,
    'the cart reads of the session and the screen',
  );
  await clearRequests();

  const cart = new CartScreen(page);
  await cart.openFromHeader();
  assert.equal(await cart.lines.count(), 2);
  const shootLine = (await cart.line(shoot).textContent()) ?? '';
  assert.match(shootLine, /03\/03\/2026/, "the date in the property's zone");
  assert.match(shootLine, /\d{2}:\d{2}/);
  assert.match(shootLine, /min/);
  assert.match(shootLine, /HT/);
  assert.match(shootLine, /TTC/);
  const totalBefore = await cart.total.textContent();
  assert.match(totalBefore ?? '', /€/);
  assert.match((await cart.vat.textContent()) ?? '', /€/);
  await page.screenshot({ path: path.join(SCREENS, 'cart.png') });
  await assertNoSeriousViolation(page, 'cart');

  await cart.removeLine(plan);
  assert.equal(await cart.lines.count(), 1);
  assert.notEqual(await cart.total.textContent(), totalBefore);
  assert.deepEqual(await recordedRequests(), [
    'GET /v1/carts/self',
    `DELETE /v1/carts/self/products/${plan}`,
    'GET /v1/carts/self',
  ]);
  await clearRequests();

  await cart.next();
  const access = new AccessScreen(page);
  await access.waitShown();
  assert.equal(await access.field('person_on_spot').inputValue(), 'Paul Martin');
  assert.equal(await access.phone.inputValue(), '+33 6 12 34 56 78');
  await access.waitForButton(true);
  await access.field('person_on_spot').fill('');
  await access.waitForButton(false);
  await access.fill({
    floor: '3',
    digicode: 'A1234',
    interphone: 'Martin',
    person_on_spot: 'Claire Petit',
    reference: 'PO-2026-17',
    comment: 'Clés chez la gardienne',
  });
  await access.phone.fill('');
  await access.phone.pressSequentially('0698765432');
  await access.waitForButton(true);
  await page.screenshot({ path: path.join(SCREENS, 'access.png') });
  await assertNoSeriousViolation(page, 'access');
  assert.deepEqual(await recordedRequests(), [], 'the access details stay in the app');

  await access.next();
  await byTestId(page, 'screen-paiement').waitFor({ timeout: 20000 });
  assert.deepEqual(errors, []);
});

test('the empty cart says so and offers no button', async () => {
  const { page, errors } = await openApp(session);
  await new AuthScreen(page).signIn();
  await new InfosScreen(page).waitShown();
  const cart = new CartScreen(page);
  await cart.openFromHeader();
  await cart.empty.waitFor();
  assert.equal(await cart.button.count(), 0);
  await byTestId(page, 'stepHeaderBack').click();
  await new InfosScreen(page).waitShown();
  assert.deepEqual(errors, []);
});
