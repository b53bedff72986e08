import type { NavigationState } from '@react-navigation/native';

import { webAppPageOf, webAppPages } from '@/app/webPage/webAppPage';
import { capitalized, type TranslationKey } from '@/core/i18n';
import { browserDocument as appBrowserDocument } from '@/platform/browser';
import type { BrowserDocument } from '@/platform/browser/types';
import { takeReplacedEntry } from './navigation';
import { routeTable, type RouteName } from './routes';

// The browser build's address bar and tab follow the screen shown. Moving back or forward in the
// browser's history, or loading an address, is a link like any other: it goes through the
// start-up gate's link handling and its rules.

const entries: { readonly [R in RouteName]: { path?: string; title?: TranslationKey } } = routeTable;

const isRouteName = (name: string): name is RouteName => Object.prototype.hasOwnProperty.call(routeTable, name);

type Params = Readonly<Record<string, unknown>> | undefined;

function segmentValue(name: string, params: Params): string | null {
  const value = params?.[name];
  if (name === 'page') return webAppPageOf(params?.url)?.slice(1) ?? null;
  if ((typeof value === 'string' && value !== '') || typeof value === 'number')
    return encodeURIComponent(String(value));
  return null;
}

/** The browser address of a route shown with these parameters; null when it has none. */
export function addressOf(route: RouteName, params?: Params): string | null {
  const { path } = entries[route];
  if (path === undefined) return null;
  const segments = path
    .split('/')
    .map((segment) => (segment.startsWith(':') ? segmentValue(segment.slice(1), params) : segment));
  return segments.every((segment) => segment !== null) ? segments.join('/') : null;
}

/** What the browser tab says for a route: the screen's name, then the application's. */
export function screenTitle(route: string | undefined, params?: Params): string {
  if (route === undefined || !isRouteName(route)) return 'Orvella';
  const page = route === 'webview' ? webAppPageOf(params?.url) : undefined;
  const key = page ? webAppPages[page] : entries[route].title;
  const name = key ? capitalized(key) : undefined;
  return name ? `${name} – Orvella` : 'Orvella';
}

interface Focused {
  branch: string;
  route: string;
  params: Params;
}

type AnyState = Pick<NavigationState, 'index' | 'routes'> | undefined;

function focusedRoute(root: AnyState): Focused | undefined {
  let state = root;
  let branch: string | undefined;
  let focused: Focused | undefined;
  while (state && state.routes.length > 0) {
    const route = state.routes[state.index ?? state.routes.length - 1];
    branch ??= route.name;
    focused = { branch, route: route.name, params: route.params as Params };
    state = route.state as AnyState;
  }
  return focused;
}

/**
 * Follows the navigation state (give it to the container's onStateChange): the tab names the
 * screen, and the address is the screen's. A screen of the same
 * branch adds a history entry, and a return to the screen of the entry before goes back to it; entering another branch (sign-in, sign-out, the start-up gate's
 * decision) replaces the current one, as no back action joins the branches in the app either,
 * except for a page of the web application opened from sign-in, which Back leaves for sign-in.
 * Screens without an address leave the address as it is.
 */
export function createAddressBar(browser: BrowserDocument = appBrowserDocument) {
  let branch: string | undefined;
  // The path a step back in the history is on its way to: the browser moves after this call
  // returns, and the navigation may report the same screen again meanwhile.
  let goingBackTo: string | null = null;
  return (state: AnyState) => {
    const focused = focusedRoute(state);
    // A screen that took another's place (a step sent on for what it lacks) replaces its entry.
    const replaced = takeReplacedEntry();
    if (!focused) return;
    // A page of the web application opened from sign-in (forgotten password, terms) lies above it,
    // as on a phone: Back in the browser returns to sign-in.
    const pageAboveSignIn = branch === 'auth' && focused.route === 'webview';
    const entered = branch !== undefined && branch !== focused.branch && !pageAboveSignIn;
    branch = focused.branch;
    browser.setTitle(screenTitle(focused.route, focused.params));
    if (!isRouteName(focused.route)) return;
    const path = addressOf(focused.route, focused.params);
    const current = browser.currentPath();
    if (goingBackTo !== null) {
      if (current === goingBackTo || path !== goingBackTo) goingBackTo = null;
      else return;
    }
    if (path === null || current === null || path === current) return;
    if (entered || replaced) browser.replacePath(path);
    // Returning to the screen under this one (a page's back arrow, a step gone back to) goes back
    // in the history too, so the browser's Back then leaves that screen the way it came.
    else if (path === browser.previousPath()) {
      goingBackTo = path;
      browser.back();
    } else browser.pushPath(path);
  };
}
