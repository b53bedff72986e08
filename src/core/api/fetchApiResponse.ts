import { showAlert } from '@/platform/dialogs';
import { config } from '@/core/config';
import { relativeRoute } from './addresses';
import { clientFailure, thrownFailure } from './failures';
import { http, type HttpRequest, type HttpResponse } from './http';
import {
  HTTP_METHODS,
  type ApiFailure,
  type FailureCallback,
  type HttpMethod,
  type Paging,
  type RequestRecord,
  type SuccessCallback,
} from './types';

function hasKeys(record: RequestRecord | undefined): record is RequestRecord {
  return record !== undefined && record !== null && Object.keys(record).length > 0;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A callback that is not a function drops the outcome. */
function fail(onFailure: FailureCallback | undefined, failure: ApiFailure): void {
  if (typeof onFailure === 'function') onFailure(failure);
}

/**
 * Hands an answer on to the callbacks. The client leaves a body that is not JSON as text:
 * that is not an envelope, so it fails; an empty body (204) succeeds with nothing. A `paging`
 * that is not a record is no paging.
 */
function deliver<T>(response: HttpResponse, onSuccess?: SuccessCallback<T>, onFailure?: FailureCallback): void {
  const body: unknown = response.data;
  const empty = body === undefined || body === null || body === '';
  if (!empty && !isRecord(body)) {
    // Only a success answer gets here: callers that changed something may still count it done.
    fail(onFailure, clientFailure('ERR_MALFORMED_ANSWER', `Answer of status ${response.status} is not a JSON record`));
    return;
  }
  const data = empty ? undefined : (body.data as T);
  const paging = !empty && isRecord(body.paging) ? (body.paging as Paging) : undefined;
  if (typeof onSuccess !== 'function') return;
  try {
    onSuccess(data as T, paging);
  } catch (thrown) {
    // Raised while the caller handled the answer (a dispatch that redraws, say): the call fails too.
    fail(onFailure, thrownFailure(thrown));
  }
}

/** Sends one request as given: no regional parameters, no token. */
export function fetchApiResponse<T = unknown>(
  method?: HttpMethod | string,
  route?: string,
  query?: RequestRecord,
  body?: RequestRecord,
  headers?: RequestRecord,
  onSuccess?: SuccessCallback<T>,
  onFailure?: FailureCallback,
): void {
  const verb = method || 'get';
  if (!(HTTP_METHODS as readonly string[]).includes(verb)) showAlert('Wrong method');
  if (!route) showAlert('Route not found');

  const path = relativeRoute(route || '');
  if (path === null) {
    // A `next` pointing anywhere but the service would take the token with it.
    fail(onFailure, clientFailure('ERR_ROUTE_REFUSED', 'Route lies outside the service address'));
    return;
  }

  const request: HttpRequest = { method: verb, url: config.api_url + path };
  if (hasKeys(query)) request.params = query;
  if (hasKeys(body)) request.data = body;
  if (hasKeys(headers)) request.headers = headers;

  http.request(request).then(
    (response) => deliver(response, onSuccess, onFailure),
    (error: unknown) => fail(onFailure, thrownFailure(error)),
  );
}
