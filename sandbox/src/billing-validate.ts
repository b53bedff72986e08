import type { ValidationEntry } from './kit';

export type Say = (en: string, fr: string) => string;

// Countries whose addresses have no postal code.
const NO_POSTCODE = new Set(['AE', 'HK', 'QA', 'IE']);
const POSTCODES: Record<string, RegExp> = {
  FR: /^\d{5}$/,
  DE: /^\d{5}$/,
  ES: /^\d{5}$/,
  IT: /^\d{5}$/,
  BE: /^\d{4}$/,
  CH: /^\d{4}$/,
  NL: /^\d{4} ?[A-Z]{2}$/i,
  GB: /^[A-Z]{1,2}\d[A-Z\d]? ?\d[A-Z]{2}$/i,
  US: /^\d{5}(-\d{4})?$/,
};

export interface AddressInput {
  name: string;
  street_number: string | null;
  street: string | null;
  zip_code: string | null;
  city: string | null;
  country_isocode: string | null;
  state_isocode: string | null;
  latitude: number | null;
  longitude: number | null;
}

function optionalText(
  body: Record<string, unknown>,
  field: string,
  errors: ValidationEntry[],
  say: Say,
  max = 120,
): string | null {
  const v = body[field];
  if (v === undefined || v === null) return null;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (typeof v !== 'string') {
    errors.push({
      propertyPath: field,
      message: say('This value must be a text.', 'Cette valeur doit être un texte.'),
    });
    return null;
  }
  const t = v.trim();
  if (t.length > max) {
    errors.push({ propertyPath: field, message: say(`At most ${max} characters.`, `${max} caractères au plus.`) });
    return null;
  }
  return t === '' ? null : t;
}

function coordinate(body: Record<string, unknown>, field: string, limit: number, errors: ValidationEntry[], say: Say) {
  const v = body[field];
  if (v === undefined || v === null || v === '') return null;
  const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v) : NaN;
  if (!Number.isFinite(n) || Math.abs(n) > limit) {
    errors.push({ propertyPath: field, message: say('Not a valid coordinate.', 'Coordonnée invalide.') });
    return null;
  }
  return n;
}

/** Reads an invoice address record; `errors` name the offending body fields. */
export function readAddress(
  body: Record<string, unknown>,
  say: Say,
): { value: AddressInput; errors: ValidationEntry[] } {
  const errors: ValidationEntry[] = [];
  const required = say('This value should not be blank.', 'Cette valeur ne doit pas être vide.');
  const name = optionalText(body, 'name', errors, say, 60);
  const street = optionalText(body, 'street', errors, say);
  const city = optionalText(body, 'city', errors, say);
  const country = optionalText(body, 'country_isocode', errors, say, 2)?.toUpperCase() ?? null;
  const zip = optionalText(body, 'zip_code', errors, say, 12);
  const value: AddressInput = {
    name: name ?? '',
    street_number: optionalText(body, 'street_number', errors, say, 12),
    street,
    zip_code: zip,
    city,
    country_isocode: country,
    state_isocode: optionalText(body, 'state_isocode', errors, say, 6),
    latitude: coordinate(body, 'latitude', 90, errors, say),
    longitude: coordinate(body, 'longitude', 180, errors, say),
  };
  const named = new Set(errors.map((e) => e.propertyPath));
  if (!name && !named.has('name')) errors.push({ propertyPath: 'name', message: required });
  if (!street && !named.has('street')) errors.push({ propertyPath: 'street', message: required });
  if (!city && !named.has('city')) errors.push({ propertyPath: 'city', message: required });
  if (!named.has('country_isocode')) {
    if (!country) errors.push({ propertyPath: 'country_isocode', message: required });
    else if (!/^[A-Z]{2}$/.test(country))
      errors.push({
        propertyPath: 'country_isocode',
        message: say('Not a country code.', "Ce n'est pas un code pays."),
      });
  }
  if (!named.has('zip_code') && country && !NO_POSTCODE.has(country)) {
    if (!zip) errors.push({ propertyPath: 'zip_code', message: required });
    else if (POSTCODES[country] && !POSTCODES[country].test(zip))
      errors.push({
        propertyPath: 'zip_code',
        message: say('Not a valid postal code.', "Ce code postal n'est pas valide."),
      });
  }
  return { value, errors };
}

export function luhnValid(digits: string): boolean {
  if (!/^\d{12,19}$/.test(digits)) return false;
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

export function cardBrand(digits: string): 'VISA' | 'Mastercard' | 'AMEX' | 'CB' {
  if (/^4/.test(digits)) return 'VISA';
  if (/^(5[1-5]|2(2[2-9]|[3-6]\d|7[01]|720))/.test(digits)) return 'Mastercard';
  if (/^3[47]/.test(digits)) return 'AMEX';
  return 'CB';
}

/** ISO 13616 check: move the first four characters to the end, letters to numbers, mod 97 = 1. */
export function ibanValid(raw: string): boolean {
  const iban = raw.replace(/\s+/g, '').toUpperCase();
  if (!/^[A-Z]{2}\d{2}[A-Z0-9]{10,30}$/.test(iban)) return false;
  const rearranged = iban.slice(4) + iban.slice(0, 4);
  let remainder = 0;
  for (const ch of rearranged) {
    const value = ch >= 'A' ? String(ch.charCodeAt(0) - 55) : ch;
    for (const digit of value) remainder = (remainder * 10 + Number(digit)) % 97;
  }
  return remainder === 1;
}

/** "MM/YY" or "MM/YYYY" → the instant the card stops working (end of that month, UTC), or null. */
export function cardExpiry(text: string): number | null {
  const m = /^\s*(\d{1,2})\s*\/\s*(\d{2}|\d{4})\s*$/.exec(text);
  if (!m) return null;
  const month = Number(m[1]);
  const year = m[2].length === 2 ? 2000 + Number(m[2]) : Number(m[2]);
  if (month < 1 || month > 12) return null;
  return Date.UTC(year, month, 1) - 1000;
}

const EMAIL = /^[A-Z0-9._%+-]+@[A-Z0-9.-]+\.[A-Z]{2,}$/i;
export const isEmail = (v: string): boolean => v.length <= 254 && EMAIL.test(v);
export const isPhone = (v: string): boolean => /^\+[1-9]\d{6,14}$/.test(v.replace(/[\s.-]/g, ''));
export function isWebAddress(v: string): boolean {
  try {
    const url = new URL(v);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname.includes('.');
  } catch {
    return false;
  }
}
