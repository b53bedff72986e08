/*
 * Checks flows that cross several screens or depend on the browser itself: ordering again,
 * calendar files, loss of network, an offline start and the accessibility statement. Each test
 * opens its own page, acts through the screen objects, then compares what the screens show with
 * the sandbox's request log or the browser's cache. Three tests start from signedIn; the calendar
 * and installable ones call openApp themselves, as they pass it browser options. Where the log is
 * compared, clearRequests comes just before the action under test, so the sign-in's requests don't
 * count.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import fr from '../src/i18n/fr.json';
import { assertNoSeriousViolation } from './axe';
import { fillCart, NOW } from './cartSeed';
import {
  byTestId,
  clearRequests,
  focusOnHeading,
  openApp,
  ORIGIN,
  recordedRequests,
  sandboxRequests,
  saveScreen,
  sessionForThisFile,
  setClock,
  snackbarTexts,
  until,
} from './harness';
import { orderByReference } from './ordersSeed';
import { AccessibilityStatementScreen } from './screens/accessibilityStatement';
import { AuthScreen, DEMO_PERSON } from './screens/auth';
import { DeliverablesScreen } from './screens/deliverables';
import { Drawer } from './screens/drawer';
import { InfosScreen } from './screens/infos';
import { OrdersScreen } from './screens/orders';
import { ProfileScreen } from './screens/profile';
import { ServicesScreen } from './screens/services';

const session = sessionForThisFile();

/**
 * Drops or brings back the page's network (Playwright's offline mode) with the event a browser fires
 * then: these flows run with no network interface but loopback, where Chromium reports offline from
 * the start and so fires no event of its own when the mode changes.
 */
async function setNetwork(page: Page, online: boolean): Promise<void> {
  // The mode holds for the whole browser context, while the event below reaches this page's window
  // only. The mode changes first, so a listener that sends a request at once meets the new state.
  await page.context().setOffline(!online);
  await page.evaluate(`window.dispatchEvent(new Event('${online ? 'online' : 'offline'}'))`);
}

/**
 * Opens the app and signs in at phone size. `prepare` runs after the clock is set and before the
 * sign-in, so what it seeds is already there when the signed-in screens make their first reads.
 * Without it the step is skipped; if it rejects, the test fails there.
 */
async function signedIn(prepare?: () => Promise<unknown>) {
  const opened = await openApp(session);
  await setClock(NOW);
  await prepare?.();
  await opened.page.setViewportSize({ width: 390, height: 844 });
  await new AuthScreen(opened.page).signIn(DEMO_PERSON);
  await byTestId(opened.page, 'screen-infos').waitFor({ timeout: 20000 });
  return opened;
}

test("order again: the property step filled with the order's property after the cart question, its services first", async () => {
  await fetch(`${ORIGIN}/__sandbox/reset`, { method: 'POST' });
  await setClock(NOW);
  // Looked up in the sandbox before the app opens, so the expected values below come from the
  // order's record and not from a screen.
  const order = await orderByReference('VENTE-NICE-45', DEMO_PERSON);
  // These are the `product_id` values, which the services step lists; the `id` of an order's
  // product, used below to wait for the deliverables, is another number.
  const catalogueIds = order.products.map((product) => (product as { product_id?: number }).product_id);
  // A cart for another property (Rivoli) than the order's (Nice).
  const { page, errors } = await signedIn(fillCart);

  const orders = new OrdersScreen(page);
  await orders.openFromDrawer();
  await orders.waitForRows();
  await orders.open(order.id);
  const medias = new DeliverablesScreen(page);
  await medias.waitForProduct(order.products[0].id);
  // From here the log starts with the press on order again; the reads of the orders and
  // deliverables screens are left out.
  await clearRequests();
  await medias.orderAgain();

  const infos = new InfosScreen(page);
  await infos.waitShown();
  // Yes gives up the Rivoli cart, seen below as the DELETE between two reads of the cart.
  await byTestId(page, 'cartQuestionYes').click();
  // Polls, as the fields are filled some time after the answer. An order without a property would
  // give undefined, which no input value equals, so the wait would fail instead of passing.
  await until(async () => (await infos.address.inputValue()) === order.property?.address, "the order's address");
  assert.equal(await infos.size.inputValue(), '64');
  await infos.button.click();

  const services = new ServicesScreen(page);
  await services.waitShown();
  await services.orderAgainSection.waitFor({ timeout: 20000 });
  // The section can be drawn before all its products, so the count is awaited first; the next
  // assertion then checks which products they are and their order.
  await until(async () => (await services.orderAgainProducts()).length === catalogueIds.length, 'the services');
  assert.deepEqual(await services.orderAgainProducts(), catalogueIds);
  await assertNoSeriousViolation(page, 'services after order again');
  await saveScreen(page, 'services-order-again');

  // Cuts the query, so `GET /v1/products/available?a=1` counts as `GET /v1/products/available`.
  // The filter below drops only GET lines about the user and the timezone: a POST under
  // `/v1/users/self`, such as an order being placed, would stay in the list and fail the test.
  const requests = (await recordedRequests()).map((line) => line.replace(/\?.*$/, ''));
  // Nothing ordered: the cart emptied at the question, then only reads.
  assert.deepEqual(
    requests.filter((line) => !line.startsWith('GET /v1/users/self') && !line.startsWith('GET /v1/timezone')),
    [
      'GET /v1/carts/self',
      'DELETE /v1/carts/self',
      'GET /v1/carts/self',
      'GET /v1/product-groups/available',
      'GET /v1/products/available',
    ],
  );
  assert.deepEqual(errors, []);
});

