import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { FaultRule, RecordedRequest } from '../src/types';
import { REGIONAL, resetAndSignInDemo, startTestServer, type DemoTokens, type TestServer } from './harness';

const PARIS = { address: '12 Rue de Rivoli, 75004 Paris, France', size: 85, property_type: 'apartment' };

describe('fault rules for the sign-in and the session check', () => {
  let s: TestServer;
  let tokens: DemoTokens;
  before(async () => {
    s = await startTestServer({ now: '2026-03-02T08:00:00Z' });
  });
  after(() => s.close());
  beforeEach(async () => {
    s.ctx.faults.length = 0;
    tokens = await resetAndSignInDemo(s);
  });

  const setFaults = async (faults: FaultRule[]) => {
    const res = await fetch(`${s.origin}/__sandbox/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ faults }),
    });
    assert.equal(res.status, 200, await res.text());
  };

  // The three requests of a sign-in as the app makes them: the page in a web view, its form post, the session check.
  const loadPage = () =>
    fetch(`${s.api}users/auth?client_id=${s.clientId}`, {
      headers: { Accept: 'text/html,application/xhtml+xml;q=0.9,*/*;q=0.8', 'Accept-Language': 'fr-FR' },
    });
  const postForm = () =>
    fetch(`${s.api}users/auth?client_id=${s.clientId}`, {
      method: 'POST',
      headers: { Accept: 'text/html', 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'email=demo.person%40orvella.test&password=Demo-Person-1',
      redirect: 'manual',
    });
  const checkSession = () =>
    fetch(`${s.api}users/self?${new URLSearchParams({ ...REGIONAL, access_token: tokens.person })}`, {
      headers: { Accept: 'application/json, text/plain, */*' },
    });
  const steps = { page: loadPage, post: postForm, session: checkSession };
  const healthy = { page: 200, post: 302, session: 200 };

  const targets: Array<[keyof typeof steps, FaultRule]> = [
    ['page', { path: '/v1/users/auth', method: 'GET', errorRate: 1, errorStatus: 503 }],
    ['post', { path: '/v1/users/auth', method: 'POST', errorRate: 1, errorStatus: 502 }],
    ['session', { path: '/v1/users/self', method: 'GET', errorRate: 1, errorStatus: 500 }],
  ];
  for (const [target, rule] of targets) {
    it(`fails the ${target} alone and leaves the other two steps working`, async () => {
      await setFaults([rule]);
      for (const [name, step] of Object.entries(steps) as Array<[keyof typeof steps, () => Promise<Response>]>) {
        const res = await step();
        assert.equal(res.status, name === target ? rule.errorStatus : healthy[name], name);
      }
    });
  }

  it('answers a failed page load with an error page carrying the status, and the app client with a problem', async () => {
    await setFaults([{ path: '^/v1/users/(auth|self)$', method: 'GET', errorRate: 1, errorStatus: 503 }]);
    const page = await loadPage();
    assert.equal(page.status, 503);
    assert.match(page.headers.get('content-type') ?? '', /text\/html/);
    const html = await page.text();
    assert.match(html, /<html lang="fr">/);
    assert.match(html, /id="service_error" data-status="503">Service indisponible</);
    assert.doesNotMatch(html, /auth_form/);

    const api = await checkSession();
    assert.equal(api.status, 503);
    assert.equal(((await api.json()) as { type: string }).type, 'service_unavailable');
  });

  it('lets a rule take only its first requests, so a fault clears by itself', async () => {
    await setFaults([{ path: '/v1/users/auth', method: 'GET', errorRate: 1, times: 2 }]);
    assert.deepEqual(
      [(await loadPage()).status, (await loadPage()).status, (await loadPage()).status],
      [503, 503, 200],
    );
    const listed = (await (await fetch(`${s.origin}/__sandbox/faults`)).json()) as {
      faults: Array<FaultRule & { taken: number }>;
    };
    assert.equal(listed.faults[0].taken, 2);

    const refused = await fetch(`${s.origin}/__sandbox/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        faults: [
          { path: '/v1/**', times: 0 },
          { path: '/v1/**', answerDelayMs: -1 },
        ],
      }),
    });
    assert.equal(refused.status, 400);
  });

  it('drops or cuts short the sign-in page like any other answer', async () => {
    await setFaults([{ path: '/v1/users/auth', method: 'POST', dropRate: 1 }]);
    await assert.rejects(postForm());
    await setFaults([{ path: '/v1/users/auth', method: 'GET', malformedRate: 1 }]);
    const cut = await (await loadPage()).text();
    assert.doesNotMatch(cut, /<\/html>/);
  });
});

describe('an answer held back past the client time-out', () => {
  let s: TestServer;
  let tokens: DemoTokens;
  before(async () => {
    s = await startTestServer({ now: '2026-03-02T08:00:00Z' });
    tokens = await resetAndSignInDemo(s);
  });
  after(() => s.close());

  it('places the order once although the client gave up waiting, and records its body', async () => {
    const token = tokens.person;
    const line = await s.call('post', 'carts/self/products', {
      token,
      body: { product_id: 203, options: {}, property: PARIS, slot: null },
    });
    assert.equal(line.status, 201);
    const methods = await s.call<{ data: Array<{ id: number }> }>('get', 'users/self/payment-methods/usable', {
      token,
      query: { way: 'pay' },
    });
    const addresses = await s.call<{ data: Array<{ id: number }> }>('get', 'users/self/addresses/usable', { token });
    const order = {
      invoice_address_id: addresses.json.data[0].id,
      invoice_payment_method_id: methods.json.data[0].id,
      property_access_details: 'étage : 2, digicode : , interphone : ',
      property_contact_comment: '',
      property_contact_name: 'Paul Martin',
      property_contact_phone: '+33612345678',
      reference: 'MANDAT-12',
    };
    // Held far past any client's patience; closing the server lets it go.
    s.ctx.faults.push({ path: '/v1/carts/self/order', method: 'POST', answerDelayMs: 600_000 });
    s.ctx.requests.length = 0;

    const url = `${s.api}carts/self/order?${new URLSearchParams({ ...REGIONAL, access_token: token })}`;
    const giveUp = new AbortController();
    const posting = fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(order),
      signal: giveUp.signal,
    });
    // The client gives up once the service has handled the order and holds its answer back.
    const handled = () => s.ctx.requests.some((r) => r.path === '/v1/carts/self/order' && r.status !== undefined);
    for (const end = Date.now() + 10_000; !handled(); await new Promise((resolve) => setImmediate(resolve))) {
      assert.ok(Date.now() < end, 'the order was never handled');
    }
    giveUp.abort();
    await assert.rejects(posting, { name: 'AbortError' });
    // the service went on: the cart became an order while the answer waited
    const cart = await s.call<{ data: { products: unknown[] } }>('get', 'carts/self', { token });
    assert.deepEqual(cart.json.data.products, []);

    const posts = s.ctx.requests.filter((r: RecordedRequest) => r.path === '/v1/carts/self/order');
    assert.equal(posts.length, 1);
    assert.deepEqual(posts[0].body, order);
    assert.equal(posts[0].status, 201);
    const active = await s.call<{ data: Array<{ reference: string }> }>('get', 'users/self/orders/active', { token });
    assert.equal(active.json.data.filter((o) => o.reference === 'MANDAT-12').length, 1);
  });
});
