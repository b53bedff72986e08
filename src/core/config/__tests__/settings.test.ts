import { acceptedSettings, config, regionalDefault } from '..';
import { DEVELOPMENT_ENV, resolveSettings, SettingsError, type Settings } from '@/core/config/settings';

/** A complete production environment: the development values moved to secure public hosts. */
const production: Record<string, string> = {
  ...DEVELOPMENT_ENV,
  ORVELLA_ENV: 'production',
  ORVELLA_API_URL: 'https://api.orvella.example/v1/',
  ORVELLA_ORIGIN: 'https://app.orvella.example',
  ORVELLA_GOOGLE_PLACES_URL: 'https://maps.places.example/maps/api/place/',
  ORVELLA_WEBAPP_DOMAIN: 'app.orvella.example',
};

function problemsOf(env: Record<string, string | undefined>): string {
  try {
    resolveSettings(env);
  } catch (error) {
    expect(error).toBeInstanceOf(SettingsError);
    return (error as Error).message;
  }
  throw new Error('the settings were accepted');
}

describe('configuration', () => {
  it('regional defaults are found through their storage names', () => {
    expect(
      (['currency_storage_key', 'locale_storage_key', 'timezone_storage_key', 'unit_system_storage_key'] as const).map(
        regionalDefault,
      ),
    ).toEqual(['EUR', 'fr', 'Europe/Paris', 'metric']);
  });

  it('keeps the currency and language lists in their order, "no" for Norwegian', () => {
    expect(config.currencies.map((c) => c.code)).toEqual(['CAD', 'CHF', 'EUR', 'GBP', 'NOK', 'SEK', 'USD']);
    expect(config.locales.map((l) => l.code)).toEqual(['de', 'en', 'es', 'fr', 'it', 'no']);
    expect(config.locales.find((l) => l.code === 'no')?.name).toBe('Norsk');
  });

  it('a complete production environment is accepted, and its web pages are reached over https', () => {
    const settings = resolveSettings(production);
    expect(settings.api_url).toBe('https://api.orvella.example/v1/');
    expect(settings.webapp_url).toBe('https://app.orvella.example');
    expect(settings.firebase.android.persistence).toBe(true);
  });

  it('a production build takes no development default: every missing value is named', () => {
    const message = problemsOf({ ORVELLA_ENV: 'production' });
    for (const name of Object.keys(DEVELOPMENT_ENV)) expect(message).toContain(`${name} is missing`);
  });

  it.each([
    ['ORVELLA_API_URL', 'http://api.orvella.example/v1/'],
    ['ORVELLA_GOOGLE_PLACES_URL', 'http://maps.places.example/maps/api/place/'],
    ['ORVELLA_ORIGIN', 'http://app.orvella.example'],
    ['ORVELLA_FIREBASE_DATABASE_URL', 'http://orvella-prod.firebaseio.example'],
  ])('a production %s in clear (%s) is refused', (name, value) => {
    expect(problemsOf({ ...production, [name]: value })).toContain(`${name} must use https`);
    const { ORVELLA_ENV: _asked, ...released } = production;
    expect(problemsOf({ ...released, NODE_ENV: 'production', [name]: value })).toContain(`${name} must use https`);
  });

  // What `expo export`, `expo export:embed` and `expo run` set, against what the builder asked for.
  it.each([
    { NODE_ENV: 'production', ORVELLA_ENV: undefined, variant: 'production', source: 'NODE_ENV' },
    { NODE_ENV: 'production', ORVELLA_ENV: '', variant: 'production', source: 'NODE_ENV' },
    { NODE_ENV: 'production', ORVELLA_ENV: 'development', variant: 'development', source: 'ORVELLA_ENV' },
    { NODE_ENV: 'development', ORVELLA_ENV: 'production', variant: 'production', source: 'ORVELLA_ENV' },
    { NODE_ENV: 'development', ORVELLA_ENV: undefined, variant: 'development', source: 'default' },
    { NODE_ENV: undefined, ORVELLA_ENV: undefined, variant: 'development', source: 'default' },
  ])(
    'NODE_ENV=$NODE_ENV with ORVELLA_ENV=$ORVELLA_ENV builds $variant',
    ({ NODE_ENV, ORVELLA_ENV, variant, source }) => {
      const addresses = variant === 'production' ? production : DEVELOPMENT_ENV;
      const settings = resolveSettings({ ...addresses, NODE_ENV, ORVELLA_ENV });
      expect([settings.variant, settings.variant_source]).toEqual([variant, source]);
      if (variant === 'production') {
        for (const address of [settings.api_url, settings.origin, settings.google_places_url, settings.webapp_url]) {
          expect(address).toMatch(/^https:\/\//);
        }
      }
    },
  );

  it('a release export without ORVELLA_ENV takes none of the sandbox addresses, and says how to ask for them', () => {
    const message = problemsOf({ NODE_ENV: 'production' });
    expect(message).toContain('ORVELLA_API_URL is missing');
    expect(message).toContain('ORVELLA_ENV=development');
  });

  it('an unknown ORVELLA_ENV stops the build', () => {
    expect(problemsOf({ ORVELLA_ENV: 'staging' })).toContain('ORVELLA_ENV must be');
  });

  // A phone's manifest is written by a build step that does not see the bundler's mode.
  it.each([
    { source: 'default', release: true, accepted: false },
    { source: 'ORVELLA_ENV', release: true, accepted: true },
    { source: 'default', release: false, accepted: true },
  ] as const)(
    'development settings chosen by $source in a release bundle ($release): accepted $accepted',
    ({ source, release, accepted }) => {
      const manifest: Settings = { ...resolveSettings({}), variant_source: source };
      if (accepted) expect(acceptedSettings(manifest, release)).toBe(manifest);
      else expect(() => acceptedSettings(manifest, release)).toThrow(SettingsError);
    },
  );

  it('production settings run in a release bundle; a manifest without settings does not', () => {
    const manifest = resolveSettings(production);
    expect(acceptedSettings(manifest, true)).toBe(manifest);
    expect(() => acceptedSettings(undefined, true)).toThrow('missing from the app manifest');
  });

  it.each([
    ['ORVELLA_CLIENT_ID', '9F3C2A7B5E1D4C8A9B0E6F2D3C4B5A69'],
    ['ORVELLA_API_URL', 'https://api.orvella.example/v2/'],
    ['ORVELLA_ORIGIN', 'https://app.orvella.example/path'],
    ['ORVELLA_WEBAPP_DOMAIN', 'https://app.orvella.example'],
    ['ORVELLA_DIDOMI_NOTICE_ID', 'SHORT'],
    ['ORVELLA_BRAND_PHONE_NUMBER', '+33123456789'],
  ])('a malformed %s (%s) is refused by name', (name, value) => {
    expect(problemsOf({ ...production, [name]: value })).toContain(`${name} is malformed`);
  });
});
