import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type React from 'react';

import type { TranslationKey } from '@/core/i18n';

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
  /** `back`: the step that opened the page, which its back returns to (else the start of the flow). */
  webview: FromLink & { url?: string; back?: RouteName };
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
  accessibility: FromLink;
  access: FromLink;
  infos: FromLink;
  paiement: FromLink;
  product: FromLink;
  recap: FromLink;
  services: FromLink;
}

export type RouteName = keyof RouteParams;

interface RouteEntry<N extends Navigator = Navigator, S extends string = string> {
  /** The name the route has in its navigator. */
  screen: S;
  navigator: N;
  /** Route names from the root switch down to this route's parent. */
  parents: readonly RouteName[];
  /**
   * The browser address of the screen (":name" takes a parameter). Screens that live on
   * parameters held in memory (a record, a continuation) have none: the address stays on the
   * screen under them.
   */
  path?: string;
  /** What the browser tab says while the screen is shown, before the application's name. */
  title?: TranslationKey;
}

type Address = Pick<RouteEntry, 'path' | 'title'>;

const rootSwitch = <S extends string>(screen: S, address: Address = {}): RouteEntry<'rootSwitch', S> => ({
  screen,
  ...address,
  navigator: 'rootSwitch',
  parents: [],
});
const drawer = <S extends string>(screen: S, address: Address = {}): RouteEntry<'drawer', S> => ({
  screen,
  ...address,
  navigator: 'drawer',
  parents: ['app'],
});
const header = <S extends string>(screen: S, address: Address = {}): RouteEntry<'headerStack', S> => ({
  screen,
  ...address,
  navigator: 'headerStack',
  parents: ['app', 'drawerRoot'],
});
const main = <S extends string>(screen: S, address: Address = {}): RouteEntry<'mainStack', S> => ({
  screen,
  ...address,
  navigator: 'mainStack',
  parents: ['app', 'drawerRoot', 'headerRoot'],
});
const shop = <S extends string>(screen: S, address: Address = {}): RouteEntry<'shopStack', S> => ({
  screen,
  ...address,
  navigator: 'shopStack',
  parents: ['app', 'drawerRoot', 'headerRoot', 'shop'],
});

/** In declaration order within each navigator. */
export const routeTable = {
  authLoading: rootSwitch('authLoading'),
  app: rootSwitch('app'),
  auth: rootSwitch('auth', { path: '/signin', title: 'auth.login' }),
  drawerRoot: drawer('drawerRoot'),
  webview: drawer('webview', { path: '/page/:page' }),
  menu: drawer('menu', { path: '/menu' }),
  headerRoot: header('headerRoot'),
  shop: main('shop'),
  cart: main('cart', { path: '/cart', title: 'cart.title' }),
  orders: main('orders', { path: '/orders', title: 'drawer.my_orders' }),
  profil: main('profil', { path: '/profile', title: 'profile.title' }),
  billing: main('billing', { path: '/invoices', title: 'billing.title' }),
  company: main('company', { path: '/company', title: 'company.welcome' }),
  invite: main('invite', { path: '/invite', title: 'invite.title' }),
  order_product_medias: main('order_product_medias', { path: '/orders/:order_id', title: 'drawer.my_orders' }),
  create_payment_method: main('create_payment_method', {
    path: '/payment-method',
    title: 'billing.add_new_payment_method',
  }),
  create_usable_address: main('create_usable_address', {
    path: '/invoice-address',
    title: 'usable_address.add_address',
  }),
  update_usable_address: main('update_usable_address'),
  invoice: main('invoice'),
  payment_methods_permissions: main('payment_methods_permissions', {
    path: '/permissions/:method_id',
    title: 'company.manage_permissions',
  }),
  accessibility: main('accessibility', { path: '/accessibility', title: 'accessibility.title' }),
  access: shop('access', { path: '/access', title: 'access.title' }),
  infos: shop('infos', { path: '/shop', title: 'infos.title' }),
  paiement: shop('paiement', { path: '/payment', title: 'payment.title' }),
  product: shop('product', { path: '/product', title: 'options.title' }),
  recap: shop('recap', { path: '/recap', title: 'recap.your_order' }),
  services: shop('services', { path: '/services', title: 'services.title' }),
} as const satisfies { readonly [R in RouteName]: RouteEntry };

type Table = typeof routeTable;

/** The navigator each navigating route holds. */
interface ChildNavigators {
  app: 'drawer';
  drawerRoot: 'headerStack';
  headerRoot: 'mainStack';
  shop: 'shopStack';
}

type ParamsOf<R extends RouteName> = R extends keyof ChildNavigators
  ? NavigatorScreenParams<ParamListOf<ChildNavigators[R]>> | undefined
  : RouteParams[R] | undefined;

/** A navigator's routes as React Navigation types them: by screen name, with their parameters. */
export type ParamListOf<N extends Navigator> = {
  [R in RouteName as Table[R]['navigator'] extends N ? Table[R]['screen'] : never]: ParamsOf<R>;
};

export type RootSwitchParamList = ParamListOf<'rootSwitch'>;
export type DrawerParamList = ParamListOf<'drawer'>;
export type HeaderParamList = ParamListOf<'headerStack'>;
export type MainParamList = ParamListOf<'mainStack'>;
export type ShopParamList = ParamListOf<'shopStack'>;

type NavigatorOf<R extends RouteName> = Table[R]['navigator'];
type ScreenOf<R extends RouteName> = Extract<Table[R]['screen'], keyof ParamListOf<NavigatorOf<R>>>;

/** The route a screen is drawn for: what its navigator gives (a test builds it with `screenProps`). */
export interface ScreenRoute<R extends RouteName> {
  readonly key: string;
  readonly name: string;
  readonly params?: Readonly<RouteParams[R]>;
}

/**
 * The part of its navigator a screen uses (everything else goes through `navigate`); a test gives
 * the methods it watches. Name another method here when a screen needs it.
 */
export type ScreenNavigation<R extends RouteName> = Pick<
  NativeStackNavigationProp<ParamListOf<NavigatorOf<R>>, ScreenOf<R>>,
  'popTo'
>;

/**
 * What every screen drawn for a route receives from its navigator. `navigation` is absent only
 * where a test draws the screen alone.
 */
export interface ScreenProps<R extends RouteName> {
  route: ScreenRoute<R>;
  navigation?: ScreenNavigation<R>;
}

/** A screen drawn for the route `R`. */
export type Screen<R extends RouteName> = (props: ScreenProps<R>) => React.ReactNode;

/** The routes of one navigator. */
export type RoutesIn<N extends Navigator> = {
  [R in RouteName]: Table[R]['navigator'] extends N ? R : never;
}[RouteName];

export const routeNames = Object.keys(routeTable) as readonly RouteName[];

export function routesOf<N extends Navigator>(navigator: N): RoutesIn<N>[] {
  return routeNames.filter((name): name is RoutesIn<N> => routeTable[name].navigator === navigator);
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

export const initialRoutes = {
  rootSwitch: 'authLoading',
  drawer: 'drawerRoot',
  headerStack: 'headerRoot',
  mainStack: 'shop',
  shopStack: 'infos',
} as const satisfies { readonly [N in Navigator]: RoutesIn<N> };

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootSwitchParamList {}
  }
}
