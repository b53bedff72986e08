import { nextId } from '../kit';
import type { Account } from '../company-scope';
import { DAY_MS, instantOf, wallClock } from '../orders-time';
import {
  ordersStore,
  type StoredMediaGroup,
  type StoredMediaType,
  type StoredOrder,
  type StoredOrderProduct,
  type StoredProperty,
  type Texts,
} from '../orders-store';
import type { SandboxContext, State } from '../types';
import { DEMO_COMPANY_ID } from './accounts';

export const PERSON_ID = 1001;
export const ADMIN_ID = 1002;
export const MEMBER_ID = 1003;

interface ProductTemplate {
  key: string;
  /** the catalogue product it was ordered as ("order again" offers it); none for a service no longer sold */
  productId?: number;
  name: Texts;
  icon: string;
  duration: number;
  price: number;
  delivery_time: number;
  /** no appointment: the work is done from documents */
  remote?: boolean;
  options: Array<{ name: Texts; price: number }>;
  media: Array<{ name: Texts; types: Array<[StoredMediaType['type'], number] | ['form', string]> }>;
}

const TEMPLATES: Record<string, ProductTemplate> = {
  photos: {
    key: 'photos',
    productId: 101,
    name: { fr: 'Photos HDR', en: 'HDR photos' },
    icon: 'photos',
    duration: 60,
    price: 149,
    delivery_time: 24,
    options: [
      { name: { fr: 'Photos de nuit', en: 'Night photos' }, price: 49 },
      { name: { fr: 'Retouche ciel bleu', en: 'Blue sky retouching' }, price: 19 },
    ],
    media: [
      { name: { fr: 'Photos', en: 'Photos' }, types: [['image', 8]] },
      {
        name: { fr: 'Sélection web', en: 'Web selection' },
        types: [
          ['image', 3],
          ['file', 1],
        ],
      },
    ],
  },
  tour: {
    key: 'tour',
    productId: 501,
    name: { fr: 'Visite virtuelle 3D', en: '3D virtual tour' },
    icon: 'tour',
    duration: 90,
    price: 249,
    delivery_time: 48,
    options: [{ name: { fr: 'Hébergement 24 mois', en: '24-month hosting' }, price: 60 }],
    media: [
      {
        name: { fr: 'Visite virtuelle', en: 'Virtual tour' },
        types: [
          ['iframe', 1],
          ['image', 3],
        ],
      },
    ],
  },
  plan: {
    key: 'plan',
    productId: 201,
    name: { fr: 'Plan 2D', en: '2D floor plan' },
    icon: 'plan',
    duration: 45,
    price: 99,
    delivery_time: 72,
    options: [{ name: { fr: 'Plan meublé', en: 'Furnished plan' }, price: 29 }],
    media: [
      {
        name: { fr: 'Plans', en: 'Floor plans' },
        types: [
          ['file', 2],
          ['image', 2],
        ],
      },
    ],
  },
  energy: {
    key: 'energy',
    productId: 301,
    name: { fr: 'Diagnostic de performance énergétique', en: 'Energy performance survey' },
    icon: 'energy',
    duration: 120,
    price: 189,
    delivery_time: 48,
    options: [],
    media: [
      { name: { fr: 'Rapport', en: 'Report' }, types: [['file', 1]] },
      {
        name: { fr: "Fiche d'inspection", en: 'Inspection sheet' },
        types: [
          ['form', 'inspection_checklist'],
          ['file', 1],
        ],
      },
    ],
  },
  drone: {
    key: 'drone',
    productId: 401,
    name: { fr: 'Vidéo drone', en: 'Drone video' },
    icon: 'drone',
    duration: 60,
    price: 299,
    delivery_time: 72,
    options: [{ name: { fr: 'Musique sous licence', en: 'Licensed music' }, price: 25 }],
    media: [
      {
        name: { fr: 'Vidéos', en: 'Videos' },
        types: [
          ['iframe', 2],
          ['file', 1],
        ],
      },
    ],
  },
  staging: {
    key: 'staging',
    name: { fr: 'Home staging virtuel', en: 'Virtual home staging' },
    icon: 'staging',
    duration: 0,
    price: 79,
    delivery_time: 48,
    remote: true,
    options: [],
    media: [
      { name: { fr: 'Visuels meublés', en: 'Furnished visuals' }, types: [['image', 4]] },
      { name: { fr: 'Remise des clés', en: 'Key handover' }, types: [['form', 'keys_handover']] },
    ],
  },
};

