/*
 * Fills the three invitation fields, sends them and reads back what they hold. Fields are numbered
 * from 1, and `send` returns once the button no longer reports itself busy.
 */
import type { Locator, Page } from 'playwright-core';

import { byTestId, until } from '../harness';

/** The invitation screen: three addresses and the button that sends them. */
export class InviteScreen {
  readonly root: Locator;
  readonly button: Locator;

  constructor(readonly page: Page) {
    this.root = byTestId(page, 'screen-invite');
    this.button = byTestId(page, 'inviteButton');
  }

  async waitShown(): Promise<void> {
    await this.root.waitFor({ timeout: 20000 });
    await this.field(1).waitFor();
  }

  field(n: 1 | 2 | 3): Locator {
    return byTestId(this.page, `inviteInvite${n}Input`);
  }

  error(n: 1 | 2 | 3): Locator {
    return byTestId(this.page, `inviteInvite${n}InputError`);
  }

  async fill(addresses: [string, string, string]): Promise<void> {
    // Array positions start at 0 and fields at 1, so the second address (index 1) goes into field
    // 2. An empty string clears its field.
    for (const [index, text] of addresses.entries()) await this.field((index + 1) as 1 | 2 | 3).fill(text);
  }

  async send(): Promise<void> {
    await this.button.click();
    await until(async () => (await this.button.getAttribute('aria-busy')) !== 'true', 'the invitations to be answered');
  }

  async values(): Promise<string[]> {
    return Promise.all(([1, 2, 3] as const).map((n) => this.field(n).inputValue()));
  }
}
