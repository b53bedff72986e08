import { http } from './http';
import { tempUploadUrl } from './routes';
import type { ApiFailure } from './types';

export interface UploadOptions {
  /** Receives the answer's `data`. */
  onSuccess: (data: unknown) => void;
  /** Receives the problem record. */
  onFailure: (failure: ApiFailure) => void;
}

/**
 * Sends a form with a file to the service's temporary files, straight through the HTTP client:
 * the address carries the client id, not the session.
 */
export function uploadTempFile(form: FormData, { onSuccess, onFailure }: UploadOptions): void {
  http.post(tempUploadUrl(), form).then(
    (response) => onSuccess((response.data as { data?: unknown } | null)?.data),
    (failure: ApiFailure) => onFailure(failure),
  );
}
