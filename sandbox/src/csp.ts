// Content-Security-Policy of what the sandbox serves as HTML: the web export of the app, and the
// service's own pages (sign-in, payment forms, deliverable forms, web application pages).

/**
 * The web export: its scripts are files of its own origin (no inline or evaluated script); the
 * styles that react-native-web and the icon fonts write at run time are inline; pictures picked
 * for an upload are data: or blob: addresses, which the upload also reads; the service's pages
 * are framed from the same origin, and nobody else may frame the app.
 */
export const APP_CSP = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self' data: blob:",
  "frame-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'self'",
].join('; ');

/**
 * The service's pages post their forms to themselves; only the app's own origin (and the local
 * development servers) may frame them, so a foreign page cannot lay the sign-in or payment form
 * under its own. They carry no script of their own, but the browser build of the app still fills
 * the sign-in form by evaluating a script in the framed page, which a script-src here would refuse.
 */
export const PAGE_CSP = [
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'self'",
  "frame-ancestors 'self' http://localhost:* http://127.0.0.1:*",
].join('; ');

/** Paths of the service's own pages; everything else served as HTML is the web export. */
export function isServicePage(path: string): boolean {
  return (
    path.startsWith('/v1/') ||
    path.startsWith('/__sandbox') ||
    ['/legalNotice', '/termsOfUse', '/privacy-policy', '/contact', '/requestPassword'].includes(path)
  );
}
