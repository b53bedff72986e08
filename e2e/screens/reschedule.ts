import type { Locator, Page } from 'playwright-core';

import { byTestId, until } from '../harness';

/** The rescheduling layer of the deliverables screen: its agenda, what a refused move said, its button. */
export class RescheduleLayer {
  readonly root: Locator;
  readonly cells: Locator;
  readonly day: Locator;
  readonly zoneNotice: Locator;
  readonly button: Locator;
  readonly close: Locator;
  readonly refusal: Locator;

  constructor(readonly page: Page) {
    this.root = byTestId(page, 'layer-reschedule');
    this.cells = this.root.locator('[data-testid^="slotCell-"]');
    this.day = this.root.locator('[data-testid="slotAgendaDay"]');
    this.zoneNotice = this.root.locator('[data-testid="slotAgendaZoneNotice"]');
    this.button = this.root.locator('[data-testid="rescheduleButton"]');
    this.close = byTestId(page, 'layer-reschedule-close');
    this.refusal = this.root.locator('[data-testid="rescheduleRefusal"]');
  }

  /** Presses the service's reschedule button and waits for the layer. */
  async openFor(productId: number): Promise<void> {
    await byTestId(this.page, `reschedule-${productId}`).scrollIntoViewIfNeeded();
    await byTestId(this.page, `reschedule-${productId}`).click();
    await this.root.waitFor({ timeout: 20000 });
  }

  async waitClosed(): Promise<void> {
    await this.root.waitFor({ state: 'detached', timeout: 20000 });
  }

  /** The agenda has finished asking: cells or the empty text are shown. */
  async waitForDay(): Promise<void> {
    await until(
      async () =>
        (await this.root.locator('[data-testid="slotAgendaSpinner"]').count()) === 0 &&
        ((await this.cells.count()) > 0 || (await this.root.locator('[data-testid="slotAgendaEmpty"]').count()) > 0),
      'the shown day',
    );
  }

  async nextDay(): Promise<void> {
    await this.root.locator('[data-testid="slotAgendaNext"]').click();
    await this.waitForDay();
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

  /** The day header's three lines. */
  async dayText(): Promise<string> {
    return (await this.day.innerText()).replace(/\s+/g, ' ').trim();
  }

  /** Picks the first free slot shown: its value as sent and its label (the time in the property's zone). */
  async pickFirstSlot(): Promise<{ value: string; label: string }> {
    const cell = this.cells.first();
    const testID = (await cell.getAttribute('data-testid')) ?? '';
    const label = (await cell.getAttribute('aria-label')) ?? '';
    await cell.click();
    await until(async () => (await cell.getAttribute('aria-checked')) === 'true', 'the chosen slot');
    return { value: testID.replace('slotCell-', ''), label };
  }

  cell(value: string): Locator {
    return this.root.locator(`[data-testid="slotCell-${value}"]`);
  }

  async isButtonActive(): Promise<boolean> {
    return (await this.button.getAttribute('aria-disabled')) !== 'true';
  }

  async submit(): Promise<void> {
    await this.button.click();
  }

  /** The browser's Escape: the layer's system back. */
  async pressBack(): Promise<void> {
    await this.page.keyboard.press('Escape');
  }
}
