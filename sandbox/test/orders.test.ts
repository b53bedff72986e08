/*
 * Runs end-to-end tests of the order API against one test server whose clock is pinned to NOW. The
 * server is started once, and the demo data and three tokens are renewed before each test, so a
 * test may cancel, pay or rate without affecting the next. Tests usually walk the paged order list
 * to find a product in the state they need, act on it through its route, then read the order, cart
 * or invoices again to see what was really stored. Faults, taken slots and declined payments are
 * set up through separate sandbox routes on the server's origin.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { startTestServer, type TestServer, resetAndSignInDemo } from './harness';

// A Monday morning: every seeded date and slot follows from it.
const NOW = '2026-03-02T08:00:00Z';

/**
 * Success answers wrap their payload in data. Lists may add paging.next, and its absence marks the
 * last page, which is what ends the loop in allPages.
 */
interface Envelope<T> {
  data: T;
  paging?: { next?: string };
}
/**
 * Optional fields are absent when they do not apply: no start means no appointment, no
 * provider_rating means not rated yet. The flags are separate facts, so a product can be
 * reschedulable while cancellable is already false.
 */
interface Product {
  id: number;
  order_id: number;
  start?: string;
  expire?: string;
  provider_rating?: number;
  reschedulable: boolean;
  cancellable: boolean;
  cancelled: boolean;
  downloadable: boolean;
  renewable: boolean;
  delivery_status: { is_delivered: boolean };
}
/**
 * timezone_code can be missing, and the seed test insists on at least one such order. Tests that
 * depend on local time therefore select the order by its zone first.
 */
interface Order {
  id: number;
  cancelled: boolean;
  property: { address: string; timezone_code?: string };
  products: Product[];
}
/**
 * The shape of refused requests. Tests compare type, which is a fixed code, and for validation
 * errors the propertyPath of each entry in errors, which names the offending field.
 */
interface Problem {
  type: string;
  title: string;
  detail: string;
  errors?: Array<{ propertyPath: string; message: string }>;
}
/**
 * A group mixes media types, each with its own list of medias. The tests read shortcode from the
 * form type and thumbnail_url from the image type, and both are optional elsewhere.
 */
interface MediaGroup {
  id: number;
  name: string;
  media_types: Array<{ type: string; shortcode?: string; medias: Array<{ url: string; thumbnail_url?: string }> }>;
}

/**
 * One server serves the whole run, while its data is reset between tests.
 */
let s: TestServer;
/**
 * These three hold access tokens, not user records. They are reassigned before each test, so read
 * them inside a test body; a copy taken while a describe block is being set up would still be
 * undefined.
 */
let person: string;
let admin: string;
let member: string;

before(async () => {
  s = await startTestServer({ now: NOW });
});
// The result of close is returned so that the runner waits for it if it is a promise.
after(() => s.close());
// Many tests consume what they find, such as the one cancellation a product allows or an unrated
// delivery. Without this reset their outcome would depend on the order in which they run.
beforeEach(async () => {
  ({ person, admin, member } = await resetAndSignInDemo(s));
});

/**
 * Follows paging.next until it is absent, collecting the items in server order. The first address
 * is a relative route and the later ones are absolute, so s.call has to accept both. With 25 items
 * at ten a page it returns pages 3 and two entries in nexts.
 */
async function allPages<T>(route: string, token: string): Promise<{ items: T[]; pages: number; nexts: string[] }> {
  const items: T[] = [];
  const nexts: string[] = [];
  let next: string | undefined = route;
  let pages = 0;
  while (next) {
    const r: { status: number; text: string; json: Envelope<T[]> } = await s.call<Envelope<T[]>>('get', next, {
      token,
    });
    // The raw answer text is the failure message, so a refused page shows its reason instead of a
    // bare status.
    assert.equal(r.status, 200, r.text);
    items.push(...r.json.data);
    pages += 1;
    next = r.json.paging?.next;
    if (next) nexts.push(next);
    // Stops a next address that loops back on itself from hanging the run. The check comes after
    // the count, so a twentieth page fails even if it is the last: a list may have at most 19
    // pages.
    assert.ok(pages < 20, 'paging does not end');
  }
  return { items, pages, nexts };
}

/**
 * Reads one order afresh, which is how tests confirm that a change was stored and not merely
 * echoed in the answer to the request that made it.
 */
async function order(token: string, id: number, prefix = 'users'): Promise<Order> {
  const r = await s.call<Envelope<Order>>('get', `${prefix}/self/orders/${id}`, { token });
  assert.equal(r.status, 200, r.text);
  return r.json.data;
}

/**
 * Returns the first match in list order. The predicate also receives the order, so a product can
 * be chosen by its property's time zone. When nothing matches it throws, so a gap in the seed
 * shows up as such and not as an undefined value later in the test.
 */
async function findProduct(token: string, pick: (p: Product, o: Order) => boolean, prefix = 'users') {
  const { items } = await allPages<Order>(`${prefix}/self/orders/active`, token);
  for (const o of items) for (const p of o.products) if (pick(p, o)) return { order: o, product: p };
  throw new Error('no such product in the seed');
}

/**
 * The result has no leading slash and no version prefix. It can go straight to s.call or be
 * appended to s.api, but a caller needing the full path has to add /v1/ in front.
 */
const productPath = (o: { id: number }, p: { id: number }, prefix = 'users') =>
  `${prefix}/self/orders/${o.id}/products/${p.id}`;

