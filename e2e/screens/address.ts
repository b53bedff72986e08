import type { Locator, Page } from 'playwright-core';

import { byTestId, until } from '../harness';

/** The invoice address editor: the address from suggestions, its name, the account band and the save. */
export class AddressScreen {
  readonly address: Locator;
  readonly addressError: Locator;
  readonly name: Locator;
  readonly nameError: Locator;
  readonly suggestions: Locator;
  readonly account: Locator;
  readonly accountSwitch: Locator;
  readonly saveButton: Locator;
  readonly back: Locator;

  constructor(
    readonly page: Page,
    readonly route: 'create_usable_address' | 'update_usable_address' = 'create_usable_address',
  ) {
    this.address = byTestId(page, 'addressAddressInput');
    this.addressError = byTestId(page, 'addressAddressInputError');
    this.name = byTestId(page, 'addressAddressNameInput');
    this.nameError = byTestId(page, 'addressAddressNameInputError');
    this.suggestions = page.locator('[data-testid^="addressAddressInputSuggestion"]:not([data-testid$="Suggestions"])');
    this.account = byTestId(page, 'usableAddressAccount');
    this.accountSwitch = byTestId(page, 'usableAddressAccountSwitch');
    this.saveButton = byTestId(page, 'usableAddressSave');
    this.back = byTestId(page, 'usableAddressBack');
  }

  get root(): Locator {
    return byTestId(this.page, `screen-${this.route}`);
  }

  async waitShown(): Promise<void> {
    await this.root.waitFor({ timeout: 20000 });
    await this.address.waitFor();
  }

  /** Types an address in one change, then picks the suggestion holding `suggestion` once its details are in. */
  async chooseAddress(typed: string, suggestion: string): Promise<void> {
    await this.address.fill(typed);
    await this.suggestions.filter({ hasText: suggestion }).first().click();
    await this.suggestions.first().waitFor({ state: 'detached' });
    await until(async () => (await this.address.inputValue()) !== typed, 'the chosen address in the field');
  }

  async typeName(name: string): Promise<void> {
    await this.name.fill(name);
  }

  /** Presses the save button (the form check says under each field what is wrong). */
  async save(): Promise<void> {
    await this.saveButton.click();
  }

  async isBusy(): Promise<boolean> {
    return (await this.saveButton.getAttribute('aria-busy')) === 'true';
  }
}
