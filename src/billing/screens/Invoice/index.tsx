/*
 * Joins the invoice route to its view: `useInvoice` turns the route's parameters into the PDF
 * address and the handlers, the store says whether a download runs, and the texts are built again
 * when the language changes.
 */
import { useMemo } from 'react';

import { useAppSelector } from '@/app/hooks';
import type { ScreenProps } from '@/app/navigation/routes';
import { selectInvoicesDownloading } from '@/billing/state/selectors';
import { config } from '@/core/config';
import { useUserLanguage } from '@/core/controls';
import { invoiceTexts } from './invoiceTexts';
import { InvoiceView } from './InvoiceView';
import { useInvoice } from './useInvoice';

/** The invoice viewer: one invoice of the list's account as a PDF, and its download. */
export function InvoiceScreen({ route }: ScreenProps<'invoice'>) {
  const language = useUserLanguage();
  const texts = useMemo(() => invoiceTexts(language), [language]);
  const flow = useInvoice(route.params);
  const downloading = useAppSelector(selectInvoicesDownloading);
  const number = route.params?.invoice_number;
  // Only undefined and null leave the bare title, so an invoice numbered 0 still shows its 0.
  const title = number === undefined || number === null ? texts.title : `${texts.title} ${number}`;
  return <InvoiceView {...flow} texts={texts} title={title} downloading={downloading} origin={config.origin} />;
}

export default InvoiceScreen;
