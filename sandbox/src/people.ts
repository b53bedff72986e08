// Checks of the person and company records that registration and the profile send.
import { CURRENCY_RATES } from './geo';
import type { ValidationEntry } from './kit';
import type { Say } from './lang';
import { isCountryCode, isZoneName, PROFILE_CURRENCIES, PROFILE_LANGUAGES } from './regional';
import type { UnitSystem, UserRecord } from './types';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PHONE = /^\+[1-9]\d{5,14}$/;
const UNITS = ['metric', 'imperial', 'imperial_us'];

export type PersonFields = Pick<
  UserRecord,
  | 'email'
  | 'first_name'
  | 'last_name'
  | 'gender'
  | 'mobile'
  | 'phone'
  | 'date_of_birth'
  | 'language'
  | 'currency'
  | 'timezone_code'
  | 'unit_system'
  | 'residence_country'
  | 'citizen_country'
>;

/** Longest values a service would keep: names as a person writes them, an address by RFC 5321, a pass phrase. */
export const LIMITS = { name: 100, email: 254, passwordMin: 8, passwordMax: 128 } as const;

export function passwordProblem(pw: unknown, say: Say): string | undefined {
  if (typeof pw !== 'string' || pw === '') return say('The password is required.', 'Le mot de passe est requis.');
  if (pw.length < LIMITS.passwordMin)
    return say(
      `The password must have at least ${LIMITS.passwordMin} characters.`,
      `Le mot de passe doit compter au moins ${LIMITS.passwordMin} caractères.`,
    );
  if (pw.length > LIMITS.passwordMax)
    return say(
      `The password must have at most ${LIMITS.passwordMax} characters.`,
      `Le mot de passe doit compter au plus ${LIMITS.passwordMax} caractères.`,
    );
  if (!/[A-Za-z]/.test(pw) || !/\d/.test(pw))
    return say(
      'The password must contain letters and digits.',
      'Le mot de passe doit contenir des lettres et des chiffres.',
    );
  return undefined;
}

function isPastDate(s: string, nowMs: number): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(s);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const t = Date.UTC(y, mo - 1, d);
  const back = new Date(t);
  return (
    back.getUTCFullYear() === y && back.getUTCMonth() === mo - 1 && back.getUTCDate() === d && y >= 1900 && t < nowMs
  );
}

/**
 * Validates a person record (registration or profile update) and gives the fields to store.
 * Error paths name the body keys. A profile chooses its language and currency among the offered
 * ones; a registration keeps what the geocoder guessed (any language code, any known currency).
 */
