import assert from 'node:assert/strict';

import { test } from 'node:test';

import type { Page } from 'playwright-core';

import fr from '../src/i18n/fr.json';
import { assertErrorDescribes, assertReadableTree, treeFacts } from './ariaTree';
import { assertNoSeriousViolation } from './axe';
import { byTestId, openApp, sandboxRequests, saveScreen, sessionForThisFile, until } from './harness';
import { assertFocusOnHeading, focused, tabStops, tabTo } from './keyboard';
import { growText, layoutProblems } from './layout';
import { AccessScreen } from './screens/access';
import { AddressScreen } from './screens/address';
import { AuthScreen, DEMO_PERSON } from './screens/auth';
import { BillingScreen } from './screens/billing';
import { CartScreen } from './screens/cart';
import { CompanyScreen, DEMO_ADMIN } from './screens/company';
import { DeliverablesScreen } from './screens/deliverables';
import { Drawer } from './screens/drawer';
import { InfosScreen } from './screens/infos';
import { InvoiceScreen } from './screens/invoice';
import { OrdersScreen } from './screens/orders';
import { PaymentScreen } from './screens/payment';
import { PermissionsScreen } from './screens/permissions';
import { ProductScreen } from './screens/product';
import { ProfileScreen } from './screens/profile';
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

type Check = (screen: string) => Promise<void>;

/** Signs in as the demo person in `language` and orders, calling `check` on each screen as shown. */
async function walkTheScreens(page: Page, language: string, check: Check): Promise<void> {
  demoPerson().language = { locale: language };
  const auth = new AuthScreen(page);
  await auth.waitShown();
  await check('auth');
  await auth.signIn();
  const infos = new InfosScreen(page);
  await infos.waitShown();
  await check('infos');
  const drawer = new Drawer(page);
  await drawer.open();
  await check('menu');
  await page.keyboard.press('Escape');
  await until(async () => drawer.isPutAway(), 'the drawer put away');
  await infos.describeProperty({ address: 'bellecour', suggestion: 'Bellecour', size: '120', type: 'house' });
  const services = new ServicesScreen(page);
  await services.waitShown();
  await services.openGroup(1);
  await services.product(101).waitFor();
  await check('services');
  await services.openProduct(101);
  const product = new ProductScreen(page);
  await product.waitShown();
  await product.stepToDayWithSlots();
  await product.pickFirstSlot();
  await check('product');
  await product.waitForButton(true);
  await product.addToCart();
  await services.orderButton.waitFor();
  await services.orderButton.click();
  const cart = new CartScreen(page);
  await cart.waitLoaded();
  await check('cart');
  await cart.next();
  const access = new AccessScreen(page);
  await access.waitShown();
  await check('access');
  await access.waitForButton(true);
  await access.next();
  const payment = new PaymentScreen(page);
  await payment.waitShown();
  await payment.applyDiscount('EXPIRED20');
  await payment.discountError.waitFor();
  await check('paiement');
  await payment.acceptTerms();
  await payment.waitForPayActive(true);
  await payment.payButton.click();
  const recap = new RecapScreen(page);
  await recap.waitShown();
  await check('recap');
}

function demoPerson(email: string = DEMO_PERSON.email): { language: unknown } {
  const state = (session.server as unknown as { sandbox: { state: { users: { email: string; language: unknown }[] } } })
    .sandbox.state;
  const person = state.users.find((user) => user.email === email);
  assert.ok(person);
  return person;
}

/**
 * The screens outside an order, in `language`: the orders and one order's deliverables, billing's
 * three sections, an invoice, the address editor and the profile's tabs as the demo person; the
 * company, its members and a payment method's rights as the administrator; then registration.
 */
