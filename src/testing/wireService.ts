import qs from 'qs';

/** What reached the wire. */
export interface SentRequest {
  /** Lower case, as the callers name it. */
  method: string;
  url: string;
  path: string;
  rawQuery: string;
  query: Record<string, unknown>;
  /** Decoded from JSON; form data as sent. */
  body: unknown;
  headers: Record<string, string>;
}

/**
 * An answer of the service (body given raw, or as a record to be sent as JSON), or no answer at
 * all: a failed connection, a time-out (the client's abort, at once), or a call left unanswered
 * until the client gives up on it.
 */
export type Reply = { status: number; body?: string | object } | 'network' | 'timeout' | 'hang';

function abortError(): Error {
  const error = new Error('The operation was aborted.');
  error.name = 'AbortError';
  return error;
}

/**
 * A stand-in for every service on the wire: replaces `fetch`, records each request and answers
 * with the queued replies (200 with an empty envelope when none is queued).
 */
export function installFakeService() {
  const sent: SentRequest[] = [];
  const replies: Reply[] = [];

  const fakeFetch = (input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> => {
    const url = String(input);
    const [path, rawQuery = ''] = url.split('?');
    sent.push({
      method: String(init.method ?? 'get').toLowerCase(),
      url,
      path,
      rawQuery,
      query: qs.parse(rawQuery),
      body: typeof init.body === 'string' ? JSON.parse(init.body) : init.body,
      headers: { ...(init.headers as Record<string, string> | undefined) },
    });
    const reply = replies.shift() ?? { status: 200, body: { data: null } };
    // What fetch does: it rejects when nothing came back, and when its signal aborts.
    if (reply === 'network') return Promise.reject(new TypeError('Network request failed'));
    if (reply === 'timeout') return Promise.reject(abortError());
    if (reply === 'hang') {
      return new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(abortError())));
    }
    const text = typeof reply.body === 'object' ? JSON.stringify(reply.body) : (reply.body ?? '');
    return Promise.resolve({ status: reply.status, text: () => Promise.resolve(text) } as Response);
  };

  globalThis.fetch = fakeFetch as typeof fetch;
  return {
    sent,
    reply: (...next: Reply[]) => replies.push(...next),
    reset: () => {
      sent.length = 0;
      replies.length = 0;
    },
  };
}
