import { config } from '@/core/config';

/** Pages of the web application that the app shows in its web page screen. */
export type WebAppPagePath = '/legalNotice' | '/termsOfUse' | '/privacy-policy' | '/contact' | '/requestPassword';

/** The address of a web application page (the route `webview` takes it as `url`). */
export function webAppPageUrl(path: WebAppPagePath): string {
  return `${config.webapp_url}${path}`;
}