describe('active orders', () => {
  test('the person has at least 25 active orders, paged by absolute next addresses under /v1/', async () => {
    const { items, pages, nexts } = await allPages<Order>('users/self/orders/active', person);
    assert.ok(items.length >= 25);
    // Holds only if each page but the last is full: 31 orders must come in exactly 4 pages of ten.
    assert.equal(pages, Math.ceil(items.length / 10));
    assert.equal(new Set(items.map((o) => o.id)).size, items.length, 'no order twice');
    for (const next of nexts) {
      assert.ok(next.startsWith(s.api), next);
      // The next address must not carry the token or the display settings, so whoever follows it
      // supplies them again, as allPages does with its token.
      assert.doesNotMatch(next, /access_token|locale=|currency=|timezone=|unit_system=/);
    }
  });

  test('the company administrator sees the company orders; others are refused', async () => {
    const company = await allPages<Order>('companies/self/orders/active', admin);
    const personal = await allPages<Order>('users/self/orders/active', admin);
    assert.ok(company.items.length > 10);
    assert.ok(personal.items.length > 0);
    // The two lists must not share an order: what the administrator bought personally stays out of
    // the company list, and the reverse.
    assert.equal(company.items.filter((o) => personal.items.some((p) => p.id === o.id)).length, 0);
    // The member belongs in this loop too: placing orders for the company does not grant a view of
    // the company's list.
    for (const token of [member, person]) {
      const r = await s.call<Problem>('get', 'companies/self/orders/active', { token });
      assert.equal(r.status, 403);
      assert.equal(r.json.type, 'forbidden');
    }
  });

  test('an order of another account is not found', async () => {
    const { items } = await allPages<Order>('users/self/orders/active', person);
    // The administrator's token is valid, but the order belongs to the person. The answer is 404,
    // not the 403 given above for a route the role may not use at all.
    const r = await s.call<Problem>('get', `users/self/orders/${items[0].id}`, { token: admin });
    assert.equal(r.status, 404);
  });

  test('the seed covers every state a product can be in', async () => {
    const { items } = await allPages<Order>('users/self/orders/active', person);
    const products = items.flatMap((o) => o.products);
    const now = Date.parse(NOW);
    // One day in milliseconds, so the 60-day limit below is 5,184,000,000 ms after NOW, which is
    // 2026-05-01T08:00:00Z.
    const day = 86_400_000;
    // Each predicate must match at least one product, and one product may satisfy several. Other
    // tests pick their subject by these same flags, so a state lost from the seed is reported here
    // by name. An expiry exactly 60 days ahead counts neither as near nor as far.
    const cases: Array<[string, (p: Product) => boolean]> = [
      ['reschedulable', (p) => p.reschedulable],
      ['cancellable', (p) => p.cancellable],
      ['reschedulable but no longer cancellable', (p) => p.reschedulable && !p.cancellable],
      ['cancelled', (p) => p.cancelled],
      ['downloadable', (p) => p.downloadable],
      ['renewable', (p) => p.renewable],
      ['delivered', (p) => p.delivery_status.is_delivered],
      ['rated', (p) => p.provider_rating !== undefined],
      [
        'expire within 60 days',
        (p) => !!p.expire && Date.parse(p.expire) > now && Date.parse(p.expire) - now < 60 * day,
      ],
      ['expire far ahead', (p) => !!p.expire && Date.parse(p.expire) - now > 60 * day],
      ['expire passed', (p) => !!p.expire && Date.parse(p.expire) < now],
      ['without appointment', (p) => p.start === undefined],
    ];
    for (const [name, pick] of cases) assert.ok(products.some(pick), name);
    assert.ok(
      items.some((o) => o.cancelled),
      'a cancelled order',
    );
    assert.ok(
      items.some((o) => !o.property.timezone_code),
      'an order without property time zone',
    );
  });
});

describe('cancelling', () => {
  test('a cancellable product flips to cancelled once, and cannot be cancelled again', async () => {
    const { order: o, product: p } = await findProduct(person, (p) => p.cancellable);
    const r = await s.call<Envelope<Order>>('post', `${productPath(o, p)}/cancel`, { token: person });
    assert.equal(r.status, 200, r.text);
    // Read again from the server because the answer to the cancel call alone would not prove that
    // the state was kept. If the product had vanished from the order, the optional chaining below
    // yields undefined and the assertions fail.
    const after = (await order(person, o.id)).products.find((x) => x.id === p.id);
    assert.equal(after?.cancelled, true);
    assert.equal(after?.cancellable, false);
    assert.equal(after?.reschedulable, false);
    const again = await s.call<Problem>('post', `${productPath(o, p)}/cancel`, { token: person });
    // A repeated cancel is a conflict with the product's state, so it must be reported and not
    // silently accepted as a second success.
    assert.equal(again.status, 409);
    assert.ok(again.json.detail);
  });

  test('an appointment inside the notice period is refused', async () => {
    // A product that can still be moved but no longer cancelled is how the notice period shows in
    // the data.
    const { order: o, product: p } = await findProduct(person, (p) => p.reschedulable && !p.cancellable);
    const r = await s.call<Problem>('post', `${productPath(o, p)}/cancel`, { token: person });
    assert.equal(r.status, 409);
  });
});

