// The one table of routes: every route's navigator path, its parameters and their defaults.
// Deep links, the drawer, the header buttons and the screens all use it.

export type Navigator = 'rootSwitch' | 'drawer' | 'headerStack' | 'mainStack' | 'shopStack';

/** Any route may receive it from a link; only the deliverables screen reads it. */
interface FromLink {
  source?: 'deeplink';
}

interface ReturnRoutes {
  back?: RouteName;
  success?: RouteName;
  current?: string;
  callbackSuccess?: () => void;
}

export interface AddressRecord {
  id: number;
  [field: string]: unknown;
}

export interface RouteParams {
  authLoading: FromLink;
  app: FromLink;
  auth: FromLink & { finalView?: RouteName; finalViewParams?: Record<string, unknown> } & Record<string, unknown>;
  drawerRoot: FromLink;
  webview: FromLink & { url?: string };
  menu: FromLink;
  headerRoot: FromLink;
  shop: FromLink;
  cart: FromLink;
  orders: FromLink;
  profil: FromLink;
  billing: FromLink & { section?: 'invoices' | 'payment_methods' | 'addresses' };
  company: FromLink;
  invite: FromLink;
  order_product_medias: FromLink & { order_id?: string | number };
  create_payment_method: FromLink & ReturnRoutes;
  create_usable_address: FromLink & ReturnRoutes & { mode?: 'update'; address?: AddressRecord };
  update_usable_address: FromLink & ReturnRoutes & { mode?: 'update'; address?: AddressRecord };
  invoice: FromLink & { invoice_id?: string | number; invoice_number?: string | number };
  payment_methods_permissions: FromLink & { method_id?: string | number };
  access: FromLink;
  infos: FromLink;
  paiement: FromLink;
  product: FromLink;
  recap: FromLink;
  services: FromLink;
}

export type RouteName = keyof RouteParams;

interface RouteEntry {
  /** The name the route has in its navigator (the drawer and the header stack both have a "root"). */
  screen: string;
  navigator: Navigator;
  /** Route names from the root switch down to this route's parent. */
  parents: readonly RouteName[];
}

const rootSwitch = (screen: string): RouteEntry => ({ screen, navigator: 'rootSwitch', parents: [] });
const drawer = (screen: string): RouteEntry => ({ screen, navigator: 'drawer', parents: ['app'] });
const main = (screen: string): RouteEntry => ({
  screen,
  navigator: 'mainStack',
  parents: ['app', 'drawerRoot', 'headerRoot'],
});
const shop = (screen: string): RouteEntry => ({
  screen,
  navigator: 'shopStack',
  parents: ['app', 'drawerRoot', 'headerRoot', 'shop'],
});

/** In declaration order within each navigator. */
export const routeTable: { readonly [R in RouteName]: RouteEntry } = {
  authLoading: rootSwitch('authLoading'),
  app: rootSwitch('app'),
  auth: rootSwitch('auth'),
  drawerRoot: drawer('root'),
  webview: drawer('webview'),
  menu: drawer('menu'),
  headerRoot: { screen: 'root', navigator: 'headerStack', parents: ['app', 'drawerRoot'] },
  shop: main('shop'),
  cart: main('cart'),
  orders: main('orders'),
  profil: main('profil'),
  billing: main('billing'),
  company: main('company'),
  invite: main('invite'),
  order_product_medias: main('order_product_medias'),
  create_payment_method: main('create_payment_method'),
  create_usable_address: main('create_usable_address'),
  update_usable_address: main('update_usable_address'),
  invoice: main('invoice'),
  payment_methods_permissions: main('payment_methods_permissions'),
  access: shop('access'),
  infos: shop('infos'),
  paiement: shop('paiement'),
  product: shop('product'),
  recap: shop('recap'),
  services: shop('services'),
};

export function routesOf(navigator: Navigator): RouteName[] {
  return (Object.keys(routeTable) as RouteName[]).filter((name) => routeTable[name].navigator === navigator);
}

type Defaults = { readonly [R in RouteName]?: Partial<RouteParams[R]> };

/** What a screen reads when a parameter is absent. */
export const routeDefaults: Defaults = {
  auth: { finalView: 'infos', finalViewParams: {} },
  billing: { section: 'invoices' },
  create_payment_method: { back: 'profil', success: 'profil' },
  create_usable_address: { back: 'billing' },
  update_usable_address: { back: 'billing' },
};

export function withDefaults<R extends RouteName>(route: R, params: RouteParams[R] | undefined): RouteParams[R] {
  return { ...(routeDefaults[route] as RouteParams[R] | undefined), ...params } as RouteParams[R];
}

export const initialRoutes: { readonly [N in Navigator]: RouteName } = {
  rootSwitch: 'authLoading',
  drawer: 'drawerRoot',
  headerStack: 'headerRoot',
  mainStack: 'shop',
  shopStack: 'infos',
};

/** The name a screen or a link uses ("root" stands for the drawer's root). */
export function routeNameFromScreen(name: string): RouteName | undefined {
  if (name === 'root') return 'drawerRoot';
  return name in routeTable ? (name as RouteName) : undefined;
}

/** The root switch's routes, as React Navigation types them. */
export type RootSwitchParamList = {
  authLoading: RouteParams['authLoading'] | undefined;
  app: object | undefined;
  auth: RouteParams['auth'] | undefined;
};

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootSwitchParamList {}
  }
}
