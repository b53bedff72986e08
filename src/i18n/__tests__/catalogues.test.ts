import fs from 'fs';
import path from 'path';

const CODES = ['fr', 'en', 'es', 'it', 'de', 'nl', 'no', 'sv', 'da', 'pt', 'fi'] as const;
type Code = (typeof CODES)[number];

const SIZE_UNIT_KEYS = [
  'form.user.unit_system.metric_size_unit',
  'form.user.unit_system.imperial_size_unit',
  'form.user.unit_system.imperial_us_size_unit',
];

// Callers join these texts to a value, so their edge blanks matter.
const EDGE_BLANKS: Record<string, { leading: boolean; trailing: boolean }> = {
  'recap.start_of_description': { leading: false, trailing: true },
  'recap.end_of_description': { leading: true, trailing: false },
};

// Above this share of identical texts, a catalogue is taken for a copy of the other.
const MAX_SHARED_TEXTS = 0.2;
// Norwegian (Bokmål) and Danish write much of their everyday vocabulary alike ("bestillinger",
// "Adressen er slettet", "fakturaer"): a correct pair shares more, a copy still shares far more.
const MAX_SHARED_TEXTS_BETWEEN: Readonly<Record<string, number>> = { 'no-da': 0.3, 'da-no': 0.3 };

type Leaf = [key: string, value: unknown];

/** Any of the words (alternatives), as whole words in any script: "tes" is not found in "êtes". */
const words = (alternatives: string, flags = 'iu') => new RegExp(`(?<!\\p{L})(${alternatives})(?!\\p{L})`, flags);

function flatten(node: unknown, prefix = ''): Leaf[] {
  if (node === null || typeof node !== 'object' || Array.isArray(node)) {
    return [[prefix, node]];
  }
  return Object.entries(node as Record<string, unknown>).flatMap(([step, child]) =>
    flatten(child, prefix ? `${prefix}.${step}` : step),
  );
}

function cataloguePath(code: Code): string {
  return path.join(__dirname, '..', `${code}.json`);
}

function loadLeaves(code: Code): Map<string, unknown> | undefined {
  const file = cataloguePath(code);
  if (!fs.existsSync(file)) return undefined;
  return new Map(flatten(JSON.parse(fs.readFileSync(file, 'utf8'))));
}

const catalogues = new Map<Code, Map<string, unknown>>();
for (const code of CODES) {
  const leaves = loadLeaves(code);
  if (leaves) catalogues.set(code, leaves);
}

function leavesOf(code: Code): Map<string, unknown> {
  const leaves = catalogues.get(code);
  if (!leaves) throw new Error(`src/i18n/${code}.json is missing`);
  return leaves;
}

// The French catalogue is the source: the translation key type is derived from it.
const EXPECTED_KEYS: readonly string[] = [...leavesOf('fr').keys()].sort();

describe.each(CODES)('catalogue %s', (code) => {
  it('is present', () => {
    expect(fs.existsSync(cataloguePath(code))).toBe(true);
  });

  it('has exactly the expected leaf keys', () => {
    expect([...leavesOf(code).keys()].sort()).toEqual(EXPECTED_KEYS);
  });

  // The one placeholder: the number in a text that has a form per plural rule.
  it('gives a non-empty plain text for every key', () => {
    const plain = (key: string, value: string) =>
      /\.(zero|one|two|few|many|other)$/.test(key) ? value.replace('{count}', '') : value;
    const bad = [...leavesOf(code)]
      .filter(
        ([key, value]) => typeof value !== 'string' || value.trim() === '' || /[{}]|%[sd@]/.test(plain(key, value)),
      )
      .map(([key]) => key);
    expect(bad).toEqual([]);
  });

  it('keeps edge blanks only where a value is joined to the text', () => {
    const wrong = [...leavesOf(code)]
      .filter(([key, value]) => {
        const text = String(value);
        const want = EDGE_BLANKS[key] ?? { leading: false, trailing: false };
        return /^\s/.test(text) !== want.leading || /\s$/.test(text) !== want.trailing;
      })
      .map(([key]) => key);
    expect(wrong).toEqual([]);
  });

  it('keeps the empty line of the property warning', () => {
    expect(leavesOf(code).get('infos.alert_property_text')).toMatch(/\S\n\n\S/);
  });

  it('gives square metres for the metric system and square feet for both imperial ones', () => {
    const units = SIZE_UNIT_KEYS.map((key) => leavesOf(code).get(key));
    expect(units).toEqual(['m²', 'ft²', 'ft²']);
  });
});

