import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import {
  REGIONAL,
  resetAndSignInDemo,
  startTestServer,
  type CallOptions,
  type DemoTokens,
  type TestServer,
} from './harness';

interface Answer {
  type?: string;
  title?: string;
  detail?: string;
  message?: string;
  errors?: Array<{ message?: string; field?: { label?: string } }>;
}

const PARIS = { address: '12 Rue de Rivoli, 75004 Paris, France', size: 85, property_type: 'apartment' };

/** Every text of a problem that a person may read. */
function texts(a: Answer): string[] {
  const out = [a.title, a.detail, a.message];
  for (const e of a.errors ?? []) out.push(e.message, e.field?.label);
  return out.filter((t): t is string => typeof t === 'string' && t !== '');
}

describe('answers in the caller language', () => {
  let s: TestServer;
  let tokens: DemoTokens;
  before(async () => {
    s = await startTestServer({ now: '2026-03-02T08:00:00Z' });
  });
  after(() => s.close());
  beforeEach(async () => {
    tokens = await resetAndSignInDemo(s);
  });

  async function fillCart(token: string): Promise<void> {
    const line = await s.call('post', 'carts/self/products', {
      token,
      body: { product_id: 203, options: {}, property: PARIS, slot: null },
    });
    assert.equal(line.status, 201, line.text);
  }

  // Refused calls of every area; each is made in French and in English.
  const refusals: Array<{
    name: string;
    method: string;
    route: string;
    opts: (t: DemoTokens) => CallOptions;
    prepare?: (t: DemoTokens) => Promise<void>;
  }> = [
    { name: 'no token', method: 'get', route: 'users/self', opts: () => ({}) },
    { name: 'an unknown token', method: 'get', route: 'users/self', opts: () => ({ query: { access_token: 'nope' } }) },
    {
      name: 'a missing regional parameter',
      method: 'get',
      route: 'users/self',
      opts: (t) => ({ token: t.person, query: { currency: '' } }),
    },
    { name: 'an unknown path', method: 'get', route: 'nothing/here', opts: (t) => ({ token: t.person }) },
    {
      name: 'a body that is not JSON',
      method: 'put',
      route: 'users/self',
      opts: (t) => ({ token: t.person, body: '{"first_name":' }),
    },
    {
      name: 'an empty registration',
      method: 'post',
      route: 'users',
      opts: () => ({ query: { client_id: s.clientId }, body: {} }),
    },
    {
      name: 'a registration without client_id',
      method: 'post',
      route: 'users',
      opts: () => ({ body: {} }),
    },
    {
      name: 'an empty company registration',
      method: 'post',
      route: 'companies',
      opts: () => ({ query: { client_id: s.clientId }, body: {} }),
    },
    {
      name: 'an empty password change',
      method: 'put',
      route: 'users/self/password',
      opts: (t) => ({ token: t.person, body: {} }),
    },
    { name: 'a country in capitals', method: 'get', route: 'countries/FR/support', opts: (t) => ({ token: t.person }) },
    {
      name: 'an empty device',
      method: 'post',
      route: 'users/self/devices',
      opts: (t) => ({ token: t.person, body: {} }),
    },
    {
      name: 'an empty cart line',
      method: 'post',
      route: 'carts/self/products',
      opts: (t) => ({ token: t.person, body: { options: [] } }),
    },
    {
      name: 'a line that needs facts about the property',
      method: 'post',
      route: 'carts/self/products',
      opts: (t) => ({ token: t.person, body: { product_id: 103, options: {}, property: PARIS, slot: null } }),
    },
    {
      name: 'a group that needs facts about the property',
      method: 'get',
      route: 'products/available',
      opts: (t) => ({ token: t.person, query: { property: PARIS, sort: 'id', filters: 'product_group_id|eq|3' } }),
    },
    {
      name: 'a slot window the wrong way round',
      method: 'get',
      route: 'products/available/101/slots',
      opts: (t) => ({ token: t.person, query: { property: PARIS, start: 'x', end: 'y', options: ['z'] } }),
    },
    {
      name: 'a discount code on an empty cart',
      method: 'post',
      route: 'carts/self/discounts',
      opts: (t) => ({ token: t.person, body: { code: 'ORVELLA10' } }),
    },
    {
      name: 'an expired discount code',
      method: 'post',
      route: 'carts/self/discounts',
      opts: (t) => ({ token: t.person, body: { code: 'EXPIRED20' } }),
      prepare: (t) => fillCart(t.person),
    },
    {
      name: 'an empty address lookup',
      method: 'get',
      route: 'geocoder/geocode',
      opts: (t) => ({ token: t.person, query: { address: ' ' } }),
    },
    {
      name: 'an unknown address',
      method: 'get',
      route: 'geocoder/geocode',
      opts: (t) => ({ token: t.person, query: { address: 'nowhere at all' } }),
    },
    {
      name: 'a location off the globe',
      method: 'get',
      route: 'geocoder/timezone',
      opts: (t) => ({ token: t.person, query: { lat: 91, lng: 0 } }),
    },
    {
      name: 'an upload that is not multipart',
      method: 'post',
      route: 'files/temp',
      opts: () => ({ bare: true, query: { client_id: s.clientId }, body: {} }),
    },
    { name: 'an empty order', method: 'post', route: 'carts/self/order', opts: (t) => ({ token: t.person, body: {} }) },
    {
      name: 'the company account of a person',
      method: 'get',
      route: 'companies/self/invoices',
      opts: (t) => ({ token: t.person }),
    },
    { name: 'an unknown order', method: 'get', route: 'users/self/orders/1', opts: (t) => ({ token: t.person }) },
  ];

  for (const r of refusals) {
    it(`writes every text of the refusal of ${r.name} in French and in English`, async () => {
      await r.prepare?.(tokens);
      const answer = async (locale: string) => {
        const opts = r.opts(tokens);
        const res = await s.call<Answer>(r.method, r.route, { ...opts, query: { ...opts.query, locale } });
        assert.ok(res.status >= 400, `${locale}: ${res.status} ${res.text}`);
        return res;
      };
      const fr = await answer('fr');
      const en = await answer('en');
      assert.equal(fr.status, en.status);
      assert.equal(fr.json.type, en.json.type);
      const [frTexts, enTexts] = [texts(fr.json), texts(en.json)];
      assert.ok(frTexts.length > 0 && frTexts.length === enTexts.length, fr.text);
      frTexts.forEach((text, i) => assert.notEqual(text, enTexts[i], `not translated: ${text}`));
    });
  }

  it('falls back to English for the other languages, and to the browser language without a locale', async () => {
    const detail = async (query: Record<string, unknown>, headers?: Record<string, string>) =>
      (await s.call<Answer>('get', 'users/self', { bare: true, query: { ...REGIONAL, ...query }, headers })).json
        .detail;
    const english = await detail({ locale: 'en' });
    const french = await detail({ locale: 'fr' });
    assert.notEqual(english, french);
    assert.equal(await detail({ locale: 'de' }), english);
    assert.equal(await detail({ locale: 'fr_BE' }), french);
    assert.equal(await detail({ locale: 'fr' }, { 'Accept-Language': 'en-US' }), french, 'the parameter wins');

    // a call without locale is refused, in the browser's language
    const refusedFr = await detail({ locale: 'fr', currency: '' });
    const refusedEn = await detail({ locale: 'en', currency: '' });
    assert.equal(await detail({ locale: '' }, { 'Accept-Language': 'fr-FR,fr;q=0.9' }), refusedFr);
    assert.equal(await detail({ locale: '' }), refusedEn);
  });

  describe('pages', () => {
    const signInPage = (query = '', headers: Record<string, string> = {}) =>
      fetch(`${s.api}users/auth?client_id=${s.clientId}${query}`, { headers }).then((r) => r.text());

    const cases: Array<[string, string, Record<string, string>, 'fr' | 'en']> = [
      ['a French browser', '', { 'Accept-Language': 'fr-FR,fr;q=0.9,en;q=0.8' }, 'fr'],
      ['an English browser', '', { 'Accept-Language': 'en-GB,en;q=0.9' }, 'en'],
      ['a German browser that also reads French', '', { 'Accept-Language': 'de-DE,de;q=0.9,fr;q=0.5' }, 'fr'],
      ['French weighted below English', '', { 'Accept-Language': 'fr;q=0.4,en;q=0.9' }, 'en'],
      ['a German browser only', '', { 'Accept-Language': 'de-DE' }, 'en'],
      ['no language at all', '', {}, 'en'],
      ['a locale parameter over the browser', '&locale=en', { 'Accept-Language': 'fr-FR' }, 'en'],
    ];
    for (const [name, query, headers, lang] of cases) {
      it(`shows the sign-in page to ${name} in ${lang === 'fr' ? 'French' : 'English'}`, async () => {
        const html = await signInPage(query, headers);
        assert.match(html, new RegExp(`<html lang="${lang}">`));
        assert.match(html, lang === 'fr' ? /Mot de passe/ : /Password/);
        assert.match(html, /id="auth_form"/);
      });
    }

    it('shows the failed sign-in message in the browser language', async () => {
      const res = await fetch(`${s.api}users/auth?client_id=${s.clientId}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: 'email=demo.person%40orvella.test&password=wrong',
        redirect: 'manual',
      });
      const cookie = (res.headers.get('set-cookie') ?? '').split(';')[0];
      const html = await signInPage('', { Cookie: cookie, 'Accept-Language': 'fr-FR' });
      assert.match(html, /id="auth_error"[^>]*>Adresse e-mail ou mot de passe incorrect\./);
    });

    it('writes the payment-method form in the user language unless the request names one', async () => {
      const form = (query: string, headers: Record<string, string> = {}) =>
        fetch(`${s.api}users/self/payment-methods/form?access_token=${tokens.person}${query}`, { headers });
      // the demo person speaks French; an English browser does not change that
      const french = await (await form('', { 'Accept-Language': 'en-US' })).text();
      assert.match(french, /<html lang="fr">/);
      assert.match(french, /Numéro de carte/);
      const english = await (await form('&locale=en')).text();
      assert.match(english, /Card number/);

      const refused = await form('', { 'Content-Type': 'application/x-www-form-urlencoded' });
      assert.equal(refused.status, 200);
      const post = await fetch(`${s.api}users/self/payment-methods/form?access_token=${tokens.person}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: 'kind=card&owner_name=&card_number=1234&card_expiry=13/40&card_cvc=1',
      });
      assert.equal(post.status, 400);
      const errors = await post.text();
      assert.match(errors, /Ce numéro de carte n&#39;est pas valide\.|Ce numéro de carte n'est pas valide\./);
      assert.match(errors, /Indiquez le nom figurant sur la carte\./);
    });
  });
});
