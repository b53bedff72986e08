// The date languages other than French, each fetched when it is first selected. The only place that
// imports them, so a test can serve them synchronously.
export const dateLocaleLoaders: Readonly<Record<string, () => Promise<unknown>>> = {
  'en-gb': () => import('dayjs/locale/en-gb'),
  es: () => import('dayjs/locale/es'),
  it: () => import('dayjs/locale/it'),
  de: () => import('dayjs/locale/de'),
  nl: () => import('dayjs/locale/nl'),
  nb: () => import('dayjs/locale/nb'),
  sv: () => import('dayjs/locale/sv'),
  da: () => import('dayjs/locale/da'),
  pt: () => import('dayjs/locale/pt'),
  fi: () => import('dayjs/locale/fi'),
};
