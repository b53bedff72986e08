import type { Locator, Page } from 'playwright-core';

import { byTestId, until } from '../harness';

export type PropertyType = 'flat' | 'house' | 'office' | 'other';

export interface PropertyDescription {
  /** Typed in the address field (one change, so one suggestion request). */
  address: string;
  /** A text of the suggestion to choose; the first suggestion when absent. */
  suggestion?: string;
  size: string;
  type?: PropertyType;
}

const chipTestID = (type: PropertyType) => `propertyType${type.charAt(0).toUpperCase()}${type.slice(1)}`;

/** Step 1 of an order: the property's address, size and type. */
export class InfosScreen {
  readonly root: Locator;
  readonly address: Locator;
  readonly size: Locator;
  readonly button: Locator;
  readonly suggestions: Locator;
  readonly addressError: Locator;
  /** Why the size typed cannot be taken, under the field. */
  readonly sizeError: Locator;
  readonly notFoundLink: Locator;
  /** What could not be had for the address (suggestions, a place's details), under the field. */
  readonly addressUnavailable: Locator;
  /** A system alert: the cart question, or the address-not-found help. */
  readonly dialog: Locator;

  constructor(readonly page: Page) {
    this.root = byTestId(page, 'screen-infos');
    this.address = byTestId(page, 'propertyAddressInput');
    this.size = byTestId(page, 'propertySizeInput');
    this.button = byTestId(page, 'infosButton');
    this.suggestions = page.locator(
      '[data-testid^="propertyAddressInputSuggestion"]:not([data-testid$="Suggestions"])',
    );
    this.addressError = byTestId(page, 'propertyAddressInputError');
    this.sizeError = byTestId(page, 'propertySizeInputError');
    this.notFoundLink = byTestId(page, 'propertyAddressInputNotFound');
    this.addressUnavailable = byTestId(page, 'propertyAddressInputUnavailable');
    this.dialog = byTestId(page, 'dialog');
  }

  async waitShown(): Promise<void> {
    await this.root.waitFor({ timeout: 20000 });
  }

  /** Replaces the address text in one change. */
  async typeAddress(text: string): Promise<void> {
    await this.address.fill(text);
  }

  /** Types after what the field holds, one key at a time (one suggestion request per key from the second character). */
  async typeAddressKeys(text: string): Promise<void> {
    await this.address.pressSequentially(text);
  }

  /** Picks the suggestion holding `text` (the first one without) and waits for its details to arrive. */
  async chooseSuggestion(text?: string): Promise<void> {
    const row = text ? this.suggestions.filter({ hasText: text }).first() : this.suggestions.first();
    await row.click();
    await this.suggestions.first().waitFor({ state: 'detached' });
  }

  /** From the address input, Tab onto the first suggestion and Enter. */
  async chooseFirstSuggestionWithKeyboard(): Promise<void> {
    await this.suggestions.first().waitFor();
    await this.address.press('Tab');
    await this.page.keyboard.press('Enter');
    await this.suggestions.first().waitFor({ state: 'detached' });
  }

  /** Answers the question asked before the cart is emptied, and waits for it to close. */
  async answerCartQuestion(answer: 'yes' | 'no'): Promise<void> {
    await byTestId(this.page, answer === 'yes' ? 'cartQuestionYes' : 'cartQuestionNo').click();
    await this.dialog.waitFor({ state: 'detached' });
  }

  async typeSize(text: string): Promise<void> {
    await this.size.fill(text);
  }

  /** Types a size and leaves the field, as a customer moving on would. */
  async typeSizeAndLeave(text: string): Promise<void> {
    await this.size.fill(text);
    await this.size.blur();
  }

  async chooseType(type: PropertyType): Promise<void> {
    await byTestId(this.page, chipTestID(type)).click();
  }

  typeChip(type: PropertyType): Locator {
    return byTestId(this.page, chipTestID(type));
  }

  async isButtonActive(): Promise<boolean> {
    return (await this.button.getAttribute('aria-disabled')) !== 'true';
  }

  /** Waits until the address shown is `text` (a chosen suggestion's formatted address). */
  async waitForAddress(text: string): Promise<void> {
    await until(async () => (await this.address.inputValue()) === text, `the address "${text}"`);
  }

  async waitForButton(active: boolean): Promise<void> {
    await until(async () => (await this.isButtonActive()) === active, `the button ${active ? '' : 'in'}active`);
  }

  async next(): Promise<void> {
    await this.button.click();
  }

  /**
   * Describes the property and goes on to the services: types the address, picks the suggestion,
   * types the size, picks the type, presses the button once it is active.
   */
  async describeProperty({ address, suggestion, size, type }: PropertyDescription): Promise<void> {
    await this.waitShown();
    await this.typeAddress(address);
    await (suggestion ? this.suggestions.filter({ hasText: suggestion }) : this.suggestions).first().waitFor();
    await this.chooseSuggestion(suggestion);
    await this.typeSize(size);
    if (type) await this.chooseType(type);
    await this.waitForButton(true);
    await this.next();
  }
}
