/*
 * Drives the layer that extends a service's hosting, from opening it to seeing it gone. Locators
 * are built once from test ids and looked up again at each use, so the object holds no page state.
 * Call `open` first: the choosing methods act on the tiles and pickers it waits for. Both labelled
 * choices go through one private helper, which returns the value it selected.
 */
import type { Locator, Page } from 'playwright-core';

import { byTestId } from '../harness';

/** The hosting extension layer: plan tiles, the two pickers, the terms and the paid confirm. */
export class HostingLayer {
  readonly root: Locator;
  readonly confirm: Locator;
  readonly spinner: Locator;
  readonly method: Locator;
  readonly address: Locator;
  readonly terms: Locator;

  constructor(readonly page: Page) {
    this.root = byTestId(page, 'layer-hosting');
    this.confirm = byTestId(page, 'hostingConfirm');
    this.spinner = byTestId(page, 'hostingConfirmSpinner');
    this.method = byTestId(page, 'hostingMethod');
    this.address = byTestId(page, 'hostingAddress');
    this.terms = byTestId(page, 'hostingTerms');
  }

  /** Opens the layer from the service's "renew hosting" button and waits for its three lists. */
  async open(productId: number): Promise<void> {
    await byTestId(this.page, `renew-${productId}`).click();
    await this.root.waitFor({ timeout: 20000 });
    // Tiles carry their plan id in the test id, so the prefix match waits for whichever plan comes
    // first.
    await this.page.locator('[data-testid^="hostingPlan-"]').first().waitFor({ timeout: 20000 });
    await this.method.waitFor({ timeout: 20000 });
    await this.address.waitFor({ timeout: 20000 });
  }

  /** The plans offered, as their tiles read. */
  async plans(): Promise<Array<{ id: string; text: string }>> {
    return this.page.locator('[data-testid^="hostingPlan-"]').evaluateAll((nodes) =>
      nodes.map((node) => ({
        id: (node.getAttribute('data-testid') ?? '').slice('hostingPlan-'.length),
        text: node.getAttribute('aria-label') ?? '',
      })),
    );
  }

  async choosePlan(planId: number | string): Promise<void> {
    await byTestId(this.page, `hostingPlan-${planId}`).click();
  }

  /** The picker's entries after its placeholder. */
  async options(picker: Locator): Promise<Array<{ value: string; label: string }>> {
    return picker
      .locator('option')
      .evaluateAll((nodes) =>
        nodes.map((node) => ({ value: (node as HTMLOptionElement).value, label: node.textContent ?? '' })),
      );
  }

  async chooseMethodLabelled(label: RegExp): Promise<string> {
    return this.chooseLabelled(this.method, label);
  }

  async chooseAddressLabelled(label: RegExp): Promise<string> {
    return this.chooseLabelled(this.address, label);
  }

  private async chooseLabelled(picker: Locator, label: RegExp): Promise<string> {
    // An empty value is skipped even when its label matches, and the first remaining match wins.
    // Pass a pattern without the `g` flag: `test` would then keep its position from one label to
    // the next and could miss a match.
    const entry = (await this.options(picker)).find((option) => option.value !== '' && label.test(option.label));
    if (!entry) throw new Error(`No entry reads ${label}`);
    await picker.selectOption(entry.value);
    return entry.value;
  }

  async acceptTerms(): Promise<void> {
    await this.terms.click();
  }

  async isTicked(locator: Locator): Promise<boolean> {
    return (await locator.getAttribute('aria-checked')) === 'true';
  }

  async chosenPlan(): Promise<string | null> {
    const tile = this.page.locator('[data-testid^="hostingPlan-"][aria-checked="true"]');
    // Counting first gives null at once when no tile is checked, where `getAttribute` would wait
    // for one. A checked `hostingPlan-12` gives '12', a string even if `choosePlan` was given a
    // number.
    return (await tile.count()) === 0 ? null : (await tile.getAttribute('data-testid'))!.slice('hostingPlan-'.length);
  }

  async waitClosed(): Promise<void> {
    await this.root.waitFor({ state: 'detached', timeout: 20000 });
  }
}
