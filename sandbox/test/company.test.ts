import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { startTestServer, type TestServer, resetAndSignInDemo } from './harness';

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
interface Member {
  id: number;
  first_name: string;
  last_name: string;
  company_admin: boolean;
}
interface Company {
  legal_name: string;
  commercial_name: string;
  phone: string;
  fax: string;
  email: string;
  website_url: string;
  logo_url: string;
  watermark_url: string;
}

let s: TestServer;
let admin: string;
let member: string;
let person: string;

before(async () => {
  s = await startTestServer({ now: '2026-03-02T08:00:00Z' });
});
after(() => s.close());
beforeEach(async () => {
  ({ person, admin, member } = await resetAndSignInDemo(s));
});

async function members(): Promise<Member[]> {
  const out: Member[] = [];
  let next: string | undefined = 'companies/self/users';
  while (next) {
    const r: { status: number; json: Envelope<Member[]> } = await s.call<Envelope<Member[]>>('get', next, {
      token: admin,
    });
    assert.equal(r.status, 200);
    out.push(...r.json.data);
    next = r.json.paging?.next;
  }
  return out;
}

const memberId = async (token: string) =>
  (await s.call<Envelope<{ id: number }>>('get', 'users/self', { token })).json.data.id;

describe('company paths', () => {
  test('only a company administrator may call them', async () => {
    const calls: Array<[string, string, unknown?]> = [
      ['get', 'companies/self/users'],
      ['put', 'companies/self', { legal_name: 'X', commercial_name: 'Y' }],
      ['post', 'companies/self/users/invite', { emails: ['a@b.fr'] }],
      ['post', 'companies/self/users/1010/adminize'],
    ];
    for (const token of [member, person]) {
      for (const [method, route, body] of calls) {
        const r = await s.call<Problem>(method, route, { token, body });
        assert.equal(r.status, 403, `${method} ${route}`);
        assert.equal(r.json.type, 'forbidden');
      }
    }
  });
});

describe('company details', () => {
  const company: Company = {
    legal_name: 'Immobilière Demo SAS',
    commercial_name: 'Demo Immo',
    phone: '+33142000000',
    fax: '',
    email: 'contact@demo-immo.orvella.test',
    website_url: 'https://demo-immo.orvella.test',
    logo_url: '/sandbox-assets/logo.png',
    watermark_url: '/sandbox-assets/watermark.png',
  };

  test('a valid record is saved and answered', async () => {
    const r = await s.call<Envelope<Company>>('put', 'companies/self', {
      token: admin,
      body: { ...company, commercial_name: 'Demo Immo Paris' },
    });
    assert.equal(r.status, 200, r.text);
    assert.equal(r.json.data.commercial_name, 'Demo Immo Paris');
    const user = await s.call<Envelope<{ company: Company }>>('get', 'users/self', { token: member });
    assert.equal(user.json.data.company.commercial_name, 'Demo Immo Paris', 'members see the new details');
  });

  test('each bad field is a validation error of its own', async () => {
    const cases: Array<[Partial<Record<keyof Company, unknown>>, string]> = [
      [{ legal_name: '' }, 'legal_name'],
      [{ commercial_name: '   ' }, 'commercial_name'],
      [{ email: 'contact@' }, 'email'],
      [{ phone: '01 42 00 00 00' }, 'phone'],
      [{ fax: 'fax' }, 'fax'],
      [{ website_url: 'demo-immo' }, 'website_url'],
      [{ legal_name: 42 }, 'legal_name'],
    ];
    for (const [change, propertyPath] of cases) {
      const r = await s.call<Problem>('put', 'companies/self', { token: admin, body: { ...company, ...change } });
      assert.equal(r.status, 400, JSON.stringify(change));
      assert.equal(r.json.type, 'validation_error');
      assert.deepEqual(
        r.json.errors?.map((e) => e.propertyPath),
        [propertyPath],
        JSON.stringify(change),
      );
    }
  });
});