test('add to my calendar from a Paris browser: the .ics of a Tokyo appointment starts at 10:00 in Tokyo; a cancellation offers the file that removes it', async () => {
  // The browser's zone must differ from the property's, or a time drawn in the wrong zone would
  // look right.
  const opened = await openApp(session, '/', { timezoneId: 'Europe/Paris' });
  await setClock(NOW);
  // The sandbox creates the order and answers with its ids and each product's start in epoch
  // milliseconds, from which the expected calendar time is built.
  const tokyo = (await (await fetch(`${ORIGIN}/__sandbox/orders/tokyo`, { method: 'POST' })).json()) as {
    id: number;
    products: { id: number; start: number }[];
  };
  const { page, errors } = opened;
  await page.setViewportSize({ width: 390, height: 844 });
  await new AuthScreen(page).signIn(DEMO_PERSON);
  await byTestId(page, 'screen-infos').waitFor({ timeout: 20000 });
  const orders = new OrdersScreen(page);
  await orders.openFromDrawer();
  await orders.waitForRows();
  await orders.open(tokyo.id);
  const medias = new DeliverablesScreen(page);
  const [shoot] = tokyo.products;
  await medias.waitForProduct(shoot.id);
  // Shown at the property's hour, not the browser's (02:00 in Paris).
  assert.equal((await medias.appointment(shoot.id)).time, '10:00');
  await assertNoSeriousViolation(page, 'deliverables with the calendar button');

  // Writes an instant the way an .ics file does: the time part `T01:00:00.000Z` loses its colons,
  // then its milliseconds, and becomes `T010000Z`.
  const utc = (ms: number) =>
    new Date(ms)
      .toISOString()
      .replace(/[-:]/g, '')
      .replace(/\.\d{3}/, '');
  // Presses and returns the name and text of the file that comes down. The wait for the download
  // is listed before the press, so it is already listening when the press fires; pressing first
  // could miss the event. `path()` resolves once the file is complete.
  const icsOf = async (press: () => Promise<void>) => {
    const [download] = await Promise.all([page.waitForEvent('download'), press()]);
    return { name: download.suggestedFilename(), text: await readFile((await download.path()) ?? '', 'utf8') };
  };
  const added = await icsOf(() => medias.addToCalendar(shoot.id));
  assert.match(added.name, /\.ics$/);
  assert.match(added.text, new RegExp(`DTSTART:${utc(shoot.start)}`));
  // Ties the seed to the title: the line above only shows that the file agrees with the service's
  // start, this one that the start is 10:00 in a zone nine hours ahead of UTC.
  assert.match(utc(shoot.start), /T010000Z$/, '10:00 in Tokyo is 01:00 UTC');
  assert.match(added.text, new RegExp(`URL:.*/orders/${tokyo.id}`));
  assert.match(added.text, /LOCATION:1-9-1 Marunouchi/);
  assert.match(added.text, new RegExp(`DESCRIPTION:Commande n°${tokyo.id}`));
  assert.match(added.text, /METHOD:PUBLISH/);

  // Emptied after the first download, so the writes checked at the end are those of the
  // cancellation and the removal file.
  await clearRequests();
  await medias.cancel(shoot.id);
  const followUp = byTestId(page, 'calendarFollowUpConfirm');
  await followUp.waitFor({ timeout: 20000 });
  const removal = await icsOf(() => followUp.click());
  assert.match(removal.text, /METHOD:CANCEL/);
  assert.match(removal.text, /STATUS:CANCELLED/);
  // The same event: the file names the same service, so the calendar removes what it added.
  const uid = (text: string) => /UID:(.*)/.exec(text)?.[1];
  assert.equal(uid(removal.text), uid(added.text));
  // The cancellation was sent once, the calendar sent nothing.
  const posts = (await recordedRequests()).filter((line) => !line.startsWith('GET '));
  assert.deepEqual(posts, [`POST /v1/users/self/orders/${tokyo.id}/products/${shoot.id}/cancel`]);
  assert.deepEqual(errors, []);
});