const PROPERTIES: StoredProperty[] = [
  {
    address: '12 Rue de Rivoli, 75004 Paris, France',
    timezone_code: 'Europe/Paris',
    latitude: 48.8556,
    longitude: 2.3594,
    size: 85,
    property_type: 'apartment',
  },
  {
    address: '8 Place Bellecour, 69002 Lyon, France',
    timezone_code: 'Europe/Paris',
    latitude: 45.7578,
    longitude: 4.832,
    size: 120,
    property_type: 'apartment',
  },
  {
    address: '45 Promenade des Anglais, 06000 Nice, France',
    timezone_code: 'Europe/Paris',
    latitude: 43.6951,
    longitude: 7.2656,
    size: 64,
    property_type: 'apartment',
  },
  {
    address: '3 Allée des Chênes, 33000 Bordeaux, France',
    timezone_code: 'Europe/Paris',
    latitude: 44.8378,
    longitude: -0.5792,
    size: 210,
    property_type: 'house',
  },
  {
    address: '27 Quai des Chartrons, 33300 Bordeaux, France',
    timezone_code: 'Europe/Paris',
    latitude: 44.8516,
    longitude: -0.5708,
    size: 150,
    property_type: 'house',
  },
  {
    address: '14 Rue du Faubourg Saint-Honoré, 75008 Paris, France',
    timezone_code: 'Europe/Paris',
    latitude: 48.8698,
    longitude: 2.3164,
    size: 340,
    property_type: 'office',
  },
  {
    address: 'Marina Walk, Dubai Marina, Dubai, United Arab Emirates',
    timezone_code: 'Asia/Dubai',
    latitude: 25.0805,
    longitude: 55.1403,
    size: 140,
    property_type: 'apartment',
  },
  {
    address: '5 Chemin des Vignes, 84000 Avignon, France',
    timezone_code: null,
    latitude: 43.9493,
    longitude: 4.8055,
    size: 180,
    property_type: 'house',
  },
  {
    address: '221 Avenue Louise, 1050 Bruxelles, Belgique',
    timezone_code: 'Europe/Brussels',
    latitude: 50.8263,
    longitude: 4.3658,
    size: 95,
    property_type: 'apartment',
  },
  {
    address: '10 Rue Sainte-Catherine, 33000 Bordeaux, France',
    timezone_code: 'Europe/Paris',
    latitude: 44.8407,
    longitude: -0.5736,
    size: 48,
    property_type: 'shop',
  },
];

interface ProductSeed {
  t: keyof typeof TEMPLATES;
  /** appointment: days from now (negative: past), local hour in the property's zone */
  at?: [number, number];
  /** appointment this many hours from now (on the half hour): for the notice-period cases */
  inHours?: number;
  delivered?: boolean;
  cancelled?: boolean;
  /** hosting ends this many days from now */
  expireIn?: number;
  renewable?: boolean;
  rated?: { rating: number; issues?: string[]; comment?: string };
  options?: number[];
  /** delivered, with no end of hosting */
  noExpire?: boolean;
}

interface OrderSeed {
  owner: Account;
  user: number;
  createdDaysAgo: number;
  property: number;
  products: ProductSeed[];
  reference?: string;
  cancelled?: boolean;
  archived?: boolean;
  withoutProperty?: boolean;
}

/** An instant `days` from `now`, at `hour` o'clock on the property's wall clock (Paris when it has no zone). */
function localTime(now: number, days: number, hour: number, timeZone: string | null): number {
  const zone = timeZone ?? 'Europe/Paris';
  const w = wallClock(now + days * DAY_MS, zone);
  return instantOf(zone, w.year, w.month, w.day, hour, 0);
}

function buildGroups(state: State, template: ProductTemplate): StoredMediaGroup[] {
  return template.media.map((g) => ({
    id: nextId(state),
    name: g.name,
    media_types: g.types.map(([type, countOrCode]) =>
      type === 'form'
        ? { type, shortcode: String(countOrCode), medias: [] }
        : {
            type,
            medias: Array.from({ length: Number(countOrCode) }, () => ({ id: nextId(state), kind: type })),
          },
    ),
  }));
}

