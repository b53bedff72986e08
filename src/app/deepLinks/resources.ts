import { isCompanyAdmin, type SessionUser } from '@/account/state/auth';
import type { RouteName } from '@/app/navigation/routes';
import { webAppPagePaths, webAppPageUrl, type WebAppPagePath } from '@/app/webPage/webAppPage';

// What a link may open: the first path segment names the resource; an identifier after it only
// counts where the row names a parameter for it.

interface ResourceRow {
  route: RouteName;
  /** Route, parameter and accepted form of an identifier that follows the resource. */
  withId?: {
    route: RouteName;
    param: 'order_id' | 'url' | 'method_id';
    valid: (id: string) => boolean;
    /** The parameter's value for a valid identifier; the identifier itself when absent. */
    value?: (id: string) => string;
  };
  /** Without its identifier the link opens the fall-back route. */
  idRequired?: boolean;
  needsUser: boolean;
  condition?: (user: SessionUser | null) => boolean;
}

export type ResourceTable = Readonly<Record<string, ResourceRow>>;

/** Order numbers are digits; the bound keeps them exact as numbers and short in a request path. */
export const ORDER_ID = /^[0-9]{1,15}$/;
/** Payment method ids are digits too. */
const METHOD_ID = /^[0-9]{1,15}$/;

export const RESOURCES: ResourceTable = {
  shop: { route: 'infos', needsUser: true },
  orders: {
    route: 'orders',
    withId: { route: 'order_product_medias', param: 'order_id', valid: (id) => ORDER_ID.test(id) },
    needsUser: true,
  },
  profile: { route: 'profil', needsUser: true },
  company: { route: 'company', needsUser: true, condition: isCompanyAdmin },
  invoices: { route: 'billing', needsUser: true },
};

const pageName = (path: WebAppPagePath) => path.slice(1);
const isPageName = (id: string) => webAppPagePaths.some((path) => pageName(path) === id);

/**
 * The browser build's addresses: the links above, and one per screen that has an address in the
 * route table, so that a reload or a move through the browser's history opens the screen again,
 * under the same sign-in rule. The address of the sign-in screen is no resource: it opens the
 * fall-back route, which is sign-in for nobody signed in and the application for a user.
 */
export const BROWSER_RESOURCES: ResourceTable = {
  ...RESOURCES,
  menu: { route: 'menu', needsUser: true },
  accessibility: { route: 'accessibility', needsUser: true },
  cart: { route: 'cart', needsUser: true },
  invite: { route: 'invite', needsUser: true, condition: isCompanyAdmin },
  // A company payment method's rights, by the method's id.
  permissions: {
    route: 'billing',
    idRequired: true,
    withId: { route: 'payment_methods_permissions', param: 'method_id', valid: (id) => METHOD_ID.test(id) },
    needsUser: true,
    condition: isCompanyAdmin,
  },
  access: { route: 'access', needsUser: true },
  payment: { route: 'paiement', needsUser: true },
  'invoice-address': { route: 'create_usable_address', needsUser: true },
  'payment-method': { route: 'create_payment_method', needsUser: true },
  product: { route: 'product', needsUser: true },
  recap: { route: 'recap', needsUser: true },
  services: { route: 'services', needsUser: true },
  // Only the web application's own pages, by name: the address never carries a page address.
  page: {
    route: 'webview',
    idRequired: true,
    withId: {
      route: 'webview',
      param: 'url',
      valid: isPageName,
      value: (id) => webAppPageUrl(`/${id}` as WebAppPagePath),
    },
    needsUser: false,
  },
};

export interface LinkParams {
  source: 'deeplink';
  order_id?: string;
  url?: string;
  method_id?: string;
  finalView?: RouteName;
  finalViewParams?: LinkParams;
}

export interface LinkTarget {
  route: RouteName;
  /** Absent for the fall-back route. */
  params?: LinkParams;
}

export interface LinkSession {
  signedIn: boolean;
  user: SessionUser | null;
}

/**
 * The route a link opens. An unknown resource, an unmet condition or a malformed identifier (one
 * the row would pass on as a parameter) gives the fall-back route without parameters: `infos`
 * when signed in, else `auth`. A row that needs a user, reached while signed out, goes to `auth`
 * carrying the target as `finalView` and `finalViewParams`.
 */
export function linkTarget(
  resource: string,
  resourceId: string | undefined,
  session: LinkSession,
  resources: ResourceTable = RESOURCES,
): LinkTarget {
  const fallBack: LinkTarget = { route: session.signedIn ? 'infos' : 'auth' };
  // Own rows only: "constructor" or "__proto__" are not resources.
  const row = Object.prototype.hasOwnProperty.call(resources, resource) ? resources[resource] : undefined;
  if (!row || (row.condition && !row.condition(session.user))) return fallBack;
  if (row.idRequired && resourceId === undefined) return fallBack;

  const params: LinkParams = { source: 'deeplink' };
  let route = row.route;
  if (resourceId !== undefined && row.withId) {
    if (!row.withId.valid(resourceId)) return fallBack;
    params[row.withId.param] = row.withId.value?.(resourceId) ?? resourceId;
    route = row.withId.route;
  }
  if (row.needsUser && !session.signedIn) {
    return { route: 'auth', params: { ...params, finalView: route, finalViewParams: params } };
  }
  return { route, params };
}
