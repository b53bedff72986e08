// The catalogue: product groups, products and options, where they can be ordered,
// which facts about the property they need, and their free appointment slots.
import { CURRENCY_RATES, locateAddress, type Place, VAT_RATES } from './geo';
import { ext, formatMoney, round2, type Regional } from './kit';
import type { Say } from './lang';
import { utcStamp, wallToInstant, zonedDaysBetween } from './time';
import type {
  FieldRequirement,
  Product,
  ProductGroup,
  ProductOption,
  PropertyInput,
  RequiredField,
  State,
} from './types';

type Texts = { fr: string; en: string };

const pick = (t: Texts, locale: string) => (locale.toLowerCase().startsWith('fr') ? t.fr : t.en);

interface GroupDef {
  id: number;
  name: Texts;
  icon: string;
  /** countries where the group is offered; undefined: every covered country */
  countries?: string[];
  /** not offered inside these towns (normalised locality names) */
  excludedTowns?: string[];
  requirements?: RequirementDef[];
}

interface OptionDef {
  id: number;
  name: Texts;
  description: Texts;
  price: number;
  extraMinutes: number;
  advised: boolean;
}

interface ProductDef {
  id: number;
  group: number;
  name: Texts;
  description: Texts;
  price: number;
  /** price per m² above 100 m² */
  pricePerExtraM2?: number;
  planning: boolean;
  duration: number;
  delivery: number;
  expiry: number;
  options: OptionDef[];
  /** the product is only offered at postal codes starting with one of these */
  postalPrefixes?: string[];
  requirements?: RequirementDef[];
}

interface RequirementDef {
  name: string;
  label: Texts;
  input_type: string;
  choices: RequiredField['choices'];
}

/** Countries where providers work; elsewhere nothing is orderable. */
export const COVERED_COUNTRIES = [
  'FR',
  'BE',
  'CH',
  'GB',
  'ES',
  'IT',
  'DE',
  'NL',
  'PT',
  'NO',
  'SE',
  'AE',
  'JP',
  'NZ',
  'PF',
];

const DIAGNOSTIC_FACTS: RequirementDef[] = [
  { name: 'floors', label: { fr: "Nombre d'étages", en: 'Number of floors' }, input_type: 'number', choices: [] },
  {
    name: 'heating_type',
    label: { fr: 'Type de chauffage', en: 'Heating' },
    input_type: 'select',
    choices: ['gas', { value: 'electric', label: 'Electric' }, 'fuel oil', { value: 'heat_pump', label: 'Heat pump' }],
  },
];

const RETOUCH_FACTS: RequirementDef[] = [
  { name: 'sample_photo', label: { fr: 'Photo à retoucher', en: 'Photo to retouch' }, input_type: 'file', choices: [] },
  {
    name: 'retouching_notes',
    label: { fr: 'Que devons-nous retoucher ?', en: 'What should we retouch?' },
    input_type: 'text',
    choices: [],
  },
];

// Asked by the room-by-room shoot itself when its line is added, not by its group.
const ROOM_FACTS: RequirementDef[] = [
  {
    name: 'rooms',
    label: { fr: 'Nombre de pièces à photographier', en: 'Number of rooms to photograph' },
    input_type: 'number',
    choices: [],
  },
];

const GROUPS: GroupDef[] = [
  { id: 1, name: { fr: 'Photographie', en: 'Photography' }, icon: 'group-photo' },
  { id: 2, name: { fr: 'Plans', en: 'Floor plans' }, icon: 'group-plan' },
  {
    id: 3,
    name: { fr: 'Diagnostics', en: 'Property surveys' },
    icon: 'group-diagnostic',
    countries: ['FR'],
    requirements: DIAGNOSTIC_FACTS,
  },
  { id: 4, name: { fr: 'Drone', en: 'Drone' }, icon: 'group-drone', excludedTowns: ['paris'] },
  { id: 5, name: { fr: 'Visite virtuelle', en: 'Virtual tours' }, icon: 'group-tour' },
];

