import assert from 'node:assert/strict';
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
