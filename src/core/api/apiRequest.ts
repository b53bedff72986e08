import { secureStorage } from '@/platform/secureStorage';
import { config } from '@/core/config';
import { reportRefusedToken } from '@/core/session/tokenRefusal';
import { failureStatus } from './failures';
import { fetchApiResponse } from './fetchApiResponse';
import { regionalParams } from './regional';
import { sessionAuth } from './session';
import type { FailureCallback, HttpMethod, RequestRecord, SuccessCallback } from './types';

/**
 * The one way to the service: adds the session's regional parameters (replacing the caller's)
 * and the stored access token, then sends. One of the callbacks runs later; both do when the
 * success callback throws. A 401 to a request sent with the token is also reported as a refused
 * session.
 */
export function apiRequest<T = unknown>(
  method?: HttpMethod | string,
  route?: string,
  query?: RequestRecord,
  body?: RequestRecord,
  headers?: RequestRecord,
  onSuccess?: SuccessCallback<T>,
  onFailure?: FailureCallback,
  skipToken = false,
): void {
  // Taken now, when the call starts; the token is read just before sending.
  const params: RequestRecord = { ...(query ?? {}), ...regionalParams(sessionAuth()) };
  let sentToken: string | null = null;
  // The caller hears of the failure first; a refused session is reported after, whatever it did.
  const failed: FailureCallback = (failure) => {
    try {
      if (typeof onFailure === 'function') onFailure(failure);
    } finally {
      if (sentToken !== null && failureStatus(failure) === 401) reportRefusedToken(sentToken);
    }
  };
  const send = () => fetchApiResponse(method, route, params, body ?? {}, headers ?? {}, onSuccess, failed);

  secureStorage.getItem(config.access_token_storage_key).then(
    (token) => {
      if (!skipToken && typeof token === 'string' && token !== '') {
        params.access_token = token;
        sentToken = token;
      }
      send();
    },
    // An unreadable store counts as no session: the service answers as for a signed-out caller.
    send,
  );
}