const opt = (
  id: number,
  fr: string,
  en: string,
  price: number,
  extraMinutes: number,
  advised: boolean,
  dfr: string,
  den: string,
): OptionDef => ({ id, name: { fr, en }, description: { fr: dfr, en: den }, price, extraMinutes, advised });

const PRODUCTS: ProductDef[] = [
  {
    id: 101,
    group: 1,
    name: { fr: 'Shooting photo essentiel', en: 'Essential photo shoot' },
    description: { fr: '20 photos HD retouchées de votre bien.', en: '20 retouched HD photos of your property.' },
    price: 149,
    planning: true,
    duration: 60,
    delivery: 48,
    expiry: 8640,
    options: [
      opt(
        1101,
        'Photos de crépuscule',
        'Twilight shots',
        79,
        30,
        false,
        'Trois photos extérieures à la tombée de la nuit.',
        'Three outdoor shots at dusk.',
      ),
      opt(
        1102,
        '10 photos supplémentaires',
        '10 extra photos',
        49.5,
        15,
        true,
        'Dix vues de plus, retouchées.',
        'Ten more retouched views.',
      ),
      opt(
        1103,
        'Livraison express 24 h',
        'Express delivery (24 h)',
        39,
        0,
        false,
        'Vos photos le lendemain.',
        'Your photos the next day.',
      ),
    ],
  },
  {
    id: 102,
    group: 1,
    name: { fr: 'Shooting photo premium', en: 'Premium photo shoot' },
    description: {
      fr: '35 photos HD, ciel remplacé et mise en valeur.',
      en: '35 HD photos with sky replacement and enhancement.',
    },
    price: 249,
    planning: true,
    duration: 90,
    delivery: 72,
    expiry: 8640,
    options: [
      opt(
        1201,
        'Home staging virtuel',
        'Virtual staging',
        59,
        0,
        true,
        'Trois pièces meublées virtuellement.',
        'Three rooms furnished virtually.',
      ),
      opt(
        1202,
        'Photos de crépuscule',
        'Twilight shots',
        79,
        30,
        true,
        'Trois photos extérieures à la tombée de la nuit.',
        'Three outdoor shots at dusk.',
      ),
    ],
  },
  {
    id: 103,
    group: 1,
    name: { fr: 'Retouche de vos photos', en: 'Retouching of your photos' },
    description: { fr: 'Envoyez une photo, nous la retouchons.', en: 'Send us a photo and we retouch it.' },
    price: 29,
    planning: false,
    duration: 0,
    delivery: 24,
    expiry: 4320,
    options: [],
    requirements: RETOUCH_FACTS,
  },
  {
    id: 104,
    group: 1,
    name: { fr: 'Reportage pièce par pièce', en: 'Room-by-room shoot' },
    description: {
      fr: 'Cinq photos HD de chaque pièce que vous indiquez.',
      en: 'Five HD photos of every room you name.',
    },
    price: 119,
    planning: true,
    duration: 60,
    delivery: 48,
    expiry: 8640,
    options: [
      opt(
        1401,
        'Livraison express 24 h',
        'Express delivery (24 h)',
        39,
        0,
        false,
        'Vos photos le lendemain.',
        'Your photos the next day.',
      ),
    ],
    requirements: ROOM_FACTS,
  },
  {
    id: 201,
    group: 2,
    name: { fr: 'Plan 2D', en: '2D floor plan' },
    description: { fr: 'Plan coté de chaque niveau.', en: 'Dimensioned plan of every level.' },
    price: 89,
    pricePerExtraM2: 0.4,
    planning: true,
    duration: 45,
    delivery: 48,
    expiry: 8640,
    options: [
      opt(
        2101,
        'Surfaces par pièce',
        'Room areas',
        19,
        0,
        true,
        'La surface de chaque pièce sur le plan.',
        'The area of every room on the plan.',
      ),
      opt(
        2102,
        'Plan meublé',
        'Furnished plan',
        29,
        0,
        false,
        'Le mobilier dessiné sur le plan.',
        'Furniture drawn on the plan.',
      ),
    ],
  },
  {
    id: 202,
    group: 2,
    name: { fr: 'Plan 3D', en: '3D floor plan' },
    description: { fr: 'Vue 3D en couleurs de votre bien.', en: 'A 3D colour view of your property.' },
    price: 139,
    pricePerExtraM2: 0.6,
    planning: true,
    duration: 60,
    delivery: 72,
    expiry: 8640,
    options: [
      opt(2201, 'Vue aérienne', 'Bird’s-eye view', 39, 0, false, 'Une vue 3D de dessus.', 'A 3D view from above.'),
    ],
  },
  {
    id: 203,
    group: 2,
    name: { fr: "Plan d'après vos croquis", en: 'Plan from your sketch' },
    description: { fr: 'Nous redessinons votre croquis au propre.', en: 'We redraw your sketch neatly.' },
    price: 59,
    planning: false,
    duration: 0,
    delivery: 48,
    expiry: 4320,
    options: [],
  },
  {
    id: 301,
    group: 3,
    name: { fr: 'Diagnostic de performance énergétique', en: 'Energy performance survey' },
    description: { fr: 'DPE avec étiquette énergie et climat.', en: 'Energy and climate rating certificate.' },
    price: 129,
    planning: true,
    duration: 60,
    delivery: 48,
    expiry: 8640,
    options: [
      opt(
        3101,
        'Audit énergétique',
        'Energy audit',
        290,
        60,
        false,
        'Scénarios de travaux chiffrés.',
        'Costed renovation scenarios.',
      ),
    ],
  },
  {
    id: 302,
    group: 3,
    name: { fr: 'Diagnostic amiante', en: 'Asbestos survey' },
    description: { fr: 'Repérage des matériaux amiantés.', en: 'Survey of asbestos-containing materials.' },
    price: 159,
    planning: true,
    duration: 90,
    delivery: 72,
    expiry: 8640,
    options: [],
  },
  {
    id: 303,
    group: 3,
    name: { fr: 'État relatif aux termites', en: 'Termite inspection' },
    description: { fr: 'Obligatoire dans les zones délimitées.', en: 'Required in designated areas.' },
    price: 99,
    planning: true,
    duration: 45,
    delivery: 48,
    expiry: 4320,
    options: [],
    postalPrefixes: ['13', '33', '31', '06', '44'],
  },
  {
    id: 401,
    group: 4,
    name: { fr: 'Photos aériennes', en: 'Aerial photos' },
    description: { fr: '10 photos par drone.', en: '10 drone photos.' },
    price: 199,
    planning: true,
    duration: 60,
    delivery: 72,
    expiry: 8640,
    options: [
      opt(
        4101,
        'Vidéo de 30 secondes',
        '30-second clip',
        99,
        30,
        false,
        'Un court survol en vidéo.',
        'A short fly-over video.',
      ),
    ],
  },
  {
    id: 402,
    group: 4,
    name: { fr: 'Vidéo aérienne', en: 'Aerial video' },
    description: { fr: 'Film de 2 minutes monté et sonorisé.', en: 'A 2-minute edited video with music.' },
    price: 299,
    planning: true,
    duration: 120,
    delivery: 96,
    expiry: 8640,
    options: [],
  },
  {
    id: 501,
    group: 5,
    name: { fr: 'Visite virtuelle 360°', en: '360° virtual tour' },
    description: { fr: 'Visite immersive à partager en un lien.', en: 'An immersive tour shared by a link.' },
    price: 179,
    planning: true,
    duration: 75,
    delivery: 48,
    expiry: 8640,
    options: [
      opt(
        5101,
        'Hébergement 24 mois',
        '24-month hosting',
        49,
        0,
        false,
        'La visite reste en ligne deux ans.',
        'The tour stays online for two years.',
      ),
      opt(
        5102,
        'Plan interactif',
        'Interactive plan',
        39,
        15,
        true,
        'Un plan cliquable dans la visite.',
        'A clickable plan inside the tour.',
      ),
    ],
  },
  {
    id: 502,
    group: 5,
    name: { fr: 'Vidéo de visite', en: 'Walkthrough video' },
    description: { fr: 'Vidéo de 90 secondes pour vos annonces.', en: 'A 90-second video for your listings.' },
    price: 229,
    planning: true,
    duration: 90,
    delivery: 72,
    expiry: 8640,
    options: [],
  },
];

