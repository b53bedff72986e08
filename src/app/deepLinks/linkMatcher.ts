// A small link matcher: registered schemes, and patterns of literal and named segments, each with
// its handler. Matching rules, strictest reading first, because links come from anywhere:
// - schemes and the host part of a pattern compare without regard to letter case; path segments
//   compare exactly (web paths are case-sensitive);
// - the query string and the fragment are dropped before matching;
// - one trailing slash is allowed; an empty segment elsewhere, a "." or ".." segment, or a
//   character outside the unreserved set and percent escapes makes the link match nothing;
// - named segments reach the handler as they appear in the link, never decoded;
// - a pattern without a host ("/:resource") matches what follows the scheme, with or without a
//   leading slash; a pattern with a host ("example.com/:resource") needs that exact host and port;
// - schemes are tried in registration order, then patterns in registration order: the first
//   match wins.

export type LinkSegments = Readonly<Record<string, string>>;
export type LinkHandler = (segments: LinkSegments) => void;

interface CompiledRoute {
  host: string | null;
  segments: readonly string[];
  handler: LinkHandler;
  /** Schemes the pattern serves; all registered ones when absent. */
  schemes: readonly string[] | null;
}

/** Longer addresses are not links anyone taps. */
export const MAX_LINK_LENGTH = 2048;

const SEGMENT = /^(?:[A-Za-z0-9\-._~]|%[0-9A-Fa-f]{2})+$/;

function compile(pattern: string, handler: LinkHandler, schemes: readonly string[] | null): CompiledRoute {
  const slash = pattern.indexOf('/');
  const host = slash === 0 ? null : pattern.slice(0, slash < 0 ? pattern.length : slash).toLowerCase();
  const path = slash < 0 ? '' : pattern.slice(slash + 1);
  const segments = path === '' ? [] : path.split('/');
  return { host, segments, handler, schemes: schemes?.map((scheme) => scheme.toLowerCase()) ?? null };
}

function splitPath(path: string): string[] | null {
  const trimmed = path.endsWith('/') ? path.slice(0, -1) : path;
  if (trimmed === '') return [];
  const parts = trimmed.split('/');
  return parts.every((part) => SEGMENT.test(part) && part !== '.' && part !== '..') ? parts : null;
}

function matchSegments(pattern: readonly string[], parts: readonly string[]): Record<string, string> | null {
  if (pattern.length !== parts.length) return null;
  const named: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i += 1) {
    const expected = pattern[i];
    if (expected.startsWith(':')) named[expected.slice(1)] = parts[i];
    else if (expected !== parts[i]) return null;
  }
  return named;
}

export class LinkMatcher {
  private schemes: string[] = [];
  private routes: CompiledRoute[] = [];

  addScheme(scheme: string): void {
    const lower = scheme.toLowerCase();
    if (!this.schemes.includes(lower)) this.schemes.push(lower);
  }

  /** `options.schemes`: the registered schemes this pattern serves (all of them when absent). */
  addRoute(pattern: string, handler: LinkHandler, options: { schemes?: readonly string[] } = {}): void {
    this.routes.push(compile(pattern, handler, options.schemes ?? null));
  }

  /** Forgets every scheme and pattern. */
  clear(): void {
    this.schemes = [];
    this.routes = [];
  }

  /** Calls the handler of the first matching pattern; false when none matched. */
  evaluate(url: string): boolean {
    const match = this.match(url);
    if (!match) return false;
    match.route.handler(match.segments);
    return true;
  }

  private match(url: string): { route: CompiledRoute; segments: LinkSegments } | null {
    if (typeof url !== 'string' || url.length > MAX_LINK_LENGTH) return null;
    const lowerUrl = url.toLowerCase();
    for (const scheme of this.schemes) {
      if (!lowerUrl.startsWith(scheme)) continue;
      const rest = url.slice(scheme.length).split(/[?#]/, 1)[0];
      for (const route of this.routes) {
        if (route.schemes && !route.schemes.includes(scheme)) continue;
        const segments = this.matchRoute(route, rest);
        if (segments) return { route, segments };
      }
    }
    return null;
  }

  private matchRoute(route: CompiledRoute, rest: string): Record<string, string> | null {
    let path: string;
    if (route.host === null) {
      path = rest.startsWith('/') ? rest.slice(1) : rest;
    } else {
      const prefix = `${route.host}/`;
      if (rest.slice(0, prefix.length).toLowerCase() !== prefix) return null;
      path = rest.slice(prefix.length);
    }
    // "//x" would otherwise pass as "/x" after one slash is taken.
    if (path.startsWith('/')) return null;
    const parts = splitPath(path);
    return parts ? matchSegments(route.segments, parts) : null;
  }
}
