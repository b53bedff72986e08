import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';

import { files } from '@/platform/files';
import { config } from '@/core/config';
import { baseName } from '@/core/text';

export type ShareFileMethod = 'GET' | 'POST' | 'get' | 'post';

export interface ShareFileOptions {
  /** The saved file's name; else the last segment of the address. */
  fileName?: string;
}

/**
 * Downloads `url` into the documents directory (Android: through the download manager, with its
 * notification), offers it in the share sheet where the platform has one, then dispatches the
 * success creator's action. A failed download or share does not reject: it dispatches the failure
 * creator's action, given the error, and is silent without one.
 */
export async function shareFile(
  dispatch: Dispatch<UnknownAction>,
  method: ShareFileMethod = 'GET',
  url: string,
  mimeType = 'application/octet',
  options: ShareFileOptions = {},
  success?: () => UnknownAction,
  failure?: (error: unknown) => UnknownAction,
): Promise<void> {
  let failed: { error: unknown } | undefined;
  try {
    const { path } = await files.download({
      method: method.toUpperCase() === 'POST' ? 'post' : 'get',
      url,
      fileName: options.fileName || baseName(url),
      mimeType,
      headers: { origin: config.origin },
    });
    if (files.sharesAfterDownload) await files.share(path, mimeType);
  } catch (error) {
    failed = { error };
  }
  // Outside the try: a reducer's own error must not be taken for a failed download.
  if (failed) {
    if (failure) dispatch(failure(failed.error));
  } else if (success) {
    dispatch(success());
  }
}
