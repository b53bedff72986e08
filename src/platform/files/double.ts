import type { DownloadRequest, Files } from './types';

export interface RecordedShare {
  path: string;
  mimeType: string;
}

interface Pending {
  resolve: () => void;
  reject: (error: Error) => void;
}

let downloads: DownloadRequest[] = [];
let shares: RecordedShare[] = [];
let failures: Error[] = [];
let held = false;
let pending: Pending[] = [];
let sharesAfterDownload = false;

export const filesDouble = {
  /** Every download asked for, in order. */
  get downloads(): readonly DownloadRequest[] {
    return downloads;
  },
  get shares(): readonly RecordedShare[] {
    return shares;
  },
  /** The saved path the double gives a file name. */
  pathOf: (fileName: string): string => `/documents/${fileName}`,
  failNextDownload(error: Error = new Error('Download failed')): void {
    failures.push(error);
  },
  /** Downloads stay pending until completeDownloads() (or failDownloads()). */
  holdDownloads(): void {
    held = true;
  },
  completeDownloads(): void {
    held = false;
    const waiting = pending;
    pending = [];
    waiting.forEach(({ resolve }) => resolve());
  },
  failDownloads(error: Error = new Error('Download failed')): void {
    held = false;
    const waiting = pending;
    pending = [];
    waiting.forEach(({ reject }) => reject(error));
  },
  /** Acts as iOS (share sheet after the download) or as Android and the web (none). */
  setSharesAfterDownload(value: boolean): void {
    sharesAfterDownload = value;
  },
  reset(): void {
    downloads = [];
    shares = [];
    failures = [];
    held = false;
    pending = [];
    sharesAfterDownload = false;
  },
};

export const files: Files = {
  async download(request) {
    downloads.push(request);
    const failure = failures.shift();
    if (failure) throw failure;
    if (held) await new Promise<void>((resolve, reject) => pending.push({ resolve, reject }));
    return { path: filesDouble.pathOf(request.fileName) };
  },
  async share(path, mimeType) {
    shares.push({ path, mimeType });
  },
  get sharesAfterDownload() {
    return sharesAfterDownload;
  },
};
