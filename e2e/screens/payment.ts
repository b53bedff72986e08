import type { Locator, Page } from 'playwright-core';

import { byTestId, until } from '../harness';
import { AccessScreen } from './access';
import type { CartScreen } from './cart';

/** Step 4/4 of an order: payment method, invoice address, discount, reference, terms and the pay button. */
export class PaymentScreen {
  readonly root: Locator;
  readonly methodChosen: Locator;
  readonly addressChosen: Locator;
  readonly discountInput: Locator;
  readonly discountApply: Locator;
  readonly discountApplied: Locator;
  readonly discountError: Locator;
  readonly reference: Locator;
  readonly terms: Locator;
  readonly payButton: Locator;

  constructor(readonly page: Page) {
    this.root = byTestId(page, 'screen-paiement');
    // The access screen stays drawn under this one, with a reference field of its own.
    const inside = (id: string) => this.root.locator(`[data-testid="${id}"]`);
    this.methodChosen = inside('paymentMethodsChosen');
    this.addressChosen = inside('addressesChosen');
    this.discountInput = inside('discountCodeInput');
    this.discountApply = inside('discountCodeApply');
    this.discountApplied = inside('discountCodeApplied');
    this.discountError = inside('discountCodeError');
    this.reference = inside('propertyReferenceInput');
    this.terms = inside('termsCheck');
    this.payButton = inside('payButton');
  }

  /** The screen is shown with both lists loaded. */
  async waitShown(): Promise<void> {
    await this.root.waitFor({ timeout: 20000 });
    await this.methodChosen.waitFor();
    await this.addressChosen.waitFor();
  }

  /** Unfolds a list and presses its entry at `index`; the list folds again. */
  async choose(list: 'paymentMethods' | 'addresses', index: number): Promise<void> {
    await byTestId(this.page, `${list}Unfold`).click();
    await byTestId(this.page, `${list}Row${index}`).click();
    await byTestId(this.page, `${list}List`).waitFor({ state: 'detached' });
  }

  /** The texts of a list's entries, unfolding it and folding it again. */
  async entries(list: 'paymentMethods' | 'addresses'): Promise<string[]> {
    await byTestId(this.page, `${list}Unfold`).click();
    const rows = this.page.locator(`[data-testid^="${list}Row"]`);
    await rows.first().waitFor();
    const texts = await rows.allInnerTexts();
    await byTestId(this.page, `${list}Unfold`).click();
    return texts;
  }

  async applyDiscount(code: string): Promise<void> {
    await this.discountInput.fill(code);
    await this.discountApply.click();
  }

  async typeReference(text: string): Promise<void> {
    await this.reference.fill(text);
  }

  async acceptTerms(): Promise<void> {
    if ((await this.terms.getAttribute('aria-checked')) !== 'true') await this.terms.click();
  }

  async isPayActive(): Promise<boolean> {
    return (await this.payButton.getAttribute('aria-disabled')) !== 'true';
  }

  async waitForPayActive(active: boolean): Promise<void> {
    await until(async () => (await this.isPayActive()) === active, `the pay button ${active ? 'active' : 'inactive'}`);
  }

  /** A list that could not be loaded says so in its section, with a retry. */
  failed(list: 'paymentMethods' | 'addresses'): Locator {
    return this.root.locator(`[data-testid="${list}Failed"]`);
  }

  async retry(list: 'paymentMethods' | 'addresses'): Promise<void> {
    await this.root.locator(`[data-testid="${list}Retry"]`).click();
  }

  /** What the inactive pay button says is missing. */
  async payReason(): Promise<string> {
    const id = await this.payButton.getAttribute('aria-describedby');
    return id ? this.page.locator(`[id="${id}"]`).innerText() : '';
  }

  /** The total the pay button shows. */
  async payText(): Promise<string> {
    return this.payButton.innerText();
  }
}

/** From the cart shown on to the payment screen, through the access details as they stand. */
export async function cartToPayment(cart: CartScreen): Promise<PaymentScreen> {
  await cart.next();
  const access = new AccessScreen(cart.page);
  await access.waitShown();
  await access.waitForButton(true);
  await access.next();
  const payment = new PaymentScreen(cart.page);
  await payment.waitShown();
  return payment;
}
