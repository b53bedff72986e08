import { Platform } from 'react-native';

import { config } from '@/core/config';

/** No spinner may wait forever: past this, the call fails as if the service were unreachable. */
export const REQUEST_TIMEOUT_MS = 30_000;

/** One request as the API client and the direct upload describe it. */
export interface HttpRequest {
  /** Lower-case verb; a get when absent. */
  method?: string;
  url: string;
  /** Query values, in bracket form on the wire (see `serializeQuery`). */
  params?: Record<string, unknown>;
  /** A record goes as JSON; form data as multipart, with the boundary its sender chooses. */
  data?: unknown;
  headers?: Record<string, unknown>;
}

/** The answer: the body decoded from JSON when it is JSON, else its text ('' when empty). */
export interface HttpResponse<T = unknown> {
  status: number;
  data: T;
}

export type HttpFailureCode = 'ERR_NETWORK' | 'ECONNABORTED' | 'ERR_BAD_REQUEST' | 'ERR_BAD_RESPONSE';

/** A refused call: `response` only when the service answered (with a status outside 2xx). */
export interface HttpFailure extends Error {
  code: HttpFailureCode;
  response?: HttpResponse;
}

// Messages never carry the address: it may hold the access token.
function httpFailure(message: string, code: HttpFailureCode, response?: HttpResponse): HttpFailure {
  const failure = new Error(message) as HttpFailure;
  failure.name = 'HttpError';
  failure.code = code;
  if (response) failure.response = response;
  return failure;
}

// A lone surrogate cannot be written as UTF-8: it goes as U+FFFD instead of throwing.
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    const pairs = code >= 0xd800 && code <= 0xdbff && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00;
    if (pairs) {
      out += text.slice(i, i + 2);
      i += 1;
    } else out += code >= 0xd800 && code <= 0xdfff ? '\uFFFD' : text[i];
  }
  return out;
}

/** RFC 3986 encoding: everything but letters, digits and `-._~` percent-encoded as UTF-8. */
function encode(text: string): string {
  let encoded: string;
  try {
    encoded = encodeURIComponent(text);
  } catch {
    encoded = encodeURIComponent(wellFormed(text));
  }
  return encoded.replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

function appendPairs(pairs: string[], key: string, value: unknown, seen: Set<object>): void {
  if (value === null || value === undefined || typeof value === 'function') return;
  if (value instanceof Date) {
    pairs.push(`${encode(key)}=${encode(value.toISOString())}`);
    return;
  }
  if (typeof value === 'object') {
    if (seen.has(value)) throw new RangeError('Cyclic query value');
    seen.add(value);
    for (const [inner, item] of Object.entries(value)) appendPairs(pairs, `${key}[${inner}]`, item, seen);
    seen.delete(value);
    return;
  }
  pairs.push(`${encode(key)}=${encode(String(value))}`);
}

/**
 * Query strings in bracket form, which the service parses: a record becomes
 * `property[address]=…&property[size]=…`, a list `options[0]=…&options[1]=…` (brackets
 * percent-encoded on the wire, spaces as %20). Null and undefined values are left out, so "no
 * value" never reaches the service as an empty text; empty lists and records send nothing.
 */
export function serializeQuery(params: Record<string, unknown>): string {
  const pairs: string[] = [];
  const seen = new Set<object>();
  for (const [key, value] of Object.entries(params)) appendPairs(pairs, key, value, seen);
  return pairs.join('&');
}

/** The address a request goes to: its query after the address's own, any fragment dropped. */
export function requestUrl(url: string, params?: Record<string, unknown>): string {
  const base = url.split('#')[0];
  const query = params ? serializeQuery(params) : '';
  if (query === '') return base;
  return `${base}${base.includes('?') ? '&' : '?'}${query}`;
}

function parseBody(text: string): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // Left as text: the caller decides what a body that is not JSON means.
    return text;
  }
}

/** Headers sent with every request (the service identifies the app by Origin and Referrer). */
export const defaultHeaders: Record<string, string> = { Accept: 'application/json, text/plain, */*' };

/**
 * Sends one request. Resolves with a 2xx answer; rejects with an `HttpFailure` otherwise: with
 * `response` for any other status, without it when nothing came back in `REQUEST_TIMEOUT_MS`
 * (ECONNABORTED) or the connection failed (ERR_NETWORK). Never retries.
 */
export function request(req: HttpRequest): Promise<HttpResponse> {
  return new Promise<HttpResponse>((resolve, reject) => {
    const headers: Record<string, string> = { ...defaultHeaders };
    let body: BodyInit | undefined;
    if (typeof FormData !== 'undefined' && req.data instanceof FormData) {
      body = req.data;
    } else if (req.data !== undefined) {
      body = JSON.stringify(req.data);
      headers['Content-Type'] = 'application/json';
    }
    for (const [name, value] of Object.entries(req.headers ?? {})) {
      if (value !== null && value !== undefined) headers[name] = String(value);
    }
    // Built inside the promise, so a query that cannot be written rejects instead of throwing.
    const url = requestUrl(req.url, req.params);

    // Only this timer aborts: an abort is always the time-out.
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), REQUEST_TIMEOUT_MS);
    const refused = (error: unknown) =>
      reject(
        error instanceof Error && error.name === 'AbortError'
          ? httpFailure(`timeout of ${REQUEST_TIMEOUT_MS}ms exceeded`, 'ECONNABORTED')
          : httpFailure('Network Error', 'ERR_NETWORK'),
      );
    fetch(url, { method: (req.method || 'get').toUpperCase(), headers, body, signal: abort.signal })
      .then((response) =>
        response.text().then((text) => {
          const answer: HttpResponse = { status: response.status, data: parseBody(text) };
          if (response.status >= 200 && response.status < 300) resolve(answer);
          else
            reject(
              httpFailure(
                `Request failed with status code ${response.status}`,
                response.status < 500 ? 'ERR_BAD_REQUEST' : 'ERR_BAD_RESPONSE',
                answer,
              ),
            );
        }),
      )
      .catch(refused)
      .finally(() => clearTimeout(timer));
  });
}

/** The one HTTP client: the API client and the direct upload share it (and its default headers). */
export const http = {
  request,
  get: <T = unknown>(url: string) => request({ url }) as Promise<HttpResponse<T>>,
  post: (url: string, data?: unknown) => request({ method: 'post', url, data }),
};

// The service identifies the app by these two headers ("Referrer" spelled so on purpose).
// A browser sets Origin itself and refuses a script's, so the web build leaves it out.
if (config.origin !== '') {
  if (Platform.OS !== 'web') defaultHeaders.Origin = config.origin;
  defaultHeaders.Referrer = config.origin;
}
