/*
 * Opens invoices from the billing list, reads and downloads them, and checks what is said when the
 * PDF cannot be had. `onBilling` signs in, takes the session's token out of the request log and
 * only then empties the log, since clearing first would lose the token. `downloadRequests` narrows
 * the log to the PDF calls, for reading and for saving alike, which lets the tests count them.
 * Failures come from an invoice the service cannot produce and from `setFaults` rules that apply
 * to one answer each.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { test } from 'node:test';

import { assertNoSeriousViolation } from './axe';
import {
  clearRequests,
  openApp,
  ORIGIN,
  recordedRequests,
  sandboxRequests,
  saveScreen,
  sessionForThisFile,
  setFaults,
  snackbarTexts,
  until,
} from './harness';
import { AuthScreen } from './screens/auth';
import { BillingScreen } from './screens/billing';
import { InfosScreen } from './screens/infos';
import { InvoiceScreen } from './screens/invoice';

const session = sessionForThisFile();

/**
 * Matches reading and saving alike, as the two differ only in the query that follows.
 */
const DOWNLOADS = /\/invoices\/\d+\/download/;

async function onBilling() {
  const opened = await openApp(session);
  await opened.page.setViewportSize({ width: 390, height: 844 });
  await new AuthScreen(opened.page).signIn();
  await new InfosScreen(opened.page).waitShown();
  const billing = new BillingScreen(opened.page);
  await billing.openFromDrawer();
  await billing.waitLoaded();
  // The log outlives a reset: the latest listing carries this session's token.
  const listing = (await sandboxRequests('/v1/users/self/invoices')).at(-1);
  const token = String(listing?.query.access_token ?? '');
  await clearRequests();
  return { ...opened, token, billing, invoice: new InvoiceScreen(opened.page) };
}

/** The id and shown number of the first invoice on the list. */
async function firstInvoice(billing: BillingScreen): Promise<{ id: number; number: string }> {
  const card = billing.cards('invoiceCard').first();
  // Strips everything up to the hyphen before the digits: `invoiceCard-12` gives 12.
  const id = Number(((await card.getAttribute('data-testid')) ?? '').replace(/^\D+-/, ''));
  const text = (await card.textContent()) ?? '';
  // The shown number is not the id: the id builds the addresses and the file name, while the
  // number is what the PDF's text is searched for.
  const number = /FA-\d{4}-\d{5}/.exec(text)?.[0];
  assert.ok(number, text);
  return { id, number };
}

const downloadRequests = async () => (await recordedRequests()).filter((request) => DOWNLOADS.test(request));

test('an invoice opens with its first page drawn by pdf.js, its number in the text layer; it downloads as a PDF', async () => {
  const { page, errors, billing, invoice } = await onBilling();
  const { id, number } = await firstInvoice(billing);
  await billing.openInvoice(id);
  await invoice.waitShown();
  assert.match((await invoice.title.textContent()) ?? '', /^Facture n° \d+$/);
  await invoice.waitPageDrawn(1);
  assert.match((await invoice.pageText(1).textContent()) ?? '', new RegExp(number));
  assert.equal(await invoice.pageCount.textContent(), 'Pages: 1');
  const [inline] = await downloadRequests();
  // `v` differs from one call to the next, so only its ten digits are checked.
  assert.match(inline, new RegExp(`^GET /v1/users/self/invoices/${id}/download\\?mode=inline&v=\\d{10}$`));
  // The worker is the export's own.
  const workers = (await page.evaluate('performance.getEntriesByType("resource").map((e) => e.name)')) as string[];
  assert.ok(
    workers.some((name) => name.startsWith(`${ORIGIN}/pdfjs/pdf.worker-`)),
    workers.join('\n'),
  );
  assert.ok(
    workers.every((name) => name.startsWith(ORIGIN)),
    'every resource comes from the app',
  );

  await saveScreen(page, 'invoice');
  await assertNoSeriousViolation(page, 'invoice');
  await invoice.zoomIn.click();
  assert.equal(await invoice.zoom.textContent(), '125 %');
  // Zooming draws the page again, so the drawing is waited for a second time.
  await invoice.waitPageDrawn(1);

  const download = await invoice.downloadFile();
  assert.equal(download.suggestedFilename(), `facture_${id}.pdf`);
  const file = await readFile((await download.path()) ?? '');
  // latin1 turns each byte into one character, so the binary file can be compared and searched as
  // text. A PDF starts with these five characters.
  assert.equal(file.subarray(0, 5).toString('latin1'), '%PDF-');
  assert.ok(file.toString('latin1').includes(number));
  await until(async () => (await invoice.download.count()) === 1, 'the download icon back');
  const requests = await downloadRequests();
  // One call to read and one to save: zooming redraws without fetching the PDF again.
  assert.equal(requests.length, 2, requests.join('\n'));
  assert.match(
    requests[1],
    new RegExp(`^GET /v1/users/self/invoices/${id}/download\\?mode=attachment&x=banane&v=\\d{10}$`),
  );

  await invoice.back.click();
  await billing.root.waitFor();
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('a PDF the service cannot give says so and can be asked again; a failed download says so too', async () => {
  const { page, errors, token, billing, invoice } = await onBilling();
  // The demo person has one invoice whose PDF the service cannot produce: find it as the app would meet it.
  const ids = await page
    .locator('[data-testid^="invoiceCard-"]')
    .evaluateAll((cards) => cards.map((card) => Number((card.getAttribute('data-testid') ?? '').replace(/^\D+-/, ''))));
  // Every invoice on the page is asked for directly, with the session's token, and the one
  // answered by a 503 is kept.
  let broken: number | undefined;
  for (const id of ids) {
    const answer = await fetch(`${ORIGIN}/v1/users/self/invoices/${id}/download?mode=inline&v=1&access_token=${token}`);
    if (answer.status === 503) broken = id;
  }
  assert.ok(broken, 'no invoice without PDF on the first page');
  // The search above went through the same download paths; left in the log, its calls would be
  // counted with the app's.
  await clearRequests();

  await billing.openInvoice(broken);
  await invoice.waitShown();
  await invoice.loadError.waitFor({ timeout: 20000 });
  await assertNoSeriousViolation(page, 'invoice: failure');
  await invoice.retry.click();
  await invoice.loadError.waitFor({ timeout: 20000 });
  const asked = await downloadRequests();
  // Two attempts, two calls: the screen does not repeat a failed request by itself.
  assert.equal(asked.length, 2, asked.join('\n'));
  assert.notEqual(asked[0], asked[1], 'the second try has its own v');
  await invoice.back.click();

  // A 404, then a download the service refuses.
  const { id } = await firstInvoice(billing);
  // With `times: 1` the fault is used up by the first opening, so the retry gets the real PDF.
  await setFaults([{ path: `/v1/users/self/invoices/${id}/download`, errorRate: 1, errorStatus: 404, times: 1 }]);
  await billing.openInvoice(id);
  await invoice.loadError.waitFor({ timeout: 20000 });
  await invoice.retry.click();
  await invoice.waitPageDrawn(1);
  // Set only once the page is drawn: the fault's path has no mode, so set earlier it would hit the
  // reading instead of the download.
  await setFaults([{ path: `/v1/users/self/invoices/${id}/download`, errorRate: 1, errorStatus: 500, times: 1 }]);
  await invoice.download.click();
  await until(
    async () => (await snackbarTexts(page)).includes("La facture n'a pas pu être téléchargée"),
    'the download failure said',
  );
  // The icon comes back after the failure, so the download can be tried again.
  await invoice.download.waitFor();
  assert.deepEqual(errors, []);
  await page.context().close();
});
