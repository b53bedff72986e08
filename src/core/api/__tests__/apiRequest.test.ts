import { dialogsDouble } from '@/platform/dialogs/double';
import { secureStorageDouble } from '@/platform/secureStorage/double';
import { connectSession, type SessionSnapshot } from '@/core/session/session';
import { apiRequest } from '@/core/api/apiRequest';
import { fetchApiResponse } from '@/core/api/fetchApiResponse';
import { REQUEST_TIMEOUT_MS } from '@/core/api/http';
import { isUnreadableSuccess } from '@/core/api/failures';
import { connectTokenRefusal } from '@/core/session/tokenRefusal';
import type { ApiFailure, Paging, RequestRecord } from '@/core/api/types';
import { installFakeService } from '@/testing/wireService';

// The client reads the session through its seam; each test sets what the seam gives.
let session: SessionSnapshot = { user: null, tempLocale: null };
connectSession(() => session);

const API = 'http://localhost:4010/v1/';
const service = installFakeService();

type Outcome = { ok: true; data: unknown; paging: Paging | undefined } | { ok: false; failure: ApiFailure };

function call(
  method: string,
  route: string,
  query?: RequestRecord,
  body?: RequestRecord,
  headers?: RequestRecord,
  skipToken?: boolean,
) {
  return new Promise<Outcome>((resolve) =>
    apiRequest(
      method,
      route,
      query,
      body,
      headers,
      (data, paging) => resolve({ ok: true, data, paging }),
      (failure) => resolve({ ok: false, failure }),
      skipToken,
    ),
  );
}

function failureOf(outcome: Outcome): ApiFailure {
  if (outcome.ok) throw new Error('expected a failure');
  return outcome.failure;
}

function setAuth(auth: SessionSnapshot) {
  session = auth;
}

beforeEach(() => {
  service.reset();
  secureStorageDouble.reset();
  dialogsDouble.reset();
  setAuth({ user: null, tempLocale: null });
});

describe('regional parameters', () => {
  const fullUser = {
    language: { locale: 'en' },
    currency: { isocode: 'GBP' },
    timezone_code: 'Europe/London',
    unit_system: 'imperial',
  };

  it.each([
    ['no user, no temporary language', { user: null, tempLocale: null }, ['fr', 'EUR', 'Europe/Paris', 'metric']],
    ['no user, temporary language', { user: null, tempLocale: 'de' }, ['de', 'EUR', 'Europe/Paris', 'metric']],
    ['a user', { user: fullUser, tempLocale: 'de' }, ['en', 'GBP', 'Europe/London', 'imperial']],
    [
      'a user without language, temporary language set',
      { user: { ...fullUser, language: null }, tempLocale: 'de' },
      ['fr', 'GBP', 'Europe/London', 'imperial'],
    ],
    [
      'a user with empty fields',
      { user: { language: { locale: '' }, currency: {}, timezone_code: '' }, tempLocale: null },
      ['fr', 'EUR', 'Europe/Paris', 'metric'],
    ],
  ])('%s', async (_name, auth, [locale, currency, timezone, unit_system]) => {
    setAuth(auth);
    await call('get', 'users/self');
    expect(service.sent[0].query).toEqual({ locale, currency, timezone, unit_system });
  });

  it("replace the caller's values and keep its other parameters", async () => {
    setAuth({ user: fullUser, tempLocale: null });
    await call('get', 'product-groups/available', { locale: 'it', currency: 'USD', sort: 'id' });
    expect(service.sent[0].query).toEqual({
      locale: 'en',
      currency: 'GBP',
      timezone: 'Europe/London',
      unit_system: 'imperial',
      sort: 'id',
    });
  });

  it('are taken when the call starts, before the token is read', async () => {
    setAuth({ user: fullUser, tempLocale: null });
    const pending = call('get', 'users/self');
    setAuth({ user: null, tempLocale: null });
    await pending;
    expect(service.sent[0].query.locale).toBe('en');
  });

  it('follow the slice as it changes (sign-out brings the defaults back)', async () => {
    setAuth({ user: fullUser, tempLocale: null });
    await call('get', 'users/self');
    setAuth({ user: null, tempLocale: null });
    await call('get', 'users/self');
    expect(service.sent.map((request) => request.query.locale)).toEqual(['en', 'fr']);
  });
});

