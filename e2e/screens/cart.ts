import type { Locator, Page } from 'playwright-core';

import { byTestId } from '../harness';

/** The cart: its lines, the totals, and the way on to the access details. */
export class CartScreen {
  readonly root: Locator;
  readonly lines: Locator;
  readonly vat: Locator;
  readonly total: Locator;
  readonly empty: Locator;
  readonly loading: Locator;
  readonly button: Locator;

  constructor(readonly page: Page) {
    this.root = byTestId(page, 'screen-cart');
    this.lines = page.locator(
      '[data-testid^="cartLine"]:not([data-testid^="cartLineRemov"]):not([data-testid^="cartLineSchedule"])',
    );
    this.vat = byTestId(page, 'cartVat');
    this.total = byTestId(page, 'cartTotal');
    this.empty = byTestId(page, 'cartEmpty');
    this.loading = byTestId(page, 'cartLoading');
    this.button = byTestId(page, 'cartNextButton');
  }

  /** Opens the cart with the header's cart button and waits for its lines or its empty text. */
  async openFromHeader(): Promise<void> {
    await byTestId(this.page, 'cartButton').click();
    await this.waitLoaded();
  }

  async waitLoaded(): Promise<void> {
    await this.root.waitFor({ timeout: 20000 });
    await this.loading.waitFor({ state: 'detached' });
  }

  line(id: number): Locator {
    return byTestId(this.page, `cartLine${id}`);
  }

  /** Removes a line and waits until the reloaded cart is shown without it. */
  async removeLine(id: number): Promise<void> {
    await byTestId(this.page, `cartLineRemove${id}`).click();
    await this.line(id).waitFor({ state: 'detached' });
    await this.loading.waitFor({ state: 'detached' });
  }

  async next(): Promise<void> {
    await this.button.click();
  }
}
