/*
 * Opens five dialogs with the keyboard (a confirmation, a payment layer, a picker, a picture
 * viewer and a form sheet) and checks that Escape closes each and returns the focus to its opener.
 * One long test walks through billing, profile and orders in a single signed-in page, and hands
 * each opener and dialog to escapeCloses, which does the checking. signedIn resets the sandbox and
 * sets its clock first, so the walk starts from known data.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { byTestId, openApp, ORIGIN, sessionForThisFile, setClock, until } from './harness';
import { focused } from './keyboard';
import { activeOrders, orderByReference } from './ordersSeed';
import { AuthScreen, DEMO_PERSON } from './screens/auth';
import { BillingScreen } from './screens/billing';
import { DeliverablesScreen } from './screens/deliverables';
import { InfosScreen } from './screens/infos';
import { OrdersScreen } from './screens/orders';
import { ProfileScreen } from './screens/profile';

const session = sessionForThisFile();
const NOW = '2026-03-02T08:00:00Z';

/** The Tab stops inside `dialog` that have no name a screen reader could read. */
async function unnamedStops(dialog: Locator): Promise<string[]> {
  // The callback runs inside the page, so it can use the document but no variable of this file.
  // Elements with a negative tabIndex or inside an inert part are dropped, since Tab does not
  // reach them.
  return dialog.evaluate((root) =>
    [...root.querySelectorAll<HTMLElement>('a[href], button, input, select, textarea, iframe, [tabindex]')]
      .filter((element) => element.tabIndex >= 0 && !element.closest('[inert]'))
      .filter((element) => {
        // The attribute may list several ids; their texts are joined, and an id that matches no
        // element adds nothing.
        const labelled = (element.getAttribute('aria-labelledby') ?? '')
          .split(' ')
          .filter(Boolean)
          .map((id) => document.getElementById(id)?.textContent ?? '')
          .join('');
        // The first source that is not empty gives the name, so an empty aria-label falls through
        // to the next. An input has no text content and therefore needs one of the attributes.
        const name =
          element.getAttribute('aria-label') ||
          labelled ||
          element.getAttribute('title') ||
          element.getAttribute('placeholder') ||
          element.textContent ||
          '';
        return name.trim() === '';
      })
      .map((element) => element.getAttribute('data-testid') ?? element.tagName),
  );
}

/**
 * Opens a dialog from `opener` with the keyboard, checks that none of its Tab stops is nameless,
 * closes it with Escape and checks that the focus is back on the opener.
 */
async function escapeCloses(page: Page, what: string, opener: Locator, dialog: Locator): Promise<void> {
  // Read before the dialog opens, as the identity that the focused element is compared with at the
  // end.
  const openerId = await opener.getAttribute('data-testid');
  await opener.scrollIntoViewIfNeeded();
  // The opener is focused and pressed with Enter, not clicked, so it surely holds the focus that
  // the dialog has to give back.
  await opener.focus();
  await page.keyboard.press('Enter');
  await dialog.waitFor({ timeout: 20000 });
  // Its opening slide or fade ends before the keys are pressed.
  await page.waitForTimeout(500);
  assert.deepEqual(await unnamedStops(dialog), [], `${what}: every Tab stop has a name`);
  const backdrop = page.locator('[data-testid$="Backdrop"]');
  // Looks at the backdrops of the whole page; a dialog without one passes this step.
  for (const element of await backdrop.all()) {
    assert.equal(
      await element.evaluate((e) => (e as HTMLElement).tabIndex),
      -1,
      `${what}: the backdrop is no Tab stop`,
    );
  }
  await page.keyboard.press('Escape');
  // The dialog has to leave the document, not just become invisible. The focus is then polled for
  // up to five seconds, as it may return a moment later.
  await dialog.waitFor({ state: 'detached', timeout: 10000 });
  await until(async () => (await focused(page)).testID === openerId, `${what}: focus back on ${openerId}`, 5000);
}

async function signedIn() {
  // The reset comes before the clock is set and the app is opened, so the page never loads data
  // left by an earlier run.
  await fetch(`${ORIGIN}/__sandbox/reset`, { method: 'POST' });
  await setClock(NOW);
  const opened = await openApp(session);
  await opened.page.setViewportSize({ width: 390, height: 844 });
  await new AuthScreen(opened.page).signIn();
  await new InfosScreen(opened.page).waitShown();
  return opened;
}

test('each kind of dialog closes with Escape and gives the focus back to what opened it', async () => {
  // These orders are looked up before signedIn resets the sandbox, and their ids are used after
  // it, so the seed must give the same ids each time.
  const order = await orderByReference('VENTE-NICE-45', DEMO_PERSON);
  // A delivered virtual staging comes with a form among its deliverables.
  const staged = (await activeOrders(DEMO_PERSON)).find((candidate) =>
    candidate.products.some((p) => /staging/i.test(p.name) && p.delivery_status.is_delivered),
  );
  assert.ok(staged, 'the seed has a delivered staging');
  const { page, errors } = await signedIn();

  // A confirmation (the alert dialog), then the layer that pays a failed invoice.
  const billing = new BillingScreen(page);
  await billing.openFromDrawer();
  await billing.show('addresses');
  await billing.waitLoaded();
  const card = billing.cards('addressCard').first();
  // Strips everything up to the hyphen before the number: "addressCard-12" leaves "12", which then
  // finds the delete button and the card of the same address.
  const addressId = ((await card.getAttribute('data-testid')) ?? '').replace(/^\D+-/, '');
  await escapeCloses(
    page,
    'delete confirmation',
    billing.deleteButton('addressRow', Number(addressId)),
    byTestId(page, 'dialog'),
  );
  // Closing a confirmation must count as a refusal, so the address is still there.
  assert.equal(await billing.address(Number(addressId)).count(), 1, 'Escape deletes nothing');
  await billing.show('invoices');
  await billing.waitLoaded();
  await escapeCloses(page, 'invoice payment', page.locator('[data-testid^="invoicePay-"]').first(), billing.payLayer);

  // A list to choose from, on the profile.
  const profile = new ProfileScreen(page);
  await profile.openFromDrawer();
  await profile.showTab('settings');
  await escapeCloses(
    page,
    'residence picker',
    byTestId(page, 'profileResidence'),
    byTestId(page, 'profileResidencePicker'),
  );

  // A picture full screen and a form sheet, among an order's deliverables.
  const orders = new OrdersScreen(page);
  await orders.openFromDrawer();
  await orders.waitForRows();
  await orders.open(order.id);
  const medias = new DeliverablesScreen(page);
  const [photos] = order.products;
  await medias.waitForProduct(photos.id);
  const picture = medias.product(photos.id).locator('[data-testid^="picture-"]').first();
  // The product can be shown before its pictures are, so the opener is awaited separately.
  await picture.waitFor({ timeout: 20000 });
  await escapeCloses(page, 'picture viewer', picture, medias.viewer);
  await medias.back();
  // The list has to be back on screen before the second order can be opened from it.
  await orders.waitShown();
  await orders.open(staged.id);
  await medias.waitForProduct(staged.products[0].id);
  await escapeCloses(page, 'form sheet', byTestId(page, 'mediaForm-keys_handover'), medias.form);
  assert.deepEqual(errors, []);
});