export function productDef(id: number): ProductDef | undefined {
  return PRODUCTS.find((p) => p.id === id);
}

export function groupDef(id: number): GroupDef | undefined {
  return GROUPS.find((g) => g.id === id);
}

export interface Site {
  place: Place | undefined;
  country: string;
  timezone: string;
  town: string;
  postal: string;
}

/** Where a property lies, from its address text; unknown addresses count as French. */
export function siteOf(address: string): Site {
  const place = locateAddress(address);
  const comp = (t: string) => place?.address_components.find((c) => c.types.includes(t))?.long_name ?? '';
  return {
    place,
    country: place?.country ?? 'FR',
    timezone: place?.timezone ?? 'Europe/Paris',
    town: (comp('locality') || comp('postal_town')).toLowerCase(),
    postal: comp('postal_code'),
  };
}

export interface PropertyProblem {
  propertyPath: string;
  message: string;
}

/** The longest text answer to a fact asked about the property. */
export const FACT_ANSWER_MAX = 255;

/** The largest surface area taken, in the caller's unit (square metres or square feet). */
export const SIZE_MAX = 1_000_000;

/** Reads a size given as a number or as a text with a decimal point or comma: above 0, at most `SIZE_MAX`. */
export function parseSize(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) && v > 0 && v <= SIZE_MAX ? v : undefined;
  if (typeof v !== 'string' || !/^\s*\d+([.,]\d+)?\s*$/.test(v)) return undefined;
  const n = Number(v.trim().replace(',', '.'));
  return n > 0 && n <= SIZE_MAX ? n : undefined;
}

