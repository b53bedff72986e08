/*
 * Drives the billing screen: moving between its sections, reading invoices, payment methods and
 * addresses by id, paying an invoice and answering the delete dialog. Locators are built from test
 * ids and resolved when used, so one object stays valid while lists reload. Opening the screen or
 * a section does not wait for its list; waitLoaded does that separately, which leaves a test free
 * to look at the spinner or a load error first.
 */
import type { FrameLocator, Locator, Page } from 'playwright-core';

import { byTestId, until } from '../harness';
import { Drawer } from './drawer';

export type BillingSection = 'invoices' | 'payment_methods' | 'addresses';

/** The billing screen: three sections, the administrator's account switch, and the invoice payment layer. */
export class BillingScreen {
  readonly root: Locator;
  readonly accountSwitch: Locator;
  readonly scroll: Locator;
  readonly spinner: Locator;
  readonly loadError: Locator;
  readonly retry: Locator;
  readonly empty: Locator;
  readonly payLayer: Locator;
  readonly payOutside: Locator;

  constructor(readonly page: Page) {
    this.root = byTestId(page, 'screen-billing');
    // Points at the input inside the switch, since isChecked needs a real checkbox and not the
    // element around it.
    this.accountSwitch = byTestId(page, 'billingAccountSwitch').locator('input');
    this.scroll = byTestId(page, 'billingScroll');
    this.spinner = byTestId(page, 'billingSpinner');
    this.loadError = byTestId(page, 'billingLoadError');
    this.retry = byTestId(page, 'billingRetry');
    this.empty = byTestId(page, 'billingEmpty');
    this.payLayer = byTestId(page, 'payWebView');
    this.payOutside = byTestId(page, 'payLayerOutside');
  }

  async openFromDrawer(): Promise<void> {
    const drawer = new Drawer(this.page);
    await drawer.open();
    await drawer.openEntry('billing');
    await this.root.waitFor({ timeout: 20000 });
  }

  tab(section: BillingSection): Locator {
    return byTestId(this.page, `billingTab-${section}`);
  }

  async show(section: BillingSection): Promise<void> {
    await this.tab(section).click();
    await byTestId(this.page, `billingSection-${section}`).waitFor();
  }

  /** The shown section's list has answered (no spinner). */
  async waitLoaded(): Promise<void> {
    await until(async () => (await this.spinner.count()) === 0, 'the billing list loaded');
  }

  cards(kind: 'invoiceCard' | 'paymentMethodCard' | 'addressCard'): Locator {
    // The hyphen closes the prefix, so "invoiceCard-" matches the cards by id and not other test
    // ids that merely begin with the same word.
    return this.page.locator(`[data-testid^="${kind}-"]`);
  }

  invoice(id: number): Locator {
    return byTestId(this.page, `invoiceCard-${id}`);
  }

  invoiceTotals(id: number): Locator {
    return byTestId(this.page, `invoiceTotals-${id}`);
  }

  invoiceStatus(id: number): Locator {
    return byTestId(this.page, `invoiceStatus-${id}`);
  }

  payButton(id: number): Locator {
    return byTestId(this.page, `invoicePay-${id}`);
  }

  paymentMethod(id: number): Locator {
    return byTestId(this.page, `paymentMethodCard-${id}`);
  }

  address(id: number): Locator {
    return byTestId(this.page, `addressCard-${id}`);
  }

  /**
   * The kind here is a row, not the card of cards(): "addressRow" with id 12 gives
   * "addressRow-12Delete".
   */
  deleteButton(kind: 'paymentMethodRow' | 'addressRow', id: number): Locator {
    return byTestId(this.page, `${kind}-${id}Delete`);
  }

  /** Scrolls the shown section to its end, as a finger or a wheel would. */
  async scrollToBottom(): Promise<void> {
    await this.scroll.evaluate((element) => {
      // react-native-web's scroll view is the element itself or its first scrolling child.
      const target = element.scrollHeight > element.clientHeight ? element : (element.firstElementChild ?? element);
      // The browser clamps the value to the furthest position: content 1200 high in a box of 600
      // ends at 600.
      target.scrollTop = target.scrollHeight;
      // Sent by hand so that listeners run at once, without waiting for the browser's own scroll
      // event.
      target.dispatchEvent(new Event('scroll', { bubbles: true }));
    });
  }

  async openInvoice(id: number): Promise<void> {
    await byTestId(this.page, `invoiceOpen-${id}`).click();
  }

  /** Opens the payment page of a failed invoice; resolves when its frame shows the service's form. */
  async openPayment(id: number): Promise<FrameLocator> {
    // Three waits in turn: the layer opens, its iframe is addressed, and the form inside has to be
    // visible. The frame locator is lazy, so it can be created before the page in it has loaded.
    await this.payButton(id).click();
    await this.payLayer.waitFor({ timeout: 20000 });
    const frame = this.page.frameLocator('[data-testid="payWebView"] iframe');
    await frame.locator('#pay_form').waitFor({ timeout: 20000 });
    return frame;
  }

  async waitPayClosed(): Promise<void> {
    await this.payLayer.waitFor({ state: 'detached', timeout: 20000 });
  }

  /** Answers the confirmation dialog. */
  async confirmDelete(answer: 'confirm' | 'cancel' = 'confirm'): Promise<void> {
    const button = byTestId(this.page, answer === 'confirm' ? 'billingDeleteConfirm' : 'billingDeleteCancel');
    await button.click();
    // Waits for the dialog to go for either answer, but not for the deletion to show in the list.
    await byTestId(this.page, 'dialog').waitFor({ state: 'detached' });
  }

  async isAccountCompany(): Promise<boolean> {
    return this.accountSwitch.isChecked();
  }

  async toggleAccount(): Promise<void> {
    await this.accountSwitch.click();
  }
}
