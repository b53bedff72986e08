/*
 * Drives the invoice address editor in a browser and checks both what the screens show and which
 * requests reach the sandbox. It covers creating an address from the payment step, leaving with
 * Back, and renaming one from the billing screen. The first two tests start from onPayment, which
 * hands over with the request log emptied, so their lists hold only what follows. The third goes
 * through the drawer and empties the log itself between creating and changing. Each test ends by
 * requiring that openApp's `errors` stayed empty.
 */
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
  sandboxRequests,
  type RecordedRequest,
  saveScreen,
  sessionForThisFile,
  snackbarTexts,
  until,
} from './harness';
import { AddressScreen } from './screens/address';
import { AuthScreen } from './screens/auth';
import { Drawer } from './screens/drawer';
import { CartScreen } from './screens/cart';
import { InfosScreen } from './screens/infos';
import { cartToPayment } from './screens/payment';

const KEY = 'sandbox_places_key_00000000000000000000';
const session = sessionForThisFile();

/**
 * Sorts a copy, so the list passed in keeps its order. Used on both sides of a comparison it
 * ignores the order of requests, while a missing, extra or repeated one still fails.
 */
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
  // Must stay last: sign-in, the cart and the payment step send requests of their own, and the
  // tests compare the whole log.
  await clearRequests();
  return { ...opened, payment };
}

test('an invoice address added from the payment step: errors under their fields, a suggestion and a name, then back with it listed and selectable', async () => {
  const { page, errors, payment } = await onPayment();
  // The baseline for the wait below, which looks for one entry more, so the test doesn't depend on
  // how many addresses the person already has.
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

  // The first argument is the text typed, seen again as `input=paix` in the autocomplete request;
  // the second picks the suggestion, whose full text then fills the field.
  await editor.chooseAddress('paix', 'Rue de la Paix');
  assert.equal(await editor.address.inputValue(), '7 Rue de la Paix, 75002 Paris, France');
  // Each error goes once its field is filled, with no second save needed.
  assert.equal(await editor.addressError.count(), 0);
  await editor.typeName('Bureau Opéra');
  assert.equal(await editor.nameError.count(), 0);
  await saveScreen(page, 'create_usable_address');
  await assertNoSeriousViolation(page, 'create_usable_address');

  await editor.save();
  await payment.waitShown();
  // Polls, because the payment step can be back on screen before its list holds the new address.
  await until(async () => (await payment.entries('addresses')).length === before.length + 1, 'the new address listed');
  const after = await payment.entries('addresses');
  // Looked up by name, so the place of the new entry in the list is free. A missing entry gives
  // -1, which the next assertion stops before it is used as an index.
  const added = after.findIndex((entry) => entry.startsWith('Bureau Opéra'));
  assert.ok(added >= 0, `the new address among ${after.join(' | ')}`);
  assert.equal(after[added], 'Bureau Opéra (7 Rue de la Paix Paris 75002)');
  await payment.choose('addresses', added);
  assert.equal(await payment.addressChosen.innerText(), after[added]);
  assert.equal(await editor.root.count(), 0, 'the editor has closed');
  assert.deepEqual(await snackbarTexts(page), [fr.billing.address_add_success_message]);

  // Five requests for the whole flow. The save with empty fields adds none, and neither does
  // choosing the listed address, since either would lengthen the list.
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
  // Waits for the removal, as the editor may still be in the page for a moment when the payment
  // step shows.
  await editor.root.waitFor({ state: 'detached' });
  assert.equal(new URL(page.url()).pathname, '/payment');

  // Opened again, the editor starts empty.
  await byTestId(page, 'addressesAdd').click();
  await editor.waitShown();
  assert.equal(await editor.name.inputValue(), '');
  // Covers both openings of the editor: typing a name, going back and opening it again ask the
  // service nothing.
  assert.deepEqual(await recordedRequests(), []);
  assert.deepEqual(errors, []);
});

test('an address created through suggestions from the billing screen, then only its name changed: the rebuilt text geocodes and the parts stay', async () => {
  const { page, errors } = await openApp(session);
  await new AuthScreen(page).signIn();
  await new InfosScreen(page).waitShown();
  const drawer = new Drawer(page);
  await drawer.open();
  await drawer.openEntry('billing');
  await byTestId(page, 'billingTab-addresses').click();
  await byTestId(page, 'billingAddAddress').click();

  const editor = new AddressScreen(page);
  await editor.waitShown();
  await editor.chooseAddress('boetie', 'Rue La Boétie');
  await editor.typeName('Agence Boétie');
  await editor.save();
  await byTestId(page, 'billingSection-addresses').waitFor();
  const card = page.locator('[data-testid^="addressCard-"]').filter({ hasText: 'Agence Boétie' });
  await card.waitFor();
  // The card's test id is where the test learns the new id: `addressCard-12` gives `12`. A missing
  // attribute or another form ends as an empty text, which the next assertion refuses.
  const id = /addressCard-(\d+)/.exec((await card.getAttribute('data-testid')) ?? '')?.[1] ?? '';
  assert.ok(id, 'the new card names its address');

  // Drops the requests of the creation, so the exact list below holds the change alone.
  await clearRequests();
  await card.click();
  const change = new AddressScreen(page, 'update_usable_address');
  await change.waitShown();
  // The record's parts joined by blanks, marked as taken from a suggestion.
  assert.equal(await change.address.inputValue(), '60 Rue La Boétie 75008 Paris');
  assert.equal(await change.name.inputValue(), 'Agence Boétie');
  await change.typeName('Agence La Boétie');
  await change.save();
  // The old name doesn't contain "Agence La Boétie", so the card as it was before the change can't
  // end this wait early.
  await page.locator('[data-testid^="addressCard-"]').filter({ hasText: 'Agence La Boétie' }).waitFor();
  assert.deepEqual(await snackbarTexts(page), [
    fr.billing.address_add_success_message,
    fr.billing.address_update_success_message,
  ]);

  const requests = await recordedRequests();
  // Compared unsorted, unlike in the first test: the address is geocoded before the PUT, and the
  // list is read again after it. No autocomplete or details request appears, because the address
  // text was left alone.
  assert.deepEqual(requests, [
    'GET /v1/geocoder/geocode?address=60+Rue+La+Boétie+75008+Paris&details=true',
    `PUT /v1/users/self/addresses/${id}`,
    'GET /v1/users/self/addresses',
  ]);
  // The log was emptied before the change, so the first entry for this path is the PUT. The cast
  // adds `body`, which is read below.
  const [put] = (await sandboxRequests(`/v1/users/self/addresses/${id}`)) as (RecordedRequest & { body: unknown })[];
  assert.equal(put.status, 200);
  // The geocoder's parts of the same street, and the new name.
  assert.deepEqual(put.body, {
    name: 'Agence La Boétie',
    street_number: '60',
    street: 'Rue La Boétie',
    zip_code: '75008',
    city: 'Paris',
    country_isocode: 'FR',
    state_isocode: 'IDF',
    latitude: 48.8728,
    longitude: 2.3105,
  });
  assert.deepEqual(errors, []);
});
