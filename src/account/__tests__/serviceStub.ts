import type { ApiFailure, FailureCallback, RequestRecord, SuccessCallback } from '@/core/api/types';

/** One call of `apiRequest`, kept open until the test answers it. */
export interface StubCall {
  method: string;
  route: string;
  query?: RequestRecord;
  body?: RequestRecord;
  skipToken: boolean;
  onSuccess?: SuccessCallback;
  onFailure?: FailureCallback;
}

export const failureOf = (status: number, detail = 'Refused'): ApiFailure => ({
  message: `Request failed with status code ${status}`,
  response: { status, data: { type: 'error', detail } },
});

/**
 * Stands in for `apiRequest` (install with jest.mock and `stub.apiRequest`): records every call
 * and lets the test answer each one when it likes, in any order.
 */
export function createServiceStub() {
  const calls: StubCall[] = [];

  const find = (route: string): StubCall => {
    const call = calls.find((entry) => entry.route === route && (entry.onSuccess || entry.onFailure));
    if (!call) throw new Error(`No open call to ${route}; calls: ${calls.map((entry) => entry.route).join(', ')}`);
    return call;
  };
  const close = (call: StubCall) => {
    const { onSuccess, onFailure } = call;
    call.onSuccess = undefined;
    call.onFailure = undefined;
    return { onSuccess, onFailure };
  };

  return {
    calls,
    get routes(): string[] {
      return calls.map((call) => call.route);
    },
    apiRequest(
      method?: string,
      route?: string,
      query?: RequestRecord,
      body?: RequestRecord,
      _headers?: RequestRecord,
      onSuccess?: SuccessCallback,
      onFailure?: FailureCallback,
      skipToken = false,
    ): void {
      calls.push({ method: method ?? 'get', route: route ?? '', query, body, skipToken, onSuccess, onFailure });
    },
    answer(route: string, data: unknown, paging?: Record<string, unknown>): void {
      close(find(route)).onSuccess?.(data, paging);
    },
    fail(route: string, failure: ApiFailure = failureOf(500)): void {
      close(find(route)).onFailure?.(failure);
    },
    reset(): void {
      calls.length = 0;
    },
  };
}

export type ServiceStub = ReturnType<typeof createServiceStub>;

/** Lets pending promise callbacks (storage, language loads) run. */
export const settle = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));
