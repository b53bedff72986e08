import type { Locator, Page } from 'playwright-core';

import { byTestId } from '../harness';

/** The confirmation of a placed order. */
export class RecapScreen {
  readonly root: Locator;
  readonly email: Locator;
  readonly address: Locator;
  readonly lines: Locator;
  readonly times: Locator;
  readonly vat: Locator;
  readonly total: Locator;
  readonly delivery: Locator;
  readonly ordersButton: Locator;

  constructor(readonly page: Page) {
    this.root = byTestId(page, 'screen-recap');
    this.email = byTestId(page, 'recapEmail');
    this.address = byTestId(page, 'recapAddress');
    this.lines = byTestId(page, 'recapLine');
    this.times = byTestId(page, 'recapTime');
    this.vat = byTestId(page, 'recapVat');
    this.total = byTestId(page, 'recapTotal');
    this.delivery = byTestId(page, 'recapDelivery');
    this.ordersButton = byTestId(page, 'recapOrdersButton');
  }

  async waitShown(): Promise<void> {
    await this.total.waitFor({ timeout: 20000 });
  }
}
