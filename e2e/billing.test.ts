/*
 * Drives the billing screen in a real page and checks two things side by side: what the person
 * sees, and which requests the app sent to the sandbox to get there. The tests share one session
 * and start from the same helper, which signs in, clears the request log and only then opens
 * billing, so the first invoice read is part of what they compare. The request lists are compared
 * whole and in order, so a repeated, missing or misplaced call fails a test even when the screen
 * looks right. Waiting for the screen to settle therefore has to come before reading the log.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { assertNoSeriousViolation } from './axe';
import {
  byTestId,
  clearRequests,
  focusOnHeading,
  openApp,
  recordedRequests,
  saveScreen,
  sessionForThisFile,
  snackbarTexts,
  type OpenedPage,
  until,
} from './harness';
import { AuthScreen, DEMO_PERSON, type Account } from './screens/auth';
import { BillingScreen } from './screens/billing';
import { InfosScreen } from './screens/infos';

const ADMIN: Account = { email: 'demo.admin@orvella.test', password: 'Demo-Admin-1' };
const MEMBER: Account = { email: 'demo.member@orvella.test', password: 'Demo-Member-1' };

const session = sessionForThisFile();

/**
 * "pages" is in the pattern because paying ends on /v1/pages/done, which belongs to the payment
 * flow. The word boundary lets a query follow, so "/invoices?page=2" matches as well as
 * "/invoices/12/pay/form".
 */
const BILLING_PATHS = /\/(invoices|payment-methods|addresses|pages)\b/;

/** The billing requests the sandbox recorded since the last clear, in order. */
async function billingRequests(): Promise<string[]> {
  return (await recordedRequests()).filter((request) => BILLING_PATHS.test(request));
}

/**
 * The account defaults to the demo person; its role decides whether billing opens on the personal
 * or the company account.
 */
async function signedInOnBilling(account: Account = DEMO_PERSON): Promise<OpenedPage & { billing: BillingScreen }> {
  const opened = await openApp(session);
  await opened.page.setViewportSize({ width: 390, height: 844 });
  await new AuthScreen(opened.page).signIn(account);
  await new InfosScreen(opened.page).waitShown();
  // Cleared after the first screen is shown and before billing opens: earlier, the sign-in traffic
  // could slip into the compared lists; later, the first invoice read would be lost from them.
  await clearRequests();
  const billing = new BillingScreen(opened.page);
  await billing.openFromDrawer();
  await billing.waitLoaded();
  await focusOnHeading(opened.page);
  return { ...opened, billing };
}

/**
 * Strips everything up to the hyphen before the first digit: "invoicePay-42" gives 42. A missing
 * attribute becomes an empty string and so 0, and an id with text after the number, such as
 * "addressRow-42Delete", gives NaN, so pass only elements whose test id ends in the number.
 */
const idOf = async (card: import('playwright-core').Locator) =>
  Number(((await card.getAttribute('data-testid')) ?? '').replace(/^\D+-/, ''));