function buildOrder(state: State, now: number, orderSeed: OrderSeed): StoredOrder {
  const id = nextId(state);
  const property = PROPERTIES[orderSeed.property % PROPERTIES.length];
  const created = localTime(now, -orderSeed.createdDaysAgo, 9, property.timezone_code);
  const products: StoredOrderProduct[] = orderSeed.products.map((p) => {
    const template = TEMPLATES[p.t];
    const delivered = p.delivered ?? false;
    const at =
      template.remote || p.inHours !== undefined ? null : (p.at ?? [delivered ? -orderSeed.createdDaysAgo + 3 : 5, 10]);
    const soon = p.inHours !== undefined ? Math.ceil((now + p.inHours * 3_600_000) / 1_800_000) * 1_800_000 : null;
    return {
      id: nextId(state),
      order_id: id,
      product_id: template.productId ?? null,
      name: template.name,
      icon: `/media/icons/${template.icon}.png`,
      start: soon ?? (at ? localTime(now, at[0], at[1], property.timezone_code) : null),
      duration: template.duration,
      options: (p.options ?? []).map((i) => ({
        id: 900 + i + Object.keys(TEMPLATES).indexOf(p.t) * 10,
        name: template.options[i].name,
        price_tax_excluded: template.options[i].price,
      })),
      price_tax_excluded: template.price,
      delivery_time: template.delivery_time,
      delivered,
      cancelled: p.cancelled ?? orderSeed.cancelled ?? false,
      hosting_renewable: p.renewable ?? delivered,
      expire: delivered && !p.noExpire ? now + (p.expireIn ?? 365) * DAY_MS : null,
      rating: p.rated ? { comment: '', issues: [], ...p.rated } : null,
      media_groups: delivered ? buildGroups(state, template) : [],
    };
  });
  return {
    id,
    owner: orderSeed.owner,
    user_id: orderSeed.user,
    reference: orderSeed.reference ?? null,
    cancelled: orderSeed.cancelled ?? false,
    created,
    archived: orderSeed.archived ?? false,
    ...(orderSeed.withoutProperty ? { withoutProperty: true } : {}),
    currency: 'EUR',
    vat_rate: 0.2,
    cover: id % 6,
    property,
    access: {
      property_access_details: 'étage : 2, digicode : 4521B, interphone : Martin',
      property_contact_comment: '',
      property_contact_name: '',
      property_contact_phone: '',
    },
    discount: 0,
    invoice_address_id: null,
    invoice_payment_method_id: null,
    products,
  };
}

const person: Account = { kind: 'users', id: PERSON_ID };
const company: Account = { kind: 'companies', id: DEMO_COMPANY_ID };