test('offline: the banner over every screen, a change refused with its reason and what was typed kept, the waiting read asked once on reconnection', async () => {
  const { page, errors } = await signedIn();
  const profile = new ProfileScreen(page);
  await profile.openFromDrawer();
  await profile.waitShown();
  // Typed but not saved: this is the value that must outlive the refusal and the change of screen.
  await profile.firstName.fill('Paulette');
  await clearRequests();

  await setNetwork(page, false);
  const banner = byTestId(page, 'offlineBanner');
  await banner.waitFor({ timeout: 10000 });
  assert.equal(await banner.textContent(), 'Pas de connexion : ce que vous avez saisi est conservé');
  await assertNoSeriousViolation(page, 'profile offline');
  await saveScreen(page, 'offline');

  await profile.pressSave();
  // The message comes after the press, so it is polled for, and looked for among all the snackbars
  // shown.
  await until(
    async () => (await snackbarTexts(page)).some((text) => text === fr.offline.change_refused),
    'the reason the save was not sent',
  );
  assert.equal(await profile.firstName.inputValue(), 'Paulette');

  // A read asked while offline waits for the connection.
  const orders = new OrdersScreen(page);
  await orders.openFromDrawer();
  // A request that isn't sent can't be waited for, so a fixed second gives a stray one time to
  // reach the log. The empty log then speaks for the refused save as well as for the orders list.
  await new Promise((resolve) => setTimeout(resolve, 1000));
  assert.deepEqual(await recordedRequests(), []);
  await setNetwork(page, true);
  await banner.waitFor({ state: 'detached', timeout: 10000 });
  // The rows prove that the waiting read was answered; reading the log before them could miss it.
  await orders.waitForRows();
  const requests = await recordedRequests();
  // Nothing that changes something was sent, then or later; the list was asked once.
  assert.deepEqual(
    requests.filter((line) => !line.startsWith('GET ')),
    [],
  );
  // Other reads may follow the reconnection, but a second one of this list would mean that both
  // the waiting read and a fresh one were sent.
  assert.equal(requests.filter((line) => line === 'GET /v1/users/self/orders/active').length, 1);

  // Back on the profile, the typed name is still there to be saved.
  await profile.openFromDrawer();
  assert.equal(await profile.firstName.inputValue(), 'Paulette');
  assert.deepEqual(errors, []);
});

