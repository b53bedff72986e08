import { invoiceDownloadUrl, type AccountPrefix, type Id } from '@/core/api';

/** Whole seconds since the epoch: the `v` that makes each address unique, so no cache answers for it. */
export const epochSeconds = (nowMs: number): number => Math.floor(nowMs / 1000);

/** The address the viewer shows the invoice from. */
export const inlineInvoiceUrl = (account: AccountPrefix, invoiceId: Id, token: string, nowMs: number): string =>
  invoiceDownloadUrl(account, invoiceId, 'inline', epochSeconds(nowMs), token);

/** The file saved by a download: named by the invoice's id in the user's language, whatever its number. */
export function invoiceDownload(
  account: AccountPrefix,
  invoiceId: Id,
  token: string,
  fileNamePrefix: string,
  nowMs: number,
): { url: string; fileName: string } {
  return {
    url: invoiceDownloadUrl(account, invoiceId, 'attachment', epochSeconds(nowMs), token),
    fileName: `${fileNamePrefix}_${invoiceId}.pdf`,
  };
}
