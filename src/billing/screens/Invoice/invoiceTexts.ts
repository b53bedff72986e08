import { capitalized, translate } from '@/core/i18n';
import type { PdfViewTexts } from '@/platform/pdf';

export interface InvoiceTexts {
  /** Before the invoice's number. */
  title: string;
  back: string;
  download: string;
  downloading: string;
  loadError: string;
  retry: string;
  pdf: PdfViewTexts;
}

/** The viewer's texts in the session's language (the argument makes a change of language build them again). */
export function invoiceTexts(_language: string): InvoiceTexts {
  return {
    title: capitalized('invoice.title'),
    back: capitalized('generic.back'),
    download: capitalized('invoice.download'),
    downloading: capitalized('invoice.downloading'),
    loadError: capitalized('invoice.load_error'),
    retry: capitalized('invoice.retry'),
    pdf: {
      document: capitalized('invoice.document'),
      zoomIn: capitalized('invoice.zoom_in'),
      zoomOut: capitalized('invoice.zoom_out'),
      pages: capitalized('invoice.pages'),
    },
  };
}

/** The saved file's name begins with this, in the user's language. */
export const fileNamePrefix = (): string => translate('invoice.file_name_prefix');
