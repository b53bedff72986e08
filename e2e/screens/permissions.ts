import type { Locator, Page } from 'playwright-core';

import { byTestId, until } from '../harness';

/** Who may pay with one company payment method: a box per member, pages loaded by scrolling. */
export class PermissionsScreen {
  readonly root: Locator;
  readonly table: Locator;
  readonly scroll: Locator;

  constructor(readonly page: Page) {
    this.root = byTestId(page, 'screen-payment_methods_permissions');
    this.table = byTestId(page, 'rightsTable');
    this.scroll = byTestId(page, 'permissionsScroll');
  }

  async waitShown(): Promise<void> {
    await this.root.waitFor({ timeout: 20000 });
    await this.table.waitFor({ timeout: 20000 });
    await this.waitIdle();
  }

  /** No page and no right is being read. */
  async waitIdle(): Promise<void> {
    await until(
      async () =>
        (await byTestId(this.page, 'membersLoading').count()) === 0 &&
        (await this.page.locator('[data-testid^="rightBusy-"]').count()) === 0,
      'the members and their rights to be read',
    );
  }

  async memberIds(): Promise<number[]> {
    const ids = await this.page
      .locator('[data-testid^="rightRow-"]')
      .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid') ?? ''));
    return ids.map((id) => Number(id.slice('rightRow-'.length)));
  }

  /** Scrolls the list to its end, as a finger would. */
  async scrollToBottom(): Promise<void> {
    await this.scroll.evaluate((element) => {
      const scroller = element as HTMLElement;
      scroller.scrollTop = scroller.scrollHeight;
      scroller.dispatchEvent(new Event('scroll'));
    });
  }

  box(memberId: number): Locator {
    return byTestId(this.page, `right-${memberId}`);
  }

  unknown(memberId: number): Locator {
    return byTestId(this.page, `rightUnknown-${memberId}`);
  }

  self(memberId: number): Locator {
    return byTestId(this.page, `rightSelf-${memberId}`);
  }

  async isAllowed(memberId: number): Promise<boolean> {
    return (await this.box(memberId).getAttribute('aria-checked')) === 'true';
  }

  /** Presses the box and waits until the pair's request has been answered. */
  async toggle(memberId: number): Promise<void> {
    await this.box(memberId).click();
    await byTestId(this.page, `rightBusy-${memberId}`).waitFor({ state: 'detached' });
    await this.box(memberId).waitFor();
  }

  async readAgain(memberId: number): Promise<void> {
    await this.unknown(memberId).click();
    await byTestId(this.page, `rightBusy-${memberId}`).waitFor({ state: 'detached' });
  }
}
