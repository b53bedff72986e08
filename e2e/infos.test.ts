import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, afterEach, before, test } from 'node:test';

import { assertNoSeriousViolation } from './axe';
import {
  byTestId,
  clearRequests,
  openApp,
  recordedRequests,
  sandboxRequests,
  setFaults,
  startSession,
  until,
  type Session,
} from './harness';
import { AuthScreen, DEMO_PERSON } from './screens/auth';
import { InfosScreen } from './screens/infos';

const KEY = 'sandbox_places_key_00000000000000000000';
const SCREENS = path.resolve(__dirname, '../docs/screens');

let session: Session;

before(async () => {
  session = await startSession();
  mkdirSync(SCREENS, { recursive: true });
});
after(async () => {
  await session?.close();
});
afterEach(async () => {
  await setFaults([]);
});

/** Opens the app signed in as the demo person, on the property screen, the log emptied. */
async function signedInOnInfos(residence?: string) {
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
  await new AuthScreen(opened.page).signIn();
  const infos = new InfosScreen(opened.page);
  await infos.waitShown();
  // The session's own requests (user, support, cart) are not this flow's.
  await until(
    async () => (await sandboxRequests('/v1/carts/self')).length >= 2,
    'the cart reads of the session and the screen',
  );
  await clearRequests();
  return { ...opened, infos };
}

test('a suggested street address, a size with a decimal comma and a type lead to the services', async () => {
  const { page, errors, infos } = await signedInOnInfos();
  await page.setViewportSize({ width: 390, height: 844 });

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
  await page.screenshot({ path: path.join(SCREENS, 'infos.png') });
  await assertNoSeriousViolation(page, 'infos');

  assert.deepEqual(await recordedRequests(), [
    `GET /maps/api/place/autocomplete/json?input=rivoli&types=address&key=${KEY}`,
    `GET /maps/api/place/autocomplete/json?input=rivoli &types=address&key=${KEY}`,
    `GET /maps/api/place/autocomplete/json?input=rivoli 1&types=address&key=${KEY}`,
    `GET /maps/api/place/autocomplete/json?input=rivoli 12&types=address&key=${KEY}`,
    `GET /maps/api/place/details/json?placeid=sbx-fr-paris-rivoli&fields=formatted_address,address_component,geometry&key=${KEY}`,
  ]);

  await infos.next();
  await byTestId(page, 'screen-services').waitFor({ timeout: 20000 });
  assert.deepEqual(errors, []);
});

test('a resident of a listed country gets every kind of place; one without a street is refused as inaccurate', async () => {
  const { errors, infos } = await signedInOnInfos('AE');
  await infos.typeAddress('dubai marina');
  await infos.chooseSuggestion('Dubai Marina');
  await infos.waitForAddress('Dubai Marina - Dubai - United Arab Emirates');
  await infos.addressError.waitFor();
  assert.equal(await infos.addressError.textContent(), 'Adresse imprécise');
  await infos.typeSize('80');
  assert.equal(await infos.isButtonActive(), false);

  // Focusing the field again takes the error away; a street of the same town is accepted.
  await infos.typeAddress('sheikh mohammed');
  assert.equal(await infos.addressError.count(), 0);
  await infos.chooseSuggestion('Sheikh Mohammed');
  await infos.waitForAddress('1 Sheikh Mohammed bin Rashid Blvd - Downtown Dubai - Dubai - United Arab Emirates');
  await infos.waitForButton(true);

  assert.deepEqual(await recordedRequests(), [
    `GET /maps/api/place/autocomplete/json?input=dubai marina&key=${KEY}`,
    `GET /maps/api/place/details/json?placeid=sbx-ae-dubai-marina&fields=formatted_address,address_component,geometry&key=${KEY}`,
    `GET /maps/api/place/autocomplete/json?input=sheikh mohammed&key=${KEY}`,
    `GET /maps/api/place/details/json?placeid=sbx-ae-dubai-downtown&fields=formatted_address,address_component,geometry&key=${KEY}`,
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
