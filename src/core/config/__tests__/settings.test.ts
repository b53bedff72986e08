import { config, regionalDefault } from '..';
import { DEVELOPMENT_ENV, resolveSettings, SettingsError } from '@/core/config/settings';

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
  ])('a production %s in clear (%s) is refused', (name, value) => {
    expect(problemsOf({ ...production, [name]: value })).toContain(`${name} must use https`);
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
