// Build-time settings: resolved from the environment by app.config.ts, validated once,
// then carried to the app in the Expo manifest. No React Native imports here: app.config.ts loads this file.

export type BuildVariant = 'development' | 'production';

/** What chose the variant: `ORVELLA_ENV`, the bundler's `NODE_ENV`, or nothing (development). */
export type VariantSource = 'ORVELLA_ENV' | 'NODE_ENV' | 'default';

export interface CodeName {
  code: string;
  name: string;
}

export interface FirebaseAndroidSettings {
  clientId: string;
  appId: string;
  apiKey: string;
  databaseURL: string;
  storageBucket: string;
  messagingSenderId: string;
  projectId: string;
  persistence: true;
}

export interface Settings {
  variant: BuildVariant;
  variant_source: VariantSource;
  currency: string;
  locale: string;
  timezone: string;
  unit_system: string;
  residence_country_isocode: string;
  citizen_country_isocode: string;
  access_token_storage_key: 'access_token';
  currency_storage_key: 'currency';
  locale_storage_key: 'locale';
  timezone_storage_key: 'timezone';
  unit_system_storage_key: 'unit_system';
  currencies: readonly CodeName[];
  locales: readonly CodeName[];
  countries_blacklist: readonly string[];
  client_id: string;
  google_places_key: string;
  /** Base of the address-suggestion web service (its "autocomplete/json" and "details/json" paths). */
  google_places_url: string;
  api_url: string;
  origin: string;
  didomi_key: string;
  didomi_notice_id: string;
  deep_link_scheme: 'orvella';
  deep_link_webapp_domain: string;
  /** Scheme and host of the web application's pages, derived from the domain and the variant. */
  webapp_url: string;
  pushwoosh: { pw_id: string; project_number: string };
  firebase: { android: FirebaseAndroidSettings };
  brand_phone_number: string;
}

export const CURRENCIES: readonly CodeName[] = [
  { code: 'CAD', name: 'Canadian Dollar' },
  { code: 'CHF', name: 'Franc suisse' },
  { code: 'EUR', name: 'Euro' },
  { code: 'GBP', name: 'British Pound' },
  { code: 'NOK', name: 'Norsk Krone' },
  { code: 'SEK', name: 'Svensk Krona' },
  { code: 'USD', name: 'US Dollar' },
];

export const LOCALES: readonly CodeName[] = [
  { code: 'de', name: 'Deutsch' },
  { code: 'en', name: 'English' },
  { code: 'es', name: 'Español' },
  { code: 'fr', name: 'Français' },
  { code: 'it', name: 'Italiano' },
  { code: 'no', name: 'Norsk' },
];

/** Development values: the local sandbox and placeholders of the right form for outside services. */
export const DEVELOPMENT_ENV: Readonly<Record<string, string>> = {
  ORVELLA_CLIENT_ID: '9f3c2a7b5e1d4c8a9b0e6f2d3c4b5a69',
  ORVELLA_GOOGLE_PLACES_KEY: 'sandbox_places_key_00000000000000000000',
  ORVELLA_GOOGLE_PLACES_URL: 'http://localhost:4010/maps/api/place/',
  ORVELLA_API_URL: 'http://localhost:4010/v1/',
  ORVELLA_ORIGIN: 'http://localhost:4010',
  ORVELLA_DIDOMI_KEY: '00000000-0000-4000-8000-000000000000',
  ORVELLA_DIDOMI_NOTICE_ID: 'SANDBOX1',
  ORVELLA_WEBAPP_DOMAIN: 'localhost:4010',
  ORVELLA_PUSHWOOSH_ID: '00000-00000',
  ORVELLA_PUSHWOOSH_PROJECT_NUMBER: '000000000000',
  ORVELLA_FIREBASE_CLIENT_ID: '000000000000-00000000000000000000000000000000.apps.googleusercontent.com',
  ORVELLA_FIREBASE_APP_ID: '1:000000000000:android:0000000000000000000000',
  ORVELLA_FIREBASE_API_KEY: 'sandbox_firebase_key_000000000000000000',
  ORVELLA_FIREBASE_DATABASE_URL: 'https://orvella-sandbox.firebaseio.com',
  ORVELLA_FIREBASE_STORAGE_BUCKET: 'orvella-sandbox.appspot.com',
  ORVELLA_FIREBASE_SENDER_ID: '000000000000',
  ORVELLA_FIREBASE_PROJECT_ID: 'orvella-sandbox',
  ORVELLA_BRAND_PHONE_NUMBER: '+33 1 23 45 67 89',
};