describe('rescheduling', () => {
  // 2026-03-04 in Paris (UTC+1): the window the app asks for that day
  const window = { start: '2026-03-03T23:00:00Z', end: '2026-03-04T22:59:56Z' };

  test('slots of one day are UTC time stamps inside the window, and PUT start moves the appointment', async () => {
    const { order: o, product: p } = await findProduct(
      person,
      (p, o) => p.reschedulable && o.property.timezone_code === 'Europe/Paris',
    );
    const r = await s.call<Envelope<string[]>>('get', `${productPath(o, p)}/slots`, { token: person, query: window });
    assert.equal(r.status, 200, r.text);
    // Checked before the loop, because a loop over an empty list would pass without testing any
    // slot.
    assert.ok(r.json.data.length > 0);
    for (const slot of r.json.data) {
      assert.match(slot, /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00\+00:00$/);
      const t = Date.parse(slot);
      // Both ends of the window are inclusive.
      assert.ok(t >= Date.parse(window.start) && t <= Date.parse(window.end));
    }
    // the app sends the slot's date and time followed by "+0000"
    const chosen = r.json.data[1];
    // The first 19 characters are the date and time without the offset: 2026-03-04T08:00:00+00:00
    // becomes 2026-03-04T08:00:00+0000. The day needs at least two free slots, since the second
    // one is used.
    const start = `${chosen.slice(0, 19)}+0000`;
    const put = await s.call<Envelope<Product>>('put', `${productPath(o, p)}/start`, {
      token: person,
      body: { start },
    });
    assert.equal(put.status, 200, put.text);
    // Compared as instants, because the form sent and the form returned may write the same moment
    // differently.
    assert.equal(Date.parse(put.json.data.start ?? ''), Date.parse(chosen));
    const moved = (await order(person, o.id)).products.find((x) => x.id === p.id);
    // Here plain string equality is right: both values come from the server, and the order must
    // show exactly what the PUT answered.
    assert.equal(moved?.start, put.json.data.start);
  });

  test('slots follow the property time zone: a Dubai morning starts at 04:00 UTC', async () => {
    // Dubai is UTC+4 all year. The window below, from 20:00 UTC to 19:59:56 UTC, is therefore the
    // local day of 4 March, and 04:00 to 14:00 UTC is 08:00 to 18:00 on site.
    const { order: o, product: p } = await findProduct(
      person,
      (p, o) => p.reschedulable && o.property.timezone_code === 'Asia/Dubai',
    );
    const r = await s.call<Envelope<string[]>>('get', `${productPath(o, p)}/slots`, {
      token: person,
      query: { start: '2026-03-03T20:00:00Z', end: '2026-03-04T19:59:56Z' },
    });
    assert.equal(r.status, 200);
    // Needed because every returns true for an empty list. The range check then compares text,
    // which works for fixed-width ISO stamps: 2026-03-04T04:00:00+00:00 sorts after its own prefix
    // and is let in, while a 14:00:00 slot sorts after the upper limit and fails.
    assert.ok(r.json.data.length > 0);
    assert.ok(
      r.json.data.every((slot) => slot >= '2026-03-04T04:00:00' && slot < '2026-03-04T14:00:00'),
      r.json.data.join(),
    );
  });

  test('a Sunday has no slot', async () => {
    const { order: o, product: p } = await findProduct(
      person,
      (p, o) => p.reschedulable && o.property.timezone_code === 'Europe/Paris',
    );
    // 8 March 2026 is a Sunday, and in Paris, at UTC+1, it runs from 23:00 UTC the evening before.
    const r = await s.call<Envelope<string[]>>('get', `${productPath(o, p)}/slots`, {
      token: person,
      query: { start: '2026-03-07T23:00:00Z', end: '2026-03-08T22:59:56Z' },
    });
    // A closed day is an ordinary empty list, not an error.
    assert.deepEqual(r.json.data, []);
  });

  test('a slot someone else takes meanwhile leaves the day, and moving onto it answers 409 with a title and a message', async () => {
    const { order: o, product: p } = await findProduct(
      person,
      (p, o) => p.reschedulable && o.property.timezone_code === 'Europe/Paris',
    );
    const path = productPath(o, p);
    const before = await s.call<Envelope<string[]>>('get', `${path}/slots`, { token: person, query: window });
    // The third slot is taken, which leaves others in the day for the successful move at the end
    // of the test.
    const chosen = before.json.data[2];
    // Plays the other customer. The sandbox routes sit on the origin, outside the API prefix, so
    // plain fetch is used instead of s.call, and no token is sent.
    const take = await fetch(`${s.origin}/__sandbox/slots/take`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ start: chosen, minutes: 30 }),
    });
    assert.equal(take.status, 200);

    const after = await s.call<Envelope<string[]>>('get', `${path}/slots`, { token: person, query: window });
    // The appointment lasts longer than the half-hour taken: the slots that would overlap it go too.
    assert.ok(!after.json.data.includes(chosen));
    // Taking a slot may only remove times. A slot present afterwards but not before would mean
    // that the day was recalculated differently.
    assert.deepEqual(
      after.json.data.filter((slot) => !before.json.data.includes(slot)),
      [],
    );
    const refused = await s.call<Problem & { message: string }>('put', `${path}/start`, {
      token: person,
      body: { start: `${chosen.slice(0, 19)}+0000` },
    });
    assert.equal(refused.status, 409);
    assert.equal(refused.json.type, 'slot_unavailable');
    assert.ok(refused.json.title && refused.json.message);
    // The refused move must leave the appointment where it was before the test touched it.
    assert.equal((await order(person, o.id)).products.find((x) => x.id === p.id)?.start, p.start);
    // The same product can still move to a slot that is left, so the 409 concerned the chosen time
    // and not the product.
    const other = await s.call('put', `${path}/start`, {
      token: person,
      body: { start: `${after.json.data[0].slice(0, 19)}+0000` },
    });
    assert.equal(other.status, 200);
  });

  test('bad windows, taken slots and closed appointments are refused', async () => {
    const { order: o, product: p } = await findProduct(
      person,
      (p, o) => p.reschedulable && o.property.timezone_code === 'Europe/Paris',
    );
    const path = productPath(o, p);
    // Each row gives a name, the query, the expected status and the field to be blamed. With
    // reversed bounds both dates are valid on their own, and the error is reported on end.
    const cases: Array<[string, Record<string, string>, number, string | undefined]> = [
      ['no window', {}, 400, 'start'],
      ['end before start', { start: window.end, end: window.start }, 400, 'end'],
      ['not a date', { start: 'tomorrow', end: window.end }, 400, 'start'],
    ];
    for (const [name, q, status, propertyPath] of cases) {
      const r = await s.call<Problem>('get', `${path}/slots`, { token: person, query: q });
      assert.equal(r.status, status, name);
      assert.equal(r.json.type, 'validation_error', name);
      assert.equal(r.json.errors?.[0].propertyPath, propertyPath, name);
    }
    // The date is well formed, so this is not a validation error. It is 11:00 on a Sunday in
    // Paris, when nothing is offered, hence 409; the empty body further down gets 400.
    const sunday = await s.call<Problem>('put', `${path}/start`, {
      token: person,
      body: { start: '2026-03-08T10:00:00+0000' },
    });
    assert.equal(sunday.status, 409);
    assert.ok(sunday.json.title && sunday.json.detail);
    const noBody = await s.call<Problem>('put', `${path}/start`, { token: person, body: {} });
    assert.equal(noBody.status, 400);

    // Requires a start, so the product does have an appointment, only one that can no longer be
    // moved. The window sent is a valid one, which leaves the product's state as the cause of the
    // 409.
    const closed = await findProduct(person, (p) => !p.reschedulable && !!p.start);
    const r = await s.call<Problem>('get', `${productPath(closed.order, closed.product)}/slots`, {
      token: person,
      query: window,
    });
    assert.equal(r.status, 409);
  });
});

