import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { test } from 'node:test';

import { assertNoSeriousViolation } from './axe';
import { fillCart, NOW } from './cartSeed';
import {
  byTestId,
  clearRequests,
  openApp,
  ORIGIN,
  recordedRequests,
  saveScreen,
  sessionForThisFile,
  setClock,
  until,
} from './harness';
import { orderByReference } from './ordersSeed';
import { AuthScreen, DEMO_PERSON } from './screens/auth';
import { DeliverablesScreen } from './screens/deliverables';
import { InfosScreen } from './screens/infos';
import { OrdersScreen } from './screens/orders';
import { ServicesScreen } from './screens/services';

const session = sessionForThisFile();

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
  const order = await orderByReference('VENTE-NICE-45', DEMO_PERSON);
  const catalogueIds = order.products.map((product) => (product as { product_id?: number }).product_id);
  // A cart for another property (Rivoli) than the order's (Nice).
  const { page, errors } = await signedIn(fillCart);

  const orders = new OrdersScreen(page);
  await orders.openFromDrawer();
  await orders.waitForRows();
  await orders.open(order.id);
  const medias = new DeliverablesScreen(page);
  await medias.waitForProduct(order.products[0].id);
  await clearRequests();
  await medias.orderAgain();

  const infos = new InfosScreen(page);
  await infos.waitShown();
  await byTestId(page, 'cartQuestionYes').click();
  await until(async () => (await infos.address.inputValue()) === order.property?.address, "the order's address");
  assert.equal(await infos.size.inputValue(), '64');
  await infos.button.click();

  const services = new ServicesScreen(page);
  await services.waitShown();
  await services.orderAgainSection.waitFor({ timeout: 20000 });
  await until(async () => (await services.orderAgainProducts()).length === catalogueIds.length, 'the services');
  assert.deepEqual(await services.orderAgainProducts(), catalogueIds);
  await assertNoSeriousViolation(page, 'services after order again');
  await saveScreen(page, 'services-order-again');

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
  const opened = await openApp(session, '/', { timezoneId: 'Europe/Paris' });
  await setClock(NOW);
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

  const utc = (ms: number) =>
    new Date(ms)
      .toISOString()
      .replace(/[-:]/g, '')
      .replace(/\.\d{3}/, '');
  const icsOf = async (press: () => Promise<void>) => {
    const [download] = await Promise.all([page.waitForEvent('download'), press()]);
    return { name: download.suggestedFilename(), text: await readFile((await download.path()) ?? '', 'utf8') };
  };
  const added = await icsOf(() => medias.addToCalendar(shoot.id));
  assert.match(added.name, /\.ics$/);
  assert.match(added.text, new RegExp(`DTSTART:${utc(shoot.start)}`));
  assert.match(utc(shoot.start), /T010000Z$/, '10:00 in Tokyo is 01:00 UTC');
  assert.match(added.text, new RegExp(`URL:.*/orders/${tokyo.id}`));
  assert.match(added.text, /LOCATION:1-9-1 Marunouchi/);
  assert.match(added.text, new RegExp(`DESCRIPTION:Commande n°${tokyo.id}`));
  assert.match(added.text, /METHOD:PUBLISH/);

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
