import { config } from '@/core/config';

// "." and ".." (also percent-encoded, split by a backslash, which URL parsers read as "/", or
// broken by a tab or line break, which they drop) would let an address climb out of its path.
function hasDotSegment(path: string): boolean {
  const [pathOnly] = path.replace(/[\t\n\r]/g, '').split(/[?#]/);
  return pathOnly
    .split(/[\\/]/)
    .map((segment) => segment.toLowerCase().replace(/%2e/g, '.'))
    .some((segment) => segment === '.' || segment === '..');
}

const ABSOLUTE = /^([a-z][a-z\d+.-]*:|[\\/]{2})/i;

/** Whether an address lies under the service's base address (a paging `next` we may follow). */
export function isUnderApiUrl(url: unknown): url is string {
  return typeof url === 'string' && url.startsWith(config.api_url) && !hasDotSegment(url.slice(config.api_url.length));
}

/**
 * The path to request relative to `api_url`, or null when the route must not be followed:
 * an absolute address elsewhere than under `api_url`, or one with dot segments.
 * A route that starts with the base address (a paging `next`) loses it, so it is not prefixed twice.
 */
export function relativeRoute(route: unknown): string | null {
  // A route is text; anything else (a malformed paging `next`, say) is not followed.
  if (typeof route !== 'string') return null;
  const relative = route.startsWith(config.api_url) ? route.slice(config.api_url.length) : route;
  if (ABSOLUTE.test(relative) || hasDotSegment(relative)) return null;
  return relative;
}