describe('deliverables', () => {
  test('structured medias use the four types, and a group downloads as a real zip', async () => {
    const { items } = await allPages<Order>('users/self/orders/active', person);
    const groups: Array<{ order: Order; product: Product; group: MediaGroup }> = [];
    // Each downloadable product costs one request, so only the first 18 orders are searched. The
    // four media types must all occur within them, and moving deliverables further down the seed
    // would break this test.
    for (const o of items.slice(0, 18)) {
      for (const p of o.products.filter((x) => x.downloadable)) {
        const r = await s.call<Envelope<MediaGroup[]>>('get', `${productPath(o, p)}/medias/structured`, {
          token: person,
        });
        assert.equal(r.status, 200);
        for (const group of r.json.data) groups.push({ order: o, product: p, group });
      }
    }
    const types = new Set(groups.flatMap((g) => g.group.media_types.map((t) => t.type)));
    // An exact comparison of the sorted set: a type that is missing and a type that is new both
    // fail.
    assert.deepEqual([...types].sort(), ['file', 'form', 'iframe', 'image']);
    const form = groups.flatMap((g) => g.group.media_types).find((t) => t.type === 'form');
    assert.ok(form?.shortcode);

    // Only groups whose first media type is image qualify, because the thumbnail is read from that
    // first entry.
    const picture = groups.find((g) => g.group.media_types[0].type === 'image');
    assert.ok(picture);
    // Fetched without a token, so the thumbnail address has to work on its own. If it were absent,
    // the empty string would make fetch throw for an invalid URL.
    const thumb = await fetch(picture.group.media_types[0].medias[0].thumbnail_url ?? '');
    assert.equal(thumb.headers.get('content-type'), 'image/png');

    const r = await s.call<Envelope<string>>('post', `${productPath(picture.order, picture.product)}/medias/download`, {
      token: person,
      body: { media_group_id: picture.group.id, media_thumbnail_id: null, watermark_position: null },
    });
    assert.equal(r.status, 200, r.text);
    assert.ok(r.json.data.startsWith(`${s.origin}/`));
    // Only the path is matched, so a query string after the file name does no harm.
    assert.match(new URL(r.json.data).pathname, /\.zip$/);
    const zip = await fetch(r.json.data);
    assert.equal(zip.status, 200);
    assert.equal(zip.headers.get('content-type'), 'application/zip');
    // The archive is checked byte by byte, without a zip library. Zip stores its numbers in
    // little-endian order, hence the LE reads.
    const bytes = Buffer.from(await zip.arrayBuffer());
    assert.equal(bytes.readUInt32LE(0), 0x04034b50, 'local file header');
    // The end record is 22 bytes long when the archive has no trailing comment, so it starts 22
    // bytes before the end. An archive comment would shift it and fail the next check.
    const end = bytes.length - 22;
    assert.equal(bytes.readUInt32LE(end), 0x06054b50, 'end of central directory');
    // Offset 10 of the end record holds the total number of entries. There must be one per media
    // across all types of the group: types with 3 and 2 medias give 5.
    assert.equal(
      bytes.readUInt16LE(end + 10),
      picture.group.media_types.reduce((n, t) => n + t.medias.length, 0),
    );
    // Offset 16 of the end record holds the position of the central directory. The inner read
    // fetches that position and the outer one checks the signature found there, so a wrong offset
    // fails even when the rest of the archive looks right.
    assert.equal(
      bytes.readUInt32LE(bytes.readUInt32LE(end + 16)),
      0x02014b50,
      'central directory where the end record says',
    );
  });

  test('download refuses a missing group, a foreign group and a product that is not delivered', async () => {
    const delivered = await findProduct(person, (p) => p.downloadable);
    const pending = await findProduct(person, (p) => p.cancellable);
    const path = `${productPath(delivered.order, delivered.product)}/medias/download`;
    const missing = await s.call<Problem>('post', path, { token: person, body: {} });
    assert.equal(missing.status, 400);
    assert.equal(missing.json.errors?.[0].propertyPath, 'media_group_id');
    const foreign = await s.call<Problem>('post', path, { token: person, body: { media_group_id: 1 } });
    assert.equal(foreign.status, 404);
    // The body is the same as in the foreign case, yet the answer is 409 and not 404: here the
    // state of the product decides.
    const notYet = await s.call<Problem>('post', `${productPath(pending.order, pending.product)}/medias/download`, {
      token: person,
      body: { media_group_id: 1 },
    });
    assert.equal(notYet.status, 409);
  });

  test('a deliverable form opens with the token, and only a sign-in notice with the client id', async () => {
    const { items } = await allPages<Order>('users/self/orders/active', person);
    let target: { o: Order; p: Product; shortcode: string } | undefined;
    for (const o of items) {
      for (const p of o.products.filter((x) => x.downloadable)) {
        const r = await s.call<Envelope<MediaGroup[]>>('get', `${productPath(o, p)}/medias/structured`, {
          token: person,
        });
        const form = r.json.data.flatMap((g) => g.media_types).find((t) => t.type === 'form');
        // Keeps the first form found and ignores later ones.
        if (form?.shortcode && !target) target = { o, p, shortcode: form.shortcode };
      }
    }
    assert.ok(target);
    // The page is opened with plain fetch and takes its credentials from the query string, so the
    // full address is built by hand. s.api already ends with a slash.
    const page = `${s.api}${productPath(target.o, target.p)}/medias/forms/${target.shortcode}/form`;
    const withToken = await fetch(`${page}?access_token=${person}`);
    assert.equal(withToken.status, 200);
    assert.match(withToken.headers.get('content-type') ?? '', /text\/html/);
    assert.match(await withToken.text(), /id="deliverable_form"/);
    const withClient = await fetch(`${page}?client_id=${s.clientId}`);
    assert.equal(withClient.status, 200);
    const notice = await withClient.text();
    assert.match(notice, /id="form_sign_in"/);
    // The notice must not contain the form's id at all: a client id identifies the app, not a
    // person who may see the deliverable.
    assert.doesNotMatch(notice, /deliverable_form/);
    assert.equal((await fetch(`${page}?client_id=wrong`)).status, 401);
    // A valid token of another account gets 404, just as that account's request for the order
    // itself does, while an unknown client id gets 401.
    assert.equal((await fetch(`${page}?access_token=${admin}`)).status, 404);
  });
});

