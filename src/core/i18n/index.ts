export { capitalized, translate } from './translate';
export { getUserLocale } from './getUserLocale';
export { ensureCatalogue } from './catalogues';
export { LANGUAGE_CODES, isLanguageCode, type LanguageCode } from './languages';
export type { TranslationKey } from './keys';
export { isSingular, translateCount, type PluralKey } from './plural';
export { intlLocale } from './languages';
export { numberFormat } from './numberFormat';
