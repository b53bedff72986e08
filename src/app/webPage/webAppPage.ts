import { config } from '@/core/config';

import type { TranslationKey } from '@/core/i18n';

/** Pages of the web application that the app shows in its web page screen, with their names. */
export const webAppPages = {
  '/legalNotice': 'drawer.legal_term',
  '/termsOfUse': 'drawer.cgv',
  '/privacy-policy': 'drawer.privacy_policy',
  '/contact': 'drawer.contact',
  '/requestPassword': 'auth.forgotten_password',
} as const satisfies Record<string, TranslationKey>;

export type WebAppPagePath = keyof typeof webAppPages;

export const webAppPagePaths = Object.keys(webAppPages) as readonly WebAppPagePath[];

/** The address of a web application page (the route `webview` takes it as `url`). */
export function webAppPageUrl(path: WebAppPagePath): string {
  return `${config.webapp_url}${path}`;
}

/** The page an address shows, when it is one of the web application pages the app opens. */
export function webAppPageOf(url: unknown): WebAppPagePath | undefined {
  return webAppPagePaths.find((path) => webAppPageUrl(path) === url);
}
