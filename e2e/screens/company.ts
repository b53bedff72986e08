/*
 * Drives the company screen: editing the company's details on one tab, and listing, promoting or
 * unlinking members on the other. Field and error locators share one table of test ids, and member
 * controls are found by the member's id. The member methods need showMembers to have been called
 * first, as that is what opens the tab and waits for the table to load. Some actions wait for
 * their effect and others just press, so a test has to add its own wait after those.
 */
import type { Locator, Page } from 'playwright-core';

import { byTestId, until } from '../harness';

export const DEMO_ADMIN = { email: 'demo.admin@orvella.test', password: 'Demo-Admin-1' } as const;
export const DEMO_MEMBER = { email: 'demo.member@orvella.test', password: 'Demo-Member-1' } as const;

export type CompanyField = 'legal_name' | 'commercial_name' | 'email' | 'website_url';

const FIELD_IDS: Record<CompanyField, string> = {
  legal_name: 'companyLegalNameInput',
  commercial_name: 'companyCommercialNameInput',
  email: 'companyEmailInput',
  website_url: 'companyWebsiteUrlInput',
};

/** The company screen: its details on one tab, its members on the other. */
export class CompanyScreen {
  readonly root: Locator;
  readonly save: Locator;
  readonly membersTable: Locator;

  constructor(readonly page: Page) {
    this.root = byTestId(page, 'screen-company');
    this.save = byTestId(page, 'companySave');
    this.membersTable = byTestId(page, 'membersTable');
  }

  async waitShown(): Promise<void> {
    await this.root.waitFor({ timeout: 20000 });
    await this.field('legal_name').waitFor();
    // The phone field is waited for as well, so the form is drawn beyond its first field before a
    // test types in it.
    await byTestId(this.page, 'companyPhoneInput').waitFor();
  }

  field(name: CompanyField): Locator {
    return byTestId(this.page, FIELD_IDS[name]);
  }

  error(name: CompanyField): Locator {
    return byTestId(this.page, `${FIELD_IDS[name]}Error`);
  }

  async fill(values: Partial<Record<CompanyField, string>>): Promise<void> {
    // Fills one field after the other; a field missing from values is left as it is.
    for (const [name, text] of Object.entries(values) as [CompanyField, string][]) await this.field(name).fill(text);
  }

  async pressSave(): Promise<void> {
    await this.save.click();
  }

  async waitSaved(): Promise<void> {
    // Does not press anything: call it after pressSave. A missing aria-busy counts as finished.
    await until(async () => (await this.save.getAttribute('aria-busy')) !== 'true', 'the save to finish');
  }

  async showMembers(): Promise<void> {
    await byTestId(this.page, 'companyTab-members').click();
    await this.membersTable.waitFor({ timeout: 20000 });
    await byTestId(this.page, 'membersLoading').waitFor({ state: 'detached' });
  }

  row(memberId: number): Locator {
    return byTestId(this.page, `memberRow-${memberId}`);
  }

  adminBox(memberId: number): Locator {
    return byTestId(this.page, `memberAdmin-${memberId}`);
  }

  async isAdmin(memberId: number): Promise<boolean> {
    return (await this.adminBox(memberId).getAttribute('aria-checked')) === 'true';
  }

  /** Presses the member's admin box and waits until the service has answered. */
  async toggleAdmin(memberId: number): Promise<void> {
    // Read before the click, so the wait can look for a change in either direction, granting or
    // removing the right.
    const before = await this.isAdmin(memberId);
    await this.adminBox(memberId).click();
    await until(
      async () => (await this.adminBox(memberId).count()) === 1 && (await this.isAdmin(memberId)) !== before,
      `the admin right of ${memberId} to change`,
    );
  }

  /** Presses the member's unlink button and confirms in the dialog. */
  async unlink(memberId: number): Promise<void> {
    await byTestId(this.page, `memberUnlink-${memberId}`).click();
    // Resolves on the click; the row may still be there, so a test has to wait for it to go.
    await byTestId(this.page, 'unlinkConfirm').click();
  }

  async openInvite(): Promise<void> {
    await byTestId(this.page, 'companyInvite').click();
  }

  async memberIds(): Promise<number[]> {
    const ids = await this.page
      .locator('[data-testid^="memberRow-"]')
      .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid') ?? ''));
    // Cuts the prefix off each test id: "memberRow-42" gives 42. The ids come in the order of the
    // rows, and a table without rows gives an empty array.
    return ids.map((id) => Number(id.slice('memberRow-'.length)));
  }
}