async function walkTheAccountScreens(page: Page, language: string, check: Check): Promise<void> {
  demoPerson().language = { locale: language };
  demoPerson(DEMO_ADMIN.email).language = { locale: language };
  await new AuthScreen(page).signIn();
  await new InfosScreen(page).waitShown();

  const orders = new OrdersScreen(page);
  await orders.openFromDrawer();
  await orders.waitForRows();
  await check('orders');
  await orders.open((await orders.drawnIds())[0]!);
  const deliverables = new DeliverablesScreen(page);
  await deliverables.waitShown();
  await page.locator('[data-testid^="orderProduct-"]').first().waitFor({ timeout: 20000 });
  await check('order_product_medias');

  const billing = new BillingScreen(page);
  await billing.openFromDrawer();
  await billing.waitLoaded();
  await billing.cards('invoiceCard').first().waitFor();
  await check('billing');
  const invoiceId = Number(
    ((await billing.cards('invoiceCard').first().getAttribute('data-testid')) ?? '').replace(/^\D+-/, ''),
  );
  await billing.openInvoice(invoiceId);
  const invoice = new InvoiceScreen(page);
  await invoice.waitShown();
  await invoice.waitPageDrawn(1);
  await check('invoice');
  await invoice.back.click();
  await billing.root.waitFor();
  await billing.show('payment_methods');
  await billing.waitLoaded();
  await check('billing-methods');
  await billing.show('addresses');
  await billing.waitLoaded();
  await check('billing-addresses');
  await byTestId(page, 'billingAddAddress').click();
  const editor = new AddressScreen(page);
  await editor.waitShown();
  await check('create_usable_address');

  const profile = new ProfileScreen(page);
  await profile.openFromDrawer();
  await check('profil');
  await profile.showTab('settings');
  await check('profil-settings');
  await profile.showTab('password');
  await check('profil-password');

  await new Drawer(page).open();
  await new Drawer(page).signOut();
  await new AuthScreen(page).signIn(DEMO_ADMIN);
  await new InfosScreen(page).waitShown();
  const drawer = new Drawer(page);
  await drawer.open();
  await drawer.openEntry('company');
  const company = new CompanyScreen(page);
  await company.waitShown();
  await check('company');
  await company.showMembers();
  await check('company-members');
  await billing.openFromDrawer();
  await billing.show('payment_methods');
  await billing.waitLoaded();
  await billing.cards('paymentMethodCard').first().waitFor();
  if (!(await billing.isAccountCompany())) await billing.toggleAccount();
  await billing.waitLoaded();
  await billing.cards('paymentMethodCard').first().click();
  const rights = new PermissionsScreen(page);
  await rights.waitShown();
  await check('payment_methods_permissions');

  await new Drawer(page).open();
  await new Drawer(page).signOut();
  const auth = new AuthScreen(page);
  await auth.openRegistration();
  await check('auth-register');
}

// The names of the header's buttons, in the language of the session.
const HEADER_NAMES = {
  fr: { menu: 'Menu', cart: /^Panier, \d+ articles?$/ },
  de: { menu: 'Menü', cart: /^Warenkorb, \d+ Artikel$/ },
} as const;

for (const language of ['fr', 'de'] as const) {
  test(`every screen in ${language} as a screen reader meets it: one first-level heading, landmarks, every control named in the language, no glyph`, async () => {
    const { page, errors } = await openApp(session);
    await page.setViewportSize({ width: 390, height: 844 });
    const seen: string[] = [];
    await walkTheScreens(page, language, async (screen) => {
      if (screen === 'auth') {
        // Before sign-in the screen is in the guessed language, French here.
        await assertReadableTree(page, screen);
        seen.push(screen);
        return;
      }
      if (screen === 'menu') {
        const facts = await treeFacts(page);
        assert.ok(facts.landmarks.includes('navigation'), `the open menu is a navigation landmark:\n${facts.snapshot}`);
        assert.deepEqual(facts.unnamed, [], `menu:\n${facts.snapshot}`);
        seen.push(screen);
        return;
      }
      const facts = await assertReadableTree(page, `${screen} (${language})`);
      assert.ok(facts.landmarks.includes('banner'), `${screen}: the header bar is a banner landmark`);
      assert.equal(await byTestId(page, 'menuButton').getAttribute('aria-label'), HEADER_NAMES[language].menu);
      assert.match((await byTestId(page, 'cartButton').getAttribute('aria-label')) ?? '', HEADER_NAMES[language].cart);
      if (screen === 'paiement') await assertErrorDescribes(page, 'discountCodeInput', /EXPIRED20/);
      seen.push(screen);
    });
    assert.deepEqual(seen, ['auth', 'infos', 'menu', 'services', 'product', 'cart', 'access', 'paiement', 'recap']);
    await assertNoSeriousViolation(page, `recap (${language})`);
    assert.deepEqual(errors, []);
  });
}

