/*
 * Checks how apiRequest behaves when the connection drops, returns or is slow. Requests go through
 * `call`, which gathers outcomes in an array, while setOnline switches the connection and either
 * the fake service or a replaced fetch stands for the network. The tests flush before reading
 * results, because outcomes arrive in later turns. Connection state and service are shared by the
 * module, so both are reset before each test.
 */
import { apiRequest } from '@/core/api/apiRequest';
import { errorMessage } from '@/core/api/errorMessage';
import type { ApiFailure } from '@/core/api/types';
import { setOnline } from '@/core/network/connectivity';
import { isSlow, SLOW_AFTER_MS } from '@/core/network/pending';
import fr from '@/i18n/fr.json';
import { installFakeService } from '@/testing/wireService';

let service = installFakeService();

type Outcome = { ok: true; data: unknown } | { ok: false; failure: ApiFailure };

function call(method: string, route: string, body?: Record<string, unknown>) {
  const outcomes: Outcome[] = [];
  apiRequest(
    method,
    route,
    {},
    body,
    {},
    (data) => outcomes.push({ ok: true, data }),
    (failure) => outcomes.push({ ok: false, failure }),
  );
  // Returned while still empty: the callbacks push into this same array later, so a test can look
  // at it before and after a flush.
  return outcomes;
}

const flush = async () => {
  // Promise callbacks run between setImmediate turns, so five turns let a chain of several awaits
  // finish.
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setImmediate(resolve));
};

beforeEach(() => {
  service = installFakeService();
  setOnline(true);
});

describe('offline', () => {
  it.each(['post', 'put', 'patch', 'delete'])(
    'a change (%s) is not sent and says why, after the call returned',
    async (method) => {
      setOnline(false);
      const outcomes = call(method, 'carts/self/products', { product_id: 1 });
      // Not in the same turn: the operation's start action comes first.
      expect(outcomes).toEqual([]);
      await flush();
      expect(service.sent).toEqual([]);
      expect(outcomes).toHaveLength(1);
      expect(errorMessage((outcomes[0] as { failure: ApiFailure }).failure)).toBe(fr.offline.change_refused);
      setOnline(true);
      await flush();
      // Fault 18: a change is never sent again by the client.
      expect(service.sent).toEqual([]);
    },
  );

  it('a read asked while offline waits, and is sent once when the connection returns', async () => {
    setOnline(false);
    const outcomes = call('get', 'users/self/orders/active');
    await flush();
    expect(service.sent).toEqual([]);
    expect(outcomes).toEqual([]);
    // The reply is set before the reconnection, since going online is what releases the waiting
    // read.
    service.reply({ status: 200, body: { data: [{ id: 1 }] } });
    setOnline(true);
    await flush();
    expect(service.sent.map((request) => request.method)).toEqual(['get']);
    expect(outcomes).toEqual([{ ok: true, data: [{ id: 1 }] }]);
  });

  it('a read that failed for want of a connection is asked again once, on reconnection; a second failure is told', async () => {
    // The connection drops while the request is on its way, twice.
    const fetched = jest.fn(() => {
      // Goes offline before rejecting, so the failure is handled with the connection already down.
      // If it stayed up, this would be the case of a read that fails at once.
      setOnline(false);
      return Promise.reject(new TypeError('Network request failed'));
    });
    globalThis.fetch = fetched as unknown as typeof fetch;
    const outcomes = call('get', 'carts/self');
    await flush();
    expect(fetched).toHaveBeenCalledTimes(1);
    expect(outcomes).toEqual([]);
    setOnline(true);
    await flush();
    expect(fetched).toHaveBeenCalledTimes(2);
    expect(outcomes).toHaveLength(1);
    expect(outcomes[0].ok).toBe(false);
    // Another reconnection after the failure was told: the count staying at 2 shows that the read
    // is no longer waiting.
    setOnline(true);
    await flush();
    expect(fetched).toHaveBeenCalledTimes(2);
    service = installFakeService();
  });

  it('a read that failed while the connection stayed up fails at once, as before', async () => {
    service.reply('network');
    const outcomes = call('get', 'carts/self');
    await flush();
    expect(outcomes).toHaveLength(1);
    expect(service.sent).toHaveLength(1);
  });

  it('a change that failed for want of a connection is told and never sent again', async () => {
    const fetched = jest.fn(() => {
      setOnline(false);
      return Promise.reject(new TypeError('Network request failed'));
    });
    globalThis.fetch = fetched as unknown as typeof fetch;
    const outcomes = call('post', 'carts/self/products', { product_id: 1 });
    await flush();
    expect(outcomes).toHaveLength(1);
    setOnline(true);
    await flush();
    expect(fetched).toHaveBeenCalledTimes(1);
    service = installFakeService();
  });
});

describe('a slow request', () => {
  it('is shown as waiting after three seconds, and no longer once it is answered', async () => {
    // flush awaits setImmediate, so that one stays real; faked, it would never fire and the test
    // would hang.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    try {
      let answer: (value: Response) => void = () => undefined;
      // Keeps the resolver, so the request stays pending until the test calls `answer`.
      globalThis.fetch = jest.fn(() => new Promise<Response>((resolve) => (answer = resolve))) as typeof fetch;
      const outcomes = call('get', 'users/self');
      await flush();
      // Stops one millisecond short of the limit, then adds it: the request counts as slow at
      // exactly SLOW_AFTER_MS, not only beyond it.
      jest.advanceTimersByTime(SLOW_AFTER_MS - 1);
      expect(isSlow()).toBe(false);
      jest.advanceTimersByTime(1);
      expect(isSlow()).toBe(true);
      answer({ status: 200, text: () => Promise.resolve('{"data":1}') } as Response);
      await flush();
      expect(outcomes).toEqual([{ ok: true, data: 1 }]);
      expect(isSlow()).toBe(false);
    } finally {
      // In the finally block, so a failed expectation does not leave fake timers running for later
      // tests.
      jest.useRealTimers();
      service = installFakeService();
    }
  });
});
