import type { Locator, Page } from 'playwright-core';

import { byTestId } from '../harness';

/** A page of the web application shown in the app (terms, contact, forgotten password). */
export class WebPageScreen {
  readonly root: Locator;
  readonly backArrow: Locator;

  constructor(readonly page: Page) {
    this.root = byTestId(page, 'screen-webview');
    this.backArrow = byTestId(page, 'webPageBack');
  }

  async waitShown(): Promise<void> {
    await this.root.waitFor({ timeout: 20000 });
  }

  /** The screen's own arrow (not the browser's Back). */
  async back(): Promise<void> {
    await this.backArrow.click();
  }
}
