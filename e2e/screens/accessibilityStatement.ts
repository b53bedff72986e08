/*
 * Opens the accessibility statement through the drawer and gives access to its sections and
 * headings.
 */
import type { Locator, Page } from 'playwright-core';

import { byTestId } from '../harness';
import { Drawer } from './drawer';

/** The accessibility statement, drawn from the menu's legal section. */
export class AccessibilityStatementScreen {
  readonly root: Locator;
  readonly title: Locator;

  constructor(readonly page: Page) {
    this.root = byTestId(page, 'screen-accessibility');
    this.title = byTestId(page, 'accessibilityTitle');
  }

  async openFromDrawer(): Promise<void> {
    const drawer = new Drawer(this.page);
    await drawer.open();
    await byTestId(this.page, 'drawerStatement').click();
    await this.root.waitFor({ timeout: 20000 });
  }

  section(key: 'status' | 'tested' | 'results' | 'gaps' | 'report'): Locator {
    return byTestId(this.page, `accessibility-${key}`);
  }

  /** The section headings, in order. */
  async headings(): Promise<string[]> {
    // Reads the level 2 headings in document order, without waiting for any to appear;
    // openFromDrawer has to have resolved first, or the list may be empty.
    return this.root.locator('[role="heading"][aria-level="2"]').allTextContents();
  }
}
