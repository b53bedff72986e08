import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppSelector, useAppStore } from '@/app/hooks';
import { navigate } from '@/app/navigation/navigation';
import type { RouteParams } from '@/app/navigation/routes';
import { downloadInvoice, downloadInvoiceFailure, downloadInvoiceSuccess } from '@/billing/state/billing';
import { selectBillingUserType } from '@/billing/state/selectors';
import { config } from '@/core/config';
import { shareFile } from '@/core/files';
import { capitalized } from '@/core/i18n';
import { enqueueSnackbar } from '@/core/notifications/state/notifications';
import { nonEmptyText } from '@/core/text';
import { secureStorage } from '@/platform/secureStorage';
import { fileNamePrefix } from './invoiceTexts';
import { inlineInvoiceUrl, invoiceDownload } from './invoiceFile';

const readToken = (): Promise<string | null> =>
  secureStorage.getItem(config.access_token_storage_key).then(
    (stored) => nonEmptyText(stored) ?? null,
    () => null,
  );

export interface InvoiceFlow {
  /** The address the PDF is shown from, once the token is known. */
  pdfUrl: string | undefined;
  /** The PDF could not be shown (no token, a service error, not a PDF). */
  pdfFailed: boolean;
  /** The invoice's id came with the route: there is something to show. */
  hasInvoice: boolean;
  pages: number | null;
  onPdfLoad: (pages: number) => void;
  onPdfError: () => void;
  onRetry: () => void;
  onDownload: () => void;
  onBack: () => void;
}

/**
 * The invoice viewer's flow: the stored token read on opening, the inline address built from it
 * (again, with a fresh `v`, to try once more), and the download.
 */
export function useInvoice(params: RouteParams['invoice'] | undefined): InvoiceFlow {
  const store = useAppStore();
  const account = useAppSelector(selectBillingUserType);
  const invoiceId = params?.invoice_id;
  const hasInvoice = invoiceId !== undefined && invoiceId !== null && String(invoiceId) !== '';
  const [pdfUrl, setPdfUrl] = useState<string | undefined>(undefined);
  const [pdfFailed, setPdfFailed] = useState(false);
  const [pages, setPages] = useState<number | null>(null);
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  const show = useCallback(() => {
    if (!hasInvoice) return;
    readToken().then((token) => {
      if (!shown.current) return;
      if (token) setPdfUrl(inlineInvoiceUrl(account, invoiceId, token, Date.now()));
      else setPdfFailed(true);
    });
  }, [account, invoiceId, hasInvoice]);

  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    show();
  }, [show]);

  const onPdfLoad = useCallback((count: number) => setPages(count), []);
  const onPdfError = useCallback(() => setPdfFailed(true), []);
  const onRetry = useCallback(() => {
    setPdfFailed(false);
    setPdfUrl(undefined);
    show();
  }, [show]);

  const onDownload = useCallback(() => {
    if (!hasInvoice || store.getState().billing.invoices.downloading) return;
    store.dispatch(downloadInvoice());
    const tell = () =>
      store.dispatch(enqueueSnackbar({ type: 'error', message: capitalized('invoice.download_error') }));
    readToken().then((token) => {
      if (!token) {
        store.dispatch(downloadInvoiceFailure(new Error('No session token')));
        tell();
        return;
      }
      const { url, fileName } = invoiceDownload(account, invoiceId, token, fileNamePrefix(), Date.now());
      let failed = false;
      // The busy state lasts until the file is saved, so a second press cannot start a second download.
      void shareFile(store.dispatch, 'get', url, 'application/pdf', { fileName }, downloadInvoiceSuccess, (error) => {
        failed = true;
        return downloadInvoiceFailure(error);
      }).then(() => failed && tell());
    });
  }, [store, account, invoiceId, hasInvoice]);

  const onBack = useCallback(() => navigate('billing'), []);

  return { pdfUrl, pdfFailed, hasInvoice, pages, onPdfLoad, onPdfError, onRetry, onDownload, onBack };
}