test('a registration refused for an e-mail in use: the error is tied to its field, which says it is required', async () => {
  const { page } = await openApp(session);
  await page.setViewportSize({ width: 390, height: 844 });
  const auth = new AuthScreen(page);
  await auth.waitShown();
  await auth.openRegistration();
  await auth.fillRegistration({
    lastName: 'Martin',
    firstName: 'Paul',
    birth: ['07', '03', '1985'],
    mobile: '0612345678',
    email: DEMO_PERSON.email,
    password: 'Another-Pass-1',
  });
  await auth.register();
  await byTestId(page, 'userEmailInputError').waitFor();
  await assertErrorDescribes(page, 'userEmailInput', (await byTestId(page, 'userEmailInputError').innerText()).trim());
  assert.equal(await byTestId(page, 'userEmailInput').getAttribute('aria-required'), 'true');
  await assertReadableTree(page, 'registration with an error');
});

for (const layout of [
  { name: '320 px wide', suffix: '320', width: 320, grow: false },
  { name: '390 px wide with 200 % text', suffix: 'text200', width: 390, grow: true },
]) {
  /** Where a screen's layout fails; a few screens are photographed as they stand. */
  const checkLayout =
    (page: Page, problems: string[], photographed: readonly string[] = []): Check =>
    async (screen) => {
      // Let the screen settle: a text that arrives after the check would escape it.
      await page.waitForTimeout(300);
      // The services' product cards are a strip that scrolls sideways at any width; an invoice's page
      // is a drawing with its text laid over it by the PDF reader, and scrolls as a page does.
      // The orders list's rows have one height, so their lines end in an ellipsis (each row's name
      // has the whole text, and the order's own screen shows it).
      for (const problem of await layoutProblems(page, ['productStrip', 'pdfText-1', 'pdfPage-1'], ['orderRow-'])) {
        problems.push(`${screen}: ${problem.kind} "${problem.text}" (${problem.detail})`);
      }
      if (photographed.includes(screen)) await saveScreen(page, `${screen}-${layout.suffix}`, { asShown: true });
    };

  test(`every ordering screen in German, ${layout.name}: no text outside the window, cut off, over another or scrolling sideways`, async () => {
    const { page, errors } = await openApp(session);
    await page.setViewportSize({ width: layout.width, height: 844 });
    if (layout.grow) await growText(page);
    const problems: string[] = [];
    const all = ['auth', 'infos', 'menu', 'services', 'product', 'cart', 'access', 'paiement', 'recap'];
    await walkTheScreens(page, 'de', checkLayout(page, problems, all));
    assert.deepEqual(problems, []);
    assert.deepEqual(errors, []);
  });

  test(`every account screen in German, ${layout.name}: no text outside the window, cut off, over another or scrolling sideways`, async () => {
    const { page, errors } = await openApp(session);
    await page.setViewportSize({ width: layout.width, height: 844 });
    if (layout.grow) await growText(page);
    const problems: string[] = [];
    const photographed = layout.grow ? ['orders', 'order_product_medias', 'billing', 'profil', 'company'] : [];
    await walkTheAccountScreens(page, 'de', checkLayout(page, problems, photographed));
    assert.deepEqual(problems, []);
    assert.deepEqual(errors, []);
  });
}