/** The varied orders first (newest), then plainer ones so that the lists run over several pages. */
function personOrders(): OrderSeed[] {
  const seeds: OrderSeed[] = [
    {
      owner: person,
      user: PERSON_ID,
      createdDaysAgo: 1,
      property: 0,
      reference: 'AGENCE-RIVOLI-12',
      products: [
        { t: 'photos', at: [6, 10], options: [0] },
        { t: 'plan', at: [6, 11] },
      ],
    },
    {
      owner: person,
      user: PERSON_ID,
      createdDaysAgo: 2,
      property: 6,
      products: [
        { t: 'photos', at: [4, 11] },
        { t: 'drone', at: [4, 15] },
      ],
    },
    { owner: person, user: PERSON_ID, createdDaysAgo: 3, property: 1, products: [{ t: 'drone', inHours: 36 }] },
    { owner: person, user: PERSON_ID, createdDaysAgo: 4, property: 7, products: [{ t: 'tour', at: [8, 14] }] },
    {
      owner: person,
      user: PERSON_ID,
      createdDaysAgo: 5,
      property: 3,
      products: [{ t: 'staging' }, { t: 'energy', inHours: 6 }],
    },
    {
      owner: person,
      user: PERSON_ID,
      createdDaysAgo: 9,
      property: 2,
      reference: 'VENTE-NICE-45',
      products: [
        { t: 'photos', delivered: true, expireIn: 20, options: [0, 1] },
        { t: 'tour', delivered: true, expireIn: 300, rated: { rating: 4 } },
        { t: 'energy', delivered: true, expireIn: -5 },
      ],
    },
    {
      owner: person,
      user: PERSON_ID,
      createdDaysAgo: 14,
      property: 4,
      products: [
        { t: 'plan', delivered: true, expireIn: 45, renewable: false },
        {
          t: 'photos',
          delivered: true,
          expireIn: 200,
          rated: {
            rating: 2,
            issues: ['provider_punctuality', 'medias_quality'],
            comment: 'Arrivé avec 40 minutes de retard.',
          },
        },
      ],
    },
    {
      owner: person,
      user: PERSON_ID,
      createdDaysAgo: 18,
      property: 9,
      products: [
        { t: 'drone', cancelled: true },
        { t: 'photos', delivered: true, expireIn: 150 },
      ],
    },
    {
      owner: person,
      user: PERSON_ID,
      createdDaysAgo: 21,
      property: 8,
      cancelled: true,
      products: [{ t: 'tour' }, { t: 'plan' }],
    },
    {
      owner: person,
      user: PERSON_ID,
      createdDaysAgo: 24,
      property: 5,
      products: [{ t: 'staging', delivered: true, expireIn: 90 }],
    },
  ];
  const kinds: Array<keyof typeof TEMPLATES> = ['photos', 'plan', 'tour', 'energy', 'drone'];
  for (let i = 0; seeds.length < 28; i++) {
    seeds.push({
      owner: person,
      user: PERSON_ID,
      createdDaysAgo: 30 + i * 9,
      property: i,
      products: [
        {
          t: kinds[i % kinds.length],
          delivered: true,
          expireIn: 330 - i * 9,
          rated: i % 4 === 0 ? { rating: 5 } : undefined,
        },
      ],
    });
  }
  for (let i = 0; i < 3; i++) {
    seeds.push({
      owner: person,
      user: PERSON_ID,
      createdDaysAgo: 420 + i * 30,
      property: i + 3,
      archived: true,
      products: [{ t: 'photos', delivered: true, expireIn: -30 }],
    });
  }
  return seeds;
}

function companyOrders(): OrderSeed[] {
  const members = [ADMIN_ID, MEMBER_ID, 1010, 1011, 1012, 1013];
  const seeds: OrderSeed[] = [
    {
      owner: company,
      user: ADMIN_ID,
      createdDaysAgo: 1,
      property: 5,
      reference: 'BAIL-FSH-14',
      products: [
        { t: 'photos', at: [3, 9] },
        { t: 'tour', at: [3, 10] },
      ],
    },
    { owner: company, user: MEMBER_ID, createdDaysAgo: 2, property: 1, products: [{ t: 'energy', at: [7, 14] }] },
    {
      owner: company,
      user: 1011,
      createdDaysAgo: 6,
      property: 3,
      products: [
        { t: 'photos', delivered: true, expireIn: 30 },
        { t: 'plan', delivered: true, expireIn: 300 },
      ],
    },
    {
      owner: company,
      user: 1012,
      createdDaysAgo: 11,
      property: 8,
      products: [{ t: 'drone', delivered: true, expireIn: 10, rated: { rating: 5 } }],
    },
    { owner: company, user: ADMIN_ID, createdDaysAgo: 15, property: 9, cancelled: true, products: [{ t: 'photos' }] },
  ];
  for (let i = 0; seeds.length < 15; i++) {
    seeds.push({
      owner: company,
      user: members[i % members.length],
      createdDaysAgo: 20 + i * 8,
      property: i + 2,
      products: [{ t: (['plan', 'photos', 'tour'] as const)[i % 3], delivered: true, expireIn: 250 - i * 10 }],
    });
  }
  return seeds;
}

function ownOrders(userId: number, count: number): OrderSeed[] {
  const own: Account = { kind: 'users', id: userId };
  return Array.from({ length: count }, (_, i) => ({
    owner: own,
    user: userId,
    createdDaysAgo: 3 + i * 20,
    property: i + 1,
    products:
      i === 0
        ? [{ t: 'photos' as const, at: [5, 16] as [number, number] }]
        : [{ t: 'plan' as const, delivered: true, expireIn: 200 }],
  }));
}

