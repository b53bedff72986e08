import type { Locator, Page } from 'playwright-core';

import { folded } from '../../src/core/text/folded';
import { byTestId, until } from '../harness';
import { Drawer } from './drawer';

export type ProfileTab = 'infos' | 'settings' | 'password';

/** The profile: identity, settings and password tabs over one save button. */
export class ProfileScreen {
  readonly root: Locator;
  readonly title: Locator;
  readonly save: Locator;
  readonly firstName: Locator;
  readonly oldPassword: Locator;
  readonly newPassword: Locator;
  readonly confirmNewPassword: Locator;

  constructor(readonly page: Page) {
    this.root = byTestId(page, 'screen-profil');
    this.title = this.root.locator('[role="heading"]').first();
    this.save = byTestId(page, 'profileSaveButton');
    this.firstName = byTestId(page, 'userFirstNameInput');
    this.oldPassword = byTestId(page, 'userOldPasswordInput');
    this.newPassword = byTestId(page, 'userNewPasswordInput');
    this.confirmNewPassword = byTestId(page, 'userConfirmNewPasswordInput');
  }

  /** Opens the profile from the drawer. */
  async openFromDrawer(): Promise<void> {
    const drawer = new Drawer(this.page);
    await drawer.open();
    await drawer.openEntry('profil');
    await this.waitShown();
  }

  /** Drawn, with the user's record copied in. */
  async waitShown(): Promise<void> {
    await this.root.waitFor({ timeout: 20000 });
    await until(async () => (await this.firstName.inputValue()) !== '', 'the record in the form');
  }

  tab(tab: ProfileTab): Locator {
    return byTestId(this.page, `profileTab-${tab}`);
  }

  async showTab(tab: ProfileTab): Promise<void> {
    await this.tab(tab).click();
    await until(async () => (await this.tab(tab).getAttribute('aria-selected')) === 'true', `the ${tab} tab shown`);
  }

  /** The day, month and year pickers' values. */
  async birthDate(): Promise<[string, string, string]> {
    const value = (id: string) => byTestId(this.page, id).inputValue();
    return [await value('birthDayPicker'), await value('birthMonthPicker'), await value('birthYearPicker')];
  }

  async chooseBirthDate(day: string, month: string, year: string): Promise<void> {
    await byTestId(this.page, 'birthDayPicker').selectOption(day);
    await byTestId(this.page, 'birthMonthPicker').selectOption(month);
    await byTestId(this.page, 'birthYearPicker').selectOption(year);
  }

  /** A short list of the settings: "profileLocale", "profileCurrency", "profileUnitSystem". */
  async choose(picker: 'profileLocale' | 'profileCurrency' | 'profileUnitSystem', value: string): Promise<void> {
    await byTestId(this.page, picker).selectOption(value);
  }

  async options(picker: 'profileLocale' | 'profileCurrency' | 'profileUnitSystem'): Promise<string[]> {
    return byTestId(this.page, picker).locator('option').allTextContents();
  }

  /** Opens a long list's sheet and waits until it has drawn its entries, as a person would before typing. */
  async openSheet(field: 'profileTimezone' | 'profileResidence' | 'profileCitizen'): Promise<void> {
    await byTestId(this.page, field).click();
    await byTestId(this.page, `${field}Picker`).locator('[role="radio"]').first().waitFor({ timeout: 20000 });
    // The sheet slides in: text typed in the same instant it opened was seen lost in a flow.
    await this.page.waitForTimeout(400);
  }

  /** A long list: opened, searched, the entry chosen and confirmed. */
  async search(field: 'profileTimezone' | 'profileResidence' | 'profileCitizen', text: string, value: string) {
    await this.openSheet(field);
    await byTestId(this.page, `${field}Search`).fill(text);
    await byTestId(this.page, `${field}Option${value}`).click();
    await byTestId(this.page, `${field}Confirm`).click();
    await byTestId(this.page, `${field}Picker`).waitFor({ state: 'detached' });
  }

  /** The entries a long list shows for a search, then closed without a choice. */
  async searchResults(field: 'profileTimezone' | 'profileResidence' | 'profileCitizen', text: string) {
    await this.openSheet(field);
    await byTestId(this.page, `${field}Search`).fill(text);
    const rows = byTestId(this.page, `${field}Picker`).locator('[role="radio"]');
    const wanted = folded(text);
    let shown: string[] = [];
    await until(async () => {
      shown = await rows.allTextContents();
      return shown.length > 0 && shown.every((row) => folded(row).includes(wanted));
    }, `the entries for "${text}"`);
    await byTestId(this.page, `${field}Cancel`).click();
    return shown;
  }

  async fillPasswords(current: string, next: string, confirmation = next): Promise<void> {
    await this.oldPassword.fill(current);
    await this.newPassword.fill(next);
    await this.confirmNewPassword.fill(confirmation);
  }

  async passwords(): Promise<string[]> {
    return [
      await this.oldPassword.inputValue(),
      await this.newPassword.inputValue(),
      await this.confirmNewPassword.inputValue(),
    ];
  }

  /** The error under a field, by the field's test id; empty when none is shown. */
  async errorUnder(testID: string): Promise<string> {
    const error = byTestId(this.page, `${testID}Error`);
    return (await error.count()) > 0 ? ((await error.textContent()) ?? '') : '';
  }

  async waitForError(testID: string): Promise<string> {
    const error = byTestId(this.page, `${testID}Error`);
    await error.waitFor({ timeout: 20000 });
    return (await error.textContent()) ?? '';
  }

  async isSaveActive(): Promise<boolean> {
    return (await this.save.getAttribute('aria-disabled')) !== 'true';
  }

  /** Presses save once it is active, and waits for the save to end. */
  async pressSave(): Promise<void> {
    await until(() => this.isSaveActive(), 'the save button active');
    await this.save.click();
    await until(async () => (await this.save.getAttribute('aria-busy')) !== 'true', 'the save finished');
  }
}
