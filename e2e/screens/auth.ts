import type { Page } from 'playwright-core';

import { byTestId } from '../harness';

export const DEMO_PERSON = { email: 'demo.person@orvella.test', password: 'Demo-Person-1' } as const;

/** The sign-in screen: credentials typed once the hidden sign-in page is there. */
export class AuthScreen {
  constructor(readonly page: Page) {}

  async signIn(account: { email: string; password: string } = DEMO_PERSON): Promise<void> {
    await byTestId(this.page, 'screen-auth').waitFor({ timeout: 20000 });
    await this.page.frameLocator('iframe[title="signInPage"]').locator('#auth_form').waitFor({ state: 'attached' });
    await byTestId(this.page, 'signInEmailInput').fill(account.email);
    await byTestId(this.page, 'signInPasswordInput').fill(account.password);
    await byTestId(this.page, 'signInButton').click();
  }
}
