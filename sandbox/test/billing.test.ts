import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { startTestServer, type TestServer, resetAndSignInDemo } from './harness';

const NOW = '2026-03-02T08:00:00Z';

interface Envelope<T> {
  data: T;
  paging?: { next?: string };
}
interface Problem {
  type: string;
  title: string;
  detail: string;
  errors?: Array<{ propertyPath: string; message: string }>;
}
interface Invoice {
  id: number;
  number: number;
  number_formatted: string;
  date: string;
  total_formatted: string;
  total_tax_excluded_formatted: string;
  payment_status: { code: string; name: string; icon_url_dark: string };
}
interface Method {
  id: number;
  type: string;
  name: string;
  blocked: boolean;
  active: boolean;
  expire?: string;
}
interface Address {
  id: number;
  name: string;
  street: string | null;
  zip_code: string | null;
  city: string | null;
  active: boolean;
}

let s: TestServer;
let person: string;
let admin: string;
let member: string;

before(async () => {
  s = await startTestServer({ now: NOW });
});
after(() => s.close());
beforeEach(async () => {
  ({ person, admin, member } = await resetAndSignInDemo(s));
});

async function allPages<T>(route: string, token: string, query?: Record<string, unknown>) {
  const items: T[] = [];
  const nexts: string[] = [];
  let r = await s.call<Envelope<T[]>>('get', route, { token, query });
  for (;;) {
    assert.equal(r.status, 200, r.text);
    items.push(...r.json.data);
    const next = r.json.paging?.next;
    if (!next) break;
    nexts.push(next);
    assert.ok(nexts.length < 20);
    r = await s.call<Envelope<T[]>>('get', next, { token });
  }
  return { items, nexts };
}

/** A page the app opens in a web view: the address carries only the token. */
const pageUrl = (route: string, token: string) => `${s.api}${route}?access_token=${token}`;

function postForm(url: string, fields: Record<string, string>) {
  return fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
    redirect: 'manual',
  });
}

describe('invoices', () => {
  test('pages of 10, newest first, with absolute next addresses that keep no token', async () => {
    const { items, nexts } = await allPages<Invoice>('users/self/invoices', person);
    assert.ok(items.length > 20);
    assert.equal(nexts.length, Math.ceil(items.length / 10) - 1);
    for (const next of nexts) {
      assert.ok(next.startsWith(s.api));
      assert.doesNotMatch(next, /access_token|locale=/);
    }
    const dates = items.map((i) => Date.parse(i.date));
    assert.deepEqual(
      dates,
      [...dates].sort((a, b) => b - a),
    );
    const codes = new Set(items.map((i) => i.payment_status.code));
    assert.ok(codes.has('payment_failed') && codes.has('paid'));
    assert.ok(items.every((i) => i.number_formatted && i.payment_status.name && i.payment_status.icon_url_dark));
    // One invoice of the person is listed before its totals are known; every other one has them.
    const withoutTotals = items.filter((i) => i.total_formatted === undefined);
    assert.equal(withoutTotals.length, 1);
    assert.equal(withoutTotals[0].total_tax_excluded_formatted, undefined);
    assert.ok(items.filter((i) => i !== withoutTotals[0]).every((i) => i.total_formatted));
  });

  test('the company account is for its administrators only', async () => {
    assert.equal((await s.call('get', 'companies/self/invoices', { token: admin })).status, 200);
    for (const token of [member, person]) {
      const r = await s.call<Problem>('get', 'companies/self/invoices', { token });
      assert.equal(r.status, 403);
    }
    assert.equal((await s.call('get', 'users/self/invoices', {})).status, 401);
    assert.equal((await s.call('get', 'users/self/invoices', { token: person, bare: true })).status, 400);
  });

  test('the download is a real PDF, inline or attached as asked', async () => {
    const [invoice] = (await s.call<Envelope<Invoice[]>>('get', 'users/self/invoices', { token: person })).json.data;
    for (const mode of ['inline', 'attachment']) {
      const res = await fetch(
        `${s.api}users/self/invoices/${invoice.id}/download?mode=${mode}&x=banane&v=${Date.now()}&access_token=${person}`,
      );
      assert.equal(res.status, 200);
      assert.equal(res.headers.get('content-type'), 'application/pdf');
      assert.match(res.headers.get('content-disposition') ?? '', new RegExp(`^${mode}; filename=".+\\.pdf"$`));
      const pdf = Buffer.from(await res.arrayBuffer());
      assert.equal(pdf.subarray(0, 8).toString('latin1'), '%PDF-1.4');
      assert.match(pdf.subarray(-6).toString('latin1'), /%%EOF\n$/);
      const startxref = Number(/startxref\n(\d+)\n%%EOF/.exec(pdf.toString('latin1'))?.[1]);
      assert.equal(pdf.subarray(startxref, startxref + 4).toString('latin1'), 'xref');
      assert.ok(pdf.toString('latin1').includes(invoice.number_formatted));
    }
  });

  test("one of the person's invoices has no PDF: its download answers a server error, never a PDF", async () => {
    const { items } = await allPages<Invoice>('users/self/invoices', person);
    const answers = await Promise.all(
      items.map(async (i) => {
        const res = await fetch(`${s.api}users/self/invoices/${i.id}/download?mode=inline&v=1&access_token=${person}`);
        return { id: i.id, status: res.status, type: res.headers.get('content-type') ?? '', body: await res.text() };
      }),
    );
    const failing = answers.filter((a) => a.status !== 200);
    assert.equal(failing.length, 1);
    assert.equal(failing[0].status, 503);
    assert.match(failing[0].type, /^application\/problem\+json/);
    assert.equal((JSON.parse(failing[0].body) as Problem).type, 'pdf_unavailable');
    // The invoice without totals still has its PDF.
    const noTotals = items.find((i) => i.total_formatted === undefined);
    assert.equal(answers.find((a) => a.id === noTotals?.id)?.status, 200);
  });

  test('the download refuses a bad mode, another account and a missing token', async () => {
    const [invoice] = (await s.call<Envelope<Invoice[]>>('get', 'users/self/invoices', { token: person })).json.data;
    const base = `${s.api}users/self/invoices/${invoice.id}/download`;
    const cases: Array<[string, number]> = [
      [`${base}?mode=print&v=1&access_token=${person}`, 400],
      [`${base}?mode=inline&v=1&access_token=${admin}`, 404],
      [`${base}?mode=inline&v=1`, 401],
    ];
    for (const [url, status] of cases) assert.equal((await fetch(url)).status, status, url);
  });
});

