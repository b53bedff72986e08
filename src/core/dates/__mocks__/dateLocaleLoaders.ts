// Jest leaves import() to the VM, which refuses it without --experimental-vm-modules: load the
// date languages through require instead.
export const dateLocaleLoaders: Readonly<Record<string, () => Promise<unknown>>> = {
  'en-gb': () => Promise.resolve(require('dayjs/locale/en-gb')),
  es: () => Promise.resolve(require('dayjs/locale/es')),
  it: () => Promise.resolve(require('dayjs/locale/it')),
  de: () => Promise.resolve(require('dayjs/locale/de')),
  nl: () => Promise.resolve(require('dayjs/locale/nl')),
  nb: () => Promise.resolve(require('dayjs/locale/nb')),
  sv: () => Promise.resolve(require('dayjs/locale/sv')),
  da: () => Promise.resolve(require('dayjs/locale/da')),
  pt: () => Promise.resolve(require('dayjs/locale/pt')),
  fi: () => Promise.resolve(require('dayjs/locale/fi')),
};
