/*
 * Checks address lookup against a running test server: place suggestions and details under
 * /maps/api, then the geocoder routes that split an address text into parts. The three suites run
 * one server each, opened in `before` and closed in `after`, so `s`, `key` and `token` are unset
 * while the tests are being registered and may be read only inside test bodies. The PLACES fixture
 * supplies the expected data, and `streetAndTown` decides which of its entries count as full
 * street addresses. Geocoder answers are also posted on to the address book and compared with the
 * seeded invoice addresses, which ties the three data sets together.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { billing } from '../src/billing-store';
import { PLACES } from '../src/geo';
import { tempContext } from '../src/routes/geocoder';
import { PERSON_ID } from '../src/seed/orders';
import { startTestServer, type TestServer } from './harness';

interface Prediction {
  description: string;
  place_id: string;
  structured_formatting: { main_text: string; secondary_text: string };
  types: string[];
}
interface Component {
  long_name: string;
  short_name: string;
  types: string[];
}
/**
 * `result` is optional because a refusal is read through `status` alone, and its members are
 * optional because the `fields` parameter decides which of them come back.
 */
interface Details {
  status: string;
  result?: {
    formatted_address?: string;
    address_components?: Component[];
    geometry?: { location: { lat: number; lng: number } };
    name?: string;
  };
}

/** What the address field concludes from a details result: a street and a town are needed. */
function streetAndTown(components: Component[]): { street?: string; town?: string } {
  // Keys are added only when a matching component turns up. A road outside any town thus gives an
  // object without a `town` key, which the strict `deepEqual` below tells apart from `town:
  // undefined`. If several components match, the last one wins.
  const out: { street?: string; town?: string } = {};
  for (const c of components)
    for (const t of c.types) {
      if (t === 'route') out.street = c.long_name;
      if (t === 'locality' || t === 'postal_town') out.town = c.long_name;
    }
  return out;
}

