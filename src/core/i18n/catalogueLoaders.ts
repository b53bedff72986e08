import type { LanguageCode } from './languages';

export type OtherLanguage = Exclude<LanguageCode, 'fr'>;

// One chunk per catalogue, fetched when its language is first needed. The only place that imports
// the other catalogues, so a test can serve them synchronously.
export const catalogueLoaders: Record<OtherLanguage, () => Promise<unknown>> = {
  en: () => import('@/i18n/en.json'),
  es: () => import('@/i18n/es.json'),
  it: () => import('@/i18n/it.json'),
  de: () => import('@/i18n/de.json'),
  nl: () => import('@/i18n/nl.json'),
  no: () => import('@/i18n/no.json'),
  sv: () => import('@/i18n/sv.json'),
  da: () => import('@/i18n/da.json'),
  pt: () => import('@/i18n/pt.json'),
  fi: () => import('@/i18n/fi.json'),
};
