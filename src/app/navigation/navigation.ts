import {
  CommonActions,
  createNavigationContainerRef,
  DrawerActions,
  StackActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { initialRoutes, routeTable, type RouteName, type RouteParams } from './routes';

export const navigationRef = createNavigationContainerRef();

type Pending = () => void;
const pending: Pending[] = [];

/** Runs the calls queued before the container was ready; the container calls it from onReady. */
export function flushPendingNavigation(): void {
  while (pending.length > 0 && navigationRef.isReady()) pending.shift()?.();
}

function whenReady(call: Pending): void {
  if (navigationRef.isReady()) call();
  else pending.push(call);
}

type NestedParams = { screen: string; params?: object; initial?: boolean; pop?: boolean };

/** The nested navigate arguments that open every navigator on the way to the route. */
export function buildNestedNavigation(route: RouteName, params?: object): { name: string; params?: object } {
  const entry = routeTable[route];
  let inner: object | undefined = params;
  let screen = entry.screen;
  for (let i = entry.parents.length - 1; i >= 0; i -= 1) {
    // initial: false keeps the navigator's initial route under the target, so back works; pop goes
    // back to the route where a stack already holds it (a browser Back, a link to a screen left
    // open) instead of stacking a second one.
    const nested: NestedParams = { screen, params: inner, initial: false, pop: true };
    inner = nested;
    screen = routeTable[entry.parents[i]].screen;
  }
  return { name: screen, params: inner };
}

/** A route of a navigation state to start from: its name, parameters and the state of its navigator. */
export interface EntryRoute {
  name: string;
  params?: object;
  state?: { index: number; routes: EntryRoute[] };
}

/**
 * The state a branch of the root switch starts in to show the route: in every navigator on the
 * way, its initial route with the next one above it, so back works as after a nested navigate.
 * Given as state rather than as nested parameters, it holds even when the branch's navigators
 * mount only later (the application branch is a lazy chunk): parameters read at that first
 * mount left the state on the initial routes while the target was drawn.
 */
export function buildBranchEntry(route: RouteName, params?: object): EntryRoute {
  const path = [...routeTable[route].parents, route];
  let entry: EntryRoute = { name: routeTable[route].screen, params };
  for (let i = path.length - 1; i > 0; i -= 1) {
    const navigator = routeTable[path[i]].navigator;
    const first = routeTable[initialRoutes[navigator]].screen;
    const routes = entry.name === first ? [entry] : [{ name: first }, entry];
    entry = { name: routeTable[path[i - 1]].screen, state: { index: routes.length - 1, routes } };
  }
  return entry;
}

/**
 * Whether a navigate inside the branch shown can reach the route: the branch's navigators must
 * have taken over the state it started from. Until the lazy chunk has drawn them, that state is
 * all there is, and a nested navigate to the branch would be overridden by it when they mount.
 */
function reachable(route: RouteName): boolean {
  const state = navigationRef.getRootState();
  const branch = state?.routes[state.index ?? 0];
  if (!branch || branch.name !== routeTable[routeTable[route].parents[0] ?? route].screen) return false;
  if (routeTable[route].parents.length === 0) return true;
  const nested = branch.state as { stale?: boolean } | undefined;
  return nested !== undefined && nested.stale === false;
}

/**
 * Navigates to a route anywhere in the tree. Moving to another branch of the root switch
 * replaces the whole history, so no back action leads to the previous branch; so does a move
 * into a branch whose navigators are not drawn yet.
 */
export function navigate<R extends RouteName>(route: R, params?: RouteParams[R]): void {
  whenReady(() => {
    if (!reachable(route)) {
      navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [buildBranchEntry(route, params)] }));
    } else {
      const target = buildNestedNavigation(route, params);
      navigationRef.dispatch(CommonActions.navigate(target.name, target.params, { pop: true }));
    }
  });
}

let replacingEntry = false;

/**
 * Whether the move being drawn replaced the screen shown rather than adding to it; read once by
 * the browser's address bar, which then replaces its entry too.
 */
export function takeReplacedEntry(): boolean {
  const replaced = replacingEntry;
  replacingEntry = false;
  return replaced;
}

type StackState = { key: string; routes: { name: string; state?: unknown }[]; index?: number };

/** The navigator holding the focused screen. */
function focusedNavigator(): StackState | undefined {
  let state = navigationRef.getRootState() as StackState | undefined;
  while (state) {
    const route = state.routes[state.index ?? state.routes.length - 1];
    const inner = route?.state as StackState | undefined;
    if (!inner || !Array.isArray(inner.routes) || inner.routes.length === 0) return state;
    state = inner;
  }
  return undefined;
}

/**
 * Shows the route in place of the screen shown, leaving no entry for Back to come back to: the
 * stack goes back to the route where it holds it, else the route takes the screen's place. A route
 * of another navigator is an ordinary navigate.
 */
export function replaceWith<R extends RouteName>(route: R, params?: RouteParams[R]): void {
  whenReady(() => {
    const stack = focusedNavigator();
    const leaf = stack?.routes[stack.index ?? stack.routes.length - 1]?.name;
    const { screen, navigator } = routeTable[route];
    const sameNavigator =
      leaf !== undefined &&
      Object.prototype.hasOwnProperty.call(routeTable, leaf) &&
      routeTable[leaf as RouteName].navigator === navigator;
    replacingEntry = true;
    if (!stack || !sameNavigator) {
      navigate(route, params);
    } else if (stack.routes.some((entry, index) => index < (stack.index ?? 0) && entry.name === screen)) {
      navigationRef.dispatch({ ...StackActions.popTo(screen, params), target: stack.key });
    } else {
      navigationRef.dispatch({ ...StackActions.replace(screen, params), target: stack.key });
    }
  });
}

/** Opens a route held as data (where sign-in or a form leads back to), with the parameters it was given. */
export function returnTo(route: RouteName, params?: Readonly<Record<string, unknown>>): void {
  navigate<RouteName>(route, params);
}

/** Replaces parameters of the focused route. */
export function setParams(params: object): void {
  whenReady(() => navigationRef.dispatch(CommonActions.setParams(params)));
}

export function openDrawer(): void {
  whenReady(() => navigationRef.dispatch(DrawerActions.openDrawer()));
}

export function closeDrawer(): void {
  whenReady(() => navigationRef.dispatch(DrawerActions.closeDrawer()));
}

export function goBack(): void {
  whenReady(() => {
    if (navigationRef.canGoBack()) navigationRef.goBack();
  });
}

/** The name of the focused leaf route, for tests and diagnostics. */
export function currentRouteName(): string | undefined {
  if (!navigationRef.isReady()) return undefined;
  const route: { name: string } | undefined = navigationRef.getCurrentRoute();
  return route?.name;
}

/** The focused leaf route of the route table with its parameters, to come back to later. */
export function currentRoute(): { name: RouteName; params?: Record<string, unknown> } | undefined {
  if (!navigationRef.isReady()) return undefined;
  const route: { name: string; params?: object } | undefined = navigationRef.getCurrentRoute();
  if (!route || !Object.prototype.hasOwnProperty.call(routeTable, route.name)) return undefined;
  return { name: route.name as RouteName, params: route.params as Record<string, unknown> | undefined };
}

export type { NavigationState, PartialState };
