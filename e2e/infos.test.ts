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
  setFaults,
  until,
  sessionForThisFile,
  PHONE,
  saveScreen,
} from './harness';
import { AuthScreen, DEMO_PERSON } from './screens/auth';
import { InfosScreen } from './screens/infos';

const KEY = 'sandbox_places_key_00000000000000000000';

const session = sessionForThisFile();

interface Start {
  /** The seeded person lives in this country for the run. */
  residence?: string;
  /** The person's cart holds two lines for the cart seed's property. */
  filledCart?: boolean;
}

/** Opens the app signed in as the demo person, on the property screen, the log emptied. */
async function signedInOnInfos({ residence, filledCart = false }: Start = {}) {
  const opened = await openApp(session);
  if (residence) {
    // The sandbox runs in this process: the seeded person moves to another country for this run.
    const state = (
      session.server as unknown as { sandbox: { state: { users: { email: string; residence_country: unknown }[] } } }
    ).sandbox.state;
    const person = state.users.find((user) => user.email === DEMO_PERSON.email);
    assert.ok(person, 'the demo person is seeded');
    person.residence_country = { isocode: residence };
  }
  if (filledCart) {
    await setClock(NOW);
    await fillCart();
  }
  await new AuthScreen(opened.page).signIn();
  const infos = new InfosScreen(opened.page);
  await infos.waitShown();
  if (filledCart) await infos.waitForAddress(PROPERTY.address);
  // The session's own requests (user, support, cart) are not this flow's.
  await until(
    async () => (await sandboxRequests('/v1/carts/self')).length >= 2,
    'the cart reads of the session and the screen',
  );
  await clearRequests();
  return { ...opened, infos };
}

const details = (placeId: string) =>
  `GET /maps/api/place/details/json?placeid=${placeId}&fields=formatted_address,address_component,geometry&key=${KEY}`;

test('a suggested street address, a size with a decimal comma and a type lead to the services', async () => {
  const { page, errors, infos } = await signedInOnInfos();
  await page.setViewportSize(PHONE);

  await infos.typeAddress('rivoli');
  await infos.suggestions.first().waitFor();
  await infos.typeAddressKeys(' 12');
  await until(async () => (await infos.suggestions.count()) === 1, 'one suggestion for "rivoli 12"');
  await infos.chooseSuggestion('Rivoli');
  await infos.waitForAddress('12 Rue de Rivoli, 75004 Paris, France');
  assert.equal(await infos.isButtonActive(), false, 'no size yet');

  await infos.typeSize('12,5678');
  assert.equal(await infos.size.inputValue(), '12,5678');
  await infos.size.pressSequentially('9');
  assert.equal(await infos.size.inputValue(), '12,5678', 'an eighth character is refused');
  await infos.typeSize('12,5');
  await infos.chooseType('house');
  await infos.waitForButton(true);
  await saveScreen(page, 'infos');
  await assertNoSeriousViolation(page, 'infos');

  assert.deepEqual(await recordedRequests(), [
    `GET /maps/api/place/autocomplete/json?input=rivoli&types=address&key=${KEY}`,
    `GET /maps/api/place/autocomplete/json?input=rivoli &types=address&key=${KEY}`,
    `GET /maps/api/place/autocomplete/json?input=rivoli 1&types=address&key=${KEY}`,
    `GET /maps/api/place/autocomplete/json?input=rivoli 12&types=address&key=${KEY}`,
    details('sbx-fr-paris-rivoli'),
  ]);

  await infos.next();
  await byTestId(page, 'screen-services').waitFor({ timeout: 20000 });
  assert.deepEqual(errors, []);
});