/**
 * The `property` record of a catalogue or cart call. Fields other than address, size and
 * type are answers to requirements.
 */
export function readProperty(
  raw: unknown,
  say: Say,
): { property: PropertyInput; errors: PropertyProblem[] } | { property?: undefined; errors: PropertyProblem[] } {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) {
    return {
      errors: [
        { propertyPath: 'property', message: say('The property record is required.', 'Le bien est obligatoire.') },
      ],
    };
  }
  const r = raw as Record<string, unknown>;
  const errors: PropertyProblem[] = [];
  const address = typeof r.address === 'string' ? r.address.trim() : '';
  if (!address)
    errors.push({
      propertyPath: 'property[address]',
      message: say('The address is required.', "L'adresse est obligatoire."),
    });
  const size = parseSize(r.size);
  if (size === undefined)
    errors.push({
      propertyPath: 'property[size]',
      message: say(
        'The surface area must be a positive number of at most 1,000,000.',
        'La surface doit être un nombre positif de 1 000 000 au plus.',
      ),
    });
  const type = r.property_type;
  if (type !== undefined && type !== null && typeof type !== 'string')
    errors.push({
      propertyPath: 'property[property_type]',
      message: say('The property type must be a text.', 'Le type de bien doit être un texte.'),
    });
  const answers: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(r)) {
    if (['address', 'size', 'property_type', 'latitude', 'longitude'].includes(k)) continue;
    if (typeof v === 'string' && v.length > FACT_ANSWER_MAX) {
      errors.push({
        propertyPath: `property[${k}]`,
        message: say(
          `An answer of at most ${FACT_ANSWER_MAX} characters.`,
          `Une réponse de ${FACT_ANSWER_MAX} caractères au plus.`,
        ),
      });
    } else answers[k] = v;
  }
  if (errors.length) return { errors };
  return {
    property: {
      address,
      size: typeof r.size === 'number' ? r.size : (size as number),
      property_type: typeof type === 'string' ? type : '',
      latitude: null,
      longitude: null,
      answers,
    },
    errors: [],
  };
}