export function seed(state: State, ctx: SandboxContext): void {
  const now = ctx.now().getTime();
  const store = ordersStore(state);
  store.plans = [
    { id: 1, nb_months: 6, price_tax_excluded: 29 },
    { id: 2, nb_months: 12, price_tax_excluded: 49 },
    { id: 3, nb_months: 24, price_tax_excluded: 79 },
  ];
  for (const orderSeed of [
    ...personOrders(),
    ...companyOrders(),
    ...ownOrders(ADMIN_ID, 3),
    ...ownOrders(MEMBER_ID, 2),
  ]) {
    store.orders.push(buildOrder(state, now, orderSeed));
  }
}

/**
 * Orders for the cases the order screens must draw: work in production, an order partly delivered,
 * a company form among the deliverables, a delivery without end of hosting, an order without
 * services and one without its property.
 */
export function seedOrderCases(state: State, ctx: SandboxContext): void {
  const now = ctx.now().getTime();
  const store = ordersStore(state);
  const cases: OrderSeed[] = [
    {
      owner: person,
      user: PERSON_ID,
      createdDaysAgo: 6,
      property: 1,
      reference: 'EN-PRODUCTION',
      products: [{ t: 'photos', at: [-1, 10] }],
    },
    {
      owner: person,
      user: PERSON_ID,
      createdDaysAgo: 7,
      property: 2,
      reference: 'EN-PARTIE',
      products: [
        { t: 'photos', delivered: true, expireIn: 100 },
        { t: 'plan', at: [-2, 10] },
      ],
    },
    {
      owner: person,
      user: PERSON_ID,
      createdDaysAgo: 8,
      property: 4,
      reference: 'SANS-FIN',
      products: [{ t: 'plan', delivered: true, noExpire: true }],
    },
    { owner: person, user: PERSON_ID, createdDaysAgo: 10, property: 5, reference: 'VIDE', products: [] },
    {
      owner: person,
      user: PERSON_ID,
      createdDaysAgo: 11,
      property: 6,
      withoutProperty: true,
      products: [{ t: 'photos', delivered: true, expireIn: 200 }],
    },
    {
      owner: company,
      user: MEMBER_ID,
      createdDaysAgo: 3,
      property: 0,
      reference: 'FORMULAIRE',
      products: [{ t: 'staging', delivered: true, expireIn: 120 }],
    },
  ];
  for (const orderSeed of cases) store.orders.push(buildOrder(state, now, orderSeed));
}

/** `count` plain delivered orders for the demo person, older than every other, for long-history checks. */
export function seedBulkOrders(state: State, ctx: SandboxContext, count: number): void {
  const now = ctx.now().getTime();
  const store = ordersStore(state);
  const kinds: Array<keyof typeof TEMPLATES> = ['photos', 'plan', 'tour', 'energy', 'drone'];
  for (let i = 0; i < count; i++) {
    store.orders.push(
      buildOrder(state, now, {
        owner: person,
        user: PERSON_ID,
        // A few minutes apart, after the seeded history, so they come last and in a stable order.
        createdDaysAgo: 800 + i / 288,
        property: i,
        products: [{ t: kinds[i % kinds.length], delivered: true, expireIn: 100 }],
      }),
    );
  }
}

const TOKYO: StoredProperty = {
  address: '1-9-1 Marunouchi, Chiyoda-ku, Tokyo 100-0005, Japan',
  timezone_code: 'Asia/Tokyo',
  latitude: 35.6812,
  longitude: 139.7671,
  size: 70,
  property_type: 'apartment',
};

/**
 * A newest order of the demo person at a property in Tokyo (UTC+9 all year), its photo shoot at
 * 10:00 there in five days: what a flow needs to see an appointment in a zone other than the browser's.
 */
export function seedTokyoOrder(state: State, ctx: SandboxContext): StoredOrder {
  const now = ctx.now().getTime();
  const order = buildOrder(state, now, {
    owner: person,
    user: PERSON_ID,
    createdDaysAgo: 0,
    property: 0,
    reference: 'TOKYO-1',
    products: [{ t: 'photos', at: [5, 10] }],
  });
  order.property = TOKYO;
  order.products = order.products.map((product) => ({
    ...product,
    start: localTime(now, 5, 10, TOKYO.timezone_code),
  }));
  ordersStore(state).orders.unshift(order);
  return order;
}
