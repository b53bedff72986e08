import type { Download, Locator, Page } from 'playwright-core';

import { byTestId, until } from '../harness';

/** The invoice viewer: the pages drawn in the browser, the download, the failure with its retry. */
export class InvoiceScreen {
  readonly root: Locator;
  readonly title: Locator;
  readonly back: Locator;
  readonly download: Locator;
  readonly downloading: Locator;
  readonly loadError: Locator;
  readonly retry: Locator;
  readonly pageCount: Locator;
  readonly zoom: Locator;
  readonly zoomIn: Locator;
  readonly zoomOut: Locator;

  constructor(readonly page: Page) {
    this.root = byTestId(page, 'screen-invoice');
    this.title = byTestId(page, 'invoiceTitle');
    this.back = byTestId(page, 'invoiceBack');
    this.download = byTestId(page, 'invoiceDownload');
    this.downloading = byTestId(page, 'invoiceDownloading');
    this.loadError = byTestId(page, 'invoiceLoadError');
    this.retry = byTestId(page, 'invoiceRetry');
    this.pageCount = byTestId(page, 'pdfPageCount');
    this.zoom = byTestId(page, 'pdfZoom');
    this.zoomIn = byTestId(page, 'pdfZoomIn');
    this.zoomOut = byTestId(page, 'pdfZoomOut');
  }

  async waitShown(): Promise<void> {
    await this.root.waitFor({ timeout: 20000 });
  }

  /** The text pdf.js laid over a drawn page. */
  pageText(number = 1): Locator {
    return byTestId(this.page, `pdfText-${number}`);
  }

  /** Resolves once page `number` is drawn: its canvas has pixels and its text layer has runs. */
  async waitPageDrawn(number = 1): Promise<void> {
    const canvas = byTestId(this.page, `pdfPage-${number}`).locator('canvas');
    const runs = this.pageText(number).locator('span');
    await until(
      async () =>
        (await canvas.count()) === 1 &&
        (await canvas.evaluate((element) => (element as HTMLCanvasElement).width)) > 0 &&
        (await runs.count()) > 0,
      `page ${number} drawn`,
    );
  }

  /** Presses the download icon and gives the browser's download. */
  async downloadFile(): Promise<Download> {
    const [download] = await Promise.all([
      this.page.waitForEvent('download', { timeout: 20000 }),
      this.download.click(),
    ]);
    return download;
  }
}