describe('Places stand-in', () => {
  let s: TestServer;
  let key: string;
  before(async () => {
    s = await startTestServer();
    // The key comes from the options of the running server, so the tests hold no copy of it that
    // could drift apart.
    key = s.ctx.options.placesKey;
  });
  after(() => s.close());

  // URLSearchParams does the escaping, so callers pass raw text. The outcome is read from `status`
  // in the JSON body, not from the HTTP status.
  const autocomplete = async (q: Record<string, string>) => {
    const res = await fetch(`${s.origin}/maps/api/place/autocomplete/json?${new URLSearchParams(q)}`);
    return (await res.json()) as { status: string; predictions: Prediction[]; error_message?: string };
  };
  const details = async (q: Record<string, string>) => {
    const res = await fetch(`${s.origin}/maps/api/place/details/json?${new URLSearchParams(q)}`);
    return (await res.json()) as Details;
  };

  it('holds a fixture of streets in several countries, one in AE, and places without a street', () => {
    // The minimum counts leave room to add places. They also keep later tests that filter this
    // fixture from passing on an empty list.
    assert.ok(PLACES.length >= 30);
    assert.ok(new Set(PLACES.map((p) => p.country)).size >= 10);
    assert.ok(PLACES.some((p) => p.country === 'AE' && streetAndTown(p.address_components).street));
    const withoutStreet = PLACES.filter((p) => !streetAndTown(p.address_components).street);
    assert.ok(withoutStreet.length >= 3);
    // A set drops duplicates, so equal sizes prove that no two places share an id.
    assert.equal(new Set(PLACES.map((p) => p.place_id)).size, PLACES.length);
  });

  it('refuses a wrong key the way Google does', async () => {
    const res = await autocomplete({ input: 'rivoli', key: 'nope' });
    assert.equal(res.status, 'REQUEST_DENIED');
    assert.ok(res.error_message);
    // The place id is a real one from the fixture, which leaves the key as the sole reason for the
    // refusal.
    assert.equal((await details({ placeid: PLACES[0].place_id, key: 'nope' })).status, 'REQUEST_DENIED');
  });

  it('suggests by word prefixes, ignoring case and accents', async () => {
    // The query skips the leading "45 Avenue des", mixes cases and cuts the second word short:
    // "ELYS" has to match the start of "Élysées".
    const res = await autocomplete({ input: 'champs ELYS', types: 'address', key });
    assert.equal(res.status, 'OK');
    const [p] = res.predictions;
    assert.equal(p.place_id, 'sbx-fr-paris-champs');
    assert.equal(p.structured_formatting.main_text, '45 Avenue des Champs-Élysées');
    assert.equal(p.structured_formatting.secondary_text, 'Paris, France');
    assert.ok(p.types.includes('geocode'));
  });

  it('keeps towns and regions out of address-only suggestions', async () => {
    const restricted = await autocomplete({ input: 'annecy', types: 'address', key });
    assert.equal(restricted.status, 'ZERO_RESULTS');
    // The same input without `types` finds the town, which proves that the empty answer above
    // comes from the restriction and not from missing data.
    const open = await autocomplete({ input: 'annecy', key });
    assert.deepEqual(
      open.predictions.map((p) => p.place_id),
      ['sbx-fr-annecy'],
    );
  });

  it('suggests a road outside any town to an address-only query: a street without a town', async () => {
    const res = await autocomplete({ input: 'route des cretes', types: 'address', key });
    assert.deepEqual(
      res.predictions.map((p) => p.place_id),
      ['sbx-fr-vosges-cretes'],
    );
    const found = await details({
      placeid: 'sbx-fr-vosges-cretes',
      fields: 'formatted_address,address_component,geometry',
      key,
    });
    // The formatted text has the short "Rte" while the address component has "Route", so neither
    // can be derived by comparing with the other.
    assert.equal(found.result?.formatted_address, 'Rte des Crêtes, France');
    assert.deepEqual(streetAndTown(found.result?.address_components ?? []), { street: 'Route des Crêtes' });
    assert.ok(found.result?.geometry?.location.lat);
  });

  it('takes an input with "&", "#" and blanks as one value', async () => {
    // The helper sends "&" as %26 and "#" as %23. Left raw, the first would start a new parameter
    // and the second would cut off the rest of the query, key included.
    const res = await autocomplete({ input: 'Rue de la Paix & #7', types: 'address', key });
    assert.deepEqual(
      res.predictions.map((p) => p.place_id),
      ['sbx-fr-paris-paix'],
    );
  });

  it('gives details with the requested fields only', async () => {
    const res = await details({
      placeid: 'sbx-gb-london-baker',
      fields: 'formatted_address,address_component,geometry',
      key,
    });
    assert.equal(res.status, 'OK');
    // The request names `address_component` in the singular, yet the answer holds
    // `address_components`. Sorting the keys keeps their order in the JSON out of the comparison.
    assert.deepEqual(Object.keys(res.result ?? {}).sort(), ['address_components', 'formatted_address', 'geometry']);
    assert.deepEqual(streetAndTown(res.result?.address_components ?? []), { street: 'Baker Street', town: 'London' });
    assert.deepEqual(res.result?.geometry?.location, { lat: 51.5238, lng: -0.1586 });
  });

  // Pairs of a label for the test title and a place id. These places can be picked from
  // suggestions, so their details must arrive with a location even though no street can be read
  // from them.
  const incomplete: Array<[string, string]> = [
    ['a town', 'sbx-fr-annecy'],
    ['a region', 'sbx-fr-paca'],
    ['a district', 'sbx-ae-dubai-marina'],
  ];
  for (const [name, id] of incomplete) {
    it(`gives ${name} with a location but no street`, async () => {
      const res = await details({ placeid: id, fields: 'formatted_address,address_component,geometry', key });
      assert.equal(streetAndTown(res.result?.address_components ?? []).street, undefined);
      assert.ok(res.result?.geometry?.location.lat);
    });
  }

  it('refuses detail fields it does not know, built-in object names included', async () => {
    // `__proto__` and `toString` can be reached on a plain object through its prototype, so a bare
    // property lookup would take them for known fields. The last entry shows that one unknown name
    // spoils a list that also has a known one.
    for (const fields of ['opening_hours', '__proto__', 'geometry,toString']) {
      const res = await details({ placeid: 'sbx-gb-london-baker', fields, key });
      assert.equal(res.status, 'INVALID_REQUEST', fields);
    }
  });

  it('answers NOT_FOUND for an unknown place', async () => {
    assert.equal((await details({ placeid: 'ChIJ-unknown', key })).status, 'NOT_FOUND');
  });
});