test('a road outside any town is refused as inaccurate; a street of a town is then accepted', async () => {
  const { errors, infos } = await signedInOnInfos();
  await infos.typeAddress('route des cretes');
  await infos.chooseSuggestion('Crêtes');
  await infos.waitForAddress('Rte des Crêtes, France');
  await infos.addressError.waitFor();
  assert.equal(await infos.addressError.textContent(), 'Adresse imprécise');
  await infos.typeSize('80');
  assert.equal(await infos.isButtonActive(), false);

  // Focusing the field again takes the error away.
  await infos.typeAddress('rivoli');
  assert.equal(await infos.addressError.count(), 0);
  await infos.chooseSuggestion('Rivoli');
  await infos.waitForAddress('12 Rue de Rivoli, 75004 Paris, France');
  await infos.waitForButton(true);

  assert.deepEqual(await recordedRequests(), [
    `GET /maps/api/place/autocomplete/json?input=route des cretes&types=address&key=${KEY}`,
    details('sbx-fr-vosges-cretes'),
    `GET /maps/api/place/autocomplete/json?input=rivoli&types=address&key=${KEY}`,
    details('sbx-fr-paris-rivoli'),
  ]);
  assert.deepEqual(errors, []);
});

test('a resident of a listed country gets every kind of place', async () => {
  const { errors, infos } = await signedInOnInfos({ residence: 'AE' });
  await infos.typeAddress('dubai marina');
  await infos.suggestions.filter({ hasText: 'Dubai Marina' }).first().waitFor();
  assert.deepEqual(await recordedRequests(), [`GET /maps/api/place/autocomplete/json?input=dubai marina&key=${KEY}`]);
  assert.deepEqual(errors, []);
});

test('with lines in the cart, a pressed suggestion lands first and the cart question weighs the chosen address', async () => {
  const { errors, infos } = await signedInOnInfos({ filledCart: true });

  // A fragment typed, then the cart's own address clicked: nothing to ask.
  await infos.typeAddress('rivoli');
  await infos.chooseSuggestion('Rivoli');
  await infos.waitForAddress(PROPERTY.address);
  await infos.waitForButton(true);
  assert.equal(await infos.dialog.count(), 0);

  // Another street clicked: asked once its details are in; "no" brings back the cart's property.
  await infos.typeAddress('champs');
  await infos.chooseSuggestion('Champs');
  await infos.dialog.waitFor();
  assert.match((await infos.dialog.textContent()) ?? '', /videra votre panier/);
  assert.equal((await recordedRequests()).at(-1), details('sbx-fr-paris-champs'));
  await infos.answerCartQuestion('no');
  await infos.waitForAddress(PROPERTY.address);
  await infos.waitForButton(true);

  // Tab onto the suggestion and Enter is the same edit; "yes" empties the cart.
  await infos.typeAddress('champs');
  await infos.chooseFirstSuggestionWithKeyboard();
  await infos.dialog.waitFor();
  await infos.answerCartQuestion('yes');
  await infos.waitForAddress('');
  await until(async () => (await sandboxRequests('/v1/carts/self')).length === 2, 'the cart emptied and read');

  assert.deepEqual(await recordedRequests(), [
    `GET /maps/api/place/autocomplete/json?input=rivoli&types=address&key=${KEY}`,
    details('sbx-fr-paris-rivoli'),
    `GET /maps/api/place/autocomplete/json?input=champs&types=address&key=${KEY}`,
    details('sbx-fr-paris-champs'),
    `GET /maps/api/place/autocomplete/json?input=champs&types=address&key=${KEY}`,
    details('sbx-fr-paris-champs'),
    'DELETE /v1/carts/self',
    'GET /v1/carts/self',
  ]);
  assert.deepEqual(errors, []);
});

test('Places failing leaves the field usable: no suggestions, the not-found link and its support number', async () => {
  const { page, infos } = await signedInOnInfos();
  await setFaults([{ path: '/maps/api/place/autocomplete/json', errorRate: 1, errorStatus: 503 }]);
  await infos.typeAddress('rivoli');
  await infos.notFoundLink.waitFor();
  assert.equal(await infos.suggestions.count(), 0);
  await infos.notFoundLink.click();
  const dialog = byTestId(page, 'dialog');
  await dialog.waitFor();
  assert.match((await dialog.textContent()) ?? '', /Adresse introuvable.*\+33/s);
  await byTestId(page, 'addressNotFoundClose').click();
  await dialog.waitFor({ state: 'detached' });
  assert.equal(await infos.address.inputValue(), 'rivoli');
  assert.equal(
    (await recordedRequests()).filter((line) => line.includes('/maps/')).length,
    1,
    'one request for one change, not retried',
  );
});