type Check = (value: string) => boolean;

const matches =
  (pattern: RegExp): Check =>
  (value) =>
    pattern.test(value);

const isHttpUrl: Check = (value) => {
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
};

const isOrigin: Check = (value) => {
  if (!isHttpUrl(value)) return false;
  const url = new URL(value);
  return url.origin === value;
};

const isHost = matches(/^[a-z0-9.-]+(:\d{1,5})?$/i);

const RULES: Record<string, { form: string; check: Check }> = {
  ORVELLA_CLIENT_ID: { form: '32 lower-case hexadecimal characters', check: matches(/^[0-9a-f]{32}$/) },
  ORVELLA_GOOGLE_PLACES_KEY: {
    form: '39 letters, digits, underscores or hyphens',
    check: matches(/^[A-Za-z0-9_-]{39}$/),
  },
  ORVELLA_GOOGLE_PLACES_URL: { form: 'a web address ending in "/"', check: (v) => isHttpUrl(v) && v.endsWith('/') },
  ORVELLA_API_URL: { form: 'a web address ending in "v1/"', check: (v) => isHttpUrl(v) && v.endsWith('v1/') },
  ORVELLA_ORIGIN: { form: 'an origin (scheme and host, no path)', check: isOrigin },
  ORVELLA_DIDOMI_KEY: {
    form: 'a UUID',
    check: matches(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i),
  },
  ORVELLA_DIDOMI_NOTICE_ID: { form: '8 letters and digits', check: matches(/^[A-Za-z0-9]{8}$/) },
  ORVELLA_WEBAPP_DOMAIN: { form: 'a host name (no scheme, no path)', check: isHost },
  ORVELLA_PUSHWOOSH_ID: {
    form: 'two groups of 5 letters and digits joined by a hyphen',
    check: matches(/^[A-Za-z0-9]{5}-[A-Za-z0-9]{5}$/),
  },
  ORVELLA_PUSHWOOSH_PROJECT_NUMBER: { form: '12 digits', check: matches(/^\d{12}$/) },
  ORVELLA_FIREBASE_CLIENT_ID: { form: '72 characters', check: (v) => v.length === 72 },
  ORVELLA_FIREBASE_APP_ID: {
    form: 'a digit, 12 digits, the platform word and a hexadecimal code joined by colons (45 characters)',
    check: (v) => v.length === 45 && /^\d:\d{12}:[a-z]+:[0-9a-f]+$/.test(v),
  },
  ORVELLA_FIREBASE_API_KEY: { form: '39 characters', check: (v) => v.length === 39 },
  ORVELLA_FIREBASE_DATABASE_URL: { form: 'a web address', check: isHttpUrl },
  ORVELLA_FIREBASE_STORAGE_BUCKET: { form: 'a host name', check: isHost },
  ORVELLA_FIREBASE_SENDER_ID: { form: '12 digits', check: matches(/^\d{12}$/) },
  ORVELLA_FIREBASE_PROJECT_ID: { form: '15 characters', check: (v) => v.length === 15 },
  ORVELLA_BRAND_PHONE_NUMBER: {
    form: 'an international number with spaces (17 characters)',
    check: (v) => v.length === 17 && /^\+[\d ]+$/.test(v),
  },
};

export class SettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SettingsError';
  }
}

const LOOPBACK_HOST = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])(:\d+)?$/i;

export function isLoopbackHost(host: string): boolean {
  return LOOPBACK_HOST.test(host);
}

/**
 * The build variant. `NODE_ENV=production` (set by `expo export`, `expo export:embed` and the
 * release runs of `expo run`) means production unless `ORVELLA_ENV` asks for development, so a
 * release built without `ORVELLA_ENV` never takes the sandbox's addresses.
 */
export function buildVariant(env: Readonly<Record<string, string | undefined>>): {
  variant: BuildVariant;
  source: VariantSource;
} {
  const asked = env.ORVELLA_ENV;
  if (asked !== undefined && asked !== '') {
    if (asked !== 'development' && asked !== 'production') {
      throw new SettingsError(`ORVELLA_ENV must be "development" or "production", not "${asked}"`);
    }
    return { variant: asked, source: 'ORVELLA_ENV' };
  }
  if (env.NODE_ENV === 'production') return { variant: 'production', source: 'NODE_ENV' };
  return { variant: 'development', source: 'default' };
}

