import { config } from '@/core/config';
import type { BuildVariant } from '@/core/config/settings';
import { linking } from './index';

// What the app hands to the system: web pages over a secure connection, phone calls and mail.
// Everything else (javascript:, data:, file:, intent://, content:, the app's own scheme) could run
// code, read local files, start another app or come back in as a deep link.
const SCHEMES: Readonly<Record<BuildVariant, readonly string[]>> = {
  production: ['https:', 'tel:', 'mailto:'],
  // The sandbox and the web application serve their pages in clear on the developer's machine.
  development: ['https:', 'http:', 'tel:', 'mailto:'],
};

// Names that carry a session (the service's own, and the usual ones of other sign-in schemes),
// standing as a name between the separators of an address.
const SECRET_NAME =
  /(^|[/?#&;=])\s*(access_token|token|id_token|refresh_token|auth_token|session_token)\s*([=/?#&;]|$)/i;

// Read by hand rather than with URL: React Native's URL is not the browser's (it parses loosely
// and never refuses an address), and the rule must be the same on every platform.
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
// A web address must name its host right after the scheme.
const WEB_ADDRESS = /^https?:\/\/[^/?#\\@\s]+(?:[/?#]|$)/i;

function schemeOf(address: string): string | null {
  const match = SCHEME.exec(address);
  return match ? `${match[1].toLowerCase()}:` : null;
}

/** The address as sent, then each round of percent-decoding of it, until nothing changes. */
function decodings(address: string): string[] {
  const texts = [address];
  // Nested escapes ("%2561ccess_token") are unwound a few rounds deep.
  for (let round = 0; round < 4; round++) {
    const last = texts[texts.length - 1];
    let next: string;
    try {
      next = decodeURIComponent(last.replace(/\+/g, ' '));
    } catch {
      break;
    }
    if (next === last) break;
    texts.push(next);
  }
  return texts;
}

/**
 * Whether an address carries a session token anywhere a server or an app could read it: a query
 * or fragment parameter (separated by "&" or ";"), a path parameter (";name=value"), a path
 * segment, an address nested in a value, whatever the letter case or percent-encoding.
 */
export function carriesToken(address: string): boolean {
  return decodings(address).some((text) => SECRET_NAME.test(text));
}

/** Whether the system may be handed this address in a build of this variant. */
export function mayHandOver(address: string, variant: BuildVariant = config.variant): boolean {
  const scheme = schemeOf(address);
  if (scheme === null || !SCHEMES[variant].includes(scheme)) return false;
  if ((scheme === 'https:' || scheme === 'http:') && !WEB_ADDRESS.test(address)) return false;
  return !carriesToken(address);
}

/**
 * Hands an address the app will not show itself to the system (browser, dialler, mail), when its
 * scheme is one the system may have and it carries no session token; anything else is dropped.
 */
export function openOutside(address: string): void {
  if (!mayHandOver(address)) return;
  linking.openURL(address).catch(() => undefined);
}