describe('rating', () => {
  test('a delivered product is rated once; bad bodies name their field', async () => {
    // The product must be unrated, because a second rating is refused and the valid one below
    // would then fail.
    const { order: o, product: p } = await findProduct(
      person,
      (p) => p.downloadable && p.provider_rating === undefined,
    );
    const path = `${productPath(o, p)}/rate`;
    // Covers a missing rating, the values 0 and 6 on either side of the scale, an unknown issue
    // code and a comment that is not text. The last two rows carry an acceptable rating, so the
    // field named can only be the one at fault.
    const cases: Array<[unknown, string]> = [
      [{ comment: '', issues: [] }, 'rating'],
      [{ rating: 0, comment: '', issues: [] }, 'rating'],
      [{ rating: 6 }, 'rating'],
      [{ rating: 2, issues: ['late'] }, 'issues'],
      [{ rating: 2, comment: 12 }, 'comment'],
    ];
    // The refused bodies must not count as a rating: the valid post after this loop succeeds only
    // if none of them was stored.
    for (const [b, propertyPath] of cases) {
      const r = await s.call<Problem>('post', path, { token: person, body: b });
      assert.equal(r.status, 400, JSON.stringify(b));
      assert.equal(r.json.errors?.[0].propertyPath, propertyPath, JSON.stringify(b));
    }
    const body = { rating: 2, comment: 'Photos floues', issues: ['medias_quality', 'provider_punctuality'] };
    const r = await s.call<Envelope<Product & { provider_issues: string[] }>>('post', path, { token: person, body });
    assert.equal(r.status, 200, r.text);
    assert.equal(r.json.data.provider_rating, 2);
    assert.deepEqual(r.json.data.provider_issues, body.issues);
    assert.equal((await s.call('post', path, { token: person, body })).status, 409);
  });
});

