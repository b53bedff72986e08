/*
 * Follows an order through the HTTP routes of a test server: which product groups a property
 * allows, which products and options they hold, which slots are free, and what the cart makes of
 * it. One server serves the whole file with its clock fixed at `NOW`; its state is reset and the
 * demo person signed in again before each test, so carts and taken slots do not carry over.
 * Requests mostly pass through `call`, while uploads, malformed bodies and the sandbox's own route
 * use plain `fetch`. Missing facts are answered with 422 and then sent again inside `property`, a
 * pattern that both the product list and the cart follow.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { startTestServer, type TestServer } from './harness';

/**
 * `errors` is loosely typed because it comes in two shapes: entries with `propertyPath` and
 * `message` for a validation error, and `Requirement` entries for a 422. Tests that expect the
 * second shape cast it.
 */
interface Problem {
  type: string;
  detail: string;
  errors?: Array<Record<string, unknown>>;
}
interface Requirement {
  field: { name: string; label: string; input_type: string; choices: Array<string | { value: string }> };
  value: null;
}
/**
 * `start` is missing on a line whose product takes no appointment, as with product 103 below.
 */
interface Line {
  id: number;
  name: string;
  price_tax_excluded_formatted: string;
  price_formatted: string;
  start?: string;
  duration: number;
  options: Array<{ name: string }>;
}
/**
 * `property_object` is there only while the cart has lines. The amounts are formatted strings, so
 * tests compare text in the language and currency of the request.
 */
interface Cart {
  property_object?: { address: string; size: number; size_formatted: string; latitude: number; longitude: number };
  property_timezone_code: string | null;
  products: Line[];
  total_tax_excluded_formatted: string;
  total_tax_formatted: string;
  total_formatted: string;
}

/**
 * Sizes are strings here, as in a query string; cart tests replace them with numbers. These
 * objects are shared between tests, so vary them by spreading into a new object and do not change
 * them in place.
 */
const PARIS = { address: '12 Rue de Rivoli, 75004 Paris, France', size: '85', property_type: 'apartment' };
const LYON = { address: '8 Pl. Bellecour, 69002 Lyon, France', size: '120', property_type: 'house' };
const NEW_YORK = { address: '350 5th Ave, New York, NY 10118, USA', size: '900', property_type: 'office space' };
const DUBAI = {
  address: '1 Sheikh Mohammed bin Rashid Blvd - Downtown Dubai - Dubai - United Arab Emirates',
  size: '200',
  property_type: 'apartment',
};

/**
 * This address and the next two lie so far from UTC that one local working day crosses midnight in
 * UTC, which the slot tests rely on.
 */
const TOKYO = {
  address: '1-9-1 Marunouchi, Chiyoda City, Tokyo 100-0005, Japan',
  size: '60',
  property_type: 'apartment',
};
const AUCKLAND = {
  address: '20 Queen Street, Auckland CBD, Auckland 1010, New Zealand',
  size: '140',
  property_type: 'office space',
};
const PAPEETE = { address: '12 Boulevard Pomare, 98714 Papeete, French Polynesia', size: '95', property_type: 'house' };

/** Blanks of any width as plain blanks, so formatted amounts compare as typed. */
const plain = (s: string) => s.replace(/\s/g, ' ');

// Monday 2 March 2026, 10:00 UTC (11:00 in Paris)
const NOW = '2026-03-02T10:00:00Z';