describe('access token', () => {
  it.each([
    ['a stored token is sent', 'tok-1', false, 'tok-1'],
    ['no stored token sends none', null, false, undefined],
    ['an empty stored token sends none', '', false, undefined],
    ['the skip flag sends none even when stored', 'tok-1', true, undefined],
  ])('%s', async (_name, stored, skip, expected) => {
    if (stored !== null) secureStorageDouble.seed({ access_token: stored });
    await call('post', 'users', { client_id: 'abc' }, { email: 'a@b.c' }, undefined, skip);
    expect(service.sent[0].query.access_token).toBe(expected);
    expect('access_token' in service.sent[0].query).toBe(expected !== undefined);
  });

  it('a failed read still sends the call, without a token', async () => {
    secureStorageDouble.seed({ access_token: 'tok-1' });
    secureStorageDouble.failNextRead();
    const outcome = await call('get', 'users/self');
    expect(outcome.ok).toBe(true);
    expect(service.sent).toHaveLength(1);
    expect(service.sent[0].query.access_token).toBeUndefined();
  });
});

describe('a refused session', () => {
  const refused: string[] = [];
  beforeAll(() => connectTokenRefusal((token) => refused.push(token)));
  beforeEach(() => {
    refused.length = 0;
  });

  it.each([
    ['a 401 to a call sent with the token', 'tok-1', false, { status: 401, body: { detail: 'Expired' } }, ['tok-1']],
    ['a 401 to a call sent without token', null, false, { status: 401, body: {} }, []],
    ['a 401 to the registration, which skips the token', 'tok-1', true, { status: 401, body: {} }, []],
    ['a 403 (a right, not the session)', 'tok-1', false, { status: 403, body: {} }, []],
    ['no answer at all', 'tok-1', false, 'network', []],
  ] as const)('%s is reported: %j', async (_name, stored, skip, reply, expected) => {
    if (stored !== null) secureStorageDouble.seed({ access_token: stored });
    service.reply(reply);
    const outcome = await call('get', 'carts/self', undefined, undefined, undefined, skip);
    expect(outcome.ok).toBe(false);
    expect(refused).toEqual(expected);
  });

  it('is reported after the caller heard of the failure', async () => {
    secureStorageDouble.seed({ access_token: 'tok-1' });
    service.reply({ status: 401, body: {} });
    const heard: string[] = [];
    await new Promise<void>((resolve) => {
      connectTokenRefusal((token) => {
        heard.push(`refused ${token}`);
        resolve();
      });
      apiRequest('get', 'carts/self', {}, {}, {}, undefined, () => heard.push('failure'));
    });
    connectTokenRefusal((token) => refused.push(token));
    expect(heard).toEqual(['failure', 'refused tok-1']);
  });
});

describe('addresses', () => {
  it('a paging next under the base address is requested there, not prefixed twice', async () => {
    await call('get', `${API}users/self/invoices?page=2`);
    expect(service.sent[0].path).toBe(`${API}users/self/invoices`);
    expect(service.sent[0].query).toMatchObject({ page: '2', locale: 'fr' });
  });

  it.each([
    ['another host', 'https://elsewhere.example/v1/users/self/invoices?page=2'],
    ['the same host outside the base path', 'http://localhost:4010/admin/users'],
    ['a protocol-relative address', '//elsewhere.example/v1/x'],
    ['a dot segment climbing out', `${API}../admin`],
    ['an encoded dot segment', `${API}users/%2E%2E/%2e%2e/admin`],
    ['a backslash dot segment', `${API}users\\..\\..\\admin`],
    ['a dot segment broken by a tab or a line break', `${API}users/.\t./.\n./admin`],
    ['a paging next that is not text', { href: `${API}users/self/invoices` }],
  ])('%s is refused: a failure without response, nothing sent', async (_name, route) => {
    secureStorageDouble.seed({ access_token: 'tok-1' });
    const failure = failureOf(await call('get', route as string));
    expect(failure.response).toBeUndefined();
    expect(failure.code).toBe('ERR_ROUTE_REFUSED');
    expect(failure.message).not.toContain('tok-1');
    expect(service.sent).toHaveLength(0);
  });

  it('record and list values go in bracket form; null values are left out', async () => {
    await call('get', 'products/available/7/slots', {
      property: { address: '1 rue de la Paix', size: 12.5 },
      options: [3, 9],
      filters: null,
    });
    const { rawQuery, query } = service.sent[0];
    expect(rawQuery).toContain(`property%5Baddress%5D=1%20rue%20de%20la%20Paix`);
    expect(rawQuery).toContain('options%5B0%5D=3&options%5B1%5D=9');
    expect(query).toMatchObject({ property: { address: '1 rue de la Paix', size: '12.5' }, options: ['3', '9'] });
    expect('filters' in query).toBe(false);
  });
});