export function readPerson(
  b: Record<string, unknown>,
  nowMs: number,
  withPassword: boolean,
  say: Say,
  offeredOnly = false,
): { fields?: PersonFields; password?: string; errors: ValidationEntry[] } {
  const errors: ValidationEntry[] = [];
  const str = (k: string) => (typeof b[k] === 'string' ? (b[k] as string).trim() : '');
  const need = (k: string, en: string, fr: string) => {
    const v = str(k);
    if (!v) errors.push({ propertyPath: k, message: say(`${en} is required.`, `${fr} est obligatoire.`) });
    return v;
  };
  const longest = (k: string, v: string, max: number) => {
    if (v.length <= max) return true;
    errors.push({
      propertyPath: k,
      message: say(`At most ${max} characters.`, `${max} caractères au plus.`),
    });
    return false;
  };
  const notCountry = say('Not a country code.', "Ce n'est pas un code pays.");

  const email = need('email', 'The e-mail address', "L'adresse e-mail").toLowerCase();
  if (email && longest('email', email, LIMITS.email) && !EMAIL.test(email))
    errors.push({
      propertyPath: 'email',
      message: say('This e-mail address is not valid.', "Cette adresse e-mail n'est pas valide."),
    });
  const first_name = need('first_name', 'The first name', 'Le prénom');
  longest('first_name', first_name, LIMITS.name);
  const last_name = need('last_name', 'The last name', 'Le nom');
  longest('last_name', last_name, LIMITS.name);
  const gender = need('gender', 'The gender', 'Le genre');
  if (gender && gender !== 'F' && gender !== 'M')
    errors.push({ propertyPath: 'gender', message: say('Choose F or M.', 'Choisissez F ou M.') });
  const mobile = need('mobile', 'The mobile number', 'Le numéro de portable').replace(/[\s.-]/g, '');
  if (mobile && !PHONE.test(mobile))
    errors.push({
      propertyPath: 'mobile',
      message: say(
        'Give the number in international form, e.g. +33612345678.',
        'Indiquez le numéro au format international, par exemple +33612345678.',
      ),
    });
  const phone = str('phone').replace(/[\s.-]/g, '');
  if (phone && !PHONE.test(phone))
    errors.push({
      propertyPath: 'phone',
      message: say(
        'Give the number in international form, e.g. +33142345678.',
        'Indiquez le numéro au format international, par exemple +33142345678.',
      ),
    });
  const date_of_birth = need('date_of_birth', 'The date of birth', 'La date de naissance');
  if (date_of_birth && !isPastDate(date_of_birth, nowMs))
    errors.push({
      propertyPath: 'date_of_birth',
      message: say(
        'The date of birth must be a past date (YYYY-MM-DD).',
        'La date de naissance doit être passée (AAAA-MM-JJ).',
      ),
    });
  const tz = need('timezone_code', 'The time zone', 'Le fuseau horaire');
  if (tz && !isZoneName(tz))
    errors.push({ propertyPath: 'timezone_code', message: say('Unknown time zone.', 'Fuseau horaire inconnu.') });
  const unit = need('unit_system', 'The unit system', "Le système d'unités");
  if (unit && !UNITS.includes(unit))
    errors.push({
      propertyPath: 'unit_system',
      message: say('Choose metric, imperial or imperial_us.', 'Choisissez metric, imperial ou imperial_us.'),
    });
  const currency = need('currency_isocode', 'The currency', 'La devise').toUpperCase();
  if (currency && (offeredOnly ? !PROFILE_CURRENCIES.includes(currency) : !(currency in CURRENCY_RATES)))
    errors.push({
      propertyPath: 'currency_isocode',
      message: say('This currency is not offered.', "Cette devise n'est pas proposée."),
    });
  const locale = need('language_locale', 'The language', 'La langue').toLowerCase();
  if (locale && !/^[a-z]{2}$/.test(locale))
    errors.push({
      propertyPath: 'language_locale',
      message: say('Not a language code.', "Ce n'est pas un code de langue."),
    });
  else if (locale && offeredOnly && !PROFILE_LANGUAGES.includes(locale))
    errors.push({
      propertyPath: 'language_locale',
      message: say('This language is not offered.', "Cette langue n'est pas proposée."),
    });
  const residence = need('residence_country_isocode', 'The country of residence', 'Le pays de résidence').toUpperCase();
  if (residence && !isCountryCode(residence))
    errors.push({ propertyPath: 'residence_country_isocode', message: notCountry });
  const citizen = need('citizen_country_isocode', 'The nationality', 'La nationalité').toUpperCase();
  if (citizen && !isCountryCode(citizen)) errors.push({ propertyPath: 'citizen_country_isocode', message: notCountry });

  let password: string | undefined;
  if (withPassword) {
    const problem = passwordProblem(b.password, say);
    if (problem) errors.push({ propertyPath: 'password', message: problem });
    else password = b.password as string;
  }
  if (errors.length) return { errors };
  return {
    errors,
    password,
    fields: {
      email,
      first_name,
      last_name,
      gender: gender as 'F' | 'M',
      mobile,
      phone,
      date_of_birth,
      language: { locale },
      currency: { isocode: currency },
      timezone_code: tz,
      unit_system: unit as UnitSystem,
      residence_country: { isocode: residence },
      citizen_country: { isocode: citizen },
    },
  };
}
