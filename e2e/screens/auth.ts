import type { Locator, Page } from 'playwright-core';

import { byTestId } from '../harness';

export interface Account {
  email: string;
  password: string;
}

export const DEMO_PERSON = { email: 'demo.person@orvella.test', password: 'Demo-Person-1' } as const;

export interface Registration {
  lastName: string;
  firstName: string;
  /** Day, month and year as the pickers list them ("07", "03", "1985"). */
  birth: [string, string, string];
  mobile: string;
  email: string;
  password: string;
}

/** The sign-in and registration screen, with the service's sign-in page hidden in it. */
export class AuthScreen {
  readonly root: Locator;
  readonly email: Locator;
  readonly password: Locator;
  readonly signInButton: Locator;
  readonly registerButton: Locator;
  /** The hidden frame of the service's sign-in page. */
  readonly signInPage: Locator;
  readonly spinner: Locator;
  /** The registration's mobile number. */
  readonly mobile: Locator;

  constructor(readonly page: Page) {
    this.root = byTestId(page, 'screen-auth');
    this.email = byTestId(page, 'signInEmailInput');
    this.password = byTestId(page, 'signInPasswordInput');
    this.signInButton = byTestId(page, 'signInButton');
    this.registerButton = byTestId(page, 'registerButton');
    this.signInPage = page.locator('iframe[title="signInPage"]');
    this.spinner = byTestId(page, 'signInButtonSpinner');
    this.mobile = byTestId(page, 'userMobileInput');
  }

  /** The screen is drawn and the hidden sign-in page has its form. */
  async waitShown(): Promise<void> {
    await this.root.waitFor({ timeout: 20000 });
    await this.page.frameLocator('iframe[title="signInPage"]').locator('#auth_form').waitFor({ state: 'attached' });
  }

  async typeCredentials(account: Account): Promise<void> {
    await this.email.fill(account.email);
    await this.password.fill(account.password);
  }

  async signIn(account: Account = DEMO_PERSON): Promise<void> {
    await this.waitShown();
    await this.typeCredentials(account);
    await this.signInButton.click();
  }

  /** Types the credentials once the screen is drawn, whatever the hidden page shows (it may have failed). */
  async fill(account: Account = DEMO_PERSON): Promise<void> {
    await this.root.waitFor({ timeout: 20000 });
    await this.typeCredentials(account);
  }

  async press(): Promise<void> {
    await this.signInButton.click();
  }

  /** Signs in from the keyboard: Enter in the password field. */
  async signInWithEnter(account: Account = DEMO_PERSON): Promise<void> {
    await this.waitShown();
    await this.typeCredentials(account);
    await this.password.press('Enter');
  }

  async waitSpinnerGone(): Promise<void> {
    await byTestId(this.page, 'signInButtonSpinner').waitFor({ state: 'detached' });
  }

  /** The line under a submit button that says what the form lacks (drawn once it was pressed). */
  reason(button: 'signInButton' | 'registerButton'): Locator {
    return byTestId(this.page, `${button}Reason`);
  }

  /** The text a screen reader says after the button's name. */
  async description(button: 'signInButton' | 'registerButton'): Promise<string | null> {
    const id = await byTestId(this.page, button).getAttribute('aria-describedby');
    return id ? this.page.locator(`[id="${id}"]`).textContent() : null;
  }

  async openRegistration(): Promise<void> {
    await byTestId(this.page, 'registerTab').click();
    await byTestId(this.page, 'userMobileInput').waitFor();
  }

  async fillRegistration(person: Registration): Promise<void> {
    const { page } = this;
    await byTestId(page, 'genderM').click();
    await byTestId(page, 'userLastNameInput').fill(person.lastName);
    await byTestId(page, 'userFirstNameInput').fill(person.firstName);
    await byTestId(page, 'birthDayPicker').selectOption(person.birth[0]);
    await byTestId(page, 'birthMonthPicker').selectOption(person.birth[1]);
    await byTestId(page, 'birthYearPicker').selectOption(person.birth[2]);
    await byTestId(page, 'userMobileInput').fill(person.mobile);
    await byTestId(page, 'userEmailInput').fill(person.email);
    await byTestId(page, 'userPasswordInput').fill(person.password);
    await byTestId(page, 'userConfirmPasswordInput').fill(person.password);
  }

  /** Opens the mobile number's country picker and searches `search`: the option of the country `code`. */
  async openMobileCountries(search: string, code: string): Promise<Locator> {
    await byTestId(this.page, 'userMobileInputLine').locator('[data-testid="phoneCountryButton"]').click();
    await byTestId(this.page, 'phoneCountrySearch').fill(search);
    const option = byTestId(this.page, `phoneCountryOption${code}`);
    await option.waitFor({ timeout: 20000 });
    return option;
  }

  /** Chooses the country `option` opened by `openMobileCountries`, then types the number. */
  async chooseMobileCountry(option: Locator, mobile: string): Promise<void> {
    await option.click();
    await byTestId(this.page, 'phoneCountryConfirm').click();
    await byTestId(this.page, 'phoneCountryPicker').waitFor({ state: 'detached' });
    await this.mobile.fill(mobile);
  }

  async register(): Promise<void> {
    await this.registerButton.click();
  }

  async openForgottenPassword(): Promise<void> {
    await byTestId(this.page, 'forgottenPasswordLink').click();
    await byTestId(this.page, 'screen-webview').waitFor({ timeout: 20000 });
  }
}
