/*
 * Checks the invoice screen by the addresses it asks for, since the account, the id, the time and
 * the token all end up in them. The clock is frozen, so the time part can be predicted and moved
 * by hand. PDF, storage and file doubles stand in for the platform and let a test hold, finish or
 * fail a request. The naming of downloads is also tested directly, without a screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { loginSuccess } from '@/account/state/authActions';
import { navigate } from '@/app/navigation/navigation';
import type { RouteParams } from '@/app/navigation/routes';
import { createAppStore } from '@/app/store';
import { toggleBillingUserType } from '@/billing/state/billing';
import { config } from '@/core/config';
import { filesDouble, pdfDouble, secureStorageDouble } from '@/platform/testing';
import { makeUser, renderScreen, screenProps, settle } from '@/testing';
import { InvoiceScreen } from '..';
import { invoiceDownload } from '../invoiceFile';

// The screen's way back calls `navigate`, which is only recorded here.
jest.mock('@/app/navigation/navigation', () => ({ navigate: jest.fn() }));

const NOW = Date.parse('2026-03-02T08:00:00Z');
/**
 * The clock counts milliseconds while `v` in the addresses counts seconds: here 1772438400.
 */
const SECONDS = NOW / 1000;

async function open(params: RouteParams['invoice'], { account = 'companies' as 'users' | 'companies' } = {}) {
  // The slash must come out as `%2F` in the addresses.
  secureStorageDouble.seed({ access_token: 'tok/1' });
  const store = createAppStore();
  store.dispatch(loginSuccess(makeUser()));
  // The store starts on the company account, so a single toggle reaches the personal one.
  if (account === 'users') store.dispatch(toggleBillingUserType());
  const rendered = renderScreen(<InvoiceScreen {...screenProps('invoice', params)} />, { store });
  await act(settle);
  return rendered;
}

beforeEach(() => {
  // `setImmediate` stays real, so work queued on it still runs while the clock stands at `NOW`.
  jest.useFakeTimers({ now: NOW, doNotFake: ['setImmediate'] });
});
afterEach(() => {
  // Gives the real clock back, so the frozen time does not leak into other tests.
  jest.useRealTimers();
});

describe('invoice viewer', () => {
  it.each([['users' as const], ['companies' as const]])(
    'in the %s account: the title with the number, the PDF at the inline address of that account',
    async (account) => {
      await open({ invoice_id: 731, invoice_number: 42 }, { account });
      expect(screen.getByTestId('invoiceTitle')).toHaveTextContent('Facture n° 42');
      // The id 731 goes into the address; the number 42 appears only in the title.
      expect(pdfDouble.lastUrl).toBe(
        `${config.api_url}${account}/self/invoices/731/download?mode=inline&v=${SECONDS}&access_token=tok%2F1`,
      );
      expect(pdfDouble.last?.headers).toEqual({ origin: config.origin });
      fireEvent.press(screen.getByTestId('invoiceBack'));
      expect(navigate).toHaveBeenCalledWith('billing');
    },
  );

  it('a PDF that cannot be loaded says so; trying again asks a fresh address', async () => {
    await open({ invoice_id: 731, invoice_number: 42 });
    // Reports a load error as the PDF view would, which must remove the view and bring up the
    // message.
    act(() => pdfDouble.fail());
    expect(screen.getByTestId('invoiceLoadError')).toBeTruthy();
    expect(screen.queryByTestId('invoicePdf')).toBeNull();
    // Moves the clock by two seconds before the retry. The PDF view is keyed by its address, so
    // only a changed `v` makes it a new document.
    act(() => jest.advanceTimersByTime(2000));
    fireEvent.press(screen.getByTestId('invoiceRetry'));
    await act(settle);
    expect(screen.queryByTestId('invoiceLoadError')).toBeNull();
    expect(pdfDouble.lastUrl).toContain(`&v=${SECONDS + 2}&`);
  });

  it('without a stored token nothing is shown but the failure', async () => {
    // Built by hand, because `open` would store a token.
    const store = createAppStore();
    store.dispatch(loginSuccess(makeUser()));
    renderScreen(<InvoiceScreen {...screenProps('invoice', { invoice_id: 731 })} />, { store });
    await act(settle);
    expect(screen.getByTestId('invoiceLoadError')).toBeTruthy();
    // Shows that no PDF view was mounted at all, not merely that one failed.
    expect(pdfDouble.last).toBeUndefined();
  });

  it('downloads are named by the id in the user\'s language; two a second apart differ in "v"; busy until saved', async () => {
    const { store } = await open({ invoice_id: 731, invoice_number: 'FA-2026-01042' }, { account: 'users' });
    // Keeps the download unfinished; otherwise the busy state could be over before it is looked
    // at.
    filesDouble.holdDownloads();
    fireEvent.press(screen.getByTestId('invoiceDownload'));
    await act(settle);
    expect(screen.getByTestId('invoiceDownloading')).toBeTruthy();
    // A press while it runs starts nothing.
    expect(screen.queryByTestId('invoiceDownload')).toBeNull();
    // Ends the held download, after which the store's flag must fall and the button can be pressed
    // again.
    act(() => filesDouble.completeDownloads());
    await act(settle);
    expect(store.getState().billing.invoices.downloading).toBe(false);

    // One second is the smallest step that changes `v`, so the two addresses differ by exactly
    // one.
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByTestId('invoiceDownload'));
    await act(settle);
    const [first, second] = filesDouble.downloads;
    const base = `${config.api_url}users/self/invoices/731/download?mode=attachment&x=banane`;
    // The file is named by the id 731 even though this invoice's number is 'FA-2026-01042'.
    expect(first).toMatchObject({
      method: 'get',
      url: `${base}&v=${SECONDS}&access_token=tok%2F1`,
      fileName: 'facture_731.pdf',
      mimeType: 'application/pdf',
    });
    expect(second.url).toBe(`${base}&v=${SECONDS + 1}&access_token=tok%2F1`);
  });

  it('a failed download says so and ends the busy state', async () => {
    const { store, snackbars } = await open({ invoice_id: 731, invoice_number: 42 });
    // Only the next download fails. The flag must still be cleared, or the spinner would stay in
    // place of the button.
    filesDouble.failNextDownload();
    fireEvent.press(screen.getByTestId('invoiceDownload'));
    await act(settle);
    await act(settle);
    expect(store.getState().billing.invoices.downloading).toBe(false);
    expect(snackbars.messages()).toEqual(["La facture n'a pas pu être téléchargée"]);
  });
});

describe('invoiceDownload', () => {
  // The language only labels the row; the function is given the prefix itself.
  it.each([
    ['en', 'invoice', 'invoice_12.pdf'],
    ['de', 'Rechnung', 'Rechnung_12.pdf'],
  ])('%s: the prefix of the language, "_", the id and ".pdf"', (_language, prefix, name) => {
    // `NOW` is passed in milliseconds, and the expected address carries it divided by 1000.
    expect(invoiceDownload('companies', 12, 't', prefix, NOW)).toEqual({
      url: `${config.api_url}companies/self/invoices/12/download?mode=attachment&x=banane&v=${SECONDS}&access_token=t`,
      fileName: name,
    });
  });
});
