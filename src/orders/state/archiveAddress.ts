import { config } from '@/core/config';
import type { BuildVariant } from '@/core/config/settings';

// A web address's scheme and host, read by hand like the addresses handed to the system (React
// Native's URL parses loosely): the host ends at the first "/", "?" or "#", and an address whose
// authority holds a user part ("https://api.example.com@evil.example/") or a backslash is none.
const WEB_ADDRESS = /^(https?):\/\/([^/?#\\@\s]+)(?=[/?#]|$)/i;

const DEFAULT_PORTS: Readonly<Record<string, string>> = { http: ':80', https: ':443' };

/** "scheme://host[:port]" of a web address, in lower case and without the scheme's own port; null for anything else. */
export function webOrigin(address: string): string | null {
  const match = WEB_ADDRESS.exec(address);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  let host = match[2].toLowerCase();
  if (host.endsWith(DEFAULT_PORTS[scheme])) host = host.slice(0, -DEFAULT_PORTS[scheme].length);
  return host === '' || host.startsWith(':') ? null : `${scheme}://${host}`;
}

/** Where deliverable archives may come from: the service and the web application. */
export function archiveOrigins(): string[] {
  const origins = [config.api_url, config.webapp_url].map(webOrigin);
  return [...new Set(origins.filter((origin): origin is string => origin !== null))];
}

/**
 * Whether the download may fetch an archive address the service answered: one of the allowed
 * origins, over https (plain http only in a development build, whose sandbox serves in clear).
 */
export function isArchiveAddress(
  address: unknown,
  {
    origins = archiveOrigins(),
    variant = config.variant,
  }: { origins?: readonly string[]; variant?: BuildVariant } = {},
): address is string {
  if (typeof address !== 'string') return false;
  const origin = webOrigin(address);
  if (origin === null || !origins.includes(origin)) return false;
  return origin.startsWith('https://') || variant === 'development';
}
