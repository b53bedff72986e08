import { isCompanyAdmin, type SessionUser } from '@/account/state/auth';
import type { RouteName } from '@/app/navigation/routes';

// What a link may open: the first path segment names the resource; an identifier after it only
// counts where the row names a parameter for it.

interface ResourceRow {
  route: RouteName;
  /** Route, parameter and accepted form of an identifier that follows the resource. */
  withId?: { route: RouteName; param: 'order_id'; valid: (id: string) => boolean };
  needsUser: boolean;
  condition?: (user: SessionUser | null) => boolean;
}

/** Order numbers are digits; the bound keeps them exact as numbers and short in a request path. */
export const ORDER_ID = /^[0-9]{1,15}$/;

const RESOURCES: Readonly<Record<string, ResourceRow>> = {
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

export interface LinkParams {
  source: 'deeplink';
  order_id?: string;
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
export function linkTarget(resource: string, resourceId: string | undefined, session: LinkSession): LinkTarget {
  const fallBack: LinkTarget = { route: session.signedIn ? 'infos' : 'auth' };
  // Own rows only: "constructor" or "__proto__" are not resources.
  const row = Object.prototype.hasOwnProperty.call(RESOURCES, resource) ? RESOURCES[resource] : undefined;
  if (!row || (row.condition && !row.condition(session.user))) return fallBack;

  const params: LinkParams = { source: 'deeplink' };
  let route = row.route;
  if (resourceId !== undefined && row.withId) {
    if (!row.withId.valid(resourceId)) return fallBack;
    params[row.withId.param] = resourceId;
    route = row.withId.route;
  }
  if (row.needsUser && !session.signedIn) {
    return { route: 'auth', params: { ...params, finalView: route, finalViewParams: params } };
  }
  return { route, params };
}
