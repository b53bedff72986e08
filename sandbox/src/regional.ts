// The regional choices the service offers a profile: the languages and currencies the client is
// configured with, every ISO 3166-1 country and every zone of the time-zone database.
import countryNames from 'i18n-iso-countries/langs/en.json';
import { ext } from './kit';
import { isTimeZone } from './time';
import type { State } from './types';

export const PROFILE_LANGUAGES: readonly string[] = ['de', 'en', 'es', 'fr', 'it', 'no'];
export const PROFILE_CURRENCIES: readonly string[] = ['CAD', 'CHF', 'EUR', 'GBP', 'NOK', 'SEK', 'USD'];

const COUNTRIES = new Set(Object.keys((countryNames as { countries: Record<string, unknown> }).countries));

export const isCountryCode = (code: string): boolean => COUNTRIES.has(code);
/** Zones a test has made the service refuse, as a service whose database lags the phone's would. */
export const retiredZones = (state: State): Set<string> => ext(state, 'retiredZones', () => new Set<string>());

export const isZoneName = (zone: string): boolean => isTimeZone(zone);
