// Checks of the person and company records that registration and the profile send.
import { CURRENCY_RATES } from './geo';
import type { ValidationEntry } from './kit';
import { isTimeZone } from './time';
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

export function passwordProblem(pw: unknown): string | undefined {
  if (typeof pw !== 'string' || pw === '') return 'The password is required.';
  if (pw.length < 8) return 'The password must have at least 8 characters.';
  if (!/[A-Za-z]/.test(pw) || !/\d/.test(pw)) return 'The password must contain letters and digits.';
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
 * Error paths name the client's form fields.
 */
export function readPerson(
  b: Record<string, unknown>,
  nowMs: number,
  withPassword: boolean,
): { fields?: PersonFields; password?: string; errors: ValidationEntry[] } {
  const errors: ValidationEntry[] = [];
  const str = (k: string) => (typeof b[k] === 'string' ? (b[k] as string).trim() : '');
  const need = (k: string, label: string) => {
    const v = str(k);
    if (!v) errors.push({ propertyPath: k, message: `${label} is required.` });
    return v;
  };

  const email = need('email', 'The e-mail address').toLowerCase();
  if (email && !EMAIL.test(email)) errors.push({ propertyPath: 'email', message: 'This e-mail address is not valid.' });
  const first_name = need('first_name', 'The first name');
  const last_name = need('last_name', 'The last name');
  const gender = need('gender', 'The gender');
  if (gender && gender !== 'F' && gender !== 'M') errors.push({ propertyPath: 'gender', message: 'Choose F or M.' });
  const mobile = need('mobile', 'The mobile number').replace(/[\s.-]/g, '');
  if (mobile && !PHONE.test(mobile))
    errors.push({ propertyPath: 'mobile', message: 'Give the number in international form, e.g. +33612345678.' });
  const phone = str('phone').replace(/[\s.-]/g, '');
  if (phone && !PHONE.test(phone))
    errors.push({ propertyPath: 'phone', message: 'Give the number in international form, e.g. +33142345678.' });
  const date_of_birth = need('date_of_birth', 'The date of birth');
  if (date_of_birth && !isPastDate(date_of_birth, nowMs))
    errors.push({ propertyPath: 'date_of_birth', message: 'The date of birth must be a past date (YYYY-MM-DD).' });
  const tz = need('timezone_code', 'The time zone');
  if (tz && !isTimeZone(tz)) errors.push({ propertyPath: 'timezone', message: 'Unknown time zone.' });
  const unit = need('unit_system', 'The unit system');
  if (unit && !UNITS.includes(unit))
    errors.push({ propertyPath: 'unit_system', message: 'Choose metric, imperial or imperial_us.' });
  const currency = need('currency_isocode', 'The currency').toUpperCase();
  if (currency && !(currency in CURRENCY_RATES))
    errors.push({ propertyPath: 'currency', message: 'This currency is not offered.' });
  const locale = need('language_locale', 'The language').toLowerCase();
  if (locale && !/^[a-z]{2}$/.test(locale)) errors.push({ propertyPath: 'locale', message: 'Not a language code.' });
  const residence = need('residence_country_isocode', 'The country of residence').toUpperCase();
  if (residence && !/^[A-Z]{2}$/.test(residence))
    errors.push({ propertyPath: 'residence_country_isocode', message: 'Not a country code.' });
  const citizen = need('citizen_country_isocode', 'The nationality').toUpperCase();
  if (citizen && !/^[A-Z]{2}$/.test(citizen))
    errors.push({ propertyPath: 'citizen_country', message: 'Not a country code.' });

  let password: string | undefined;
  if (withPassword) {
    const problem = passwordProblem(b.password);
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
