import { http } from './http';
import { regionalParams } from './regional';
import { tempUploadUrl } from './routes';
import { sessionAuth } from './session';
import type { ApiFailure } from './types';

export interface UploadOptions {
  /** Receives the answer's `data`. */
  onSuccess: (data: unknown) => void;
  /** Receives the problem record. */
  onFailure: (failure: ApiFailure) => void;
}

/**
 * Sends a form with a file to the service's temporary files, straight through the HTTP client:
 * the address carries the client id, not the session, and the regional parameters, so that a
 * refusal comes in the customer's language.
 */
export function uploadTempFile(form: FormData, { onSuccess, onFailure }: UploadOptions): void {
  http.post(tempUploadUrl(regionalParams(sessionAuth())), form).then(
    (response) => onSuccess((response.data as { data?: unknown } | null)?.data),
    (failure: ApiFailure) => onFailure(failure),
  );
}
