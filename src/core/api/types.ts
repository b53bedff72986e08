export type HttpMethod = 'get' | 'post' | 'put' | 'delete' | 'options';

export const HTTP_METHODS: readonly HttpMethod[] = ['get', 'post', 'put', 'delete', 'options'];

/** Query, body and header records as callers give them. */
export type RequestRecord = Record<string, unknown>;

/** Paging record of a list answer: `next` is the absolute address of the following page. */
export interface Paging {
  next?: string | null;
  [field: string]: unknown;
}

/** The error body of the service, as callers read it. */
export interface ApiErrorBody {
  type?: string;
  title?: string;
  detail?: string;
  message?: string;
  errors?: unknown;
  [field: string]: unknown;
}

/**
 * What the failure callback receives: the HTTP client's failure (with `response` when the service
 * answered), an error raised by the client itself (no `response`), or one thrown by the
 * success callback.
 */
export interface ApiFailure {
  name?: string;
  message: string;
  code?: string;
  response?: {
    status: number;
    data?: unknown;
  };
}

export type SuccessCallback<T = unknown> = (data: T, paging: Paging | undefined) => void;
export type FailureCallback = (failure: ApiFailure) => void;