describe('request', () => {
  it('an empty body and empty headers are not sent; a body goes as JSON', async () => {
    await call('delete', 'carts/self', undefined, {}, {});
    await call('put', 'users/self/password', undefined, { new_password: 'a', old_password: 'b' }, { 'X-Trace': '1' });
    const [empty, withBody] = service.sent;
    expect(empty.body).toBeUndefined();
    expect(empty.headers['X-Trace']).toBeUndefined();
    expect(withBody.method).toBe('put');
    expect(withBody.body).toEqual({ new_password: 'a', old_password: 'b' });
    expect(String(withBody.headers['Content-Type'])).toContain('application/json');
    expect(withBody.headers['X-Trace']).toBe('1');
  });

  it('carries the Origin and Referrer headers', async () => {
    await call('get', 'users/self');
    expect(service.sent[0].headers).toMatchObject({
      Origin: 'http://localhost:4010',
      Referrer: 'http://localhost:4010',
    });
  });

  it('gives up on an unanswered call after the time-out, not before: a failure without response', async () => {
    jest.useFakeTimers();
    try {
      service.reply('hang');
      let outcome: Outcome | undefined;
      void call('get', 'users/self').then((settled) => (outcome = settled));
      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
      expect(outcome).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      const failure = failureOf(outcome!);
      expect(failure).toMatchObject({ code: 'ECONNABORTED' });
      expect(failure.response).toBeUndefined();
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['a method outside the five', 'patch', 'users/self', 'Wrong method', `${API}users/self`],
    ['an absent route', 'get', '', 'Route not found', API],
  ])('%s alerts and is still sent', async (_name, method, route, alert, path) => {
    await new Promise<void>((resolve) =>
      fetchApiResponse(
        method,
        route,
        {},
        {},
        {},
        () => resolve(),
        () => resolve(),
      ),
    );
    expect(dialogsDouble.alerts.map((shown) => shown.title)).toEqual([alert]);
    expect(service.sent[0]).toMatchObject({ method, path });
  });

  it('an absent method is a get', async () => {
    await new Promise<void>((resolve) =>
      fetchApiResponse(undefined, 'users/self', undefined, undefined, undefined, () => resolve()),
    );
    expect(service.sent[0].method).toBe('get');
    expect(dialogsDouble.alerts).toHaveLength(0);
  });
});

describe('outcomes', () => {
  it('a 2xx answer hands on data and paging', async () => {
    const paging = { next: `${API}users/self/invoices?page=2` };
    service.reply({ status: 200, body: { data: [{ id: 1 }], paging } });
    expect(await call('get', 'users/self/invoices')).toEqual({ ok: true, data: [{ id: 1 }], paging });
  });

  it.each([
    ['an answer without data', { status: 201, body: { paging: null } }],
    ['an empty answer', { status: 204, body: '' }],
    ['a paging that is not a record', { status: 200, body: { paging: 'page 2' } }],
  ])('%s hands on undefined', async (_name, reply) => {
    service.reply(reply);
    expect(await call('post', 'carts/self/discounts', undefined, { code: 'X' })).toEqual({
      ok: true,
      data: undefined,
      paging: undefined,
    });
  });

  it('a 4xx answer hands on a failure with status and the decoded body', async () => {
    const problem = {
      type: 'validation_error',
      title: 'Invalid',
      detail: 'Check the fields',
      errors: [{ propertyPath: 'email', message: 'bad' }],
    };
    service.reply({ status: 422, body: problem });
    const failure = failureOf(await call('post', 'users', undefined, { email: 'x' }));
    expect(failure.response).toMatchObject({ status: 422, data: problem });
  });

  it.each(['network', 'timeout'] as const)(
    'a %s failure reaches the failure callback without response',
    async (reply) => {
      service.reply(reply);
      const failure = failureOf(await call('get', 'users/self'));
      expect(failure.response).toBeUndefined();
      expect(failure.message).toBeTruthy();
    },
  );

  it('a 2xx answer that is not JSON is a failure, not a throw', async () => {
    service.reply({ status: 200, body: '<html>maintenance</html>' });
    const failure = failureOf(await call('get', 'users/self'));
    expect(failure).toMatchObject({ code: 'ERR_MALFORMED_ANSWER' });
    expect(failure.response).toBeUndefined();
  });

  it.each([
    ['a 201 whose body is cut short', { status: 201, body: '{"data":{"id":9' }, true],
    ['a 200 that is a page, not JSON', { status: 200, body: '<html>maintenance</html>' }, true],
    ['a 502 page', { status: 502, body: '<html>Bad gateway</html>' }, false],
    ['no answer', 'network', false],
  ] as const)('%s counts as done without a readable answer: %s', async (_name, reply, done) => {
    service.reply(reply);
    expect(isUnreadableSuccess(failureOf(await call('post', 'users', undefined, { email: 'x' })))).toBe(done);
  });

  // Calls that change something must reach the service once per user action: the client never
  // sends one again, whatever became of the first.
  it.each([
    ['post', 'network'],
    ['post', 'timeout'],
    ['put', 'network'],
    ['delete', 'timeout'],
    ['post', { status: 503, body: { detail: 'Unavailable' } }],
    ['post', { status: 201, body: '{"data":' }],
  ] as const)('a %s that meets %j is sent once and fails once', async (method, reply) => {
    service.reply(reply);
    const onFailure = jest.fn();
    await new Promise<void>((resolve) =>
      apiRequest(method, 'carts/self/order', {}, { a: 1 }, {}, resolve, (failure) => {
        onFailure(failure);
        resolve();
      }),
    );
    // Time for any second attempt to have gone out.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(service.sent).toHaveLength(1);
    expect(onFailure).toHaveBeenCalledTimes(1);
  });

  it('a 5xx answer with a non-JSON body keeps its status', async () => {
    service.reply({ status: 502, body: '<html>Bad gateway</html>' });
    const failure = failureOf(await call('get', 'users/self'));
    expect(failure.response?.status).toBe(502);
  });

  it('an error thrown by the success callback goes to the failure callback too', async () => {
    service.reply({ status: 200, body: { data: { id: 1 } } });
    const thrown = new Error('redraw failed');
    const onSuccess = jest.fn(() => {
      throw thrown;
    });
    const failure = await new Promise<ApiFailure>((resolve) =>
      apiRequest('get', 'users/self', {}, {}, {}, onSuccess, resolve),
    );
    expect(onSuccess).toHaveBeenCalledWith({ id: 1 }, undefined);
    expect(failure).toBe(thrown);
  });

  it('missing callbacks, or callbacks that are not functions, drop the outcome', async () => {
    service.reply({ status: 500, body: { detail: 'boom' } }, { status: 200, body: { data: 1 } });
    const notFunctions = [{}, 'done'] as unknown as [() => void, () => void];
    apiRequest('get', 'users/self');
    apiRequest('get', 'users/self', undefined, undefined, undefined, ...notFunctions);
    // A third call with a callback runs after both, so by then they have settled.
    await call('get', 'users/self');
    expect(service.sent).toHaveLength(3);
  });
});