describe('catalogue and cart', () => {
  let s: TestServer;
  let token: string;
  before(async () => {
    // Slots already past, the weekday tests and the expiry of a discount code all depend on this
    // fixed clock. With the real date they would change from day to day.
    s = await startTestServer({ now: NOW });
  });
  after(() => s.close());
  beforeEach(async () => {
    // The reset has to come before the sign-in, so that the token belongs to the state that the
    // test then works on.
    s.ctx.reset();
    token = await s.signIn('demo.person@orvella.test', 'Demo-Person-1');
  });

  // Without `en` no locale is sent from here, and the tests then expect French texts and amounts
  // such as "238,20 €". `opts.query` is spread last, so a test can override the locale.
  const call = <T>(
    method: string,
    route: string,
    opts: { query?: Record<string, unknown>; body?: unknown; en?: boolean } = {},
  ) =>
    s.call<T>(method, route, {
      token,
      query: { ...(opts.en ? { locale: 'en' } : {}), ...opts.query },
      body: opts.body,
    });

  describe('product groups', () => {
    // The expected record maps group ids to whether they can be ordered. Groups that cannot be
    // ordered are still listed, with false, so Paris returns five groups and not four.
    const cases: Array<[string, Record<string, string>, Record<number, boolean>]> = [
      ['Paris (no drone flights)', PARIS, { 1: true, 2: true, 3: true, 4: false, 5: true }],
      ['Lyon', LYON, { 1: true, 2: true, 3: true, 4: true, 5: true }],
      ['Dubai (no French surveys)', DUBAI, { 1: true, 2: true, 3: false, 4: true, 5: true }],
      ['New York (zone not covered)', NEW_YORK, { 1: false, 2: false, 3: false, 4: false, 5: false }],
    ];
    for (const [name, property, expected] of cases) {
      it(`tells which groups can be ordered in ${name}`, async () => {
        const res = await call<{
          data: Array<{ id: number; orderable: boolean; name: string; icon_url_dark: string }>;
        }>('get', 'product-groups/available', { query: { sort: 'id', property } });
        assert.equal(res.status, 200);
        // Turning the list into an object by id also checks that no group is missing or extra,
        // since the strict comparison covers the full set of keys.
        assert.deepEqual(Object.fromEntries(res.json.data.map((g) => [g.id, g.orderable])), expected);
        assert.ok(res.json.data.every((g) => g.icon_url_dark.startsWith(s.origin)));
      });
    }

    it('needs a property record with an address and a size', async () => {
      const res = await call<Problem>('get', 'product-groups/available', {
        query: { sort: 'id', property: { address: '', size: 'big' } },
      });
      assert.equal(res.status, 400);
      assert.equal(res.json.type, 'validation_error');
      // Both faults are reported in one answer, and the path uses the bracket form of the query
      // parameter, so a form can mark each field.
      assert.deepEqual(
        res.json.errors?.map((e) => e.propertyPath),
        ['property[address]', 'property[size]'],
      );
    });

    it('refuses a text answer to a fact over 255 characters, naming it', async () => {
      // 256 characters is one over the limit. The other facts are valid, so exactly one error is
      // expected.
      const res = await call<Problem>('get', 'product-groups/available', {
        query: { sort: 'id', property: { ...PARIS, heating_type: 'g'.repeat(256) } },
      });
      assert.equal(res.status, 400);
      assert.deepEqual(
        res.json.errors?.map((e) => [e.propertyPath, e.message]),
        [['property[heating_type]', 'Une réponse de 255 caractères au plus.']],
      );
    });

    // Numbers and strings are mixed because a size can arrive as either. A decimal comma and
    // surrounding blanks are taken; the exponent form "1e9" is refused. 1,000,000 itself passes
    // and half a unit more does not, which pins the upper limit as inclusive.
    const sizes: Array<[unknown, boolean]> = [
      [85, true],
      ['12,5', true],
      [' 85 ', true],
      [1_000_000, true],
      [1_000_000.5, false],
      ['9999999', false],
      [0, false],
      ['-5', false],
      ['1e9', false],
      ['abc', false],
    ];
    for (const [size, taken] of sizes) {
      // JSON.stringify keeps the quotes in the title, so the number 85 and the string " 85 " can
      // be told apart in the test report.
      it(`${taken ? 'takes' : 'refuses'} a size of ${JSON.stringify(size)} (above 0, at most 1,000,000)`, async () => {
        const res = await call<Problem>('get', 'product-groups/available', {
          query: { sort: 'id', property: { ...PARIS, size } },
        });
        if (taken) assert.equal(res.status, 200, JSON.stringify(res.json));
        else {
          assert.equal(res.status, 400);
          assert.deepEqual(
            res.json.errors?.map((e) => [e.propertyPath, e.message]),
            [['property[size]', 'La surface doit être un nombre positif de 1 000 000 au plus.']],
          );
        }
      });
    }
  });

  describe('products', () => {
    // The filter has the form name|operator|value, so group 1 gives "product_group_id|eq|1". This
    // helper asks in English unless told otherwise, unlike `call`, hence "€149.00" below.
    const products = (property: Record<string, unknown>, group: number, en = true) =>
      call<
        {
          data: Array<{
            id: number;
            orderable: boolean;
            require_planning: boolean;
            price_tax_excluded_formatted: string;
          }>;
        } & Problem
      >('get', 'products/available', { query: { sort: 'id', property, filters: `product_group_id|eq|${group}` }, en });

    it('lists the products of one group', async () => {
      const res = await products(PARIS, 1);
      assert.deepEqual(
        res.json.data.map((p) => p.id),
        [101, 102, 103, 104],
      );
      // Product 103 is the one of this group that needs no appointment. The cart tests use it for
      // a line with `slot: null`.
      assert.deepEqual(
        res.json.data.map((p) => p.require_planning),
        [true, true, false, true],
      );
      assert.equal(plain(res.json.data[0].price_tax_excluded_formatted), '€149.00');
    });

    it('asks for missing facts with 422 FieldRequirement records, then lists once they come inside property', async () => {
      const first = await products(PARIS, 3);
      assert.equal(first.status, 422);
      // The cast goes through `unknown` because the declared error entries are plain records,
      // while a 422 carries full field descriptions.
      const fields = (first.json.errors as unknown as Requirement[]).map((e) => e.field);
      assert.deepEqual(
        fields.map((f) => [f.name, f.input_type]),
        [
          ['floors', 'number'],
          ['heating_type', 'select'],
        ],
      );
      assert.ok((first.json.errors as unknown as Requirement[]).every((e) => e.value === null));
      const choices = fields[1].choices;
      // Choices come as bare strings and as objects with a `value`, within the same list, so a
      // form has to handle both.
      assert.ok(choices.some((c) => typeof c === 'string') && choices.some((c) => typeof c === 'object'));

      // `floors` is valid here and is not asked for again. A choice outside the list counts as a
      // fact still missing, so the status stays 422 and does not become 400.
      const badChoice = await products({ ...PARIS, floors: '2', heating_type: 'coal' }, 3);
      assert.equal(badChoice.status, 422);
      assert.deepEqual(
        (badChoice.json.errors as unknown as Requirement[]).map((e) => e.field.name),
        ['heating_type'],
      );

      // Product 303 is listed although it cannot be ordered, so having the facts makes the list
      // appear but does not make its products orderable.
      const answered = await products({ ...PARIS, floors: '2', heating_type: 'electric' }, 3);
      assert.equal(answered.status, 200);
      assert.deepEqual(
        answered.json.data.map((p) => [p.id, p.orderable]),
        [
          [301, true],
          [302, true],
          [303, false],
        ],
      );
    });

    it('refuses unknown filters and sorts', async () => {
      const filter = await call<Problem>('get', 'products/available', {
        query: { sort: 'id', property: PARIS, filters: 'price|gt|3' },
      });
      assert.equal(filter.status, 400);
      const sort = await call<Problem>('get', 'product-groups/available', {
        query: { sort: 'price', property: PARIS },
      });
      assert.equal(sort.status, 400);
    });

    it('gives the options of a product, some advised, priced in the caller currency', async () => {
      // This goes to `s.call` directly because `call` has no way to pass `bare`, the option that
      // produces a request without the regional parameters.
      const res = await s.call<{ data: Array<{ id: number; advised: boolean; price_tax_excluded_formatted: string }> }>(
        'get',
        'products/101/options/available',
        { token, query: { property: PARIS }, bare: true },
      );
      assert.equal(res.status, 400, 'regional parameters are required here too');
      // The currency of the request decides the prices: option 1102, which adds €49.50 in the cart
      // test (198.50 less 149.00), is expected here at £42.08.
      const gbp = await call<{ data: Array<{ id: number; advised: boolean; price_tax_excluded_formatted: string }> }>(
        'get',
        'products/101/options/available',
        { query: { property: PARIS, currency: 'GBP' }, en: true },
      );
      assert.deepEqual(
        gbp.json.data.map((o) => [o.id, o.advised]),
        [
          [1101, false],
          [1102, true],
          [1103, false],
        ],
      );
      assert.match(gbp.json.data[1].price_tax_excluded_formatted, /^£42\.08$/);
    });
  });

  describe('slots', () => {
    // The window is 86,396,400 ms long, which is 24 hours less 3.6 seconds. A start of
    // 2026-03-02T23:00:00Z ends at 22:59:56.400Z the next day, so the following local midnight
    // stays outside.
    const slots = (product: number, property: Record<string, string>, startUtc: string, options: number[] = []) => {
      const start = Date.parse(startUtc);
      return call<{ data: string[] } & Problem>('get', `products/available/${product}/slots`, {
        query: {
          property,
          start: new Date(start).toISOString(),
          end: new Date(start + 86_396_400).toISOString(),
          options,
        },
      });
    };
    // Cuts "07:00" out of "2026-03-03T07:00:00+00:00", the UTC time and not the local one.
    const hoursUtc = (list: string[]) => list.map((x) => x.slice(11, 16));

    // Each start is midnight on the property's clock, and the last two values bound the slot
    // starts in UTC. In winter Paris 23:00Z is 00:00 on 3 March, and 08:00 to 18:00 there is 07:00
    // to 17:00 UTC; after the change both bounds move an hour earlier. Dubai starts at 20:00Z and
    // spans 04:00 to 14:00.
    const days: Array<[string, Record<string, string>, string, string, string]> = [
      ['a Paris weekday in winter (UTC+1)', PARIS, '2026-03-02T23:00:00Z', '07:00', '17:00'],
      ['a Paris weekday after the change to summer time (UTC+2)', PARIS, '2026-03-29T22:00:00Z', '06:00', '16:00'],
      ['a Dubai weekday (UTC+4)', DUBAI, '2026-03-02T20:00:00Z', '04:00', '14:00'],
    ];
    for (const [name, property, start, earliest, latest] of days) {
      it(`lists free slots in working hours of the property's zone on ${name}`, async () => {
        const res = await slots(101, property, start);
        assert.equal(res.status, 200);
        assert.ok(res.json.data.length > 12, `only ${res.json.data.length} slots`);
        for (const stamp of res.json.data) assert.match(stamp, /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00\+00:00$/);
        const hours = hoursUtc(res.json.data);
        // Zero-padded times compare correctly as text. The bounds are limits and not exact values,
        // so the first slot may start later than `earliest`. The first and last entries stand for
        // the whole day because the list is sorted, which the next assertion proves.
        assert.ok(hours[0] >= earliest && hours.at(-1)! <= latest, hours.join(' '));
        // `sort` works in place, so a copy is sorted; otherwise the list would be compared with
        // itself. Text order equals time order because the stamps share one format and offset.
        assert.deepEqual([...res.json.data].sort(), res.json.data);
      });
    }

    // One working day there (08:00 to 19:00 on the property's clock) starts on one UTC date and ends on the next.
    const farDays: Array<[string, Record<string, string>, string, string]> = [
      ['Tokyo (UTC+9)', TOKYO, '2026-03-02T15:00:00Z', 'Asia/Tokyo'],
      ['Auckland in summer time (UTC+13)', AUCKLAND, '2026-03-02T11:00:00Z', 'Pacific/Auckland'],
      ['Auckland after summer time ended (UTC+12)', AUCKLAND, '2026-04-05T12:00:00Z', 'Pacific/Auckland'],
      ['Papeete (UTC-10)', PAPEETE, '2026-03-03T10:00:00Z', 'Pacific/Tahiti'],
    ];
    // In Tokyo the day begins at 15:00Z, and 08:00 there is 23:00 UTC on 2 March while 09:00 is
    // already 00:00 on 3 March. In Papeete the change of date falls at 14:00 local time. A search
    // limited to one UTC date would lose part of such a day.
    for (const [name, property, start, zone] of farDays) {
      it(`spreads one working day in ${name} over two UTC dates`, async () => {
        const res = await slots(101, property, start);
        assert.equal(res.status, 200, JSON.stringify(res.json));
        assert.equal(new Set(res.json.data.map((x) => x.slice(0, 10))).size, 2, res.json.data.join(' '));
        // The en-CA locale writes the date as year-month-day, and `h23` keeps midnight at 00
        // instead of 24. With the comma removed, an instant reads like "2026-03-03 08:00" and can
        // be split at the blank.
        const wall = new Intl.DateTimeFormat('en-CA', {
          timeZone: zone,
          year: 'numeric',
          month: '2-digit',
          day: '2-digit',
          hour: '2-digit',
          minute: '2-digit',
          hourCycle: 'h23',
        });
        const local = (instant: string) => wall.format(new Date(instant)).replace(',', '');
        // The start is local midnight, so its local date is the one that the slots have to share,
        // whatever their UTC dates are.
        const day = local(start).slice(0, 10);
        for (const stamp of res.json.data) {
          const [date, time] = local(stamp).split(' ');
          assert.equal(date, day, stamp);
          // 18:00 bounds the start of a slot, not its end; the working day itself runs until
          // 19:00.
          assert.ok(time >= '08:00' && time <= '18:00', `${stamp} is ${time} there`);
        }
      });
    }

    it('offers none in the past, fewer on Saturday and none on Sunday', async () => {
      const today = await slots(101, PARIS, '2026-03-01T23:00:00Z');
      // The clock stands at 10:00 UTC, so the earliest slot allowed today is 12:00 UTC, or 13:00
      // in Paris. A day with no slots left would also satisfy this check.
      assert.ok(today.json.data.every((x) => Date.parse(x) >= Date.parse(NOW) + 2 * 3600_000));
      // The three starts are midnight in Paris on Tuesday 3, Saturday 7 and Sunday 8 March. Sunday
      // answers with an empty list and not with an error.
      const weekday = await slots(101, PARIS, '2026-03-02T23:00:00Z');
      const saturday = await slots(101, PARIS, '2026-03-06T23:00:00Z');
      const sunday = await slots(101, PARIS, '2026-03-07T23:00:00Z');
      assert.ok(saturday.json.data.length > 0 && saturday.json.data.length < weekday.json.data.length);
      assert.deepEqual(sunday.json.data, []);
    });

    it('takes the options into account and refuses options of other products', async () => {
      const plainDay = await slots(101, PARIS, '2026-03-02T23:00:00Z');
      // The day and product are the same in both requests, so option 1101 alone accounts for the
      // smaller number of starts. Option 2101 is refused since it is not among the options of
      // product 101.
      const longer = await slots(101, PARIS, '2026-03-02T23:00:00Z', [1101]);
      assert.ok(longer.json.data.length < plainDay.json.data.length);
      const wrong = await slots(101, PARIS, '2026-03-02T23:00:00Z', [2101]);
      assert.equal(wrong.status, 400);
    });
  });

  describe('cart', () => {
    // Looks at Tuesday 3 March on the Paris clock. That range suits Lyon as well, which has the
    // same time. If the day had no slot, reading the first entry would throw, so a test fails here
    // before it reaches the cart.
    const firstSlot = async (product: number, property = PARIS, options: number[] = []) => {
      const res = await call<{ data: string[] }>('get', `products/available/${product}/slots`, {
        query: { property, start: '2026-03-02T23:00:00Z', end: '2026-03-03T22:59:56Z', options },
      });
      // sent back as the app does: date, time and "+0000"
      return `${res.json.data[0].slice(0, 19)}+0000`;
    };
    const addLine = (body: Record<string, unknown>) =>
      call<{ data: Cart } & Problem>('post', 'carts/self/products', { body });
    // Builds a body that the cart accepts. The slot is looked up with the same option that the
    // line carries, because options change which slots are free. Options are an object from index
    // to id, not a list. `over` comes last and can replace any part, though the slot is fetched
    // even then.
    const line = async (over: Record<string, unknown> = {}) => ({
      product_id: 101,
      options: { 0: 1102 },
      property: { ...PARIS, size: 85 },
      slot: await firstSlot(101, PARIS, [1102]),
      ...over,
    });

    it('starts empty', async () => {
      const res = await call<{ data: Cart }>('get', 'carts/self');
      assert.deepEqual(res.json.data.products, []);
      assert.equal(res.json.data.property_object, undefined);
    });

    it('records the property from the first line and totals lines, VAT and discount in the caller currency', async () => {
      // The body is kept because the slot sent is compared later with the `start` that the cart
      // returns.
      const body = await line();
      const added = await addLine(body);
      assert.equal(added.status, 201);
      const cart = (await call<{ data: Cart }>('get', 'carts/self')).json.data;
      assert.equal(cart.property_object?.address, PARIS.address);
      assert.equal(cart.property_object?.size, 85);
      assert.equal(plain(cart.property_object?.size_formatted ?? ''), '85 m²');
      // The request carries no coordinates, so the cart has to find them, and the time zone, from
      // the address text.
      assert.equal(cart.property_object?.latitude, 48.8556);
      assert.equal(cart.property_timezone_code, 'Europe/Paris');
      const [l] = cart.products;
      // A slot goes in with "+0000" and comes back with "+00:00", so the text has to be converted
      // before it can be compared.
      assert.equal(l.start, body.slot.replace('+0000', '+00:00'));
      assert.equal(l.duration, 75);
      assert.deepEqual(
        l.options.map((o) => o.name),
        ['10 photos supplémentaires'],
      );
      // The product at 149.00 and the option at 49.50 make 198.50 without tax; VAT of 20 % adds
      // 39.70 and gives 238.20. `plain` is needed because formatted amounts can contain
      // non-breaking blanks.
      assert.deepEqual(
        [l.price_tax_excluded_formatted, l.price_formatted, cart.total_tax_formatted, cart.total_formatted].map(plain),
        ['198,50 €', '238,20 €', '39,70 €', '238,20 €'],
      );

      const wrongCode = await call<Problem>('post', 'carts/self/discounts', { body: { code: 'FREE' } });
      assert.equal(wrongCode.status, 400);
      assert.equal(wrongCode.json.type, 'validation_error');
      assert.ok(wrongCode.json.detail);
      // 65 characters is one over the limit of 64, and the answer says so instead of calling the
      // code unknown. Neither refusal touches the cart, as the discounted totals below still start
      // from the full amount.
      const longCode = await call<Problem>('post', 'carts/self/discounts', { body: { code: 'X'.repeat(65) } });
      assert.deepEqual(
        longCode.json.errors?.map((e) => [e.propertyPath, e.message]),
        [['code', 'Un code promotionnel a 64 caractères au plus.']],
      );
      const discounted = await call<{ data: Cart }>('post', 'carts/self/discounts', { body: { code: 'ORVELLA10' } });
      // The discount comes off before tax: 198.50 less 10 % is 178.65, and 20 % VAT on that gives
      // 214.38.
      assert.deepEqual(
        [discounted.json.data.total_tax_excluded_formatted, discounted.json.data.total_formatted].map(plain),
        ['178,65 €', '214,38 €'],
      );

      // The currency belongs to the request and not to the cart: the lines added under euro prices
      // are shown in pounds here.
      const inPounds = await call<{ data: Cart }>('get', 'carts/self', { query: { currency: 'GBP' }, en: true });
      assert.match(inPounds.json.data.total_formatted, /^£/);
    });

    // Each row changes one thing in a valid body, so the named path can be blamed on that change.
    // Rows hold functions because the slot in the body is known only once the server runs.
    const refusals: Array<[string, (b: Record<string, unknown>) => Record<string, unknown>, number, string]> = [
      ['no slot for a product that needs one', (b) => ({ ...b, slot: null }), 400, 'slot'],
      ['a slot in the wrong form', (b) => ({ ...b, slot: String(b.slot).replace('+0000', '+01:00') }), 400, 'slot'],
      ['options as a list', (b) => ({ ...b, options: [1102] }), 400, 'options'],
      ['an option of another product', (b) => ({ ...b, options: { 0: 2101 } }), 400, 'options'],
      ['a size that is no number', (b) => ({ ...b, property: { ...PARIS, size: null } }), 400, 'property[size]'],
      ['an unknown product', (b) => ({ ...b, product_id: 999 }), 400, 'product_id'],
    ];
    for (const [name, change, status, pathName] of refusals) {
      it(`refuses a line with ${name}`, async () => {
        const res = await addLine(change(await line()));
        assert.equal(res.status, status);
        assert.equal(res.json.type, 'validation_error');
        // `some` allows further errors beside the expected one, as the rows do not promise that a
        // fault is reported alone.
        assert.ok(
          res.json.errors?.some((e) => e.propertyPath === pathName),
          JSON.stringify(res.json.errors),
        );
      });
    }

    it('keeps one property per cart and one appointment per slot', async () => {
      const body = await line();
      assert.equal((await addLine(body)).status, 201);
      // A different product at the same time is refused too, so the conflict is about the time of
      // the appointment and not about ordering a product twice.
      const sameSlot = await addLine({ ...body, product_id: 102, options: {} });
      assert.equal(sameSlot.status, 409);
      assert.equal(sameSlot.json.type, 'slot_unavailable');
      // The slot is looked up for Lyon itself, so that the second property is the fault found and
      // not an unsuitable slot.
      const elsewhere = await addLine({
        ...body,
        property: { ...LYON, size: 120 },
        slot: await firstSlot(101, LYON, [1102]),
      });
      assert.equal(elsewhere.status, 409);
      assert.equal(elsewhere.json.type, 'property_conflict');
    });

    it('asks for a picture and a text with 422, then takes the line once they come inside property', async () => {
      // Product 103 needs no appointment, which is why a null slot passes here while the refusals
      // above reject it for product 101.
      const body = { product_id: 103, options: {}, property: { ...PARIS, size: 85 }, slot: null };
      const first = await addLine(body);
      assert.equal(first.status, 422);
      assert.deepEqual(
        (first.json.errors as unknown as Requirement[]).map((e) => [e.field.name, e.field.input_type]),
        [
          ['sample_photo', 'file'],
          ['retouching_notes', 'text'],
        ],
      );

      const form = new FormData();
      form.append('file', new Blob([Buffer.from('89504e470d0a1a0a', 'hex')], { type: 'image/png' }), 'kitchen.png');
      // No Content-Type is set by hand: `fetch` derives it from the form, boundary included, and a
      // header written here would lack that boundary.
      const upload = await fetch(`${s.api}files/temp?client_id=${s.clientId}`, {
        method: 'POST',
        body: form,
        headers: { Origin: s.origin, Referrer: s.origin },
      });
      assert.equal(upload.status, 201);
      const { data } = (await upload.json()) as { data: { url: string; thumbnail_url: string } };
      const served = await fetch(data.thumbnail_url);
      assert.equal(served.headers.get('content-type'), 'image/png');

      // The address looks like that of an upload but belongs to no stored file, so the picture is
      // asked for again. The note is valid and drops out of the requirements, which shows that
      // they are checked one by one.
      const forged = await addLine({
        ...body,
        property: { ...body.property, sample_photo: `${s.api}files/temp/nothing`, retouching_notes: 'Brighter' },
      });
      assert.equal(forged.status, 422);
      assert.deepEqual(
        (forged.json.errors as unknown as Requirement[]).map((e) => e.field.name),
        ['sample_photo'],
      );

      const done = await addLine({
        ...body,
        property: { ...body.property, sample_photo: data.url, retouching_notes: 'Brighter, please' },
      });
      assert.equal(done.status, 201);
      assert.equal(done.json.data.products[0].start, undefined);
    });

    const JPEG = Buffer.from('ffd8ffe000104a464946', 'hex');
    // The bytes decide and not the declared type: the same JPEG data is taken as image/png and as
    // image/jpeg, while a page labelled image/png is refused, as is an empty file.
    const uploads: Array<[string, Buffer | string, string, number]> = [
      ['a text', 'hello', 'text/plain', 400],
      ['an SVG picture', '<svg xmlns="http://www.w3.org/2000/svg"/>', 'image/svg+xml', 400],
      ['an empty PNG', '', 'image/png', 400],
      ['an HTML page sent as PNG', '<!doctype html><script>alert(1)</script>', 'image/png', 400],
      ['a JPEG sent as PNG', JPEG, 'image/png', 201],
      ['a JPEG', JPEG, 'image/jpeg', 201],
      ['a WebP', Buffer.concat([Buffer.from('RIFF\0\0\0\0WEBPVP8 ', 'latin1')]), 'image/webp', 201],
      ['a HEIC', Buffer.from('\0\0\0\x18ftypheic\0\0\0\0', 'latin1'), 'image/heic', 201],
    ];
    for (const [name, bytes, type, status] of uploads) {
      it(`answers ${status} to ${name}, in the language of the regional parameters`, async () => {
        const form = new FormData();
        form.append('file', new Blob([bytes], { type }), 'upload');
        // This request bypasses `call`, so the language and currency have to be written into the
        // query. The French text expected below depends on `locale=fr`.
        const res = await fetch(`${s.api}files/temp?client_id=${s.clientId}&locale=fr&currency=EUR`, {
          method: 'POST',
          body: form,
        });
        assert.equal(res.status, status);
        if (status === 400) {
          assert.equal(
            ((await res.json()) as Problem).detail,
            'Seules des images (JPEG, PNG, GIF, WebP, HEIC) peuvent être envoyées.',
          );
        }
      });
    }

    // A multipart body written by hand with the boundary "b0". It has no closing delimiter, so a
    // row can append `--b0--` or leave the body cut short. The \r\n pairs are part of the format,
    // and the blank line between headers and content is required.
    const part =
      '--b0\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n\x89PNG';
    // The first two rows have a complete body under a header that does not fit it; the third has
    // the right header over an unfinished body. FormData could produce none of these, hence the
    // raw text.
    const malformed: Array<[string, string, string]> = [
      ['without a boundary', 'multipart/form-data', `${part}\r\n--b0--\r\n`],
      ['with another boundary than the body', 'multipart/form-data; boundary=zz', `${part}\r\n--b0--\r\n`],
      ['cut short', 'multipart/form-data; boundary=b0', part],
    ];
    for (const [name, contentType, payload] of malformed) {
      it(`answers 400 to a multipart body ${name}, on the upload and on the sign-in form`, async () => {
        for (const url of [
          `${s.api}files/temp?client_id=${s.clientId}`,
          `${s.api}users/auth?client_id=${s.clientId}`,
        ]) {
          // With `manual` a redirect would show up as its own status. By default `fetch` would
          // follow it and report the status of the target page instead.
          const res = await fetch(url, {
            method: 'POST',
            headers: { 'Content-Type': contentType },
            body: payload,
            redirect: 'manual',
          });
          assert.equal(res.status, 400, url);
          assert.equal(((await res.json()) as Problem).type, 'malformed_multipart');
        }
      });
    }

    it('asks the room-by-room shoot for its own number of rooms with 422, then takes the line', async () => {
      // The slot is looked up without options because the line has none. It stays free through
      // both refusals, since a line refused with 422 does not reserve it, and the last attempt can
      // use it again.
      const body = { product_id: 104, options: {}, property: { ...PARIS, size: 85 }, slot: await firstSlot(104) };
      const first = await addLine(body);
      assert.equal(first.status, 422);
      assert.deepEqual(
        (first.json.errors as unknown as Requirement[]).map((e) => [e.field.name, e.field.input_type, e.field.label]),
        [['rooms', 'number', 'Nombre de pièces à photographier']],
      );
      // A word instead of a number counts as an unanswered question, so the status is 422 again
      // and not 400.
      const words = await addLine({ ...body, property: { ...body.property, rooms: 'four' } });
      assert.equal(words.status, 422);
      const done = await addLine({ ...body, property: { ...body.property, rooms: 4 } });
      assert.equal(done.status, 201, JSON.stringify(done.json));
      // the group asks nothing: the number belongs to the product step
      const group = await call('get', 'products/available', {
        query: { property: PARIS, sort: 'id', filters: 'product_group_id|eq|1' },
      });
      assert.equal(group.status, 200);
    });

    it('refuses a line whose slot someone else has just taken, and lists the day without it', async () => {
      // The slot is chosen before someone else takes it, which reproduces the gap between reading
      // the list and sending the line.
      const body = await line();
      // The colon form is the one that the slot list uses, so the same text serves for taking the
      // slot here and for looking it up in the day's list later.
      const taken = body.slot.replace('+0000', '+00:00');
      const take = await fetch(`${s.origin}/__sandbox/slots/take`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ start: taken, product_id: 101 }),
      });
      assert.equal(take.status, 200);
      // The route answers in the toISOString form, so a slot at 07:00 comes back as
      // "2026-03-03T07:00:00.000Z". Comparing it with `taken` as text would fail although the
      // instant is the same.
      assert.deepEqual(
        ((await take.json()) as { taken: Array<{ start: string }> }).taken.map((t) => t.start),
        [new Date(taken).toISOString()],
      );

      const refused = await addLine(body);
      assert.equal(refused.status, 409);
      assert.equal(refused.json.type, 'slot_unavailable');
      assert.equal(refused.json.detail, 'Ce créneau vient d’être réservé. Choisissez-en un autre.');
      assert.deepEqual((await call<{ data: Cart }>('get', 'carts/self')).json.data.products, []);
      // The options match those of the line. A search without them could return a slot that is too
      // short for it, and the last attempt below would then fail for another reason.
      const day = await call<{ data: string[] }>('get', 'products/available/101/slots', {
        query: { property: PARIS, start: '2026-03-02T23:00:00Z', end: '2026-03-03T22:59:56Z', options: [1102] },
      });
      // The length check matters because an empty day would also lack the taken slot and would
      // prove nothing.
      assert.ok(day.json.data.length > 0 && !day.json.data.includes(taken));
      assert.equal((await addLine({ ...body, slot: `${day.json.data[0].slice(0, 19)}+0000` })).status, 201);

      const bad = await fetch(`${s.origin}/__sandbox/slots/take`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ start: 'soon', product_id: 999 }),
      });
      assert.equal(bad.status, 400);
    });

    it('refuses an expired discount code with the day it ended, and keeps the cart as it was', async () => {
      await addLine(await line());
      // Inside this test the name hides the imported `before` hook. It holds the cart with its
      // line and is compared in full at the end, totals included.
      const before = (await call<{ data: Cart }>('get', 'carts/self')).json.data;
      // The code is sent in lower case and quoted back in capitals, so case does not count. It
      // ended on 28 February, two days before the fixed date of 2 March.
      const expired = await call<Problem>('post', 'carts/self/discounts', { body: { code: 'expired20' }, en: true });
      assert.equal(expired.status, 400);
      assert.equal(expired.json.type, 'validation_error');
      assert.deepEqual(expired.json.errors, [
        { propertyPath: 'code', message: 'The code EXPIRED20 expired on February 28, 2026.' },
      ]);
      assert.equal(expired.json.detail, 'The code EXPIRED20 expired on February 28, 2026.');
      assert.deepEqual((await call<{ data: Cart }>('get', 'carts/self')).json.data, before);
    });

    it('removes lines and forgets the property with the last one', async () => {
      const added = await addLine(await line());
      const id = added.json.data.products[0].id;
      const removed = await call<{ data: Cart }>('delete', `carts/self/products/${id}`);
      assert.deepEqual(removed.json.data.products, []);
      assert.equal(removed.json.data.property_object, undefined);
      // Deleting the same line twice gives 404 the second time, so the call is not silently
      // repeatable.
      assert.equal((await call('delete', `carts/self/products/${id}`)).status, 404);

      // A fresh line is added so that emptying the cart in one call has something to remove;
      // otherwise the empty list would prove nothing.
      await addLine(await line());
      const emptied = await call<{ data: Cart }>('delete', 'carts/self');
      assert.deepEqual(emptied.json.data.products, []);
    });
  });
});
