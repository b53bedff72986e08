import type { Locator, Page } from 'playwright-core';

import { byTestId } from '../harness';

export interface Card {
  owner: string;
  number: string;
  expiry: string;
  cvc: string;
}

/** The payment-method page: the service's own form in a web view, under the account choice. */
export class CreatePaymentMethodScreen {
  readonly root: Locator;
  /** Shown to company administrators only. */
  readonly accountChoice: Locator;

  constructor(readonly page: Page) {
    this.root = byTestId(page, 'screen-create_payment_method');
    this.accountChoice = byTestId(page, 'paymentMethodAccount');
  }

  async waitShown(): Promise<void> {
    await this.root.waitFor({ timeout: 20000 });
  }

  /** Fills the service's card form and sends it. */
  async addCard(card: Card): Promise<void> {
    const form = this.page.frameLocator('[data-testid="paymentMethodForm"] iframe');
    await form.locator('#owner_name').fill(card.owner);
    await form.locator('#card_number').fill(card.number);
    await form.locator('#card_expiry').fill(card.expiry);
    await form.locator('#card_cvc').fill(card.cvc);
    await form.locator('#payment_method_submit').click();
  }
}
