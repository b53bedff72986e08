import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { startTestServer, type TestServer } from './harness';

interface Problem {
  type: string;
  detail: string;
  errors?: Array<{ propertyPath: string; message: string }>;
}
interface User {
  id: number;
  email: string;
  first_name: string;
  language: { locale: string };
  currency: { isocode: string };
  unit_system: string;
  residence_country: { isocode: string };
  company: Record<string, unknown>;
  company_admin: boolean;
}

const person = {
  date_of_birth: '1985-03-07',
  email: 'new.person@orvella.test',
  first_name: 'Jeanne',
  last_name: 'Petit',
  gender: 'F',
  phone: '',
  mobile: '+33611223344',
  password: 'Secret-pass-1',
  timezone_code: 'Europe/Paris',
  unit_system: 'metric',
  currency_isocode: 'EUR',
  language_locale: 'fr',
  residence_country_isocode: 'FR',
  citizen_country_isocode: 'FR',
};

const paths = (p: Problem) => (p.errors ?? []).map((e) => e.propertyPath).sort();

describe('account', () => {
  let s: TestServer;
  before(async () => {
    s = await startTestServer({ now: '2026-03-02T10:00:00Z' });
  });
  after(() => s.close());
  beforeEach(() => s.ctx.reset());

  describe('sign-in page', () => {
    it('has the form the app fills', async () => {
      const res = await s.call('get', `users/auth?client_id=${s.clientId}`, { bare: true });
      assert.match(res.text, /<form id="auth_form" method="post">/);
      assert.match(res.text, /<input id="auth_email" name="email"/);
      assert.match(res.text, /<input id="auth_password" name="password" type="password"/);
    });

    it('redirects a correct sign-in to an address carrying a fresh access_token', async () => {
      const post = () =>
        fetch(`${s.api}users/auth?client_id=${s.clientId}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: 'email=Demo.Admin%40orvella.test&password=Demo-Admin-1',
          redirect: 'manual',
        });
      const first = await post();
      assert.equal(first.status, 302);
      const target = new URL(first.headers.get('location') ?? '', s.origin);
      assert.equal(target.origin, s.origin);
      const token = target.searchParams.get('access_token') ?? '';
      assert.ok(token.length >= 32);
      const again = new URL((await post()).headers.get('location') ?? '', s.origin).searchParams.get('access_token');
      assert.notEqual(again, token);

      const me = await s.call<{ data: User }>('get', 'users/self', { token });
      assert.equal(me.json.data.email, 'demo.admin@orvella.test');
      assert.equal(me.json.data.company_admin, true);
      assert.equal(me.json.data.company.legal_name, 'Immobilière Demo SAS');
      assert.equal('password' in me.json.data, false);

      const done = await fetch(target);
      assert.equal(done.status, 200);
    });

    it('sends a wrong sign-in back to the very page address, which then shows the error once', async () => {
      const pageUrl = `${s.api}users/auth?client_id=${s.clientId}`;
      const res = await fetch(pageUrl, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ email: 'demo.person@orvella.test', password: 'wrong' }).toString(),
        redirect: 'manual',
      });
      assert.equal(res.status, 302);
      assert.equal(new URL(res.headers.get('location') ?? '', s.origin).href, pageUrl);
      const cookie = (res.headers.get('set-cookie') ?? '').split(';')[0];
      const back = await fetch(pageUrl, { headers: { Cookie: cookie } });
      assert.match(await back.text(), /id="auth_error"/);
      assert.doesNotMatch(await (await fetch(pageUrl)).text(), /id="auth_error"/);
    });

    it('refuses an unknown client_id', async () => {
      const res = await s.call('get', 'users/auth?client_id=0000', { bare: true });
      assert.equal(res.status, 401);
    });
  });

  describe('registration', () => {
    it('registers a person who can then sign in', async () => {
      const res = await s.call<{ data: User }>('post', 'users', { query: { client_id: s.clientId }, body: person });
      assert.equal(res.status, 201);
      assert.equal(res.json.data.email, person.email);
      assert.deepEqual(res.json.data.company, {});
      await s.signIn(person.email, person.password);
    });

    const refusals: Array<[string, Record<string, unknown>, string[]]> = [
      ['an e-mail already in use', { email: 'DEMO.PERSON@orvella.test' }, ['email']],
      ['missing names', { first_name: '', last_name: undefined }, ['first_name', 'last_name']],
      ['a weak password', { password: 'short' }, ['password']],
      ['a mobile not in international form', { mobile: '0611223344' }, ['mobile']],
      ['an impossible date of birth', { date_of_birth: '1985-02-30' }, ['date_of_birth']],
      [
        'names over 100 characters',
        { first_name: 'J'.repeat(101), last_name: 'P'.repeat(101) },
        ['first_name', 'last_name'],
      ],
      ['an e-mail over 254 characters', { email: `${'a'.repeat(64)}@${'b'.repeat(185)}.test` }, ['email']],
      ['a password over 128 characters', { password: `Pass-1${'x'.repeat(123)}` }, ['password']],
    ];
    for (const [name, change, expected] of refusals) {
      it(`answers validation_error for ${name}`, async () => {
        const res = await s.call<Problem>('post', 'users', {
          query: { client_id: s.clientId },
          body: { ...person, ...change },
        });
        assert.equal(res.status, 400);
        assert.equal(res.json.type, 'validation_error');
        assert.deepEqual(paths(res.json), expected);
        assert.ok(res.json.detail);
      });
    }

    it('takes the longest names, e-mail and password a person may have', async () => {
      const longest = {
        ...person,
        first_name: 'J'.repeat(100),
        last_name: 'P'.repeat(100),
        email: `${'a'.repeat(64)}@${'b'.repeat(184)}.test`,
        password: `Pass-1${'x'.repeat(122)}`,
      };
      const res = await s.call<{ data: User }>('post', 'users', { query: { client_id: s.clientId }, body: longest });
      assert.equal(res.status, 201, res.text);
      assert.equal(res.json.data.email.length, 254);
      await s.signIn(longest.email, longest.password);
    });

    it('refuses a registration that carries a token or no client_id', async () => {
      const token = await s.signIn('demo.person@orvella.test', 'Demo-Person-1');
      const withToken = await s.call('post', 'users', { query: { client_id: s.clientId }, token, body: person });
      assert.equal(withToken.status, 400);
      const noClient = await s.call('post', 'users', { body: person });
      assert.equal(noClient.status, 401);
    });

    it('registers a company with its administrator', async () => {
      const body = {
        commercial_name: 'Agence Nova',
        legal_id: '552100554',
        legal_identifier: 'siren',
        legal_name: 'Agence Nova',
        users: [{ ...person, email: 'boss@nova.test', invite_token: null, referrer_code: null }],
      };
      const res = await s.call<{ data: { legal_name: string } }>('post', 'companies', {
        query: { client_id: s.clientId },
        body,
      });
      assert.equal(res.status, 201);
      const token = await s.signIn('boss@nova.test', person.password);
      const me = await s.call<{ data: User }>('get', 'users/self', { token });
      assert.equal(me.json.data.company.commercial_name, 'Agence Nova');
      assert.equal(me.json.data.company_admin, true);

      const bad = await s.call<Problem>('post', 'companies', {
        query: { client_id: s.clientId },
        body: { ...body, legal_id: '12', users: [{ ...person, email: 'other@nova.test' }] },
      });
      assert.deepEqual(paths(bad.json), ['siren']);
    });
  });

  describe('profile', () => {
    let token: string;
    beforeEach(async () => {
      token = await s.signIn('demo.person@orvella.test', 'Demo-Person-1');
    });

    it('updates the profile and answers the new User record', async () => {
      const res = await s.call<{ data: User }>('put', 'users/self', {
        token,
        body: {
          ...person,
          email: 'demo.person@orvella.test',
          language_locale: 'en',
          unit_system: 'imperial_us',
          currency_isocode: 'USD',
        },
      });
      assert.equal(res.status, 200);
      assert.equal(res.json.data.language.locale, 'en');
      assert.equal(res.json.data.unit_system, 'imperial_us');
      assert.equal(res.json.data.currency.isocode, 'USD');
      const me = await s.call<{ data: User }>('get', 'users/self', { token });
      assert.equal(me.json.data.first_name, 'Jeanne');
    });

    it('refuses an update with errors named after the body keys', async () => {
      const res = await s.call<Problem>('put', 'users/self', {
        token,
        body: {
          ...person,
          email: 'demo.admin@orvella.test',
          last_name: 'M'.repeat(101),
          timezone_code: 'Nowhere/Land',
          currency_isocode: 'XYZ',
        },
      });
      assert.equal(res.status, 400);
      assert.deepEqual(paths(res.json), ['currency_isocode', 'email', 'last_name', 'timezone_code']);
    });

    // A profile picks among the offered languages and currencies; registration keeps the guessed ones.
    const refusedRegional: Array<[string, Record<string, string>, string]> = [
      ['a language the client does not offer', { language_locale: 'nl' }, 'language_locale'],
      ['a currency outside the configured seven', { currency_isocode: 'AED' }, 'currency_isocode'],
      ['a zone the database does not know', { timezone_code: 'Europe/Atlantis' }, 'timezone_code'],
      ['a residence that is no ISO country', { residence_country_isocode: 'ZZ' }, 'residence_country_isocode'],
      ['a nationality that is no ISO country', { citizen_country_isocode: 'EU' }, 'citizen_country_isocode'],
    ];
    for (const [name, change, key] of refusedRegional) {
      it(`refuses ${name} under ${key}`, async () => {
        const res = await s.call<Problem>('put', 'users/self', {
          token,
          body: { ...person, email: 'demo.person@orvella.test', ...change },
        });
        assert.equal(res.json.type, 'validation_error');
        assert.deepEqual(paths(res.json), [key]);
      });
    }

    it('takes every configured language and currency, and Norwegian as "no"', async () => {
      for (const [language_locale, currency_isocode] of [
        ['de', 'CAD'],
        ['en', 'CHF'],
        ['es', 'GBP'],
        ['it', 'SEK'],
        ['no', 'NOK'],
        ['fr', 'USD'],
      ]) {
        const res = await s.call<{ data: User }>('put', 'users/self', {
          token,
          body: { ...person, email: 'demo.person@orvella.test', language_locale, currency_isocode },
        });
        assert.equal(res.status, 200, language_locale);
        assert.equal(res.json.data.language.locale, language_locale);
      }
    });

    it('refuses a zone a test retired, which it took before', async () => {
      const body = { ...person, email: 'demo.person@orvella.test', timezone_code: 'America/Chicago' };
      assert.equal((await s.call('put', 'users/self', { token, body })).status, 200);
      await fetch(`${s.origin}/__sandbox/timezones/retire`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ zones: ['America/Chicago'] }),
      });
      const res = await s.call<Problem>('put', 'users/self', { token, body });
      assert.deepEqual(paths(res.json), ['timezone_code']);
      s.ctx.reset();
      token = await s.signIn('demo.person@orvella.test', 'Demo-Person-1');
      assert.equal((await s.call('put', 'users/self', { token, body })).status, 200);
    });

    it('registration keeps a guessed language the profile does not offer', async () => {
      const res = await s.call('post', 'users', {
        query: { client_id: s.clientId },
        body: { ...person, language_locale: 'sv', currency_isocode: 'DKK' },
      });
      assert.equal(res.status, 201);
    });

    it('changes the password only with the right old one', async () => {
      const wrong = await s.call<Problem>('put', 'users/self/password', {
        token,
        body: { old_password: 'nope', new_password: 'Brand-new-pass-2' },
      });
      assert.equal(wrong.json.type, 'validation_error');
      assert.deepEqual(paths(wrong.json), ['old_password']);
      const tooLong = await s.call<Problem>('put', 'users/self/password', {
        token,
        body: { old_password: 'Demo-Person-1', new_password: `Pass-2${'y'.repeat(123)}` },
      });
      assert.deepEqual(paths(tooLong.json), ['new_password']);
      const right = await s.call<{ data: User }>('put', 'users/self/password', {
        token,
        body: { old_password: 'Demo-Person-1', new_password: 'Brand-new-pass-2' },
      });
      assert.equal(right.status, 200);
      assert.equal(right.json.data.email, 'demo.person@orvella.test');
      await s.signIn('demo.person@orvella.test', 'Brand-new-pass-2');
      await assert.rejects(s.signIn('demo.person@orvella.test', 'Demo-Person-1'));
    });

    it('gives the support contact of a country', async () => {
      const fr = await s.call<{ data: { support_phone: string; support_phone_formatted: string } }>(
        'get',
        'countries/fr/support',
        { token },
      );
      assert.equal(fr.json.data.support_phone, '+33184800000');
      assert.equal(fr.json.data.support_phone_formatted, '+33 1 84 80 00 00');
      assert.equal((await s.call('get', 'countries/zz/support', { token })).status, 404);
    });

    it('registers a device and deletes it by push token', async () => {
      const device = {
        platform: 'android',
        brand: 'Pixel',
        model: 'GX7AS',
        udid: 'abc-123',
        push_token: 'pt-1',
        pusher: 'orvella',
      };
      const created = await s.call('post', 'users/self/devices', { token, body: device });
      assert.equal(created.status, 201);
      const refused = await s.call<Problem>('post', 'users/self/devices', {
        token,
        body: { ...device, platform: 'web', udid: '' },
      });
      assert.deepEqual(paths(refused.json), ['platform', 'udid']);
      const del = await s.call('delete', 'users/self/devices', { token, body: { push_token: 'pt-1' } });
      assert.equal(del.status, 200);
      assert.equal((await s.call('delete', 'users/self/devices', { token, body: { push_token: 'pt-1' } })).status, 404);
    });
  });
});