describe('catalogue texts', () => {
  const present = CODES.filter((code) => catalogues.has(code));
  const pairs = present.flatMap((a, i) => present.slice(i + 1).map((b) => [a, b] as const));
  const compared = EXPECTED_KEYS.filter((key) => !SIZE_UNIT_KEYS.includes(key));
  const normalise = (value: unknown) => String(value).trim().toLowerCase();

  it.each(pairs)('%s and %s are not copies of each other', (a, b) => {
    const first = leavesOf(a);
    const second = leavesOf(b);
    const shared = compared.filter((key) => first.has(key) && normalise(first.get(key)) === normalise(second.get(key)));
    expect(shared.length / compared.length).toBeLessThan(MAX_SHARED_TEXTS_BETWEEN[`${a}-${b}`] ?? MAX_SHARED_TEXTS);
  });

  // The English texts that carry meaning, as the screens show them.
  it.each([
    ['generic.error_message', 'Whoops ! An error has occured'],
    ['auth.welcome', 'Welcome to Orvella'],
    ['auth.bad_login', 'email or password invalid'],
    ['auth.register_ok', 'registration successful, you can now connect'],
    ['drawer.welcome', 'welcome'],
    ['infos.title', 'I describe my property'],
    ['services.title', 'I choose my services'],
    ['options.title', 'I choose my options'],
    ['slots.title', 'I choose my slot'],
    ['cart.title', 'my cart'],
    ['access.title', 'I give my details'],
    ['payment.title', 'I finalize my order'],
    ['recap.congratulation', 'congratulations !'],
    ['orders.title', 'orders'],
    ['billing.title', 'invoices'],
    ['invoice.title', 'invoice #'],
    ['invoice.file_name_prefix', 'invoice'],
    ['profile.update_success_message', 'Profile updated with success'],
    ['medias.cancelled_success', 'Appointment cancelled'],
    ['product.reschedule_success', 'The product was successfully rescheduled.'],
    ['agenda.timezone_mismatch', 'The slots are displayed in local time'],
    [
      'infos.alert_property_text',
      'You are about to edit your property, which will empty your cart.\n\nWould you like to proceed ?',
    ],
    ['form.property.person_on_spot.label', 'person on location*'],
    ['recap.start_of_description', 'Your media will be available for download '],
  ])('English gives %j as %j', (key, text) => {
    expect(leavesOf('en').get(key)).toBe(text);
  });

  it('stars the label of the person on location in English only', () => {
    const starred = present.filter((code) =>
      /\*$/.test(String(leavesOf(code).get('form.property.person_on_spot.label'))),
    );
    expect(starred).toEqual(['en']);
  });

  it('writes a capital after an opening "¿" or "¡" in Spanish', () => {
    const lowered = [...leavesOf('es')].filter(([, text]) => /^[¿¡]\p{Ll}/u.test(String(text))).map(([key]) => key);
    expect(lowered).toEqual([]);
  });

  // Words a review by fluent readers ruled out: each catalogue keeps to one word for one thing.
  it.each<[Code, RegExp, string]>([
    ['da', /\bbolig/i, 'the property is an "ejendom" (an office is no "bolig")'],
    ['da', /\bordre/i, 'an order is a "bestilling"'],
    ['nl', /\border/i, 'an order is a "bestelling"'],
    ['nl', /verkoopvoorwaarden/i, 'the terms are the "algemene voorwaarden"'],
    ['nl', /toestemming/i, 'a permission is a "Recht"'],
    ['no', /er fjernet!/, 'a deleted record is "slettet"'],
    [
      'fi',
      /ALV|Lasku #|Jatka säilytystä|jatka(minen|ttu)/,
      '"alv" in lower case, "Lasku nro", "Pidennä säilytysaikaa"',
    ],
    ['es', /ampli/i, 'hosting is "prolongado", not "ampliado"'],
    ['it', /\bconto\b/i, 'the account shown is an "account", a "conto" is a bank account'],
    ['fi', /käytä alennuskoodi(?!a)/, 'the object of "käytä" takes the partitive: "käytä alennuskoodia"'],
    ['da', /tilladelse ukendt/i, 'a right to pay with a method is an "adgang", as on the rights screen'],
  ])('%s has no %s: %s', (code, word) => {
    expect([...leavesOf(code)].filter(([, text]) => word.test(String(text)))).toEqual([]);
  });

  // Pressing it places a paid order: each language says so, not "confirm".
  it.each<[Code, string]>([
    ['fr', 'commander et payer'],
    ['en', 'place order and pay'],
    ['es', 'pedir y pagar'],
    ['it', 'ordina e paga'],
    ['de', 'zahlungspflichtig bestellen'],
    ['nl', 'bestellen en betalen'],
    ['no', 'bestill og betal'],
    ['sv', 'beställ och betala'],
    ['da', 'bestil og betal'],
    ['pt', 'encomendar e pagar'],
    ['fi', 'tilaa ja maksa'],
  ])('the %s pay button reads %j', (code, text) => {
    expect(leavesOf(code).get('payment.button')).toBe(text);
  });

  // A text with a number has its forms side by side: at least "one" and "other", each with the number.
  it.each(CODES)('%s gives every counted text its "one" and "other" forms, each with {count}', (code) => {
    // Counted texts are those whose French "other" form holds the number.
    const groups = EXPECTED_KEYS.filter(
      (key) => key.endsWith('.other') && String(leavesOf('fr').get(key)).includes('{count}'),
    ).map((key) => key.slice(0, -'.other'.length));
    expect(groups.length).toBeGreaterThan(0);
    const wrong = groups.flatMap((group) =>
      ['one', 'other']
        .map((form) => `${group}.${form}`)
        .filter((key) => !String(leavesOf(code).get(key)).includes('{count}')),
    );
    expect(wrong).toEqual([]);
  });

  // One register per language: a reader addressed as "tú" or "tu" on one screen is not "usted" or
  // "Lei" on the next; German, Dutch, French and Portuguese keep to the polite form.
  it.each<[Code, RegExp]>([
    [
      'es',
      words(
        'usted|ustedes|introduzca|rellene|compruebe|vuelva|pulse|indique|encontrará|su (sesión|pedido|conexión)|sus pedidos',
      ),
    ],
    ['it', words('Lei|prema|inserisca|troverà|il suo ordine|i suoi ordini|la sua sessione')],
    ['de', words('du|dein\\p{L}*|dich|dir', 'u')],
    ['nl', words('je|jij|jou|jouw')],
    ['fr', words('tu|ton|ta|tes|toi')],
    ['pt', words('tu|teu|tua|teus|tuas')],
  ])('%s keeps to one register (no %s)', (code, other) => {
    expect([...leavesOf(code)].filter(([, text]) => other.test(String(text)))).toEqual([]);
  });

  it('says "innerhalb von" before a delivery delay in German', () => {
    expect(leavesOf('de').get('product.in')).toBe('innerhalb von');
  });
});
