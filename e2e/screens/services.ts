import type { Locator, Page } from 'playwright-core';

import { byTestId, until } from '../harness';

/** Step 2 of an order: the groups offered at the property, their products, and the facts panel. */
export class ServicesScreen {
  readonly root: Locator;
  readonly panel: Locator;
  readonly next: Locator;
  readonly orderButton: Locator;

  constructor(readonly page: Page) {
    this.root = byTestId(page, 'screen-services');
    this.panel = byTestId(page, 'missingFieldsPanel');
    this.next = byTestId(page, 'missingFieldsNext');
    this.orderButton = byTestId(page, 'servicesOrderButton');
  }

  async waitShown(): Promise<void> {
    await this.root.waitFor({ timeout: 20000 });
  }

  group(id: number): Locator {
    return byTestId(this.page, `groupRow-${id}`);
  }

  product(id: number): Locator {
    return byTestId(this.page, `productCard-${id}`);
  }

  /** Waits for the listed groups. */
  async waitForGroups(count: number): Promise<void> {
    await until(
      async () => (await this.page.locator('[data-testid^="groupRow-"]').count()) === count,
      `${count} groups`,
    );
  }

  async openGroup(id: number): Promise<void> {
    await this.group(id).click();
  }

  /** Answers a fact of the panel: a choice for a picker, a text otherwise. */
  async answer(name: string, value: string): Promise<void> {
    const input = byTestId(this.page, `missingField-${name}`);
    const tag = await input.evaluate((element) => element.tagName.toLowerCase());
    if (tag === 'select') await input.selectOption(value);
    else await input.fill(value);
  }

  async pressNext(): Promise<void> {
    await this.next.click();
  }

  async openProduct(id: number): Promise<void> {
    await this.product(id).click();
  }

  /** The past order's services, shown before the groups after "order again". */
  get orderAgainSection(): Locator {
    return byTestId(this.page, 'orderAgainSection');
  }

  /** The product cards of that section, in the order drawn. */
  async orderAgainProducts(): Promise<number[]> {
    const ids = await this.orderAgainSection
      .locator('[data-testid^="productCard-"]')
      .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid') ?? ''));
    return ids.map((id) => Number(id.replace('productCard-', '')));
  }
}
