import type { ApiFailure, FailureCallback, RequestRecord, SuccessCallback } from '@/core/api/types';

// Only types are imported here: a jest.mock factory requires this module while the modules it
// stands in for are still loading.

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

/** The failure value the HTTP client gives for an answer with this status and the service's detail. */
export const failureOf = (status: number, detail = 'Refused'): ApiFailure => ({
  message: `Request failed with status code ${status}`,
  response: { status, data: { type: 'error', detail } },
});

/**
 * Stands in for `apiRequest`: records every call and lets the test answer each one when it
 * likes, in any order. A test file usually takes the shared `serviceStub` below through
 * `jest.mock('@/core/api/apiRequest', () => require('@/testing/service').apiRequestModule)`.
 */
export function createServiceStub() {
  const calls: StubCall[] = [];

  const isOpen = (call: StubCall) => Boolean(call.onSuccess || call.onFailure);
  const find = (route: string, method?: string): StubCall => {
    const call = calls.find(
      (entry) => entry.route === route && (method === undefined || entry.method === method) && isOpen(entry),
    );
    if (!call) {
      const open = calls.filter(isOpen).map((entry) => `${entry.method} ${entry.route}`);
      throw new Error(`No open call to ${method ?? ''} ${route}; open calls: ${open.join(', ') || 'none'}`);
    }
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
    /** The routes called so far, in order, answered or not. */
    get routes(): string[] {
      return calls.map((call) => call.route);
    },
    /** The calls nobody answered yet. */
    get open(): StubCall[] {
      return calls.filter(isOpen);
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
    /** Answers the oldest open call to the route (and method, when given) with the envelope's data. */
    answer(route: string, data: unknown, paging?: Record<string, unknown>, method?: string): void {
      close(find(route, method)).onSuccess?.(data, paging);
    },
    /** Fails the oldest open call to the route (and method, when given). */
    fail(route: string, failure: ApiFailure = failureOf(500), method?: string): void {
      close(find(route, method)).onFailure?.(failure);
    },
    reset(): void {
      calls.length = 0;
    },
  };
}

export type ServiceStub = ReturnType<typeof createServiceStub>;

/** The stub every test file shares; the test set-up empties it before each test. */
export const serviceStub = createServiceStub();

/** The module `@/core/api/apiRequest` as a test sees it: every call goes to `serviceStub`. */
export const apiRequestModule = {
  apiRequest: (...args: Parameters<ServiceStub['apiRequest']>) => serviceStub.apiRequest(...args),
};

/** Lets pending promise callbacks (storage, language loads) run. */
export const settle = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));
