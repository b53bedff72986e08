import type { Linking } from './types';

// Schemes a browser hands to a page, a new tab or an installed handler; anything else
// (javascript:, data:, the phone app's own scheme) is refused.
const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'tel:', 'mailto:', 'sms:']);

// The address the page was opened with, before the navigation rewrites it.
const launchURL = typeof window === 'undefined' ? null : window.location.href;

function parse(url: string): URL | null {
  try {
    return new URL(url, window.location.href);
  } catch {
    return null;
  }
}

export const linking: Linking = {
  canOpenURL: async (url) => {
    const parsed = parse(url);
    return parsed !== null && OPENABLE_SCHEMES.has(parsed.protocol);
  },
  openURL: async (url) => {
    const parsed = parse(url);
    if (parsed === null || !OPENABLE_SCHEMES.has(parsed.protocol)) {
      throw new Error('This address cannot be opened');
    }
    // Web addresses go to a new tab, as a phone hands them to the browser; the service shares this
    // origin, so even its pages (forms, archives) must not replace the running app.
    if (parsed.protocol === 'http:' || parsed.protocol === 'https:') {
      window.open(parsed.href, '_blank', 'noopener,noreferrer');
      return;
    }
    window.location.assign(parsed.href);
  },
  getInitialURL: async () => launchURL,
  // Later addresses of a page are its history moves (back, forward, links that push a state).
  addURLListener(listener) {
    const onPopState = () => listener(window.location.href);
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  },
};
