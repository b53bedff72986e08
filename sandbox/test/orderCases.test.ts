/*
 * Checks that the seeded orders cover the special cases of the order screens, and that extra
 * orders can be added in bulk. Orders are read through a helper that follows the pages to the end,
 * so lookups by reference and counts cover the full list. The first group shares one server and
 * one sign-in because its tests only read. The others start their own servers, since they compare
 * seeds or change the data.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { resetAndSignInDemo, startTestServer, type TestServer } from './harness';

const NOW = '2026-03-02T08:00:00Z';

/**
 * `property` is null for an order without one, while a product without an end date has no `expire`
 * at all; the tests check the two differently.
 */
interface Order {
  id: number;
  reference?: string;
  property: { address: string } | null;
  delivery_status: { name: string; is_delivered: boolean };
  products: Array<{ id: number; expire?: string; delivery_status: { is_delivered: boolean } }>;
}
interface Page {
  data: Order[];
  paging?: { next?: string };
}
interface Group {
  media_types: Array<{ type: string; shortcode?: string }>;
}

/**
 * Follows `paging.next` until it is absent, keeping the order in which the service lists the
 * entries. Any page that does not answer 200 fails the calling test.
 */
async function everyOrder(s: TestServer, route: string, token: string): Promise<Order[]> {
  const orders: Order[] = [];
  let next: string | undefined = route;
  while (next) {
    const r: { status: number; json: Page } = await s.call<Page>('get', next, { token });
    assert.equal(r.status, 200);
    orders.push(...r.json.data);
    next = r.json.paging?.next;
  }
  return orders;
}

describe('the cases the order screens draw', () => {
  let s: TestServer;
  let person: string;
  let admin: string;
  before(async () => {
    s = await startTestServer({ now: NOW });
    ({ person, admin } = await resetAndSignInDemo(s));
  });
  after(() => s.close());

  test('the person has orders in production, partly delivered, delivered without end, without services, without property', async () => {
    const orders = await everyOrder(s, 'users/self/orders/active', person);
    const byReference = (reference: string) => orders.find((o) => o.reference === reference);
    assert.equal(byReference('EN-PRODUCTION')?.delivery_status.name, 'En production');
    assert.equal(byReference('EN-PARTIE')?.delivery_status.name, 'Livré en partie');
    const noEnd = byReference('SANS-FIN');
    // One assertion covers three facts: the order exists, its first product is delivered, and that
    // product has no end date.
    assert.ok(noEnd && noEnd.products[0].delivery_status.is_delivered && noEnd.products[0].expire === undefined);
    // The list must be present and empty. A missing order gives undefined, which does not equal
    // `[]`.
    assert.deepEqual(byReference('VIDE')?.products, []);
    const withoutProperty = orders.filter((o) => o.property === null);
    assert.equal(withoutProperty.length, 1);
    // The order reads the same way in detail.
    const detail = await s.call<{ data: Order }>('get', `users/self/orders/${withoutProperty[0].id}`, {
      token: person,
    });
    assert.equal(detail.json.data.property, null);
  });

  test('a company order carries a form among its deliverables', async () => {
    const orders = await everyOrder(s, 'companies/self/orders/active', admin);
    const order = orders.find((o) => o.reference === 'FORMULAIRE');
    assert.ok(order);
    const groups = await s.call<{ data: Group[] }>(
      'get',
      `companies/self/orders/${order.id}/products/${order.products[0].id}/medias/structured`,
      { token: admin },
    );
    // Media types are nested in groups, so they are flattened before filtering. The comparison
    // below then requires exactly one form in the whole product.
    const forms = groups.json.data.flatMap((g) => g.media_types).filter((t) => t.type === 'form');
    assert.deepEqual(
      forms.map((t) => t.shortcode),
      ['keys_handover'],
    );
  });
});

describe('a long history', () => {
  test('ORVELLA_SANDBOX_ORDERS seeds that many more orders for the person, listed after the others, each once', async () => {
    // The two servers differ only in `bulkOrders`, so any difference between their lists comes
    // from that option.
    const plain = await startTestServer({ now: NOW });
    const long = await startTestServer({ now: NOW, bulkOrders: 300 });
    try {
      // Resets the server before counting. The 300 extra orders are still there afterwards, so
      // they belong to the seed, unlike those added through the control in the next test.
      const count = async (server: TestServer) => {
        const { person } = await resetAndSignInDemo(server);
        const orders = await everyOrder(server, 'users/self/orders/active', person);
        assert.equal(new Set(orders.map((o) => o.id)).size, orders.length, 'no order twice');
        return orders;
      };
      const before = await count(plain);
      const after = await count(long);
      assert.equal(after.length, before.length + 300);
      // The start of the long list must match the plain list entry by entry, which puts the extra
      // orders at the end. A missing reference is compared as null.
      assert.deepEqual(
        after.slice(0, before.length).map((o) => o.reference ?? null),
        before.map((o) => o.reference ?? null),
      );
    } finally {
      await plain.close();
      await long.close();
    }
  });

  test('the control adds orders on top of the seed; a reset takes them away', async () => {
    const s = await startTestServer({ now: NOW });
    try {
      const { person } = await resetAndSignInDemo(s);
      const first = await s.call<Page>('get', 'users/self/orders/active', { token: person });
      const added = await fetch(`${s.origin}/__sandbox/orders/bulk`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ count: 50 }),
      });
      assert.equal(added.status, 200);
      const refused = await fetch(`${s.origin}/__sandbox/orders/bulk`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ count: 'many' }),
      });
      // The refused request adds nothing, or the difference of 50 checked below would not hold.
      assert.equal(refused.status, 400);
      // Counted before the reset, which takes the added orders away and ends the session; the
      // second count therefore needs the new token. If the seed gives n orders, this total is n +
      // 50.
      const total = (await everyOrder(s, 'users/self/orders/active', person)).length;
      const { person: again } = await resetAndSignInDemo(s);
      const afterReset = (await everyOrder(s, 'users/self/orders/active', again)).length;
      assert.equal(total, afterReset + 50);
      assert.ok(first.json.data.length > 0);
    } finally {
      await s.close();
    }
  });
});
