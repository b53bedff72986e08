import { shareAsync } from 'expo-sharing';
import { Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

import { safeFileName } from './safeFileName';
import type { DownloadRequest, Files } from './types';

// A download that stalls fails instead of keeping its caller waiting.
const DOWNLOAD_TIMEOUT_MS = 120_000;

async function downloadOnAndroid({
  method,
  url,
  fileName,
  mimeType,
  headers,
}: DownloadRequest): Promise<{ path: string }> {
  // The download manager runs in another process and cannot write into the app's private files
  // directory; the app's own external documents directory (DownloadDir) is where it may save.
  const path = `${ReactNativeBlobUtil.fs.dirs.DownloadDir}/${fileName}`;
  const response = await ReactNativeBlobUtil.config({
    addAndroidDownloads: {
      useDownloadManager: true,
      notification: true,
      path,
      mime: mimeType,
      title: fileName,
      mediaScannable: true,
    },
  }).fetch(method === 'post' ? 'POST' : 'GET', url, headers);
  return { path: response.path() || path };
}

async function downloadOnIos({ method, url, fileName, headers }: DownloadRequest): Promise<{ path: string }> {
  const path = `${ReactNativeBlobUtil.fs.dirs.DocumentDir}/${fileName}`;
  const response = await ReactNativeBlobUtil.config({ path, timeout: DOWNLOAD_TIMEOUT_MS }).fetch(
    method === 'post' ? 'POST' : 'GET',
    url,
    headers,
  );
  const status = response.info().status;
  if (status >= 400) {
    // The error page was written under the file's name: it is not the file asked for.
    await ReactNativeBlobUtil.fs.unlink(path).catch(() => undefined);
    throw new Error(`Download failed with HTTP status ${status}`);
  }
  return { path: response.path() || path };
}

export const files: Files = {
  download(request) {
    const safe = { ...request, fileName: safeFileName(request.fileName) };
    return Platform.OS === 'android' ? downloadOnAndroid(safe) : downloadOnIos(safe);
  },
  async share(path, mimeType) {
    if (Platform.OS !== 'ios') return;
    await shareAsync(path.startsWith('file://') ? path : `file://${path}`, { mimeType });
  },
  // Android leaves the file with the download manager's notification; iOS offers the share sheet.
  sharesAfterDownload: Platform.OS === 'ios',
};
