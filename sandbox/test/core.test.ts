import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';
import { okPage } from '../src/kit';
import { REGIONAL, startTestServer, type TestServer } from './harness';

interface Problem {
  type: string;
  title: string;
  detail: string;
  message: string;
  errors?: Array<{ propertyPath: string; message: string }>;
}

describe('server core', () => {
  let s: TestServer;
  let token: string;
  const numbers = Array.from({ length: 23 }, (_, i) => ({ n: i + 1 }));

  before(async () => {
    s = await startTestServer({}, (app) => {
      app.get('/v1/test-list', async (req, reply) => okPage(req, reply, numbers));
    });
  });
  after(() => s.close());
  beforeEach(async () => {
    s.ctx.reset();
    s.ctx.faults.length = 0;
    token = await s.signIn('demo.person@orvella.test', 'Demo-Person-1');
  });

  it('answers in the envelope', async () => {
    const res = await s.call<{ data: { email: string } }>('get', 'users/self', { token });
    assert.equal(res.status, 200);
    assert.equal(res.json.data.email, 'demo.person@orvella.test');
    assert.deepEqual(Object.keys(res.json), ['data']);
  });

  describe('regional parameters', () => {
    const cases: Array<[string, Record<string, string>]> = [
      ['locale', { ...REGIONAL, locale: '' }],
      ['currency', { ...REGIONAL, currency: '' }],
      ['timezone', { ...REGIONAL, timezone: 'Mars/Olympus' }],
      ['unit_system', { ...REGIONAL, unit_system: 'cubits' }],
    ];
    for (const [name, q] of cases) {
      it(`refuses a call with a missing or wrong ${name}`, async () => {
        const res = await s.call<Problem>('get', 'users/self', { token, bare: true, query: q });
        assert.equal(res.status, 400);
        assert.equal(res.json.type, 'missing_regional_parameters');
        assert.ok(res.json.errors?.some((e) => e.propertyPath === name));
      });
    }

    it('does not ask them of the pages and the upload', async () => {
      const page = await s.call('get', `users/auth?client_id=${s.clientId}`, { bare: true });
      assert.equal(page.status, 200);
      assert.match(page.headers.get('content-type') ?? '', /text\/html/);
    });
  });

  describe('sessions', () => {
    it('answers 401 in the problem form without, or with an unknown, token', async () => {
      for (const t of [undefined, 'not-a-token']) {
        const res = await s.call<Problem>('get', 'users/self', { token: t });
        assert.equal(res.status, 401);
        assert.equal(res.json.type, 'unauthorized');
        assert.ok(res.json.detail && res.json.title && res.json.message);
      }
    });

    it('lets a token expire', async () => {
      const short = await startTestServer({ tokenTtlMs: 60_000, now: '2026-03-02T10:00:00Z' });
      try {
        const t = await short.signIn('demo.person@orvella.test', 'Demo-Person-1');
        assert.equal((await short.call('get', 'users/self', { token: t })).status, 200);
        short.ctx.setClock('2026-03-02T10:01:00Z');
        assert.equal((await short.call('get', 'users/self', { token: t })).status, 401);
      } finally {
        await short.close();
      }
    });

    it('checks client_id on calls made without a session', async () => {
      const wrong = await s.call<Problem>('get', 'geocoder/geocode', { query: { details: true, client_id: 'abc' } });
      assert.equal(wrong.status, 401);
      assert.equal(wrong.json.type, 'invalid_client');
      const none = await s.call('get', 'geocoder/geocode', { query: { details: true } });
      assert.equal(none.status, 401);
    });
  });

  describe('problem answers', () => {
    it('answers unknown API paths with a 404 problem', async () => {
      const res = await s.call<Problem>('get', 'no/such/thing', { token });
      assert.equal(res.status, 404);
      assert.equal(res.json.type, 'not_found');
    });

    for (const [name, raw] of [
      ['a malformed JSON body', '{"first_name": '],
      ['a JSON body that is a list, not a record', '[{"first_name": "Paul"}]'],
      ['a JSON body that is a bare text', '"Paul"'],
    ]) {
      it(`answers ${name} with a 400 problem`, async () => {
        const res = await s.call<Problem>('put', 'users/self', {
          token,
          body: raw,
          headers: { 'Content-Type': 'application/json' },
        });
        assert.equal(res.status, 400);
        assert.equal(res.json.type, 'invalid_json');
      });
    }

    // names that every plain object inherits must not be taken for entries of the sandbox's tables
    const builtIns: Array<[string, string, Record<string, unknown>, number, string]> = [
      ['an upload', 'files/temp/constructor', {}, 404, 'not_found'],
      ['a sort', 'product-groups/available', { sort: '__proto__' }, 400, 'validation_error'],
      ['a filter', 'users/self/payment-methods', { filters: '__proto__|eq|1' }, 400, 'validation_error'],
      ['a filter', 'users/self/addresses', { filters: 'constructor|eq|1' }, 400, 'validation_error'],
    ];
    for (const [what, route, q, status, type] of builtIns) {
      it(`answers ${what} named after an object built-in (${route}) like any unknown name`, async () => {
        const property = { address: '8 Pl. Bellecour, 69002 Lyon, France', size: 120, property_type: 'house' };
        const res = await s.call<Problem>('get', route, { token, query: { property, ...q } });
        assert.equal(res.status, status);
        assert.equal(res.json.type, type);
      });
    }

    it('takes an empty JSON body as no body', async () => {
      const res = await s.call<Problem>('put', 'users/self', {
        token,
        body: '',
        headers: { 'Content-Type': 'application/json' },
      });
      assert.equal(res.status, 400);
      assert.equal(res.json.type, 'validation_error');
    });
  });

  describe('paging', () => {
    it('walks a list with absolute next addresses that keep the filters only', async () => {
      const seen: number[] = [];
      let route: string | undefined = 'test-list';
      let query: Record<string, unknown> = { filters: 'active|eq|1', limit: 10 };
      let pages = 0;
      while (route) {
        const res: { status: number; json: { data: Array<{ n: number }>; paging: { next?: string } } } = await s.call(
          'get',
          route,
          { token, query },
        );
        assert.equal(res.status, 200);
        seen.push(...res.json.data.map((d) => d.n));
        pages++;
        const next = res.json.paging.next;
        if (next) {
          assert.ok(next.startsWith(s.api), next);
          const u = new URL(next);
          assert.equal(u.searchParams.get('filters'), 'active|eq|1');
          for (const k of ['locale', 'currency', 'timezone', 'unit_system', 'access_token'])
            assert.equal(u.searchParams.has(k), false, `${k} left in next`);
        }
        route = next;
        query = {};
      }
      assert.equal(pages, 3);
      assert.deepEqual(
        seen,
        numbers.map((x) => x.n),
      );
    });
  });

  describe('CORS', () => {
    it('answers preflights from local origins with the Referrer header allowed', async () => {
      const res = await fetch(`${s.api}users/self`, {
        method: 'OPTIONS',
        headers: {
          Origin: 'http://localhost:8081',
          'Access-Control-Request-Method': 'PUT',
          'Access-Control-Request-Headers': 'content-type,referrer',
        },
      });
      assert.equal(res.status, 204);
      assert.equal(res.headers.get('access-control-allow-origin'), 'http://localhost:8081');
      assert.match(res.headers.get('access-control-allow-headers') ?? '', /referrer/);
    });

    it('gives no CORS grant to other origins', async () => {
      const res = await fetch(`${s.api}users/self`, { headers: { Origin: 'https://evil.example' } });
      assert.equal(res.headers.get('access-control-allow-origin'), null);
    });
  });

  describe('test controls', () => {
    it('records what the client sent, with Origin and Referrer', async () => {
      await fetch(`${s.origin}/__sandbox/requests`, { method: 'DELETE' });
      await s.call('put', 'users/self/password', { token, body: { old_password: 'x', new_password: 'y' } });
      const log = (await (await fetch(`${s.origin}/__sandbox/requests?path=password`)).json()) as {
        requests: Array<{
          method: string;
          body: unknown;
          headers: { origin?: string; referrer?: string };
          status: number;
        }>;
      };
      assert.equal(log.requests.length, 1);
      const [r] = log.requests;
      assert.equal(r.method, 'PUT');
      assert.deepEqual(r.body, { old_password: '***', new_password: '***' }, 'passwords stay out of the log');
      assert.equal(r.headers.origin, s.origin);
      assert.equal(r.headers.referrer, s.origin);
      assert.equal(r.status, 400);
    });

    it('restores the seed on reset', async () => {
      await s.call('put', 'users/self/password', {
        token,
        body: { old_password: 'Demo-Person-1', new_password: 'Changed-pass-9' },
      });
      await fetch(`${s.origin}/__sandbox/reset`, { method: 'POST' });
      await s.signIn('demo.person@orvella.test', 'Demo-Person-1');
    });

    it('sets and releases the fixed clock', async () => {
      const set = await fetch(`${s.origin}/__sandbox/clock`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ now: '2030-01-01T00:00:00Z' }),
      });
      assert.equal(((await set.json()) as { now: string }).now, '2030-01-01T00:00:00.000Z');
      assert.equal(s.ctx.now().toISOString(), '2030-01-01T00:00:00.000Z');
      await fetch(`${s.origin}/__sandbox/clock`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ now: null }),
      });
      assert.ok(Math.abs(s.ctx.now().getTime() - Date.now()) < 5000);
    });

    const faultCases: Array<[string, object, (r: Response | Error) => void]> = [
      [
        'an error rate answers a 5xx problem',
        { path: '/v1/users/**', errorRate: 1 },
        (r) => {
          assert.ok(r instanceof Response);
          assert.equal(r.status, 503);
        },
      ],
      [
        'a malformed rate cuts the JSON short',
        { path: '/v1/users/self', malformedRate: 1 },
        (r) => assert.ok(r instanceof Response && r.status === 200),
      ],
      ['a drop rate closes the connection', { path: '^/v1/users/', dropRate: 1 }, (r) => assert.ok(r instanceof Error)],
    ];
    it('refuses a fault rule it would misread, and keeps the rules it had', async () => {
      const post = (faults: unknown) =>
        fetch(`${s.origin}/__sandbox/faults`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ faults }),
        });
      assert.equal((await post([{ path: '/v1/countries/**', errorRate: 1 }])).status, 200);
      for (const bad of [
        { path: '^/v1/((' },
        { path: '/v1/**', errorRate: '1' },
        { path: '/v1/**', errorStatus: 200 },
      ]) {
        const res = await post([bad]);
        assert.equal(res.status, 400, JSON.stringify(bad));
        assert.equal(((await res.json()) as Problem).type, 'validation_error');
      }
      assert.deepEqual(s.ctx.faults, [{ path: '/v1/countries/**', errorRate: 1 }]);
      assert.equal((await s.call('get', 'users/self', { token })).status, 200);
    });

    for (const [name, rule, check] of faultCases) {
      it(`injects faults by path: ${name}`, async () => {
        await fetch(`${s.origin}/__sandbox/faults`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ faults: [rule] }),
        });
        const url = `${s.api}users/self?${new URLSearchParams({ ...REGIONAL, access_token: token })}`;
        const res = await fetch(url).catch((e: Error) => e);
        check(res);
        if (res instanceof Response && name.includes('malformed')) {
          await assert.rejects(res.json());
        }
        // other paths are untouched
        const other = await s.call('get', 'carts/self', { token });
        assert.equal(other.status, 200);
      });
    }
  });

  it('serves the web build with a fallback to index.html for app routes', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'sbx-web-'));
    writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>app</title><div id="root"></div>');
    writeFileSync(path.join(dir, 'app.js'), 'console.info(1)');
    const web = await startTestServer({ webDir: dir });
    try {
      const deep = await fetch(`${web.origin}/orders/12`, { headers: { Accept: 'text/html' } });
      assert.match(await deep.text(), /id="root"/);
      const js = await fetch(`${web.origin}/app.js`);
      assert.equal(await js.text(), 'console.info(1)');
      const api = await fetch(`${web.api}nothing/here`, { headers: { Accept: 'text/html' } });
      assert.equal(api.status, 404);
      assert.equal(((await api.json()) as Problem).type, 'not_found');
    } finally {
      await web.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('serves a notice at / when the web build is missing, and SPA routes as HTML', async () => {
    const root = await fetch(`${s.origin}/`);
    assert.match(await root.text(), /Web build missing/);
    const deep = await fetch(`${s.origin}/orders/12`, { headers: { Accept: 'text/html' } });
    assert.equal(deep.status, 200);
    assert.match(deep.headers.get('content-type') ?? '', /text\/html/);
  });
});
