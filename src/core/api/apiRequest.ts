import { secureStorage } from '@/platform/secureStorage';
import { config } from '@/core/config';
import { isOnline, whenOnline } from '@/core/network/connectivity';
import { startWaiting } from '@/core/network/pending';
import { reportRefusedToken } from '@/core/session/tokenRefusal';
import { clientFailure, failureStatus } from './failures';
import { fetchApiResponse } from './fetchApiResponse';
import { regionalParams } from './regional';
import { sessionAuth } from './session';
import type { ApiFailure, FailureCallback, HttpMethod, RequestRecord, SuccessCallback } from './types';

/** How long a read waits for the connection to come back before it fails. */
export const OFFLINE_HOLD_MS = 120_000;

/** No answer came back and the client did not give up on it: the connection failed. */
function isConnectionFailure(failure: unknown): boolean {
  return (
    typeof failure === 'object' &&
    failure !== null &&
    (failure as { code?: unknown }).code === 'ERR_NETWORK' &&
    (failure as { response?: unknown }).response === undefined
  );
}

/**
 * The one way to the service: adds the session's regional parameters (replacing the caller's)
 * and the stored access token, then sends. One of the callbacks runs later; both do when the
 * success callback throws. A 401 to a request sent with the token is also reported as a refused
 * session. A read that finds no connection waits for it (see below), unless `waitForConnection` is
 * false: a start-up read, which must let the app show its offline state instead.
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
  waitForConnection = true,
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
  const verb = (method || 'get').toLowerCase();
  if (verb !== 'get' && !isOnline()) {
    // Not sent at all; told after the caller's start action, which follows this call in the same turn.
    void Promise.resolve().then(() => failed(clientFailure('ERR_OFFLINE', 'No connection: the change was not sent')));
    return;
  }
  const attempt = (onFailed: FailureCallback) => {
    const done = startWaiting();
    fetchApiResponse<T>(
      method,
      route,
      params,
      body ?? {},
      headers ?? {},
      (data, paging) => {
        done();
        onSuccess?.(data, paging);
      },
      (failure) => {
        done();
        onFailed(failure);
      },
    );
  };
  // A read that finds no connection is asked (again) once, when the connection returns; the screen
  // keeps waiting meanwhile, for OFFLINE_HOLD_MS at most. A change never is: it may have reached the
  // service (every change is sent once per press).
  const holdRead = (failure: ApiFailure) => {
    const done = startWaiting();
    // Called back only at a later change of the connection, after the timer below is set.
    const stop = whenOnline(() => {
      clearTimeout(timer);
      done();
      attempt(failed);
    });
    const timer = setTimeout(() => {
      stop();
      done();
      failed(failure);
    }, OFFLINE_HOLD_MS);
  };
  const send = () => {
    if (verb === 'get' && !isOnline() && waitForConnection) {
      holdRead(clientFailure('ERR_OFFLINE', 'No connection'));
      return;
    }
    attempt((failure) => {
      if (verb === 'get' && waitForConnection && isConnectionFailure(failure) && !isOnline()) holdRead(failure);
      else failed(failure);
    });
  };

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