export function groupOrderable(g: GroupDef, site: Site): boolean {
  if (!COVERED_COUNTRIES.includes(site.country)) return false;
  if (g.countries && !g.countries.includes(site.country)) return false;
  if (g.excludedTowns?.includes(site.town)) return false;
  return true;
}

export function productOrderable(p: ProductDef, site: Site): boolean {
  const g = groupDef(p.group);
  if (!g || !groupOrderable(g, site)) return false;
  if (p.postalPrefixes && !p.postalPrefixes.some((x) => site.postal.startsWith(x))) return false;
  return true;
}

/** Surface area in square metres, from the size in the caller's unit. */
export function sizeInM2(size: number, unitSystem: string): number {
  return unitSystem === 'metric' ? size : size / 10.7639;
}

/** Price excluding taxes in euros. */
export function productPriceEur(p: ProductDef, property: PropertyInput | undefined, unitSystem: string): number {
  if (!p.pricePerExtraM2 || !property) return p.price;
  const m2 = sizeInM2(parseSize(property.size) ?? 0, unitSystem);
  return round2(p.price + Math.max(0, m2 - 100) * p.pricePerExtraM2);
}

export function convert(eur: number, currency: string): number {
  return round2(eur * (CURRENCY_RATES[currency] ?? 1));
}

export function vatRate(country: string): number {
  return VAT_RATES[country] ?? 0.2;
}

/** Where the pictures of the catalogue are served. */
export interface Urls {
  icon(name: string): string;
  cover(n: number): string;
}

export function groupRecord(g: GroupDef, site: Site, r: Regional, urls: Urls): ProductGroup {
  return {
    id: g.id,
    name: pick(g.name, r.locale),
    icon_url_dark: urls.icon(g.icon),
    orderable: groupOrderable(g, site),
  };
}

export function productRecord(
  p: ProductDef,
  site: Site,
  property: PropertyInput | undefined,
  r: Regional,
  urls: Urls,
): Product {
  const price = convert(productPriceEur(p, property, r.unit_system), r.currency);
  return {
    id: p.id,
    name: pick(p.name, r.locale),
    description: pick(p.description, r.locale),
    cover_url: urls.cover(p.id),
    icon_url_dark: urls.icon(groupDef(p.group)?.icon ?? 'product'),
    price_tax_excluded: price,
    price_tax_excluded_formatted: formatMoney(price, r.currency, r.locale),
    orderable: productOrderable(p, site),
    require_planning: p.planning,
    delivery_time: p.delivery,
    expiry_time: p.expiry,
    product_group_id: p.group,
    duration: p.duration,
  };
}

export function optionRecord(o: OptionDef, r: Regional): ProductOption {
  const price = convert(o.price, r.currency);
  return {
    id: o.id,
    name: pick(o.name, r.locale),
    description: pick(o.description, r.locale),
    price_tax_excluded: price,
    price_tax_excluded_formatted: formatMoney(price, r.currency, r.locale),
    advised: o.advised,
  };
}

export function listGroups(): GroupDef[] {
  return [...GROUPS];
}

export function listProducts(): ProductDef[] {
  return [...PRODUCTS];
}

export function optionName(o: OptionDef, locale: string): string {
  return pick(o.name, locale);
}

export function productName(p: ProductDef, locale: string): string {
  return pick(p.name, locale);
}

function uploadedFileExists(state: State, url: string): boolean {
  const m = /\/v1\/files\/temp\/([A-Za-z0-9_-]+)/.exec(url);
  return !!m && Object.hasOwn(state.files, m[1]);
}

function answered(def: RequirementDef, value: unknown, state: State): boolean {
  const v = typeof value === 'number' ? String(value) : value;
  if (typeof v !== 'string' || v.trim() === '') return false;
  switch (def.input_type) {
    case 'number':
      return /^\d{1,3}$/.test(v.trim());
    case 'file':
      return uploadedFileExists(state, v);
    default:
      if (def.choices.length === 0) return true;
      return def.choices.some((c) => (typeof c === 'string' ? c : c.value) === v);
  }
}

