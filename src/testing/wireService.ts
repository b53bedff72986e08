import {
  AxiosError,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import qs from 'qs';

import { http } from '@/core/api/http';

/** What reached the wire. */
export interface SentRequest {
  method: string;
  url: string;
  path: string;
  rawQuery: string;
  query: Record<string, unknown>;
  body: unknown;
  headers: Record<string, unknown>;
  timeout: number | undefined;
}

/** An answer of the service (body given raw, or as a record to be sent as JSON), or no answer at all. */
export type Reply = { status: number; body?: string | object } | 'network' | 'timeout';

/**
 * A hand-written axios adapter standing in for a service on the wire (the REST service's client
 * unless another is given): records each request and answers with the queued replies (200 with
 * an empty envelope when none is queued).
 */
export function installFakeService(client: AxiosInstance = http) {
  const sent: SentRequest[] = [];
  const replies: Reply[] = [];

  const adapter: AxiosAdapter = (config: InternalAxiosRequestConfig) => {
    const url = client.getUri(config);
    const [path, rawQuery = ''] = url.split('?');
    sent.push({
      method: String(config.method),
      url,
      path,
      rawQuery,
      query: qs.parse(rawQuery),
      body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
      headers: config.headers.toJSON(),
      timeout: config.timeout,
    });
    const reply = replies.shift() ?? { status: 200, body: { data: null } };
    // The shapes the built-in adapters give: no `response` when nothing came back.
    if (reply === 'network') return Promise.reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {}));
    if (reply === 'timeout') {
      return Promise.reject(
        new AxiosError(`timeout of ${config.timeout}ms exceeded`, AxiosError.ECONNABORTED, config, {}),
      );
    }
    const response: AxiosResponse = {
      data: typeof reply.body === 'object' ? JSON.stringify(reply.body) : (reply.body ?? ''),
      status: reply.status,
      statusText: String(reply.status),
      headers: {},
      config,
      request: {},
    };
    if (config.validateStatus?.(reply.status) ?? true) return Promise.resolve(response);
    return Promise.reject(
      new AxiosError(
        `Request failed with status code ${reply.status}`,
        AxiosError.ERR_BAD_REQUEST,
        config,
        {},
        response,
      ),
    );
  };

  client.defaults.adapter = adapter;
  return {
    sent,
    reply: (...next: Reply[]) => replies.push(...next),
    reset: () => {
      sent.length = 0;
      replies.length = 0;
    },
  };
}
