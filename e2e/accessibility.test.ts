import assert from 'node:assert/strict';

import { test } from 'node:test';

import fr from '../src/i18n/fr.json';
import { assertNoSeriousViolation } from './axe';
import { byTestId, openApp, sandboxRequests, sessionForThisFile, until } from './harness';
import { assertFocusOnHeading, focused, tabStops, tabTo } from './keyboard';
import { AuthScreen, DEMO_PERSON } from './screens/auth';
import { InfosScreen } from './screens/infos';
import { ProductScreen } from './screens/product';
import { RecapScreen } from './screens/recap';
import { ServicesScreen } from './screens/services';

const session = sessionForThisFile();

const title = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`, 'i');

test('a whole order with the keyboard alone: focus on each new screen’s heading, the drawer keeps and gives back focus', async () => {
  const { page, errors } = await openApp(session);
  await page.setViewportSize({ width: 390, height: 844 });
  const auth = new AuthScreen(page);
  await auth.waitShown();

  // Sign-in: the heading first, then the tabs (one Tab stop), the fields and Enter.
  await assertFocusOnHeading(page, title(fr.auth.welcome));
  assert.deepEqual(await tabStops(page, 2), ['loginTab', 'signInEmailInput']);
  await page.keyboard.type(DEMO_PERSON.email);
  await page.keyboard.press('Tab');
  await page.keyboard.type(DEMO_PERSON.password);
  await page.keyboard.press('Enter');

  const infos = new InfosScreen(page);
  await infos.waitShown();
  await assertFocusOnHeading(page, title(fr.infos.title));

  // The drawer: focus goes in, Tab stays inside, Escape closes and gives focus back to the menu button.
  await tabTo(page, 'menuButton', { back: true });
  await page.keyboard.press('Enter');
  await until(async () => (await focused(page)).testID === 'drawerClose', 'focus in the drawer');
  const inDrawer = await tabStops(page, 16);
  assert.ok(
    inDrawer.every((id) => id !== null && (id.startsWith('drawer') || id === 'drawerClose')),
    `Tab left the open drawer: ${inDrawer.join(', ')}`,
  );
  await page.keyboard.press('Escape');
  await until(async () => (await focused(page)).testID === 'menuButton', 'focus back on the menu button');

  // The property: the address with its suggestion, the size, the type chosen with an arrow.
  await tabTo(page, 'propertyAddressInput');
  await page.keyboard.type('bellecour');
  await infos.suggestions.filter({ hasText: 'Bellecour' }).first().waitFor();
  await tabTo(page, (await infos.suggestions.filter({ hasText: 'Bellecour' }).first().getAttribute('data-testid'))!);
  await page.keyboard.press('Enter');
  await infos.suggestions.first().waitFor({ state: 'detached' });
  await tabTo(page, 'propertySizeInput');
  await page.keyboard.type('120');
  await tabTo(page, 'propertyTypeFlat');
  await page.keyboard.press('Space');
  assert.equal(await infos.typeChip('flat').getAttribute('aria-checked'), 'true', 'Space chooses a chip');
  await page.keyboard.press('ArrowRight');
  assert.equal(await infos.typeChip('house').getAttribute('aria-checked'), 'true', 'the arrow chooses the next');
  assert.equal((await focused(page)).testID, 'propertyTypeHouse');
  // One Tab stop for the chips: the next Tab leaves the group.
  await page.keyboard.press('Tab');
  assert.equal((await focused(page)).role === 'radio', false, 'Tab left the chips');
  await infos.waitForButton(true);
  await tabTo(page, 'infosButton');
  await page.keyboard.press('Enter');

  // The services: a group unfolded with Enter, then its product.
  const services = new ServicesScreen(page);
  await services.waitShown();
  await assertFocusOnHeading(page, title(fr.services.title));
  await tabTo(page, 'groupRow-1');
  await page.keyboard.press('Enter');
  await services.product(101).waitFor();
  await tabTo(page, 'productCard-101');
  await page.keyboard.press('Enter');

  // The product: its name is the heading; the days step with Enter, the slot grid is one Tab stop.
  const product = new ProductScreen(page);
  await product.waitShown();
  await assertFocusOnHeading(page, /\S/);
  await product.waitForDay();
  for (let steps = 0; (await product.cells.count()) === 0; steps += 1) {
    assert.ok(steps < 7, 'a day with free slots within a week');
    await tabTo(page, 'slotAgendaNext');
    await page.keyboard.press('Enter');
    await product.waitForDay();
  }
  const cellIds = await product.cells.evaluateAll((cells) => cells.map((cell) => cell.getAttribute('data-testid')));
  await tabTo(page, cellIds[0]!);
  await page.keyboard.press('Space');
  await until(async () => (await product.cells.first().getAttribute('aria-checked')) === 'true', 'the first slot');
  if (cellIds.length > 1) {
    await page.keyboard.press('ArrowRight');
    await until(async () => (await product.cells.nth(1).getAttribute('aria-checked')) === 'true', 'the next slot');
  }
  await page.keyboard.press('Tab');
  assert.equal((await focused(page)).role === 'radio', false, 'one Tab stop for the whole grid');
  await product.waitForButton(true);
  await tabTo(page, 'addToCartButton');
  await page.keyboard.press('Enter');

  // Back on the services with the line taken: on to the cart, the access details and the payment.
  await services.orderButton.waitFor();
  await tabTo(page, 'servicesOrderButton');
  await page.keyboard.press('Enter');
  await byTestId(page, 'cartNextButton').waitFor();
  await assertFocusOnHeading(page, title(fr.cart.title));
  await tabTo(page, 'cartNextButton');
  await page.keyboard.press('Enter');
  await byTestId(page, 'screen-access').waitFor();
  await assertFocusOnHeading(page, title(fr.access.title));
  await until(async () => (await byTestId(page, 'accessButton').getAttribute('aria-disabled')) !== 'true', 'access');
  await tabTo(page, 'accessButton');
  await page.keyboard.press('Enter');

  const payment = page.locator('[data-testid="screen-paiement"]');
  await payment.waitFor();
  await assertFocusOnHeading(page, title(fr.payment.title));
  // The inactive pay button is a Tab stop that says what is missing.
  const pay = payment.locator('[data-testid="payButton"]');
  await pay.waitFor();
  await tabTo(page, 'payButton');
  const described = await pay.evaluate((button) =>
    (button.getAttribute('aria-describedby') ?? '')
      .split(' ')
      .map((id) => document.getElementById(id)?.textContent ?? '')
      .join(' '),
  );
  assert.match(described, new RegExp(fr.payment.needs_terms));
  await tabTo(page, 'termsCheck', { back: true });
  await page.keyboard.press('Space');
  assert.equal(await payment.locator('[data-testid="termsCheck"]').getAttribute('aria-checked'), 'true');
  await until(async () => (await pay.getAttribute('aria-disabled')) !== 'true', 'the pay button active');
  await tabTo(page, 'payButton');
  await page.keyboard.press('Enter');

  const recap = new RecapScreen(page);
  await recap.waitShown();
  await assertFocusOnHeading(page, title(fr.recap.congratulation));
  assert.equal((await sandboxRequests('/v1/carts/self/order')).filter((r) => r.method === 'POST').length, 1);
  await assertNoSeriousViolation(page, 'recap reached with the keyboard');
  assert.deepEqual(errors, []);
});
