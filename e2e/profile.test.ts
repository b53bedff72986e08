/*
 * Drives the profile screen through identity, settings and password changes against the sandbox
 * service. A flow starts in `onProfile`, which signs in, opens the profile from the drawer and
 * empties the request log, so that later assertions can compare the whole log with the exact calls
 * a save should make. After pressing save, a test waits for a snackbar or a field error, then
 * reads the log, and where it matters looks at another screen or reloads to see that the change
 * took hold.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { assertNoSeriousViolation } from './axe';
import {
  byTestId,
  clearRequests,
  openApp,
  ORIGIN,
  recordedRequests,
  sandboxRequests,
  saveScreen,
  sessionForThisFile,
  snackbarTexts,
  until,
} from './harness';
import { AuthScreen, DEMO_PERSON } from './screens/auth';
import { Drawer } from './screens/drawer';
import { InfosScreen } from './screens/infos';
import { ProfileScreen } from './screens/profile';

const session = sessionForThisFile();

/** Signed in as the demo person, on the profile opened from the drawer, the request log emptied. */
async function onProfile() {
  const opened = await openApp(session);
  await new AuthScreen(opened.page).signIn();
  await new InfosScreen(opened.page).waitShown();
  // The session's own requests (user, support, cart) are not this flow's.
  await until(async () => (await sandboxRequests('/v1/carts/self')).length >= 2, 'the cart reads of the session');
  const profile = new ProfileScreen(opened.page);
  // The log is emptied only once the profile is open, because the tests compare the complete list
  // of recorded requests and one leftover read would fail them.
  await profile.openFromDrawer();
  await clearRequests();
  return { ...opened, profile };
}

/**
 * Polls until one of the snackbars shown holds the text. A substring is enough, and other
 * snackbars on screen do not matter.
 */
async function snackbarSays(page: import('playwright-core').Page, text: string) {
  await until(async () => (await snackbarTexts(page)).some((shown) => shown.includes(text)), `"${text}" said`);
}

test('a new first name and birth date are saved and shown again after a reload', async () => {
  const { page, errors, profile } = await onProfile();
  await assertNoSeriousViolation(page, 'the identity tab');
  await saveScreen(page, 'profil');

  await profile.firstName.fill('Paulin');
  await profile.chooseBirthDate('12', '11', '1984');
  await profile.pressSave();
  await snackbarSays(page, 'Profil mis à jour avec succès');
  // The whole list is compared, in order: the save first, then the support lookup, and nothing
  // else.
  assert.deepEqual(await recordedRequests(), ['PUT /v1/users/self', 'GET /v1/countries/fr/support']);
  const [put] = await sandboxRequests('/v1/users/self');
  assert.equal(put.status, 200);

  // The reload throws away the page's form state, so the values read below have to come from what
  // was saved.
  await page.reload();
  await profile.waitShown();
  assert.equal(await profile.firstName.inputValue(), 'Paulin');
  assert.deepEqual(await profile.birthDate(), ['12', '11', '1984']);
  assert.deepEqual(errors, []);
});

test('English, saved, shows at once on the profile, the drawer and the property screen, and the next request carries it', async () => {
  const { page, errors, profile } = await onProfile();
  await profile.showTab('settings');
  await assertNoSeriousViolation(page, 'the settings tab');
  // The first option is left out of the comparison; the rest must be these six languages in this
  // order.
  assert.deepEqual((await profile.options('profileLocale')).slice(1), [
    'Deutsch',
    'English',
    'Español',
    'Français',
    'Italiano',
    'Norsk',
  ]);
  assert.ok((await profile.options('profileCurrency')).includes('EUR - Euro'));
  // The long lists are searched, not scrolled.
  // Chromium lists the zones under ICU's names ("America/Buenos_Aires").
  const buenosAires = await profile.searchResults('profileTimezone', 'buenos');
  assert.equal(buenosAires.length, 1);
  // Only the end of the name is fixed, so both "America/Buenos_Aires" and
  // "America/Argentina/Buenos_Aires" pass.
  assert.match(buenosAires[0], /Buenos_Aires$/);
  // The interface is still French here, so the country is searched and found by its French name.
  assert.deepEqual(await profile.searchResults('profileResidence', 'norv'), ['Norvège']);

  await profile.choose('profileLocale', 'en');
  await profile.pressSave();
  await snackbarSays(page, 'Profile updated with success');
  assert.equal(await profile.title.textContent(), 'My profile');
  // `textContent` ignores CSS `text-transform`, so the capitals have to be in the element's text
  // itself.
  assert.equal(await profile.tab('settings').textContent(), 'SETTINGS');
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'en');
  const [put] = await sandboxRequests('/v1/users/self');
  assert.equal(put.query.locale, 'fr', 'the save itself was asked in the former language');
  // The next request, the support lookup for the residence, carries the saved language.
  await until(async () => (await sandboxRequests('/v1/countries/')).length === 1, 'the support lookup');
  const [support] = await sandboxRequests('/v1/countries/');
  assert.equal(support.query.locale, 'en');
  assert.deepEqual(await recordedRequests(), ['PUT /v1/users/self', 'GET /v1/countries/fr/support']);

  const drawer = new Drawer(page);
  await drawer.open();
  // The entry's text follows its icon's glyph.
  assert.match((await drawer.entry('profil').textContent()) ?? '', /my profile$/i);
  await drawer.openEntry('infos');
  await new InfosScreen(page).waitShown();
  // `getByText` with a string matches a substring whatever its case, and `waitFor` makes the test
  // fail by time-out if the English header does not appear.
  await byTestId(page, 'stepHeader').getByText('I describe my property').waitFor();
  assert.deepEqual(errors, []);
});

