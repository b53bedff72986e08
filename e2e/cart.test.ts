import assert from 'node:assert/strict';

import { test } from 'node:test';

import { assertNoSeriousViolation } from './axe';
import { fillCart, NOW, PROPERTY, setClock } from './cartSeed';
import {
  byTestId,
  clearRequests,
  openApp,
  recordedRequests,
  sandboxRequests,
  until,
  sessionForThisFile,
  PHONE,
  saveScreen,
} from './harness';
import { AccessScreen } from './screens/access';
import { AuthScreen } from './screens/auth';
import { CartScreen } from './screens/cart';
import { InfosScreen } from './screens/infos';

const session = sessionForThisFile();

test('the cart with its totals, a line removed, then the access details and on to payment', async () => {
  const opened = await openApp(session);
  await setClock(NOW);
  const { shoot, plan } = await fillCart();
  const { page, errors } = opened;
  await page.setViewportSize(PHONE);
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
  await saveScreen(page, 'cart');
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
  await saveScreen(page, 'access');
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