/** The requirements that the property's answers do not meet yet, as a 422 `errors` list. */
export function unmetRequirements(
  defs: RequirementDef[] | undefined,
  property: PropertyInput,
  r: Regional,
  state: State,
): FieldRequirement[] {
  return (defs ?? [])
    .filter((d) => !answered(d, property.answers[d.name], state))
    .map((d) => ({
      field: { name: d.name, label: pick(d.label, r.locale), input_type: d.input_type, choices: d.choices },
      value: null,
    }));
}

/** Everything a cart line of `p` must know about the property: its group's facts, then its own. */
export function lineRequirements(p: ProductDef): RequirementDef[] {
  return [...(groupDef(p.group)?.requirements ?? []), ...(p.requirements ?? [])];
}

function hash(s: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) {
    h ^= s.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

export function appointmentMinutes(p: ProductDef, optionIds: number[]): number {
  return p.duration + p.options.filter((o) => optionIds.includes(o.id)).reduce((n, o) => n + o.extraMinutes, 0);
}

export interface SlotQuery {
  product: ProductDef;
  optionIds: number[];
  timezone: string;
  fromMs: number;
  toMs: number;
  nowMs: number;
  /** appointments already taken, as [start, end) instants */
  busy: Array<[number, number]>;
}

/** An appointment someone else booked (a test control takes them), for one product or, without one, every product. */
export interface TakenSlot {
  product_id: number | null;
  start: number;
  end: number;
}

export function takenSlots(state: State): TakenSlot[] {
  return ext<TakenSlot[]>(state, 'takenSlots', () => []);
}

/** Windows that a new appointment of `productId` may not overlap: the cart's own and those others took. */
export function busyWindows(
  state: State,
  productId: number,
  cartBusy: Array<[number, number]>,
): Array<[number, number]> {
  const taken = takenSlots(state)
    .filter((t) => t.product_id === null || t.product_id === productId)
    .map((t): [number, number] => [t.start, t.end]);
  return [...cartBusy, ...taken];
}

/** Lead time before the first bookable slot. */
const LEAD_MS = 2 * 3600_000;

/**
 * Free slots between fromMs and toMs, as UTC stamps. Working hours are on the property's
 * wall clock: 08:00–19:00 on weekdays, 09:00–13:00 on Saturdays, none on Sundays. One
 * half-hour in eight is already booked (always the same ones for a product and day), and an
 * appointment needs every half-hour it spans free, so longer ones (options) find fewer slots.
 */
export function freeSlots(q: SlotQuery): string[] {
  const minutes = appointmentMinutes(q.product, q.optionIds);
  const out: number[] = [];
  for (const [y, m, d] of zonedDaysBetween(q.fromMs, q.toMs, q.timezone)) {
    const weekday = new Date(Date.UTC(y, m - 1, d)).getUTCDay();
    if (weekday === 0) continue;
    const [open, close] = weekday === 6 ? [9 * 60, 13 * 60] : [8 * 60, 19 * 60];
    for (let t = open; t + minutes <= close; t += 30) {
      const start = wallToInstant(y, m, d, Math.floor(t / 60), t % 60, q.timezone);
      if (start < q.fromMs || start > q.toMs || start < q.nowMs + LEAD_MS) continue;
      let taken = false;
      for (let c = t; c < t + minutes; c += 30) taken ||= hash(`${q.product.id}|${y}-${m}-${d}|${c}`) % 8 === 0;
      if (taken) continue;
      const end = start + minutes * 60_000;
      if (q.busy.some(([b0, b1]) => start < b1 && b0 < end)) continue;
      out.push(start);
    }
  }
  return [...new Set(out)].sort((a, b) => a - b).map(utcStamp);
}

/** Parses a slot as the client sends it back: "YYYY-MM-DDTHH:mm:ss+0000". */
export function parseSlotValue(v: unknown): number | undefined {
  if (typeof v !== 'string') return undefined;
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})\+0000$/.exec(v);
  if (!m) return undefined;
  const ms = Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]);
  return Number.isNaN(ms) ? undefined : ms;
}
