import type { Locator, Page } from 'playwright-core';

import { byTestId } from '../harness';

/** The drawer menu of the signed-in screens, opened from the header's menu button. */
export class Drawer {
  readonly welcome: Locator;
  readonly logout: Locator;

  constructor(readonly page: Page) {
    this.welcome = byTestId(page, 'drawerWelcome');
    this.logout = byTestId(page, 'drawerLogout');
  }

  entry(route: string): Locator {
    return byTestId(this.page, `drawerEntry-${route}`);
  }

  async open(): Promise<void> {
    await byTestId(this.page, 'menuButton').click();
    await this.welcome.waitFor();
    // Open means reachable: the closed drawer is inert.
    await this.page.waitForFunction(
      `(() => { const e = document.querySelector('[data-testid="drawerWelcome"]'); return e && !e.closest('[inert]'); })()`,
    );
  }

  async greeting(): Promise<string> {
    return (await this.welcome.textContent()) ?? '';
  }

  async openEntry(route: string): Promise<void> {
    await this.entry(route).click();
  }

  async signOut(): Promise<void> {
    await this.logout.click();
    await byTestId(this.page, 'screen-auth').waitFor({ timeout: 20000 });
  }

  /** Closed, the drawer's content is inert and hidden from assistive technology. */
  async isPutAway(): Promise<boolean> {
    return this.page.evaluate(
      `(() => { const e = document.querySelector('[data-testid="drawerWelcome"]'); const box = e && e.closest('[inert]'); return !!box && box.getAttribute('aria-hidden') === 'true'; })()`,
    ) as Promise<boolean>;
  }
}
