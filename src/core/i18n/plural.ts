import { getUserLocale } from './getUserLocale';
import { intlLocale } from './languages';
import type { TranslationKey } from './keys';
import { numberFormat } from './numberFormat';
import { translate } from './translate';

/** A text group with one entry per plural form the catalogues need ("one", "other", …). */
export type PluralKey = TranslationKey extends infer K ? (K extends `${infer Group}.other` ? Group : never) : never;

const rulesByLocale = new Map<string, Intl.PluralRules>();

function pluralForm(count: number, language: string): string {
  const locale = intlLocale(language);
  let rules = rulesByLocale.get(locale);
  if (!rules) {
    rules = new Intl.PluralRules(locale);
    rulesByLocale.set(locale, rules);
  }
  return rules.select(count);
}

/** Whether `count` takes the language's singular ("one") form. */
export function isSingular(count: number): boolean {
  return pluralForm(count, getUserLocale()) === 'one';
}

/**
 * The text of `key` for `count` in the session's language: the form the language's plural rules
 * pick ("one", "other", …, "other" when the catalogue has no text of that form), with "{count}"
 * written as a number of that language.
 */
export function translateCount(key: PluralKey, count: number): string {
  const language = getUserLocale();
  const form = pluralForm(count, language);
  // A form the catalogue does not write ("many" in French, for millions) reads as "other".
  const text = translate(`${key}.${form}` as TranslationKey) || translate(`${key}.other` as TranslationKey);
  return text.replace('{count}', numberFormat(language).format(count));
}