describe('invoice payment page', () => {
  async function failedInvoice(token: string, prefix = 'users') {
    const { items } = await allPages<Invoice>(`${prefix}/self/invoices`, token);
    const invoice = items.find((i) => i.payment_status.code === 'payment_failed');
    assert.ok(invoice);
    return invoice;
  }

  test('paying with a saved method redirects to a same-origin address carrying success, and the invoice is paid', async () => {
    const invoice = await failedInvoice(person);
    const url = pageUrl(`users/self/invoices/${invoice.id}/pay/form`, person);
    const page = await fetch(url);
    assert.equal(page.status, 200);
    const html = await page.text();
    assert.match(html, /id="pay_form"/);
    const saved = /name="method" value="(\d+)"/.exec(html)?.[1];
    assert.ok(saved);
    const res = await postForm(url, { method: saved });
    assert.equal(res.status, 303);
    const location = new URL(res.headers.get('location') ?? '', s.origin);
    assert.equal(location.origin, s.origin);
    assert.ok(location.searchParams.has('success'));
    assert.equal((await fetch(location)).status, 200);
    const after = (await allPages<Invoice>('users/self/invoices', person)).items.find((i) => i.id === invoice.id);
    assert.equal(after?.payment_status.code, 'paid');
  });

  test('a declined or malformed card keeps the page and the failed status', async () => {
    const invoice = await failedInvoice(person);
    const url = pageUrl(`users/self/invoices/${invoice.id}/pay/form`, person);
    const card = { method: 'new', owner_name: 'Paul Martin', card_expiry: '12/30', card_cvc: '123' };
    const declined = await postForm(url, { ...card, card_number: '4000 0000 0000 0002' });
    assert.equal(declined.status, 402);
    assert.match(await declined.text(), /id="pay_error"/);
    const malformed = await postForm(url, { ...card, card_number: '4242 4242 4242 4241' });
    assert.equal(malformed.status, 400);
    assert.match(await malformed.text(), /id="card_number_error"/);
    const after = (await allPages<Invoice>('users/self/invoices', person)).items.find((i) => i.id === invoice.id);
    assert.equal(after?.payment_status.code, 'payment_failed');
  });

  test('the company page is refused to a member, as a page', async () => {
    const invoice = await failedInvoice(admin, 'companies');
    const res = await fetch(pageUrl(`companies/self/invoices/${invoice.id}/pay/form`, member));
    assert.equal(res.status, 403);
    assert.match(res.headers.get('content-type') ?? '', /text\/html/);
  });
});

