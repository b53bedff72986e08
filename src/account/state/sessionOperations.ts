import { apiRequest } from '@/core/api/apiRequest';
import { clientFailure } from '@/core/api/failures';
import { countrySupportRoute, geocodeRoute, userSelfRoute } from '@/core/api/routes';
import type { ApiFailure } from '@/core/api/types';
import { config } from '@/core/config';
import { initDateLocale } from '@/core/dates/locale';
import { ensureCatalogue } from '@/core/i18n/catalogues';
import type { AppDispatch } from '@/app/store';
import { setBrandPhoneNumber, setTempLocale, type SupportContact, type User } from './authActions';
import {
  setUserCitizenCountry,
  setUserCurrency,
  setUserLocale,
  setUserResidenceCountry,
  setUserTimezone,
  setUserUnitSystem,
} from '@/core/forms/forms';

// The service calls of the session. Each takes what it writes to (a dispatch) or hands the answer
// to its caller, so the same calls serve the application's store and a test's.

/** The device's context as the geocoder guesses it before anybody signs in. */
export interface TempContext {
  timezone_code?: string | null;
  unit_system?: string | null;
  currency_isocode?: string | null;
  country_isocode?: string | null;
  locale?: string | null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** GET "users/self"; an answer that is not a user record fails like a refused one. */
export function requestCurrentUser(onSuccess: (user: User) => void, onFailure: (failure: ApiFailure) => void): void {
  apiRequest<unknown>(
    'get',
    userSelfRoute(),
    undefined,
    undefined,
    undefined,
    (data) => {
      if (isRecord(data)) onSuccess(data as unknown as User);
      else onFailure(clientFailure('ERR_MALFORMED_ANSWER', 'The current user answer is not a record'));
    },
    onFailure,
  );
}

/** The country whose support contact applies: the user's residence, else the configured one. */
export function supportCountry(user: User): string {
  const code = text(user.residence_country?.isocode);
  return (code !== '' ? code : config.residence_country_isocode).toLowerCase();
}

/** Looks up the support contact; after a failure readers show the configured number. */
export function loadSupportContact(dispatch: AppDispatch, user: User): void {
  apiRequest<SupportContact>(
    'get',
    countrySupportRoute(supportCountry(user)),
    undefined,
    undefined,
    undefined,
    (contact) => dispatch(setBrandPhoneNumber(isRecord(contact) ? contact : config.brand_phone_number)),
    () => dispatch(setBrandPhoneNumber(config.brand_phone_number)),
  );
}

/** GET "geocoder/geocode" with details, under the client id: no session exists yet. */
export function requestTempContext(
  onSuccess: (context: TempContext) => void,
  onFailure: (failure: ApiFailure) => void,
): void {
  apiRequest<unknown>(
    'get',
    geocodeRoute(),
    { details: true, client_id: config.client_id },
    undefined,
    undefined,
    (data) => {
      if (isRecord(data)) onSuccess(data as TempContext);
      else onFailure(clientFailure('ERR_MALFORMED_ANSWER', 'The geocoder answer is not a record'));
    },
    onFailure,
    true,
  );
}

/** The guessed language, then the registration form's presets, in this order. */
export function applyTempContext(dispatch: AppDispatch, context: TempContext): void {
  const locale = text(context.locale);
  dispatch(setTempLocale(locale !== '' ? locale : null));
  dispatch(setUserTimezone(text(context.timezone_code)));
  dispatch(setUserUnitSystem(text(context.unit_system)));
  dispatch(setUserCurrency(text(context.currency_isocode)));
  dispatch(setUserCitizenCountry(text(context.country_isocode)));
  dispatch(setUserResidenceCountry(text(context.country_isocode)));
  dispatch(setUserLocale(locale));
}

/** How long the session waits for a language's texts and dates before going on without them. */
export const LANGUAGE_WAIT_MS = 8000;

/**
 * Sets the dates' language and fetches the texts' catalogue. Resolves once both are in place,
 * or after LANGUAGE_WAIT_MS (never rejects), so the first screen is drawn in the session's
 * language without a stalled download holding the splash; a late catalogue shows at the next drawing.
 */
export function applySessionLanguage(locale: unknown): Promise<void> {
  if (typeof locale !== 'string' || locale === '') return Promise.resolve();
  const loaded = Promise.all([initDateLocale(locale), ensureCatalogue(locale)]).then(() => undefined);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, LANGUAGE_WAIT_MS);
  });
  return Promise.race([loaded, waited]).finally(() => clearTimeout(timer));
}