describe('geocoder', () => {
  let s: TestServer;
  let token: string;
  before(async () => {
    // The country given here drives the expected context below: GB leads to London time, imperial
    // units and pounds.
    s = await startTestServer({ geoCountry: 'GB' });
    token = await s.signIn('demo.person@orvella.test', 'Demo-Person-1');
  });
  after(() => s.close());

  it('gives the temporary context of the device with client_id', async () => {
    // No token is passed: the client id is enough for this form of the call, which carries no
    // address either.
    const res = await s.call<{ data: Record<string, string> }>('get', 'geocoder/geocode', {
      query: { details: true, client_id: s.clientId },
    });
    assert.deepEqual(res.json.data, {
      timezone_code: 'Europe/London',
      unit_system: 'imperial',
      currency_isocode: 'GBP',
      country_isocode: 'GB',
      locale: 'en',
    });
  });

  it('guesses languages by the codes the client knows: Norway is "no", not "nb"', () => {
    assert.equal(tempContext('NO').locale, 'no');
    // The loop checks membership, not which language a country gets. BE, CH and AE have no code of
    // their own here and still must land on one from this list.
    const known = ['fr', 'en', 'es', 'it', 'de', 'nl', 'no', 'sv', 'da', 'pt', 'fi'];
    for (const country of [
      'FR',
      'BE',
      'CH',
      'GB',
      'US',
      'CA',
      'DE',
      'ES',
      'IT',
      'NL',
      'PT',
      'NO',
      'SE',
      'DK',
      'FI',
      'AE',
    ])
      assert.ok(known.includes(tempContext(country).locale), country);
  });

  // Both spellings must yield the same parts, although the second has neither commas nor a
  // country. The country code FR therefore has to come from the match, not from the text.
  const addresses: Array<[string, string]> = [
    ['a formatted address with "+" for blanks', '12+Rue+de+Rivoli,+75004+Paris,+France'],
    ['the parts of a stored address joined by blanks', '12 Rue de Rivoli 75004 Paris'],
  ];
  for (const [name, address] of addresses) {
    it(`splits ${name} into its parts`, async () => {
      const res = await s.call<{ data: Record<string, unknown> }>('get', 'geocoder/geocode', {
        token,
        query: { address, details: true },
      });
      assert.equal(res.status, 200);
      // Six fields are picked out by hand, so further fields in the answer do not break the test.
      // Number and postal code are compared as strings.
      assert.deepEqual(
        {
          street_number: res.json.data.street_number,
          street: res.json.data.street,
          zip_code: res.json.data.zip_code,
          city: res.json.data.city,
          country_isocode: res.json.data.country_isocode,
          latitude: res.json.data.latitude,
        },
        {
          street_number: '12',
          street: 'Rue de Rivoli',
          zip_code: '75004',
          city: 'Paris',
          country_isocode: 'FR',
          latitude: 48.8556,
        },
      );
    });
  }

  it('splits every known street address into parts that the address book takes as they are', async () => {
    // Both parts are required, which leaves out places such as "Route des Crêtes" that have a
    // street but no town.
    const streets = PLACES.filter((p) => {
      const { street, town } = streetAndTown(p.address_components);
      return street && town;
    });
    // Makes sure the loop below really meets British and Swedish addresses, and that it does not
    // pass by running zero times.
    assert.ok(streets.some((p) => p.country === 'GB') && streets.some((p) => p.country === 'SE'));
    for (const place of streets) {
      const found = await s.call<{ data: Record<string, unknown> }>('get', 'geocoder/geocode', {
        token,
        query: { address: place.formatted_address },
      });
      assert.equal(found.status, 200, place.formatted_address);
      // The two fields taken out here are not sent to the address book. What remains in `parts` is
      // posted untouched, so a field name or format that the address book refuses shows up as a
      // status other than 201.
      const { formatted_address: _formatted, timezone_code: _zone, ...parts } = found.json.data;
      const saved = await s.call('post', 'users/self/addresses', { token, body: { name: 'Test', ...parts } });
      assert.equal(saved.status, 201, `${place.formatted_address}: ${saved.text}`);
    }
  });

  it('answers 404 for an address it cannot resolve', async () => {
    const res = await s.call<{ type: string }>('get', 'geocoder/geocode', {
      token,
      query: { address: 'Nowhere+Lane', details: true },
    });
    assert.equal(res.status, 404);
  });

  it('gives the time zone of a location', async () => {
    const dubai = await s.call<{ data: { code: string } }>('get', 'geocoder/timezone', {
      token,
      query: { lat: 25.2, lng: 55.27 },
    });
    assert.equal(dubai.json.data.code, 'Asia/Dubai');
    // Text in place of a number is a bad request (400), while the valid coordinates in the next
    // call merely have no zone to report (404).
    const bad = await s.call<{ type: string }>('get', 'geocoder/timezone', { token, query: { lat: 'north', lng: 2 } });
    assert.equal(bad.status, 400);
    const ocean = await s.call('get', 'geocoder/timezone', { token, query: { lat: -40, lng: -120 } });
    assert.equal(ocean.status, 404);
  });
});

