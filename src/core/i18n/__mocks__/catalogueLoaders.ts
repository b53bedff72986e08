import type { OtherLanguage } from '../catalogueLoaders';

// Jest leaves import() to the VM, which refuses it without --experimental-vm-modules: serve the
// catalogues through require instead.
export const catalogueLoaders: Record<OtherLanguage, () => Promise<unknown>> = {
  en: () => Promise.resolve(require('../../../i18n/en.json')),
  es: () => Promise.resolve(require('../../../i18n/es.json')),
  it: () => Promise.resolve(require('../../../i18n/it.json')),
  de: () => Promise.resolve(require('../../../i18n/de.json')),
  nl: () => Promise.resolve(require('../../../i18n/nl.json')),
  no: () => Promise.resolve(require('../../../i18n/no.json')),
  sv: () => Promise.resolve(require('../../../i18n/sv.json')),
  da: () => Promise.resolve(require('../../../i18n/da.json')),
  pt: () => Promise.resolve(require('../../../i18n/pt.json')),
  fi: () => Promise.resolve(require('../../../i18n/fi.json')),
};
