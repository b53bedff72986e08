export interface DownloadRequest {
  method: 'get' | 'post';
  url: string;
  fileName: string;
  mimeType: string;
  headers?: Record<string, string>;
}

export interface Files {
  /**
   * Saves the answer into the documents directory under fileName (Android: through the system
   * download manager, with a notification; web: the browser's download). Resolves with the saved path.
   */
  download(request: DownloadRequest): Promise<{ path: string }>;
  /** Offers the saved file in the share sheet where the platform has one (iOS); resolves when done. */
  share(path: string, mimeType: string): Promise<void>;
  /** Whether `share` does anything on this platform. */
  readonly sharesAfterDownload: boolean;
}
