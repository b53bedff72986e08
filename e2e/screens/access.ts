import type { Locator, Page } from 'playwright-core';

import { byTestId, until } from '../harness';

export interface AccessDetails {
  floor?: string;
  digicode?: string;
  interphone?: string;
  person_on_spot?: string;
  reference?: string;
  comment?: string;
}

const FIELD_IDS: Record<keyof AccessDetails, string> = {
  floor: 'propertyFloorInput',
  digicode: 'propertyDigicodeInput',
  interphone: 'propertyInterphoneInput',
  person_on_spot: 'propertyPersonOnSpotInput',
  reference: 'propertyReferenceInput',
  comment: 'propertyCommentInput',
};

/** Step 3 of an order: how to get into the property and whom to meet there. */
export class AccessScreen {
  readonly root: Locator;
  readonly phone: Locator;
  readonly button: Locator;

  constructor(readonly page: Page) {
    this.root = byTestId(page, 'screen-access');
    this.phone = byTestId(page, 'propertyPhoneInput');
    this.button = byTestId(page, 'accessButton');
  }

  async waitShown(): Promise<void> {
    await this.root.waitFor({ timeout: 20000 });
    await this.phone.waitFor();
  }

  field(name: keyof AccessDetails): Locator {
    return byTestId(this.page, FIELD_IDS[name]);
  }

  /** "typed / cap" under a field that counts its characters. */
  counter(name: keyof AccessDetails): Locator {
    return byTestId(this.page, `${FIELD_IDS[name]}Counter`);
  }

  /** The refusal standing under a field. */
  error(name: keyof AccessDetails): Locator {
    return byTestId(this.page, `${FIELD_IDS[name]}Error`);
  }

  async fill(details: AccessDetails): Promise<void> {
    for (const [name, text] of Object.entries(details) as [keyof AccessDetails, string][]) {
      await this.field(name).fill(text);
    }
  }

  async isButtonActive(): Promise<boolean> {
    return (await this.button.getAttribute('aria-disabled')) !== 'true';
  }

  async waitForButton(active: boolean): Promise<void> {
    await until(async () => (await this.isButtonActive()) === active, `the access button ${active ? '' : 'in'}active`);
  }

  async next(): Promise<void> {
    await this.button.click();
  }
}
