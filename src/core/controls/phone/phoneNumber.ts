import {
  getCountryCallingCode,
  isSupportedCountry,
  parsePhoneNumberFromString,
  type CountryCode,
} from 'libphonenumber-js';

// The language's calling code stands in as the placeholder until the user types or picks a country.
const LANGUAGE_PLACEHOLDERS: Readonly<Record<string, string>> = {
  fr: '+33',
  en: '+44',
  es: '+34',
  no: '+47',
  it: '+39',
};
const DEFAULT_PLACEHOLDER = '+33';

/** The language part of a locale code, in lower case ("en" for "en_GB"). */
export function languageCode(locale: string | null | undefined): string {
  const code = (locale ?? '').split(/[-_]/)[0].toLowerCase();
  return code === '' ? 'fr' : code;
}

export function languagePlaceholder(language: string): string {
  return LANGUAGE_PLACEHOLDERS[languageCode(language)] ?? DEFAULT_PLACEHOLDER;
}

export function isCountry(code: string | null | undefined): code is CountryCode {
  return typeof code === 'string' && isSupportedCountry(code);
}

/**
 * The country the input starts with: Great Britain for English, else the language code read as a
 * country code; none when that is no country the number parser knows (such as "da").
 */
export function initialCountry(language: string): CountryCode | null {
  const code = languageCode(language);
  const country = code === 'en' ? 'GB' : code.toUpperCase();
  return isCountry(country) ? country : null;
}

/** "+" and the country's calling code; "+" alone for no country. */
export function callingCodePlaceholder(country: string | null): string {
  return isCountry(country) ? `+${getCountryCallingCode(country)}` : '+';
}

function parse(text: string, region: string | null) {
  // A region the parser does not know would make it throw: only numbers with their calling code parse then.
  return isCountry(region) ? parsePhoneNumberFromString(text, region) : parsePhoneNumberFromString(text);
}

export interface ReadNumber {
  /** What the input shows. */
  shown: string;
  /** What the form stores. */
  stored: string;
  /** The text was read as a phone number. */
  isNumber: boolean;
}

/**
 * Reads typed text for a region: a number shows in national format and is stored in international
 * format; text that is no number is shown and stored as typed. A number typed with its calling
 * code keeps it on screen: shown nationally, the next keystroke would read it in the chosen
 * country instead.
 */
export function readNumber(text: string, region: string | null): ReadNumber {
  const number = parse(text, region);
  const international = number?.formatInternational() ?? '';
  if (!number || international === '') return { shown: text, stored: text, isNumber: false };
  const shown = text.trimStart().startsWith('+') ? international : number.formatNational();
  return { shown, stored: international, isNumber: true };
}

/** The first value's text: its international format, or the value itself when it is no number. */
export function firstValueText(value: string, region: string | null): string {
  const international = parse(value, region)?.formatInternational();
  return international ? international : value;
}

/** The flag emoji of an ISO 3166-1 alpha-2 code: its two regional indicator letters. */
export function flagEmoji(country: string): string {
  if (!/^[A-Za-z]{2}$/.test(country)) return '';
  const A = 'A'.charCodeAt(0);
  return String.fromCodePoint(...[...country.toUpperCase()].map((letter) => 0x1f1e6 + letter.charCodeAt(0) - A));
}
