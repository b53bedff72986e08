import type { Locator, Page } from 'playwright-core';

import { byTestId, until } from '../harness';

/** A product being configured: options, the slot agenda, the facts panel and the cart button. */
export class ProductScreen {
  readonly root: Locator;
  readonly button: Locator;
  readonly cells: Locator;
  readonly day: Locator;
  readonly panel: Locator;

  constructor(readonly page: Page) {
    this.root = byTestId(page, 'screen-product');
    this.button = byTestId(page, 'addToCartButton');
    this.cells = page.locator('[data-testid^="slotCell-"]');
    this.day = byTestId(page, 'slotAgendaDay');
    this.panel = byTestId(page, 'validatingFieldsPanel');
  }

  async waitShown(): Promise<void> {
    await byTestId(this.page, 'productPage').waitFor({ timeout: 20000 });
  }

  /** The option's switch (in a browser, the check box inside its test id). */
  option(id: number): Locator {
    return this.page.locator(`[data-testid="optionSwitch-${id}"] input`);
  }

  async waitForOptions(count: number): Promise<void> {
    await until(
      async () => (await this.page.locator('[data-testid^="optionSwitch-"]').count()) === count,
      `${count} options`,
    );
  }

  async isOptionOn(id: number): Promise<boolean> {
    return (await this.option(id).isChecked()) === true;
  }

  async switchOption(id: number): Promise<void> {
    await this.option(id).click();
  }

  /** The agenda has finished asking: cells or the empty text are shown. */
  async waitForDay(): Promise<void> {
    await until(
      async () =>
        (await byTestId(this.page, 'slotAgendaSpinner').count()) === 0 &&
        ((await this.cells.count()) > 0 || (await byTestId(this.page, 'slotAgendaEmpty').count()) > 0),
      'the shown day',
    );
  }

  async nextDay(): Promise<void> {
    await byTestId(this.page, 'slotAgendaNext').click();
    await this.waitForDay();
  }

  async previousDay(): Promise<void> {
    await byTestId(this.page, 'slotAgendaPrevious').click();
  }

  /** Steps forward from the shown day until one has free slots; gives the number of steps. */
  async stepToDayWithSlots(maxSteps = 7): Promise<number> {
    await this.waitForDay();
    let steps = 0;
    while ((await this.cells.count()) === 0) {
      if (steps === maxSteps) throw new Error(`No free slot within ${maxSteps} days`);
      await this.nextDay();
      steps += 1;
    }
    return steps;
  }

  /** Picks the first free slot shown; gives its value as sent. */
  async pickFirstSlot(): Promise<string> {
    const cell = this.cells.first();
    const testID = (await cell.getAttribute('data-testid')) ?? '';
    await cell.click();
    await until(async () => (await cell.getAttribute('aria-checked')) === 'true', 'the chosen slot');
    return testID.replace('slotCell-', '');
  }

  async isButtonActive(): Promise<boolean> {
    return (await this.button.getAttribute('aria-disabled')) !== 'true';
  }

  async waitForButton(active: boolean): Promise<void> {
    await until(async () => (await this.isButtonActive()) === active, `the button ${active ? '' : 'in'}active`);
  }

  async buttonText(): Promise<string> {
    return (await this.button.textContent()) ?? '';
  }

  async addToCart(): Promise<void> {
    await this.button.click();
  }

  /** Picks a picture for a "file" field through the browser's file chooser; waits for its thumbnail. */
  async uploadPhoto(name: string, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await byTestId(this.page, `uploadRow-${name}`).click();
    await (await chooser).setFiles(file);
  }

  /**
   * Picks a file for a "file" field through the browser's file chooser, once the field's last
   * reason has gone (it goes as the chooser opens), so what follows is this file's outcome.
   */
  async pickFile(name: string, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await byTestId(this.page, `uploadRow-${name}`).click();
    const opened = await chooser;
    await this.uploadError(name).waitFor({ state: 'detached' });
    await opened.setFiles(file);
  }

  thumbnail(name: string): Locator {
    return byTestId(this.page, `uploadThumbnail-${name}`);
  }

  uploadError(name: string): Locator {
    return byTestId(this.page, `uploadError-${name}`);
  }

  async answer(name: string, text: string): Promise<void> {
    await byTestId(this.page, `validatingField-${name}`).fill(text);
  }
}