describe('members', () => {
  test('the members come in two pages; the last has no next', async () => {
    const first = await s.call<Envelope<Member[]>>('get', 'companies/self/users', { token: admin });
    assert.equal(first.json.data.length, 10);
    const next = first.json.paging?.next ?? '';
    assert.ok(next.startsWith(`${s.api}companies/self/users?`), next);
    const second = await s.call<Envelope<Member[]>>('get', next, { token: admin });
    assert.ok(second.json.data.length >= 2);
    assert.equal(second.json.paging?.next, undefined);
    const ids = [...first.json.data, ...second.json.data].map((m) => m.id);
    assert.equal(new Set(ids).size, ids.length);
  });

  test('adminize and unadminize change the right; nobody changes their own', async () => {
    const id = await memberId(member);
    const up = await s.call<Envelope<Member>>('post', `companies/self/users/${id}/adminize`, { token: admin });
    assert.equal(up.json.data.company_admin, true);
    assert.equal((await members()).find((m) => m.id === id)?.company_admin, true);
    const down = await s.call<Envelope<Member>>('post', `companies/self/users/${id}/unadminize`, { token: admin });
    assert.equal(down.json.data.company_admin, false);
    const self = await s.call<Problem>('post', `companies/self/users/${await memberId(admin)}/unadminize`, {
      token: admin,
    });
    assert.equal(self.status, 409);
    assert.ok(self.json.detail);
    assert.equal((await s.call('post', 'companies/self/users/999999/adminize', { token: admin })).status, 404);
  });

  test('an unlinked member leaves the list and the company', async () => {
    const id = await memberId(member);
    assert.equal((await s.call('post', `companies/self/users/${id}/unlink`, { token: admin })).status, 200);
    assert.ok(!(await members()).some((m) => m.id === id));
    const user = await s.call<Envelope<{ company: object }>>('get', 'users/self', { token: member });
    assert.deepEqual(user.json.data.company, {});
    assert.equal(
      (await s.call('post', `companies/self/users/${await memberId(admin)}/unlink`, { token: admin })).status,
      409,
    );
  });
});

describe('invitations', () => {
  test('one to three valid addresses are invited', async () => {
    const r = await s.call<Envelope<Array<{ email: string }>>>('post', 'companies/self/users/invite', {
      token: admin,
      body: { emails: ['new.agent@demo-immo.orvella.test', 'OTHER@Example.COM'] },
    });
    assert.equal(r.status, 201, r.text);
    assert.deepEqual(
      r.json.data.map((i) => i.email),
      ['new.agent@demo-immo.orvella.test', 'other@example.com'],
    );
  });

  test('bad lists are refused, each error naming the position of its address', async () => {
    const cases: Array<[unknown, string[]]> = [
      [{ emails: ['ok@example.com', 'not-an-address', 'x@y'] }, ['emails[1]', 'emails[2]']],
      [{ emails: ['demo.member@orvella.test'] }, ['emails[0]']],
      [{ emails: ['a@example.com', 'A@example.com'] }, ['emails[1]']],
      [{ emails: [] }, ['emails']],
      [{ emails: ['a@example.com', 'b@example.com', 'c@example.com', 'd@example.com'] }, ['emails']],
      [{}, ['emails']],
    ];
    for (const [body, paths] of cases) {
      const r = await s.call<Problem>('post', 'companies/self/users/invite', { token: admin, body });
      assert.equal(r.status, 400, JSON.stringify(body));
      assert.equal(r.json.type, 'validation_error');
      assert.deepEqual(
        r.json.errors?.map((e) => e.propertyPath),
        paths,
        JSON.stringify(body),
      );
      assert.ok(r.json.errors?.every((e) => e.message));
    }
  });
});