describe('hosting extension', () => {
  test('plans are offered for a renewable product, and an extension moves its expiry and bills it', async () => {
    const { order: o, product: p } = await findProduct(person, (p) => p.renewable && !!p.expire);
    const path = productPath(o, p);
    const plans = await s.call<
      Envelope<Array<{ id: number; nb_months: number; price_formatted: string; price_tax_excluded_formatted: string }>>
    >('get', `${path}/hosting-plans`, { token: person });
    assert.equal(plans.status, 200);
    assert.ok(plans.json.data.length > 0);
    assert.ok(plans.json.data.every((x) => x.price_formatted && x.price_tax_excluded_formatted));
    const plan = plans.json.data.find((x) => x.nb_months === 12);
    assert.ok(plan);

    const methods = await s.call<Envelope<Array<{ id: number }>>>('get', 'users/self/payment-methods', {
      token: person,
      query: { filters: 'active|eq|1', way: 'pay' },
    });
    const addresses = await s.call<Envelope<Array<{ id: number }>>>('get', 'users/self/addresses/usable', {
      token: person,
      query: { filters: 'active|eq|1' },
    });
    // An empty body must name all three missing fields in one answer, not stop at the first.
    // Sorting makes the comparison independent of the order in which they are reported.
    const invalid = await s.call<Problem>('post', `${path}/hosting-extensions`, { token: person, body: {} });
    assert.equal(invalid.status, 400);
    assert.deepEqual(invalid.json.errors?.map((e) => e.propertyPath).sort(), [
      'invoice_address_id',
      'invoice_payment_method_id',
      'product_hosting_plan_id',
    ]);
    // Counted before the purchase, since the seed may already hold invoices; only the difference
    // of one matters.
    const invoicesBefore = await allPages<{ id: number }>('users/self/invoices', person);
    const r = await s.call<Envelope<{ order_product: Product }>>('post', `${path}/hosting-extensions`, {
      token: person,
      body: {
        invoice_payment_method_id: methods.json.data[0].id,
        invoice_address_id: addresses.json.data[0].id,
        product_hosting_plan_id: plan.id,
      },
    });
    assert.equal(r.status, 201, r.text);
    const newExpire = Date.parse(r.json.data.order_product.expire ?? '');
    // The new term starts at the old expiry if that is still ahead, otherwise at NOW. An expiry of
    // 2026-04-10 counts from that day, while one of 2026-02-01 counts from 2026-03-02, so lapsed
    // time is not charged.
    const base = Math.max(Date.parse(p.expire ?? ''), Date.parse(NOW));
    // Twelve calendar months are 365 or 366 days. The range of 360 to 370 allows for both while
    // still ruling out 11 or 13 months.
    assert.ok(newExpire - base > 360 * 86_400_000 && newExpire - base < 370 * 86_400_000);
    const invoicesAfter = await allPages<{ id: number }>('users/self/invoices', person);
    assert.equal(invoicesAfter.items.length, invoicesBefore.items.length + 1);
  });

  /** A renewable product of the demo person, a 12-month plan, and the ids an extension is paid with. */
  async function extensionOf(cardName?: string) {
    const { order: o, product: p } = await findProduct(person, (p) => p.renewable && !!p.expire);
    const path = productPath(o, p);
    const plans = await s.call<Envelope<Array<{ id: number; nb_months: number }>>>('get', `${path}/hosting-plans`, {
      token: person,
    });
    const methods = await s.call<Envelope<Array<{ id: number; name: string }>>>('get', 'users/self/payment-methods', {
      token: person,
      query: { filters: 'active|eq|1', way: 'pay' },
    });
    const addresses = await s.call<Envelope<Array<{ id: number }>>>('get', 'users/self/addresses/usable', {
      token: person,
      query: { filters: 'active|eq|1' },
    });
    // With a name, that exact method is taken. Without one, it is the first whose name does not
    // end in 0341, because that card is refused by its bank and would break tests that expect
    // success.
    const method = methods.json.data.find((m) => (cardName ? m.name === cardName : !m.name.endsWith('0341')));
    assert.ok(method, 'a payment method');
    const body = {
      invoice_payment_method_id: method.id,
      invoice_address_id: addresses.json.data[0].id,
      product_hosting_plan_id: plans.json.data.find((x) => x.nb_months === 12)!.id,
    };
    // Asks the server at each call, so a test can watch the expiry change. The returned before is
    // the value seen when the product was found and does not move.
    const expire = async () => {
      const order = await s.call<Envelope<Order>>('get', `users/self/orders/${o.id}`, { token: person });
      return order.json.data.products.find((x) => x.id === p.id)?.expire;
    };
    return { path, body, expire, before: p.expire };
  }

  test('a card its bank refuses extends nothing and bills nothing, as at order placement', async () => {
    const { path, body, expire, before } = await extensionOf('•••• •••• •••• 0341');
    const invoicesBefore = await allPages<{ id: number }>('users/self/invoices', person);
    const r = await s.call<Problem>('post', `${path}/hosting-extensions`, { token: person, body });
    assert.equal(r.status, 402);
    assert.equal(r.json.type, 'card_refused');
    assert.match(r.json.detail, /Votre banque a refusé cette carte/);
    // The refusal has to come before any effect: neither the expiry nor the number of invoices may
    // differ from the state before the attempt.
    assert.equal(await expire(), before);
    assert.equal((await allPages('users/self/invoices', person)).items.length, invoicesBefore.items.length);
  });

  test('with its answer held back, the extension is made at once: the order shows the new end before the answer comes', async () => {
    const { path, body, expire, before } = await extensionOf();
    // The rule matches the full path with its version prefix and only POST, so the GET requests
    // that poll the order are not held back. It applies once and delays the answer by 1.5 seconds.
    const rule = { path: `/v1/${path}/hosting-extensions`, method: 'POST', answerDelayMs: 1500, times: 1 };
    const set = await fetch(`${s.origin}/__sandbox/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ faults: [rule] }),
    });
    assert.equal(set.status, 200);
    let answered = false;
    // Not awaited on purpose: the polling below has to run while this answer is still being held.
    // The flag records the moment it arrives.
    const post = s.call('post', `${path}/hosting-extensions`, { token: person, body }).then((r) => {
      answered = true;
      return r;
    });
    let moved: string | undefined;
    // At most 20 waits of 50 ms, about one second plus the requests themselves, which is meant to
    // stay below the 1500 ms delay. The loop ends at the first changed expiry.
    for (let i = 0; i < 20 && !moved; i += 1) {
      await new Promise((resolve) => setTimeout(resolve, 50));
      const now = await expire();
      if (now !== before) moved = now;
    }
    assert.ok(moved, 'the end of hosting moved');
    // The point of the test: if the extension were made only when the answer is sent, the expiry
    // would not have moved while this flag was still false.
    assert.equal(answered, false, 'before the answer came');
    assert.equal((await post).status, 201);
    // Read once more after the answer, to show that sending it did not extend the product a second
    // time.
    assert.equal(await expire(), moved, 'extended once');
    await fetch(`${s.origin}/__sandbox/faults`, { method: 'DELETE' });
  });

  test('a product that is not renewable has no plans', async () => {
    const { order: o, product: p } = await findProduct(person, (p) => p.delivery_status.is_delivered && !p.renewable);
    const r = await s.call<Envelope<unknown[]>>('get', `${productPath(o, p)}/hosting-plans`, { token: person });
    // No plans is expressed as an empty list, so a caller needs no special error handling for it.
    assert.deepEqual(r.json.data, []);
  });
});

describe('placing an order', () => {
  // The same object goes into the slot query and the cart line, so the slot is offered for the
  // very property that is then ordered.
  const property = { address: '12 Rue de Rivoli, 75004 Paris, France', size: 85, property_type: 'apartment' };

  // Puts one product with one option and a discount in the cart. The steps depend on each other:
  // the slot must be known before the line is added, and the total is read last so that it
  // includes the discount. The slot is returned in the form in which it was sent.
  async function fillCart(token: string): Promise<{ slot: string; total: string }> {
    const slots = await s.call<Envelope<string[]>>('get', 'products/available/101/slots', {
      token,
      query: { property, start: '2026-03-03T23:00:00Z', end: '2026-03-04T22:59:56Z', options: [1102] },
    });
    assert.equal(slots.status, 200, slots.text);
    const slot = `${slots.json.data[0].slice(0, 19)}+0000`;
    const line = await s.call('post', 'carts/self/products', {
      token,
      body: { product_id: 101, options: { 0: 1102 }, property, slot },
    });
    assert.equal(line.status, 201, line.text);
    assert.equal((await s.call('post', 'carts/self/discounts', { token, body: { code: 'ORVELLA10' } })).status, 200);
    const cart = await s.call<Envelope<{ total_formatted: string }>>('get', 'carts/self', { token });
    return { slot, total: cart.json.data.total_formatted };
  }

  // Lists what the token's user may pay with and be billed at. Several tests simply take the first
  // entry of each, so the first method has to be one that can be charged.
  async function usable(token: string) {
    const methods = await s.call<Envelope<Array<{ id: number; account_type: string }>>>(
      'get',
      'users/self/payment-methods/usable',
      {
        token,
        query: { way: 'pay' },
      },
    );
    const addresses = await s.call<Envelope<Array<{ id: number }>>>('get', 'users/self/addresses/usable', { token });
    return { methods: methods.json.data, addresses: addresses.json.data };
  }

  const access = {
    property_access_details: 'floor: 2, digicode: , intercom: ',
    property_contact_comment: '',
    property_contact_name: 'Paul Martin',
    property_contact_phone: '+33612345678',
  };

  test('the cart becomes the newest active order with totals and delivery information, and the cart empties', async () => {
    // The total is taken while the cart is still full, because placing the order empties it and
    // there would be nothing left to compare with.
    const { slot, total } = await fillCart(person);
    const { methods, addresses } = await usable(person);
    const r = await s.call<
      Envelope<
        Order & {
          reference: string;
          total_formatted: string;
          total_tax_formatted: string;
          products: Array<
            Product & { delivery_time: number; amount_formatted: string; options: Array<{ name: string }> }
          >;
        }
      >
    >('post', 'carts/self/order', {
      token: person,
      body: {
        invoice_address_id: addresses[0].id,
        invoice_payment_method_id: methods[0].id,
        ...access,
        reference: 'MANDAT-77',
      },
    });
    assert.equal(r.status, 201, r.text);
    const placed = r.json.data;
    assert.equal(placed.total_formatted, total, 'the order costs what the cart showed, discount included');
    assert.ok(placed.total_tax_formatted);
    assert.equal(placed.reference, 'MANDAT-77');
    assert.equal(placed.property.timezone_code, 'Europe/Paris');
    assert.equal(placed.products.length, 1);
    assert.equal(placed.products[0].delivery_time, 48);
    // The slot ends in +0000, an offset without a colon that is outside the standard date format.
    // Replacing it with Z gives a text that Date.parse must accept.
    assert.equal(Date.parse(placed.products[0].start ?? ''), Date.parse(slot.replace('+0000', 'Z')));
    assert.equal(placed.products[0].options.length, 1);
    assert.ok(placed.products[0].amount_formatted);

    const cart = await s.call<Envelope<{ products: unknown[] }>>('get', 'carts/self', { token: person });
    assert.deepEqual(cart.json.data.products, []);
    const list = await s.call<Envelope<Order[]>>('get', 'users/self/orders/active', { token: person });
    // Only the first page is read: the list is expected newest first, so the order just placed
    // must be on top.
    assert.equal(list.json.data[0].id, placed.id);
    const invoices = await s.call<Envelope<Array<{ order_id: number; total_formatted: string }>>>(
      'get',
      'users/self/invoices',
      { token: person },
    );
    assert.equal(invoices.json.data[0].order_id, placed.id);
    // The invoice has to show the discounted total as well, so cart, order and invoice agree.
    assert.equal(invoices.json.data[0].total_formatted, total);
  });

  test('a member paying with a company method the company allows places a company order', async () => {
    await fillCart(member);
    const { methods, addresses } = await usable(member);
    // The payment method decides whose order it becomes. The member sends no other sign that it is
    // for the company.
    const companyMethod = methods.find((m) => m.account_type === 'companies');
    assert.ok(companyMethod, 'the seed allows the member a company method');
    const r = await s.call<Envelope<Order>>('post', 'carts/self/order', {
      token: member,
      body: { invoice_address_id: addresses[0].id, invoice_payment_method_id: companyMethod.id, ...access },
    });
    assert.equal(r.status, 201, r.text);
    // Read with the administrator's token, because the member is refused this list.
    const company = await s.call<Envelope<Order[]>>('get', 'companies/self/orders/active', { token: admin });
    assert.equal(company.json.data[0].id, r.json.data.id);
  });

  test('an empty cart, or a method or address the user may not use, is refused', async () => {
    const { methods, addresses } = await usable(person);
    // Valid in every field, so the empty cart is the only reason left for the first refusal. The
    // later request overrides just the two ids under test.
    const good = { invoice_address_id: addresses[0].id, invoice_payment_method_id: methods[0].id, ...access };
    const empty = await s.call<Problem>('post', 'carts/self/order', { token: person, body: good });
    assert.equal(empty.status, 409);
    assert.equal(empty.json.type, 'empty_cart');

    await fillCart(person);
    // The complete list is read here, not the usable one, since a blocked method is wanted.
    const all = await s.call<Envelope<Array<{ id: number; blocked: boolean }>>>('get', 'users/self/payment-methods', {
      token: person,
    });
    const blocked = all.json.data.find((m) => m.blocked);
    assert.ok(blocked);
    const companyAddress = await s.call<Envelope<Array<{ id: number }>>>('get', 'companies/self/addresses', {
      token: admin,
    });
    // Two bad ids are sent at once, and both have to be named in the same answer.
    const r = await s.call<Problem>('post', 'carts/self/order', {
      token: person,
      body: { ...good, invoice_payment_method_id: blocked.id, invoice_address_id: companyAddress.json.data[0].id },
    });
    assert.equal(r.status, 400);
    assert.equal(r.json.type, 'validation_error');
    assert.deepEqual(r.json.errors?.map((e) => e.propertyPath).sort(), [
      'invoice_address_id',
      'invoice_payment_method_id',
    ]);
    const cart = await s.call<Envelope<{ products: unknown[] }>>('get', 'carts/self', { token: person });
    assert.equal(cart.json.data.products.length, 1, 'a refused order leaves the cart as it was');
  });

  test('a usable card that its bank refuses, and a declined payment, place nothing and keep the cart', async () => {
    const { total } = await fillCart(person);
    const { methods, addresses } = await usable(person);
    // The cast is needed because usable declares only id and account_type, although the name is
    // present in the data.
    const refusing = methods.find((m) => (m as { name?: string }).name === '•••• •••• •••• 0341');
    assert.ok(refusing, 'the refused card is offered like any other');
    // Makes no assertion of its own, as the two callers expect different refusals.
    const place = (methodId: number) =>
      s.call<Problem>('post', 'carts/self/order', {
        token: person,
        body: { invoice_address_id: addresses[0].id, invoice_payment_method_id: methodId, ...access },
      });
    const cartTotal = async () =>
      (await s.call<Envelope<{ total_formatted?: string }>>('get', 'carts/self', { token: person })).json.data
        .total_formatted;

    const refused = await place(refusing.id);
    assert.equal(refused.status, 402);
    assert.deepEqual(
      [refused.json.type, refused.json.title, refused.json.detail],
      ['card_refused', 'Carte refusée', 'Votre banque a refusé cette carte. Choisissez un autre moyen de paiement.'],
    );
    // An unchanged total shows that both the line and the discount survived the refusal.
    assert.equal(await cartTotal(), total);

    // Arms a decline for the next payment only. It is set after the refused card has been tried,
    // so the attempt that follows is the one it hits.
    const decline = await fetch(`${s.origin}/__sandbox/payments/decline`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ times: 1 }),
    });
    assert.deepEqual(await decline.json(), { declining: 1 });
    // Uses a method that normally works, so the failure comes from the decline and is reported
    // under a different type than the refused card.
    const declined = await place(methods[0].id);
    assert.equal(declined.status, 402);
    assert.equal(declined.json.type, 'payment_declined');
    assert.match(declined.json.detail, /aucune commande/);
    assert.equal(await cartTotal(), total);

    // The same body and method now succeed on the cart that was kept, without filling it again.
    const placed = await s.call<Envelope<Order>>('post', 'carts/self/order', {
      token: person,
      body: { invoice_address_id: addresses[0].id, invoice_payment_method_id: methods[0].id, ...access },
    });
    assert.equal(placed.status, 201, 'the decline was for one placement only');
    const newest = await s.call<Envelope<Order[]>>('get', 'users/self/orders/active', { token: person });
    assert.equal(newest.json.data[0].id, placed.json.data.id);
  });

  test('every usable address is one that order placement accepts; the inactive one is offered nowhere', async () => {
    const { methods, addresses } = await usable(person);
    const own = await s.call<Envelope<Array<{ id: number; active: boolean }>>>('get', 'users/self/addresses', {
      token: person,
    });
    const inactive = own.json.data.find((a) => !a.active);
    assert.ok(inactive, 'the person keeps an inactive address');
    assert.ok(!addresses.some((a) => a.id === inactive.id));
    for (const address of addresses) {
      // Refilled on each round, because a successful placement empties the cart and the next
      // address would otherwise be refused for that reason.
      await fillCart(person);
      const r = await s.call('post', 'carts/self/order', {
        token: person,
        body: { invoice_address_id: address.id, invoice_payment_method_id: methods[0].id, ...access },
      });
      assert.equal(r.status, 201, `address ${address.id}: ${r.text}`);
    }
    // Filled again so that the refusal below is about the address: an empty cart would answer 409
    // instead of 400.
    await fillCart(person);
    const refused = await s.call<Problem>('post', 'carts/self/order', {
      token: person,
      body: { invoice_address_id: inactive.id, invoice_payment_method_id: methods[0].id, ...access },
    });
    assert.equal(refused.status, 400);
    // Only the address may be named, since the payment method is the one that has just been
    // accepted in the loop.
    assert.deepEqual(
      refused.json.errors?.map((e) => e.propertyPath),
      ['invoice_address_id'],
    );
  });
});
