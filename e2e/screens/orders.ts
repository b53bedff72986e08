import type { Locator, Page } from 'playwright-core';

import { byTestId, until } from '../harness';
import { Drawer } from './drawer';

/** The orders list: rows, the account switch of an administrator, the retry of a failed load. */
export class OrdersScreen {
  readonly root: Locator;
  readonly list: Locator;
  readonly accountSwitch: Locator;
  readonly retry: Locator;
  readonly failed: Locator;
  readonly empty: Locator;
  readonly spinner: Locator;

  constructor(readonly page: Page) {
    this.root = byTestId(page, 'screen-orders');
    this.list = byTestId(page, 'ordersList');
    this.accountSwitch = byTestId(page, 'ordersAccountSwitch');
    this.retry = byTestId(page, 'ordersRetry');
    this.failed = byTestId(page, 'ordersFailed');
    this.empty = byTestId(page, 'ordersEmpty');
    this.spinner = byTestId(page, 'ordersLoading');
  }

  async openFromDrawer(): Promise<void> {
    const drawer = new Drawer(this.page);
    await drawer.open();
    await drawer.openEntry('orders');
    await this.waitShown();
    await until(() => drawer.isPutAway(), 'the drawer put away');
    // Its closing slide ends after it is put away.
    await this.page.waitForTimeout(400);
  }

  async waitShown(): Promise<void> {
    await this.root.waitFor({ timeout: 20000 });
  }

  row(orderId: number): Locator {
    return byTestId(this.page, `orderRow-${orderId}`);
  }

  /** The ids of the rows drawn now. */
  async drawnIds(): Promise<number[]> {
    return this.page.evaluate(`[...document.querySelectorAll('[data-testid^="orderRow-"]')]
      .map((e) => Number(e.getAttribute('data-testid').slice('orderRow-'.length)))`) as Promise<number[]>;
  }

  async waitForRows(): Promise<void> {
    await until(async () => (await this.drawnIds()).length > 0, 'the first rows of the orders');
  }

  /** Scrolls the list to its end, as a finger would, in steps the list reports. */
  async scrollToEnd(): Promise<void> {
    await this.list.hover();
    for (let step = 0; step < 30; step++) await this.page.mouse.wheel(0, 1200);
  }

  /** Scrolls to the end until the list has more than `count` rows drawn beyond those seen (the next page). */
  async loadNextPage(hasMoreThan: () => Promise<boolean>): Promise<void> {
    await until(
      async () => {
        await this.scrollToEnd();
        return hasMoreThan();
      },
      'the next page of orders',
      30000,
    );
  }

  /** Scrolls the list (its rows are drawn as they come near) until the order's row is there, and taps it. */
  async open(orderId: number): Promise<void> {
    await this.list.hover();
    await until(async () => {
      if ((await this.row(orderId).count()) > 0) return true;
      await this.page.mouse.wheel(0, 600);
      return false;
    }, `the row of order ${orderId}`);
    await this.row(orderId).scrollIntoViewIfNeeded();
    await this.row(orderId).click();
  }

  /** The switch is on the company's orders. */
  async showsCompany(): Promise<boolean> {
    return this.accountSwitch.locator('input').isChecked();
  }

  async switchAccount(): Promise<void> {
    await this.accountSwitch.click();
  }
}