describe('payment methods', () => {
  test('the company list runs over two pages; active|eq|1 drops expired cards and way=pay blocked ones', async () => {
    const all = await allPages<Method>('companies/self/payment-methods', admin);
    const active = await allPages<Method>('companies/self/payment-methods', admin, { filters: 'active|eq|1' });
    const payable = await allPages<Method>('companies/self/payment-methods', admin, {
      filters: 'active|eq|1',
      way: 'pay',
    });
    assert.ok(active.nexts.length >= 1, 'two pages at least');
    assert.ok(active.nexts.every((n) => n.includes('filters=active%7Ceq%7C1') || n.includes('filters=active|eq|1')));
    assert.ok(all.items.some((m) => !m.active));
    assert.ok(active.items.every((m) => m.active));
    assert.equal(active.items.length, all.items.filter((m) => m.active).length);
    assert.ok(active.items.some((m) => m.blocked));
    assert.ok(payable.items.every((m) => !m.blocked && m.active));
    assert.ok(all.items.some((m) => m.type === 'IBAN') && all.items.some((m) => m.expire));
  });

  test('an unknown filter is a validation error', async () => {
    const r = await s.call<Problem>('get', 'users/self/payment-methods', {
      token: person,
      query: { filters: 'colour|eq|red' },
    });
    assert.equal(r.status, 400);
    assert.equal(r.json.type, 'validation_error');
    assert.equal(r.json.errors?.[0].propertyPath, 'filters');
  });

  test('deleting removes the method once', async () => {
    const [first] = (await s.call<Envelope<Method[]>>('get', 'users/self/payment-methods', { token: person })).json
      .data;
    assert.equal((await s.call('delete', `users/self/payment-methods/${first.id}`, { token: admin })).status, 404);
    assert.equal((await s.call('delete', `users/self/payment-methods/${first.id}`, { token: person })).status, 200);
    assert.equal((await s.call('delete', `users/self/payment-methods/${first.id}`, { token: person })).status, 404);
    const left = (await allPages<Method>('users/self/payment-methods', person)).items;
    assert.ok(!left.some((m) => m.id === first.id));
  });

  test('the form page creates a card or an IBAN and redirects with success; bad input stays on the page', async () => {
    const url = pageUrl('users/self/payment-methods/form', person);
    const page = await fetch(url, { headers: { 'Content-Type': 'multipart/form-data;' } });
    assert.equal(page.status, 200);
    assert.match(await page.text(), /id="payment_method_form"/);
    const cases: Array<[Record<string, string>, number, string]> = [
      [
        {
          kind: 'card',
          owner_name: 'Paul Martin',
          card_number: '5555 5555 5555 4444',
          card_expiry: '09/29',
          card_cvc: '321',
        },
        303,
        'Mastercard',
      ],
      [{ kind: 'iban', owner_name: 'Paul Martin', iban: 'FR14 2004 1010 0505 0001 3M02 606' }, 303, 'IBAN'],
      [{ kind: 'iban', owner_name: 'Paul Martin', iban: 'FR14 2004 1010 0505 0001 3M02 607' }, 400, 'iban_error'],
      [
        {
          kind: 'card',
          owner_name: 'Paul Martin',
          card_number: '4242424242424242',
          card_expiry: '01/25',
          card_cvc: '321',
        },
        400,
        'card_expiry_error',
      ],
    ];
    for (const [fields, status, expected] of cases) {
      const before = (await allPages<Method>('users/self/payment-methods', person)).items;
      const res = await postForm(url, fields);
      assert.equal(res.status, status, JSON.stringify(fields));
      const after = (await allPages<Method>('users/self/payment-methods', person)).items;
      if (status === 303) {
        assert.ok(new URL(res.headers.get('location') ?? '', s.origin).searchParams.has('success'));
        const created = after.filter((m) => !before.some((b) => b.id === m.id));
        assert.equal(created.length, 1);
        assert.equal(created[0].type, expected);
      } else {
        assert.match(await res.text(), new RegExp(`id="${expected}"`));
        assert.equal(after.length, before.length);
      }
    }
  });

  test('usable methods of a member are their own and the company ones they are allowed', async () => {
    const r = await s.call<Envelope<Array<Method & { account_type: string }>>>(
      'get',
      'users/self/payment-methods/usable',
      {
        token: member,
        query: { way: 'pay' },
      },
    );
    assert.equal(r.status, 200);
    assert.equal(r.json.paging, undefined);
    const kinds = r.json.data.map((m) => m.account_type);
    assert.ok(kinds.includes('users') && kinds.includes('companies'));
    const companyAll = await allPages<Method>('companies/self/payment-methods', admin, { way: 'pay' });
    assert.ok(kinds.filter((k) => k === 'companies').length < companyAll.items.length);
    const bad = await s.call<Problem>('get', 'users/self/payment-methods/usable', {
      token: member,
      query: { way: 'refund' },
    });
    assert.equal(bad.status, 400);
  });
});