// Addresses that the token, the client id, the places key or analytics data travel to, or whose
// pages web views load: never in clear in a production build.
const ADDRESS_SETTINGS = [
  'ORVELLA_API_URL',
  'ORVELLA_ORIGIN',
  'ORVELLA_GOOGLE_PLACES_URL',
  'ORVELLA_FIREBASE_DATABASE_URL',
] as const;

/**
 * Reads, checks and assembles every setting. A production build takes no development default
 * and insists on https for every address; any missing or malformed value stops the build,
 * naming it.
 */
export function resolveSettings(env: Readonly<Record<string, string | undefined>>): Settings {
  const { variant, source } = buildVariant(env);
  const problems: string[] = [];
  const read = (name: string): string => {
    const given = env[name];
    const value =
      given !== undefined && given !== '' ? given : variant === 'development' ? DEVELOPMENT_ENV[name] : undefined;
    const rule = RULES[name];
    if (value === undefined) {
      problems.push(`${name} is missing (${rule.form})`);
      return '';
    }
    if (!rule.check(value)) problems.push(`${name} is malformed: expected ${rule.form}`);
    return value;
  };

  const apiUrl = read('ORVELLA_API_URL');
  const domain = read('ORVELLA_WEBAPP_DOMAIN');
  const settings: Settings = {
    variant,
    variant_source: source,
    currency: 'EUR',
    locale: 'fr',
    timezone: 'Europe/Paris',
    unit_system: 'metric',
    residence_country_isocode: 'FR',
    citizen_country_isocode: 'FR',
    access_token_storage_key: 'access_token',
    currency_storage_key: 'currency',
    locale_storage_key: 'locale',
    timezone_storage_key: 'timezone',
    unit_system_storage_key: 'unit_system',
    currencies: CURRENCIES,
    locales: LOCALES,
    countries_blacklist: ['AE'],
    client_id: read('ORVELLA_CLIENT_ID'),
    google_places_key: read('ORVELLA_GOOGLE_PLACES_KEY'),
    google_places_url: read('ORVELLA_GOOGLE_PLACES_URL'),
    api_url: apiUrl,
    origin: read('ORVELLA_ORIGIN'),
    didomi_key: read('ORVELLA_DIDOMI_KEY'),
    didomi_notice_id: read('ORVELLA_DIDOMI_NOTICE_ID'),
    deep_link_scheme: 'orvella',
    deep_link_webapp_domain: domain,
    webapp_url: `${variant === 'development' && isLoopbackHost(domain) ? 'http' : 'https'}://${domain}`,
    pushwoosh: {
      pw_id: read('ORVELLA_PUSHWOOSH_ID'),
      project_number: read('ORVELLA_PUSHWOOSH_PROJECT_NUMBER'),
    },
    firebase: {
      android: {
        clientId: read('ORVELLA_FIREBASE_CLIENT_ID'),
        appId: read('ORVELLA_FIREBASE_APP_ID'),
        apiKey: read('ORVELLA_FIREBASE_API_KEY'),
        databaseURL: read('ORVELLA_FIREBASE_DATABASE_URL'),
        storageBucket: read('ORVELLA_FIREBASE_STORAGE_BUCKET'),
        messagingSenderId: read('ORVELLA_FIREBASE_SENDER_ID'),
        projectId: read('ORVELLA_FIREBASE_PROJECT_ID'),
        persistence: true,
      },
    },
    brand_phone_number: read('ORVELLA_BRAND_PHONE_NUMBER'),
  };
  if (variant === 'production') {
    for (const name of ADDRESS_SETTINGS) {
      const value = env[name];
      if (value && !value.startsWith('https://')) problems.push(`${name} must use https in a production build`);
    }
  }
  if (problems.length > 0) {
    const hint =
      source === 'NODE_ENV'
        ? '\n(NODE_ENV=production makes this a production build; ORVELLA_ENV=development builds against the sandbox.)'
        : '';
    throw new SettingsError(`Invalid Orvella settings:\n  - ${problems.join('\n  - ')}${hint}`);
  }
  return settings;
}
