import { config } from '@/core/config';

function originOf(address: string): string | null {
  try {
    const { origin } = new URL(address);
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/** The service's origin and the web application's: the only pages a web view of the app shows. */
export function inAppOrigins(): string[] {
  const origins = [config.api_url, config.origin, config.webapp_url].map(originOf);
  return [...new Set(origins.filter((origin): origin is string => origin !== null))];
}

/**
 * Whether a web view may show the address itself; any other address is handed to the system
 * browser, so a link or a redirect never turns the app's frame into someone else's page.
 */
export function isInAppAddress(address: string, origins: readonly string[] = inAppOrigins()): boolean {
  if (address === 'about:blank') return true;
  const origin = originOf(address);
  return origin !== null && origins.includes(origin);
}

/** What a web view does with a load: show it, refuse it, or hand it to the system browser. */
export type LoadDecision = 'load' | 'refuse' | 'handOver';

/**
 * The origin rule for every load of a web view, frames inside its page included: a frame of
 * another origin (inside the payment page, say) is refused outright, not handed to the browser,
 * which would open pages the customer never asked for. A frame's own empty documents load.
 */
export function loadDecision(
  address: string,
  topFrame: boolean,
  origins: readonly string[] = inAppOrigins(),
): LoadDecision {
  if (isInAppAddress(address, origins)) return 'load';
  if (!topFrame) return address === 'about:srcdoc' ? 'load' : 'refuse';
  return 'handOver';
}
