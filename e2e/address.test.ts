import assert from 'node:assert/strict';

import { test } from 'node:test';

import fr from '../src/i18n/fr.json';

import { assertNoSeriousViolation } from './axe';
import { fillCart, NOW, setClock } from './cartSeed';
import {
  byTestId,
  clearRequests,
  openApp,
  recordedRequests,
  saveScreen,
  sessionForThisFile,
  snackbarTexts,
  until,
} from './harness';
import { AddressScreen } from './screens/address';
import { AuthScreen } from './screens/auth';
import { CartScreen } from './screens/cart';
import { InfosScreen } from './screens/infos';
import { cartToPayment } from './screens/payment';

const KEY = 'sandbox_places_key_00000000000000000000';
const session = sessionForThisFile();

const sorted = (list: string[]) => [...list].sort();

/** Signed in as the demo person at phone size, with lines in the cart, on the payment step; the log emptied. */
async function onPayment() {
  const opened = await openApp(session);
  const { page } = opened;
  await setClock(NOW);
  await fillCart();
  await new AuthScreen(page).signIn();
  await new InfosScreen(page).waitShown();
  const cart = new CartScreen(page);
  await cart.openFromHeader();
  const payment = await cartToPayment(cart);
  await clearRequests();
  return { ...opened, payment };
}

test('an invoice address added from the payment step: errors under their fields, a suggestion and a name, then back with it listed and selectable', async () => {
  const { page, errors, payment } = await onPayment();
  const before = await payment.entries('addresses');

  await byTestId(page, 'addressesAdd').click();
  const editor = new AddressScreen(page);
  await editor.waitShown();
  assert.equal(new URL(page.url()).pathname, '/invoice-address');
  assert.equal(await editor.account.count(), 0, 'a person chooses no account');

  // Nothing filled: each field says what it lacks, and nothing is sent.
  await editor.save();
  assert.equal(await editor.addressError.innerText(), fr.infos.invalid_address_message);
  assert.equal(await editor.nameError.innerText(), fr.usable_address.name_required);

  await editor.chooseAddress('paix', 'Rue de la Paix');
  assert.equal(await editor.address.inputValue(), '7 Rue de la Paix, 75002 Paris, France');
  assert.equal(await editor.addressError.count(), 0);
  await editor.typeName('Bureau Opéra');
  assert.equal(await editor.nameError.count(), 0);
  await saveScreen(page, 'create_usable_address');
  await assertNoSeriousViolation(page, 'create_usable_address');

  await editor.save();
  await payment.waitShown();
  await until(async () => (await payment.entries('addresses')).length === before.length + 1, 'the new address listed');
  const after = await payment.entries('addresses');
  const added = after.findIndex((entry) => entry.startsWith('Bureau Opéra'));
  assert.ok(added >= 0, `the new address among ${after.join(' | ')}`);
  assert.equal(after[added], 'Bureau Opéra (7 Rue de la Paix Paris 75002)');
  await payment.choose('addresses', added);
  assert.equal(await payment.addressChosen.innerText(), after[added]);
  assert.equal(await editor.root.count(), 0, 'the editor has closed');
  assert.deepEqual(await snackbarTexts(page), [fr.billing.address_add_success_message]);

  assert.deepEqual(
    sorted(await recordedRequests()),
    sorted([
      `GET /maps/api/place/autocomplete/json?input=paix&types=address&key=${KEY}`,
      `GET /maps/api/place/details/json?placeid=sbx-fr-paris-paix&fields=formatted_address,address_component,geometry&key=${KEY}`,
      'GET /v1/geocoder/geocode?address=7+Rue+de+la+Paix,+75002+Paris,+France&details=true',
      'POST /v1/users/self/addresses',
      'GET /v1/users/self/addresses/usable',
    ]),
  );
  assert.deepEqual(errors, []);
});

test('the editor is a step of the browser history: Back returns to the payment step, nothing sent and the form emptied', async () => {
  const { page, errors, payment } = await onPayment();
  await byTestId(page, 'addressesAdd').click();
  const editor = new AddressScreen(page);
  await editor.waitShown();
  await editor.typeName('Provisoire');

  await page.goBack();
  await payment.waitShown();
  await editor.root.waitFor({ state: 'detached' });
  assert.equal(new URL(page.url()).pathname, '/payment');

  // Opened again, the editor starts empty.
  await byTestId(page, 'addressesAdd').click();
  await editor.waitShown();
  assert.equal(await editor.name.inputValue(), '');
  assert.deepEqual(await recordedRequests(), []);
  assert.deepEqual(errors, []);
});