describe('payment-method rights', () => {
  async function companyMethod(): Promise<number> {
    const r = await s.call<Envelope<Array<{ id: number }>>>('get', 'companies/self/payment-methods', { token: admin });
    return r.json.data[r.json.data.length - 1].id;
  }

  test('GET answers 200 for an allowed member and 404 otherwise; POST grants and DELETE withdraws', async () => {
    const method = await companyMethod();
    const { json } = await s.call<Envelope<Member[]>>('get', 'companies/self/users', { token: admin });
    const plain = json.data.find((m) => !m.company_admin);
    assert.ok(plain);
    const path = `companies/self/payment-methods/${method}/users/${plain.id}`;
    // each step: the change made, then what GET answers
    const steps: Array<['post' | 'delete' | null, number]> = [
      [null, 404],
      ['post', 200],
      ['post', 200],
      ['delete', 404],
    ];
    for (const [change, status] of steps) {
      if (change) {
        const r = await s.call(change, path, { token: admin });
        assert.equal(r.status, 200, `${change} ${r.text}`);
      }
      assert.equal((await s.call('get', path, { token: admin })).status, status, `after ${change}`);
    }
    const again = await s.call<Problem>('delete', path, { token: admin });
    assert.equal(again.status, 404);
    assert.ok(again.json.title);
  });

  test('a granted right makes the company method usable by the member', async () => {
    const method = await companyMethod();
    const id = await memberId(member);
    const usable = async () =>
      (
        await s.call<Envelope<Array<{ id: number }>>>('get', 'users/self/payment-methods/usable', {
          token: member,
          query: { way: 'pay' },
        })
      ).json.data.some((m) => m.id === method);
    assert.equal(await usable(), false);
    await s.call('post', `companies/self/payment-methods/${method}/users/${id}`, { token: admin });
    assert.equal(await usable(), true);
  });

  test('administrators always may; foreign methods and members are not found', async () => {
    const method = await companyMethod();
    const adminId = await memberId(admin);
    assert.equal(
      (await s.call('get', `companies/self/payment-methods/${method}/users/${adminId}`, { token: admin })).status,
      200,
    );
    const withdraw = await s.call<Problem>('delete', `companies/self/payment-methods/${method}/users/${adminId}`, {
      token: admin,
    });
    assert.equal(withdraw.status, 409);
    assert.ok(withdraw.json.title);
    const own = (await s.call<Envelope<Array<{ id: number }>>>('get', 'users/self/payment-methods', { token: person }))
      .json.data[0].id;
    assert.equal(
      (await s.call('get', `companies/self/payment-methods/${own}/users/${adminId}`, { token: admin })).status,
      404,
    );
    assert.equal(
      (
        await s.call('get', `companies/self/payment-methods/${method}/users/${await memberId(person)}`, {
          token: admin,
        })
      ).status,
      404,
    );
  });
});

describe('a large company, for the paged member lists', () => {
  test('the demo company grows past a hundred members; the list runs over pages and the new ones have no right', async () => {
    const before = (await members()).length;
    const added = await fetch(`${s.origin}/__sandbox/company/members`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ count: 110 }),
    });
    assert.equal(added.status, 200);
    const { added: ids } = (await added.json()) as { added: number[] };
    assert.equal(ids.length, 110);
    const all = await members();
    assert.equal(all.length, before + 110);
    assert.equal(new Set(all.map((m) => m.id)).size, all.length, 'no member on two pages');
    assert.ok(all.slice(-110).every((m) => !m.company_admin && ids.includes(m.id)));

    const methods = await s.call<Envelope<Array<{ id: number }>>>('get', 'companies/self/payment-methods', {
      token: admin,
    });
    const right = await s.call('get', `companies/self/payment-methods/${methods.json.data[0].id}/users/${ids[0]}`, {
      token: admin,
    });
    assert.equal(right.status, 404);
  });

  test('a count outside 1 to 500 is refused and adds nobody', async () => {
    const before = (await members()).length;
    for (const count of [0, 501, 2.5, '3']) {
      const r = await fetch(`${s.origin}/__sandbox/company/members`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ count }),
      });
      assert.equal(r.status, 400, String(count));
    }
    assert.equal((await members()).length, before);
  });

  test("a fault rule fails one member's right lookup with a server error and leaves the others", async () => {
    const methods = await s.call<Envelope<Array<{ id: number }>>>('get', 'companies/self/payment-methods', {
      token: admin,
    });
    const method = methods.json.data[0].id;
    const rule = {
      path: `/v1/companies/self/payment-methods/*/users/1012`,
      method: 'GET',
      errorRate: 1,
      errorStatus: 500,
    };
    const set = await fetch(`${s.origin}/__sandbox/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ faults: [rule] }),
    });
    assert.equal(set.status, 200);
    try {
      const failed = await s.call('get', `companies/self/payment-methods/${method}/users/1012`, { token: admin });
      assert.equal(failed.status, 500);
      const other = await s.call('get', `companies/self/payment-methods/${method}/users/1011`, { token: admin });
      assert.equal(other.status, 200, 'member 1011 is allowed on the first company method');
    } finally {
      await fetch(`${s.origin}/__sandbox/faults`, { method: 'DELETE' });
    }
  });
});