describe('seeded invoice addresses and the geocoder', () => {
  let s: TestServer;
  let token: string;
  before(async () => {
    s = await startTestServer();
    token = await s.signIn('demo.person@orvella.test', 'Demo-Person-1');
  });
  after(() => s.close());

  // The editor sends the parts of a stored address joined by blanks, each blank as "+".
  const rebuilt = (a: {
    /**
     * A null part turns into an empty string but keeps its separators: 12, "Rue X", null and
     * "Paris" give "12+Rue+X++Paris", and a null number gives a leading "+". The geocoder has to
     * cope with both.
     */
    street_number: string | null;
    street: string | null;
    zip_code: string | null;
    city: string | null;
  }) =>
    [a.street_number, a.street, a.zip_code, a.city]
      .map((part) => part ?? '')
      .join(' ')
      .replace(/ /g, '+');

  it('finds every seeded invoice address again from the text the editor rebuilds from it', async () => {
    // The addresses are read straight from the state of the running server, without a request, so
    // the list is exactly what this server was seeded with.
    const seeded = billing(s.ctx.state).addresses;
    assert.ok(seeded.length >= 15);
    for (const address of seeded) {
      const found = await s.call<{ data: Record<string, unknown> }>('get', 'geocoder/geocode', {
        token,
        query: { address: rebuilt(address), details: true },
      });
      assert.equal(found.status, 200, `${address.name}: ${rebuilt(address)}`);
      // The store holds null for a missing number or postal code, while the geocoder answers with
      // an empty string. The `?? ''` on the expected side bridges that difference.
      const { street_number, street, zip_code, city, country_isocode } = found.json.data;
      assert.deepEqual(
        { street_number, street, zip_code, city, country_isocode },
        {
          street_number: address.street_number ?? '',
          street: address.street,
          zip_code: address.zip_code ?? '',
          city: address.city,
          country_isocode: address.country_isocode,
        },
        address.name,
      );
    }
  });

  it('the demo person has an address without a postal code, and it is found all the same', async () => {
    const own = billing(s.ctx.state).addresses.filter((a) => a.owner.kind === 'users' && a.owner.id === PERSON_ID);
    const withoutCode = own.filter((a) => a.active && a.zip_code === null);
    // Exactly one match is required, which also makes the index 0 below valid.
    assert.equal(withoutCode.length, 1);
    // Number, street, no postal code, town: the blanks double.
    assert.match(rebuilt(withoutCode[0]), /\+\+/);
  });

  // Each text contains something the fixture does know, such as the town, the street or the
  // district, so a lookup that falls back to the nearest match would answer 200. "99 Rue de
  // Rivoli" differs from the address found earlier in its number alone, which shows that the
  // number has to match too.
  const streetless: Array<[string, string]> = [
    ['an unknown street in a known town', '5 Rue Imaginaire 75011 Paris'],
    ['an unknown street in a town that has no street of its own', '12 Chemin Perdu Annecy'],
    ['a known street number that the fixture does not hold', '99 Rue de Rivoli 75004 Paris'],
    ['a district alone', 'Dubai Marina Dubai'],
  ];
  for (const [name, address] of streetless) {
    it(`answers "not found" for ${name}, never a street-less place`, async () => {
      const res = await s.call<{ type: string }>('get', 'geocoder/geocode', {
        token,
        query: { address: address.replace(/ /g, '+'), details: true },
      });
      assert.equal(res.status, 404, address);
      assert.equal(res.json.type, 'not_found');
    });
  }
});
