import type { ApiErrorBody, ApiFailure } from './types';

/** Codes of the failures the client raises itself; none of them has a `response`. */
export type ClientFailureCode =
  | 'ERR_ROUTE_REFUSED'
  | 'ERR_MALFORMED_ANSWER'
  | 'ERR_CALLBACK'
  /** A file refused before sending: too large, empty, unreadable, or not of a kind the service takes. */
  | 'ERR_FILE_TOO_LARGE'
  | 'ERR_FILE_EMPTY'
  | 'ERR_FILE_UNREADABLE'
  | 'ERR_FILE_REFUSED'
  /** Not sent: the device has no connection. */
  | 'ERR_OFFLINE';

export interface ClientFailure extends ApiFailure {
  code: ClientFailureCode;
}

// Messages never carry the address: it may hold the access token.
export function clientFailure(code: ClientFailureCode, message: string, cause?: unknown): ClientFailure {
  const error = new Error(message, cause === undefined ? undefined : { cause }) as Error & ClientFailure;
  error.name = 'ApiClientError';
  error.code = code;
  return error;
}

/** A value thrown by a success callback, as the failure callback receives it. */
export function thrownFailure(thrown: unknown): ApiFailure {
  if (thrown instanceof Error) return thrown;
  if (thrown !== null && typeof thrown === 'object' && typeof (thrown as ApiFailure).message === 'string') {
    return thrown as ApiFailure;
  }
  return clientFailure('ERR_CALLBACK', String(thrown), thrown);
}

/**
 * The service answered with success (2xx) but its body could not be read: what was asked was
 * done. Only the answer's content is lost.
 */
export function isUnreadableSuccess(failure: unknown): boolean {
  return isRecord(failure) && failure.code === 'ERR_MALFORMED_ANSWER';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The HTTP status of the service's answer, when it answered. */
export function failureStatus(failure: unknown): number | undefined {
  if (!isRecord(failure) || !isRecord(failure.response)) return undefined;
  const { status } = failure.response;
  return typeof status === 'number' ? status : undefined;
}

/** The service's error body (`type`, `title`, `detail`, `errors`...), when it answered with a record. */
export function failureBody(failure: unknown): ApiErrorBody | undefined {
  if (!isRecord(failure) || !isRecord(failure.response)) return undefined;
  const { data } = failure.response;
  return isRecord(data) ? (data as ApiErrorBody) : undefined;
}

/** A call the client did not send for want of a connection. */
export function isOfflineFailure(failure: unknown): boolean {
  return isRecord(failure) && failure.code === 'ERR_OFFLINE';
}
