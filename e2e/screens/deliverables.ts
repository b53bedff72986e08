import type { Download, Locator, Page } from 'playwright-core';

import { byTestId } from '../harness';

/** One order's deliverables: its services, their buttons and deliverable groups, the viewer and the form. */
export class DeliverablesScreen {
  readonly root: Locator;
  readonly title: Locator;
  readonly viewer: Locator;
  readonly viewerPosition: Locator;
  readonly form: Locator;

  constructor(readonly page: Page) {
    this.root = byTestId(page, 'screen-order_product_medias');
    this.title = byTestId(page, 'orderTitle');
    this.viewer = byTestId(page, 'pictureViewer');
    this.viewerPosition = byTestId(page, 'pictureViewerPosition');
    this.form = byTestId(page, 'deliverableForm');
  }

  async back(): Promise<void> {
    await byTestId(this.page, 'orderProductMediasBack').click();
  }

  async waitShown(): Promise<void> {
    await this.root.waitFor({ timeout: 20000 });
  }

  product(productId: number): Locator {
    return byTestId(this.page, `orderProduct-${productId}`);
  }

  async waitForProduct(productId: number): Promise<void> {
    await this.product(productId).waitFor({ timeout: 20000 });
  }

  async appointment(productId: number): Promise<{ date: string; time: string }> {
    return {
      date: (await byTestId(this.page, `appointmentDate-${productId}`).textContent()) ?? '',
      time: (await byTestId(this.page, `appointmentTime-${productId}`).textContent()) ?? '',
    };
  }

  /** The hosting end line ("Date d'expiration : …") of a service. */
  expiry(productId: number): Locator {
    return byTestId(this.page, `expiry-${productId}`);
  }

  /** The read-only stars of a rated service. */
  rating(productId: number): Locator {
    return byTestId(this.page, `rating-${productId}`);
  }

  orderer(productId: number): Locator {
    return byTestId(this.page, `orderer-${productId}`);
  }

  group(groupId: number): Locator {
    return byTestId(this.page, `mediaGroup-${groupId}`);
  }

  groupBusy(groupId: number): Locator {
    return byTestId(this.page, `mediaGroupBusy-${groupId}`);
  }

  /** The id of the first group of the product whose title button is a download. */
  async downloadableGroupOf(productId: number): Promise<number> {
    const id = await this.product(productId)
      .locator('[data-testid^="mediaGroupAction-"]')
      .first()
      .getAttribute('data-testid');
    return Number(id?.slice('mediaGroupAction-'.length));
  }

  /** Presses a group's download button and waits for the browser's download. */
  async download(groupId: number): Promise<Download> {
    const [download] = await Promise.all([
      this.page.waitForEvent('download', { timeout: 20000 }),
      byTestId(this.page, `mediaGroupAction-${groupId}`).click(),
    ]);
    return download;
  }

  /** Opens the first picture of the product full screen. */
  async openFirstPicture(productId: number): Promise<void> {
    await this.product(productId).locator('[data-testid^="picture-"]').first().click();
    await this.viewer.waitFor();
  }

  /** A swipe to the left on the viewer: the pager moves one page on. */
  async swipeToNext(): Promise<void> {
    const pager = byTestId(this.page, 'pictureViewerPager');
    const box = await pager.boundingBox();
    if (!box) throw new Error('The viewer is not drawn');
    await pager.evaluate((element) => element.scrollBy({ left: element.clientWidth, behavior: 'instant' }));
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  }

  async closeViewer(): Promise<void> {
    await byTestId(this.page, 'pictureViewerClose').click();
    await this.viewer.waitFor({ state: 'detached' });
  }

  async openForm(shortcode: string): Promise<void> {
    await byTestId(this.page, `mediaForm-${shortcode}`).scrollIntoViewIfNeeded();
    await byTestId(this.page, `mediaForm-${shortcode}`).click();
    await this.form.waitFor({ timeout: 20000 });
  }

  /** The address the in-app form view loaded. */
  async formAddress(): Promise<string> {
    const frame = this.form.locator('iframe').first();
    await frame.waitFor({ state: 'attached' });
    return (await frame.getAttribute('src')) ?? '';
  }

  async closeForm(): Promise<void> {
    await byTestId(this.page, 'deliverableFormClose').click();
    await this.form.waitFor({ state: 'detached' });
  }

  /** Cancels a service, confirming in the dialog. */
  async cancel(productId: number): Promise<void> {
    await byTestId(this.page, `cancel-${productId}`).click();
    await byTestId(this.page, 'cancelDialogConfirm').click();
  }

  cancelledMark(productId: number): Locator {
    return byTestId(this.page, `cancelled-${productId}`);
  }

  /** Starts a new order from this one's property and services. */
  async orderAgain(): Promise<void> {
    await byTestId(this.page, 'orderAgain').click();
  }

  /** Presses "add to my calendar" of a service with an appointment. */
  async addToCalendar(productId: number): Promise<void> {
    await byTestId(this.page, `addToCalendar-${productId}`).click();
  }
}