test('imperial_us, saved, gives sizes in ft² on the property screen', async () => {
  const { page, profile } = await onProfile();
  await profile.showTab('settings');
  await profile.choose('profileUnitSystem', 'imperial_us');
  await profile.pressSave();
  await snackbarSays(page, 'Profil mis à jour avec succès');
  const [put] = await sandboxRequests('/v1/users/self');
  // The cast adds the `body` field to the recorded request's type; nothing checks it at run time.
  assert.equal((put as unknown as { body: { unit_system: string } }).body.unit_system, 'imperial_us');

  const drawer = new Drawer(page);
  await drawer.open();
  await drawer.openEntry('infos');
  await new InfosScreen(page).waitShown();
  // `count()` does not wait, so the screen must first show a size in ft². Counting m² before the
  // sizes are drawn would give 0 whatever the unit.
  await page.getByText('ft²').first().waitFor();
  assert.equal(await page.getByText('m²', { exact: false }).count(), 0);
});

test('a refused time zone is said under the time-zone field', async () => {
  const { page, profile } = await onProfile();
  // The zone is retired on the service once the profile is already open: the field still offers
  // it, and the refusal comes as the answer to the save.
  await fetch(`${ORIGIN}/__sandbox/timezones/retire`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ zones: ['America/Chicago'] }),
  });
  await profile.showTab('settings');
  await profile.search('profileTimezone', 'chicago', 'America/Chicago');
  await profile.pressSave();
  assert.equal(await profile.waitForError('profileTimezone'), 'Fuseau horaire inconnu.');
  // A refused save stops at the PUT; the support lookup that follows a successful one is absent.
  assert.deepEqual(await recordedRequests(), ['PUT /v1/users/self']);
  // Everything typed stays; nothing else is refused.
  assert.equal(await byTestId(page, 'profileTimezone').getAttribute('aria-label'), 'FUSEAU HORAIRE: America/Chicago');
});

test('a wrong current password is said under its field, which is emptied', async () => {
  const { page, profile } = await onProfile();
  await profile.showTab('password');
  await assertNoSeriousViolation(page, 'the password tab');
  await profile.fillPasswords('Not-my-pass-1', 'Brand-new-pass-2');
  await profile.pressSave();
  assert.equal(await profile.waitForError('userOldPasswordInput'), 'Le mot de passe actuel est incorrect.');
  // The values are the current password, the new one and its repetition: `fillPasswords` takes two
  // values and the second fills two fields. Only the refused one is cleared.
  assert.deepEqual(await profile.passwords(), ['', 'Brand-new-pass-2', 'Brand-new-pass-2']);
  assert.deepEqual(await recordedRequests(), ['PUT /v1/users/self/password']);
});

test('a password changed empties the three fields, and the new one signs in', async () => {
  const { page, profile } = await onProfile();
  await profile.showTab('password');
  await profile.fillPasswords(DEMO_PERSON.password, 'Brand-new-pass-2');
  // The identity tab shown: the two password fields still choose the password change.
  await profile.showTab('infos');
  await profile.pressSave();
  await snackbarSays(page, 'Profil mis à jour avec succès');
  await profile.showTab('password');
  assert.deepEqual(await profile.passwords(), ['', '', '']);
  // Although the save was pressed from the identity tab, the PUT went to the password path and
  // none went to `/v1/users/self`.
  assert.deepEqual(await recordedRequests(), ['PUT /v1/users/self/password', 'GET /v1/countries/fr/support']);

  const drawer = new Drawer(page);
  await drawer.open();
  await drawer.signOut();
  // Reaching the property screen with the new password shows that the service took the change,
  // beyond what the snackbar says.
  await new AuthScreen(page).signIn({ email: DEMO_PERSON.email, password: 'Brand-new-pass-2' });
  await new InfosScreen(page).waitShown();
});