describe('addresses', () => {
  const good = {
    name: 'Bureau',
    street_number: '7',
    street: 'Rue de la Paix',
    zip_code: '75002',
    city: 'Paris',
    country_isocode: 'FR',
    state_isocode: null,
    latitude: 48.869,
    longitude: 2.331,
  };

  test('create, change and delete; each account sees only its own', async () => {
    const created = await s.call<Envelope<Address>>('post', 'users/self/addresses', { token: person, body: good });
    assert.equal(created.status, 201, created.text);
    const id = created.json.data.id;
    const changed = await s.call<Envelope<Address>>('put', `users/self/addresses/${id}`, {
      token: person,
      body: { ...good, name: 'Bureau Opéra' },
    });
    assert.equal(changed.status, 200);
    assert.equal(changed.json.data.name, 'Bureau Opéra');
    assert.equal((await s.call('put', `users/self/addresses/${id}`, { token: admin, body: good })).status, 404);
    const listed = (await allPages<Address>('users/self/addresses', person)).items;
    assert.ok(listed.some((a) => a.id === id && a.name === 'Bureau Opéra'));
    assert.equal((await s.call('delete', `users/self/addresses/${id}`, { token: person })).status, 200);
    assert.ok(!(await allPages<Address>('users/self/addresses', person)).items.some((a) => a.id === id));
  });

  test('bad records are validation errors naming each field', async () => {
    const cases: Array<[string, Record<string, unknown>, string[]]> = [
      ['empty', {}, ['city', 'country_isocode', 'name', 'street']],
      ['French postal code', { ...good, zip_code: '7502' }, ['zip_code']],
      ['missing postal code', { ...good, zip_code: null }, ['zip_code']],
      ['latitude out of range', { ...good, latitude: 123 }, ['latitude']],
      ['name is not a text', { ...good, name: { first: 'x' } }, ['name']],
    ];
    for (const [name, b, paths] of cases) {
      for (const [method, route] of [
        ['post', 'users/self/addresses'],
        ['put', `users/self/addresses/${(await allPages<Address>('users/self/addresses', person)).items[0].id}`],
      ]) {
        const r = await s.call<Problem>(method, route, { token: person, body: b });
        assert.equal(r.status, 400, `${name} (${method})`);
        assert.equal(r.json.type, 'validation_error');
        assert.deepEqual(r.json.errors?.map((e) => e.propertyPath).sort(), paths, `${name} (${method})`);
      }
    }
    const dubai = await s.call('post', 'users/self/addresses', {
      token: person,
      body: {
        ...good,
        street_number: null,
        street: 'Marina Walk',
        zip_code: null,
        city: 'Dubai',
        country_isocode: 'AE',
      },
    });
    assert.equal(dubai.status, 201, 'a country without postal codes needs none');
  });

  test('usable addresses: own ones then the company ones, never an inactive one', async () => {
    const all = await s.call<Envelope<Array<Address & { account_type: string }>>>(
      'get',
      'users/self/addresses/usable',
      { token: admin },
    );
    const filtered = await s.call<Envelope<Address[]>>('get', 'users/self/addresses/usable', {
      token: admin,
      query: { filters: 'active|eq|1' },
    });
    const kinds = all.json.data.map((a) => a.account_type);
    assert.equal(kinds[0], 'users');
    assert.ok(kinds.includes('companies'));
    assert.ok(all.json.data.every((a) => a.active));
    assert.deepEqual(filtered.json.data, all.json.data);
    const companyAll = await allPages<Address>('companies/self/addresses', admin);
    const inactive = companyAll.items.filter((a) => !a.active).map((a) => a.id);
    assert.ok(inactive.length > 0, 'the company keeps an inactive address');
    assert.ok(all.json.data.every((a) => !inactive.includes(a.id)));
    assert.ok(companyAll.nexts.length >= 1, 'the company has two pages of addresses');
  });
});
