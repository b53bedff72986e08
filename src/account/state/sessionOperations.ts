import { clientFailure } from '@/core/api/failures';
import { countrySupportRoute, geocodeRoute, userSelfRoute } from '@/core/api/routes';
import { runOperation, type OperationStore } from '@/core/api/runOperation';
import type { ApiFailure } from '@/core/api/types';
import { config } from '@/core/config';
import { initDateLocale } from '@/core/dates/locale';
import { ensureCatalogue } from '@/core/i18n/catalogues';
import { textOrEmpty } from '@/core/text';
import { setBrandPhoneNumber, setTempLocale, type SupportContact, type User } from './authActions';
import {
  setUserCitizenCountry,
  setUserCurrency,
  setUserLocale,
  setUserResidenceCountry,
  setUserTimezone,
  setUserUnitSystem,
} from '@/core/forms/forms';

// The service calls of the session. Each takes the store it writes to and hands the answer to its
// caller, so the same calls serve the application's store and a test's.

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

/** The continuations of a call whose answer the caller uses. */
export interface AnswerOptions<T> {
  onSuccess: (answer: T) => void;
  onFailure: (failure: ApiFailure) => void;
}

/** Hands on a record answer; anything else fails like a refused call. */
function recordAnswer<T>({ onSuccess, onFailure }: AnswerOptions<T>, what: string) {
  return {
    onSuccess: (data: unknown) => {
      if (isRecord(data)) onSuccess(data as T);
      else onFailure(clientFailure('ERR_MALFORMED_ANSWER', `The ${what} answer is not a record`));
    },
    onFailure,
  };
}

/** GET "users/self"; an answer that is not a user record fails like a refused one. */
export function requestCurrentUser(store: OperationStore, options: AnswerOptions<User>): void {
  // Offline, it waits for the connection (the splash under the offline banner): a failure here would
  // discard the session.
  runOperation(store, { method: 'get', route: userSelfRoute() }, recordAnswer(options, 'current user'));
}

/** The country whose support contact applies: the user's residence, else the configured one. */
export function supportCountry(user: User): string {
  const code = textOrEmpty(user.residence_country?.isocode);
  return (code !== '' ? code : config.residence_country_isocode).toLowerCase();
}

/**
 * Looks up the support contact; after a failure readers show the configured number, or, when
 * `keepOnFailure` (a lookup again after a profile change), the contact they showed before.
 */
export function loadSupportContact(
  store: OperationStore,
  { user, keepOnFailure = false }: { user: User; keepOnFailure?: boolean },
): void {
  runOperation<unknown>(
    store,
    { method: 'get', route: countrySupportRoute(supportCountry(user)) },
    {
      success: (contact) =>
        isRecord(contact)
          ? setBrandPhoneNumber(contact as SupportContact)
          : keepOnFailure
            ? undefined
            : setBrandPhoneNumber(config.brand_phone_number),
      failure: () => (keepOnFailure ? undefined : setBrandPhoneNumber(config.brand_phone_number)),
    },
  );
}

/** GET "geocoder/geocode" with details, under the client id: no session exists yet. */
export function requestTempContext(store: OperationStore, options: AnswerOptions<TempContext>): void {
  runOperation(
    store,
    {
      method: 'get',
      route: geocodeRoute(),
      query: { details: true, client_id: config.client_id },
      skipToken: true,
      // Before sign-in, a start without a connection goes on to the sign-in screen without it.
      waitForConnection: false,
    },
    recordAnswer(options, 'geocoder'),
  );
}

/** The guessed language, then the registration form's presets, in this order. */
export function applyTempContext({ dispatch }: Pick<OperationStore, 'dispatch'>, context: TempContext): void {
  const locale = textOrEmpty(context.locale);
  dispatch(setTempLocale(locale !== '' ? locale : null));
  dispatch(setUserTimezone(textOrEmpty(context.timezone_code)));
  dispatch(setUserUnitSystem(textOrEmpty(context.unit_system)));
  dispatch(setUserCurrency(textOrEmpty(context.currency_isocode)));
  dispatch(setUserCitizenCountry(textOrEmpty(context.country_isocode)));
  dispatch(setUserResidenceCountry(textOrEmpty(context.country_isocode)));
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