/** Width and height written in a PNG file's header. */
function pngSize(bytes: Buffer): string {
  // A PNG opens with 8 signature bytes, then the 4-byte length and 4-byte type of its first chunk,
  // so the width sits at byte 16 and the height at 20, both big-endian. 192 by 192 pixels gives
  // `192x192`, the form of `sizes` in the manifest.
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

test('installable: a valid manifest, the worker registered, a second start offline draws sign-in with the banner; the cache holds no service answer and no token', async () => {
  // The worker has to be allowed to register: the wait for a controller further down would
  // otherwise run into its timeout.
  const { page, errors } = await openApp(session, '/', { serviceWorkers: 'allow' });
  await setClock(NOW);
  const auth = new AuthScreen(page);
  await auth.waitShown();

  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  assert.equal(href, '/manifest.webmanifest');
  const manifest = (await (await fetch(`${ORIGIN}${href}`)).json()) as {
    name: string;
    display: string;
    start_url: string;
    theme_color: string;
    icons: { src: string; sizes: string; type: string; purpose: string }[];
  };
  assert.equal(manifest.name, 'Orvella');
  assert.equal(manifest.display, 'standalone');
  assert.equal(manifest.start_url, '/');
  assert.match(manifest.theme_color, /^#[0-9A-Fa-f]{6}$/);
  assert.deepEqual(
    manifest.icons.map((icon) => icon.purpose),
    ['any', 'any', 'maskable'],
  );
  // Each icon is fetched and measured, so an image whose real size differs from the one declared
  // fails.
  for (const icon of manifest.icons) {
    const answer = await fetch(`${ORIGIN}${icon.src}`);
    assert.equal(answer.headers.get('content-type'), 'image/png');
    assert.equal(pngSize(Buffer.from(await answer.arrayBuffer())), icon.sizes);
  }

  // The worker takes the page over once it has kept the shell.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30000 });
  // A session's requests, answers and token go by the worker while it controls the page.
  await auth.signIn(DEMO_PERSON);
  await byTestId(page, 'screen-infos').waitFor({ timeout: 20000 });
  // The token is taken from the query of a logged request, to be searched for in the cache below.
  const [self] = await sandboxRequests('/v1/users/self');
  const token = String(self.query.access_token ?? '');
  // A very short text could turn up in a cached body by chance, so the search below needs a token
  // of some length.
  assert.ok(token.length > 10, 'the session has a token');
  const drawer = new Drawer(page);
  await drawer.open();
  // Signing out comes before the reload, as the second start is expected to draw the sign-in
  // screen.
  await drawer.signOut();
  await auth.waitShown();

  // Only the mode is set, without the event: the reload starts a new document, which is offline
  // from its first moment. At the end the page stays loaded, so setNetwork is used there to send
  // the event too.
  await page.context().setOffline(true);
  await page.reload();
  // The sign-in screen, drawn from the kept shell; the service's own sign-in page cannot load offline.
  await byTestId(page, 'screen-auth').waitFor({ timeout: 20000 });
  await byTestId(page, 'offlineBanner').waitFor({ timeout: 20000 });
  await saveScreen(page, 'auth-offline');

  // Runs inside the page, where the test's own variables don't exist, and goes through every cache
  // of the origin. Bodies are read to text because only plain data can be handed back to the test.
  const kept = (await page.evaluate(async () => {
    const found: { url: string; body: string }[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const answer = await cache.match(request);
        found.push({ url: request.url, body: answer ? await answer.text() : '' });
      }
    }
    return found;
  })) as { url: string; body: string }[];
  // Must hold for the two empty lists below to mean anything, since a cache with nothing in it
  // would satisfy both.
  assert.ok(
    kept.some((entry) => entry.url.endsWith('/index.html')),
    'the shell is kept',
  );
  // Judges by address: service, maps, media and sandbox paths, PDF files, and any address
  // containing "token" in upper or lower case.
  assert.deepEqual(
    kept.filter((entry) => /\/(v1|maps|media|__sandbox)\/|\.pdf$|token/i.test(entry.url)).map((entry) => entry.url),
    [],
  );
  // Judges by content: a kept answer could hold the token in its body under an address that looks
  // harmless.
  assert.deepEqual(
    kept.filter((entry) => entry.body.includes(token)).map((entry) => entry.url),
    [],
  );
  await setNetwork(page, true);
  assert.deepEqual(errors, []);
});

test("the accessibility statement from the drawer: its sections, its date and its gaps, in the user's language", async () => {
  const { page, errors } = await signedIn();
  // Emptied after the sign-in, so the empty log at the end covers opening the statement and
  // reading it.
  await clearRequests();
  const statement = new AccessibilityStatementScreen(page);
  await statement.openFromDrawer();
  // The replacement turns the typographic apostrophe into a straight one, so the heading expected
  // to take the focus is "Déclaration d'accessibilité" with a straight apostrophe.
  await focusOnHeading(page, 'Déclaration d’accessibilité'.replace('’', "'"));
  assert.deepEqual(await statement.headings(), [
    'État de conformité',
    'Ce qui a été testé',
    'Résultats',
    'Manques connus',
    'Signaler un problème',
  ]);
  // An absent text becomes an empty one, so the check fails as a plain mismatch that shows the
  // pattern.
  assert.match((await statement.section('results').textContent()) ?? '', /31 décembre 2026/);
  assert.match(
    (await statement.section('status').textContent()) ?? '',
    /partiellement conforme au niveau AA des WCAG 2\.1/,
  );
  assert.equal(await page.evaluate('document.location.pathname'), '/accessibility');
  await assertNoSeriousViolation(page, 'accessibility statement');
  await saveScreen(page, 'accessibility');
  // The statement asks the service nothing.
  assert.deepEqual(await recordedRequests(), []);
  assert.deepEqual(errors, []);
});
