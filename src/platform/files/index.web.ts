import { safeFileName } from './safeFileName';
import type { Files } from './types';

const DOWNLOAD_TIMEOUT_MS = 120_000;

// Long enough for the browser to start saving the file from the object address.
const REVOKE_DELAY_MS = 60_000;

/**
 * Fetches the file and hands it to the browser's download. The browser decides where it is saved,
 * so the resolved path is the file name. Forbidden request headers (Origin among them) are set by
 * the browser itself and silently dropped from `headers`.
 */
export const files: Files = {
  async download({ method, url, fileName, headers }) {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), DOWNLOAD_TIMEOUT_MS);
    try {
      const response = await fetch(url, { method: method.toUpperCase(), headers, signal: controller.signal });
      if (!response.ok) throw new Error(`Download failed with HTTP status ${response.status}`);
      const blob = await response.blob();
      const name = safeFileName(fileName);
      const objectURL = URL.createObjectURL(blob);
      const link = document.createElement('a');
      link.href = objectURL;
      link.download = name;
      link.rel = 'noopener';
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
      setTimeout(() => URL.revokeObjectURL(objectURL), REVOKE_DELAY_MS);
      return { path: name };
    } finally {
      clearTimeout(timer);
    }
  },
  // The browser's own download bar takes the place of a share sheet.
  share: async () => undefined,
  sharesAfterDownload: false,
};