test('the demo person browses the three sections and loads a second page of invoices', async () => {
  const { page, errors, billing } = await signedInOnBilling();
  assert.equal(await byTestId(page, 'billingAccount').count(), 0, 'a person sees no account switch');
  // Ten is one full page: the request for the following page, checked below, carries limit=10.
  assert.equal(await billing.cards('invoiceCard').count(), 10);
  // The invoice whose totals are not known yet shows "-" in their place.
  const totals = await page.locator('[data-testid^="invoiceTotals-"]').allTextContents();
  // The pattern is anchored at both ends, so only a line with both amounts missing counts. The
  // joined totals are the failure message and show what was displayed instead.
  assert.equal(totals.filter((line) => /^- HT • - TTC$/.test(line)).length, 1, totals.join(' | '));
  assert.ok(totals.some((line) => /€ HT • .*€ TTC$/.test(line)));
  await saveScreen(page, 'billing');
  await assertNoSeriousViolation(page, 'billing: invoices');

  await billing.scrollToBottom();
  // Scrolling only triggers the load, so the count is polled until it passes ten before the log is
  // read.
  await until(async () => (await billing.cards('invoiceCard').count()) > 10, 'the second page of invoices');
  await billing.waitLoaded();
  assert.deepEqual(await billingRequests(), [
    'GET /v1/users/self/invoices',
    'GET /v1/users/self/invoices?page=2&limit=10',
  ]);

  await clearRequests();
  await billing.show('payment_methods');
  await billing.waitLoaded();
  assert.ok((await billing.cards('paymentMethodCard').count()) > 0);
  await assertNoSeriousViolation(page, 'billing: payment methods');
  await billing.show('addresses');
  await billing.waitLoaded();
  assert.ok((await billing.cards('addressCard').count()) > 0);
  await assertNoSeriousViolation(page, 'billing: addresses');
  // The log was cleared before leaving the invoices, so this list also shows that changing section
  // fetches that section once and does not read the invoices again.
  assert.deepEqual(await billingRequests(), [
    'GET /v1/users/self/payment-methods?filters=active|eq|1',
    'GET /v1/users/self/addresses',
  ]);
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('a failed invoice is paid through the service page and shows paid once the layer closes', async () => {
  const { page, errors, billing } = await signedInOnBilling();
  const pay = page.locator('[data-testid^="invoicePay-"]').first();
  // The id is taken before paying because a Playwright locator is looked up again at each use:
  // once this invoice loses its button, the same locator would point to the next payable one.
  const id = await idOf(pay);
  const statusBefore = await billing.invoiceStatus(id).textContent();
  const frame = await billing.openPayment(id);
  await assertNoSeriousViolation(page, 'billing: payment layer', ['[data-testid="payWebView"] iframe']);
  await frame.locator('#pay_submit').click();
  await billing.waitPayClosed();
  // The status is read only after the button has gone, since the layer closes before the invoices
  // have necessarily been read again.
  await until(async () => (await billing.payButton(id).count()) === 0, 'the paid invoice without its pay button');
  assert.notEqual(await billing.invoiceStatus(id).textContent(), statusBefore);
  assert.match((await billing.invoiceStatus(id).textContent()) ?? '', /pay/i);
  // The whole payment in order: the form is fetched, then posted, the service lands on its result
  // page with success=1, and the app reads the invoices again. That last read is what brings the
  // new status to the list.
  assert.deepEqual(await billingRequests(), [
    'GET /v1/users/self/invoices',
    `GET /v1/users/self/invoices/${id}/pay/form`,
    `POST /v1/users/self/invoices/${id}/pay/form`,
    `GET /v1/pages/done?success=1&invoice=${id}`,
    'GET /v1/users/self/invoices',
  ]);

  // A tap beside the page closes it too, and the invoices are asked again.
  await clearRequests();
  // The paid invoice has no pay button any more, so the first one left belongs to a different
  // invoice. The demo data must hold at least two payable invoices for this step.
  const other = await idOf(page.locator('[data-testid^="invoicePay-"]').first());
  await billing.openPayment(other);
  // Without a position Playwright clicks the centre of the element; the corner keeps the tap away
  // from the middle.
  await billing.payOutside.click({ position: { x: 10, y: 10 } });
  await billing.waitPayClosed();
  await until(
    async () => (await billingRequests()).includes('GET /v1/users/self/invoices'),
    'the invoices asked again',
  );
  // The focus going back to the list may scroll it near its end, which loads the next page: not counted here.
  assert.deepEqual(
    (await billingRequests()).filter((request) => !request.includes('page=2')),
    [`GET /v1/users/self/invoices/${other}/pay/form`, 'GET /v1/users/self/invoices'],
  );
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('an address is deleted after confirming, with the pointer and with the keyboard', async () => {
  const { page, errors, billing } = await signedInOnBilling();
  await billing.show('addresses');
  await billing.waitLoaded();
  const cards = billing.cards('addressCard');
  const count = await cards.count();
  const first = await idOf(cards.first());

  // The dialog is cancelled once before it is confirmed. A cancel that deleted anyway would show
  // as an extra DELETE in the list at the end.
  await billing.deleteButton('addressRow', first).click();
  await billing.confirmDelete('cancel');
  await billing.deleteButton('addressRow', first).click();
  await assertNoSeriousViolation(page, 'billing: delete confirmation');
  await billing.confirmDelete();
  await until(async () => (await billing.address(first).count()) === 0, 'the deleted address gone');
  assert.equal(await cards.count(), count - 1);

  // Keyboard: Tab to the next card's delete button, Enter, then Enter on the dialog's confirm button.
  const second = await idOf(cards.first());
  // The list has been read again, so the first card is now another address. Focus starts on the
  // card itself, which makes its delete button the next Tab stop, as the check below requires.
  await billing.address(second).focus();
  await page.keyboard.press('Tab');
  assert.equal(
    await page.evaluate('document.activeElement && document.activeElement.getAttribute("data-testid")'),
    `addressRow-${second}Delete`,
  );
  await page.keyboard.press('Enter');
  // Focus is placed on the confirm button directly, so the Enter that follows reaches it whatever
  // the dialog focuses when it opens.
  await byTestId(page, 'billingDeleteConfirm').focus();
  await page.keyboard.press('Enter');
  await until(async () => (await billing.address(second).count()) === 0, 'the second address gone');
  // Two deletions, each followed by a fresh read of the addresses, and no trace of the cancelled
  // one. The invoice read comes from opening billing.
  assert.deepEqual(await billingRequests(), [
    'GET /v1/users/self/invoices',
    'GET /v1/users/self/addresses',
    `DELETE /v1/users/self/addresses/${first}`,
    'GET /v1/users/self/addresses',
    `DELETE /v1/users/self/addresses/${second}`,
    'GET /v1/users/self/addresses',
  ]);
  assert.ok(
    (await snackbarTexts(page)).some((text) => /adresse/i.test(text)),
    'the deletion is said',
  );
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('an administrator switches to the company account and back; the blocked method is greyed, a method opens its rights', async () => {
  const { page, errors, billing } = await signedInOnBilling(ADMIN);
  assert.equal(await billing.isAccountCompany(), true);
  await billing.show('payment_methods');
  await billing.waitLoaded();
  const blocked = page.locator('[data-testid^="paymentMethodBlocked-"]');
  assert.equal(await blocked.count(), 1, 'one blocked method of the company on the first page');
  // Switching account keeps the section: the next request is for payment methods of the other
  // account, not for invoices. Switching back asks the company's methods again, which is why that
  // line appears twice in the list below.
  await billing.toggleAccount();
  await billing.waitLoaded();
  assert.equal(await billing.isAccountCompany(), false);
  await billing.toggleAccount();
  await billing.waitLoaded();
  assert.deepEqual(await billingRequests(), [
    'GET /v1/companies/self/invoices',
    'GET /v1/companies/self/payment-methods?filters=active|eq|1',
    'GET /v1/users/self/payment-methods?filters=active|eq|1',
    'GET /v1/companies/self/payment-methods?filters=active|eq|1',
  ]);
  // Read after the second switch, so the id is that of a company method.
  const method = await idOf(billing.cards('paymentMethodCard').first());
  await billing.paymentMethod(method).click();
  await byTestId(page, 'screen-payment_methods_permissions').waitFor({ timeout: 20000 });
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('a member who is not administrator sees no switch and never reaches the company account', async () => {
  const { page, errors, billing } = await signedInOnBilling(MEMBER);
  assert.equal(await byTestId(page, 'billingAccount').count(), 0);
  await billing.show('payment_methods');
  await billing.waitLoaded();
  await billing.show('addresses');
  await billing.waitLoaded();
  // The whole log is searched here, not just the billing paths, so a company request of another
  // kind would fail too. It covers what was sent since the helper cleared the log after sign-in.
  const all = await recordedRequests();
  assert.deepEqual(
    all.filter((request) => request.includes('/companies/')),
    [],
  );
  assert.deepEqual(await billingRequests(), [
    'GET /v1/users/self/invoices',
    'GET /v1/users/self/payment-methods?filters=active|eq|1',
    'GET /v1/users/self/addresses',
  ]);
  assert.deepEqual(errors, []);
  await page.context().close();
});
