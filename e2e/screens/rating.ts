/*
 * Drives the rating layer in a browser test: the layer is opened from a service's link, filled,
 * sent, then awaited until it has left the page. Locators resolve at each use, so the constructor
 * can build them before the layer exists. `send` returns after the click, so a caller that needs
 * the layer gone calls `waitClosed` next.
 */
import type { Locator, Page } from 'playwright-core';

import { byTestId } from '../harness';

type Issue = 'provider_punctuality' | 'provider_behaviour' | 'delivery_time' | 'medias_quality';

/** The rating layer over the deliverables: stars, what should be improved, comment, send. */
export class RatingLayer {
  readonly root: Locator;
  readonly submit: Locator;
  readonly comment: Locator;

  constructor(readonly page: Page) {
    this.root = byTestId(page, 'layer-rating');
    this.submit = byTestId(page, 'ratingSubmit');
    this.comment = byTestId(page, 'ratingComment');
  }

  /** Opens the layer from the service's "evaluate" link. */
  async open(productId: number): Promise<void> {
    await byTestId(this.page, `rate-${productId}`).click();
    await this.root.waitFor({ timeout: 20000 });
  }

  star(count: number): Locator {
    // The space after the number ends it: for 1 the pattern accepts a name starting "1 " and
    // refuses "10 ".
    return this.page.getByRole('radio', { name: new RegExp(`^${count} `) });
  }

  async choose(count: number): Promise<void> {
    await byTestId(this.page, `ratingStar${count}`).click();
  }

  /** The stars as assistive technology reads them: name and checked state. */
  async stars(): Promise<Array<{ name: string; checked: boolean }>> {
    // Reads the nodes present now, without waiting; no star drawn gives an empty list.
    return this.page.locator('[data-testid^="ratingStar"][role="radio"]').evaluateAll((nodes) =>
      nodes.map((node) => ({
        name: node.getAttribute('aria-label') ?? '',
        checked: node.getAttribute('aria-checked') === 'true',
      })),
    );
  }

  async tick(issue: Issue): Promise<void> {
    await byTestId(this.page, `ratingIssue-${issue}`).click();
  }

  async write(text: string): Promise<void> {
    await this.comment.fill(text);
  }

  async send(): Promise<void> {
    await this.submit.click();
  }

  async waitClosed(): Promise<void> {
    await this.root.waitFor({ state: 'detached', timeout: 20000 });
  }
}
