import { intlLocale } from './languages';

// Building a number format costs far more than using one (the locale's data is looked up each
// time): one per language and style, kept.
const formats = new Map<string, Intl.NumberFormat>();

/**
 * The number format of a language (and a currency, for amounts). Throws, like Intl, for a
 * currency code it cannot write; that failure is not kept.
 */
export function numberFormat(language: string, currency?: string): Intl.NumberFormat {
  const key = `${language}|${currency ?? ''}`;
  let format = formats.get(key);
  if (!format) {
    format = new Intl.NumberFormat(intlLocale(language), currency ? { style: 'currency', currency } : undefined);
    formats.set(key, format);
  }
  return format;
}
