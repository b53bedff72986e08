import type { NavigationState } from '@react-navigation/native';

import { BROWSER_RESOURCES, linkTarget } from '@/app/deepLinks/resources';
import { addressOf, createAddressBar, screenTitle } from '@/app/navigation/addressBar';
import { buildBranchEntry } from '@/app/navigation/navigation';
import { routeNames, routeTable, type RouteName } from '@/app/navigation/routes';
import { webAppPageUrl } from '@/app/webPage/webAppPage';
import type { SessionUser } from '@/account/state/auth';
import { browserDocumentDouble } from '@/platform/testing';
import { browserDocument } from '@/platform/browser';

const admin = { id: 1, first_name: 'A', company: { legal_name: 'Lumen' }, company_admin: true } as SessionUser;

// Parameters a screen is opened with, where its address takes one.
const shownWith: Partial<Record<RouteName, Record<string, unknown>>> = {
  order_product_medias: { order_id: '42' },
  payment_methods_permissions: { method_id: '7' },
  webview: { url: webAppPageUrl('/legalNotice') },
};

/** What the browser's link handling opens for an address of the app. */
function opened(address: string, signedIn: boolean) {
  const [resource, id] = address.slice(1).split('/');
  return linkTarget(resource, id, { signedIn, user: signedIn ? admin : null }, BROWSER_RESOURCES);
}

const withAddress = routeNames.filter((route) => addressOf(route, shownWith[route]) !== null);

describe('browser addresses', () => {
  it('every screen with a path in the route table has an address', () => {
    expect(withAddress).toEqual(
      routeNames.filter((route) => (routeTable[route] as { path?: string }).path !== undefined),
    );
  });

  it.each(withAddress.filter((route) => route !== 'auth'))(
    'the address of %s opens it again for a signed-in user',
    (route) => {
      const target = opened(addressOf(route, shownWith[route])!, true);
      expect(target.route).toBe(route);
      expect(target.params).toMatchObject(shownWith[route] ?? {});
    },
  );

  // The company screens ask for an administrator, whom nobody signed out is: sign-in without a target.
  it.each(
    withAddress.filter(
      (route) => !['auth', 'webview', 'company', 'invite', 'payment_methods_permissions'].includes(route),
    ),
  )('the address of %s leads somebody signed out through sign-in to it', (route) => {
    expect(opened(addressOf(route, shownWith[route])!, false)).toMatchObject({
      route: 'auth',
      params: { finalView: route },
    });
  });

  it('the address of a page of the web application opens it for somebody signed out too', () => {
    expect(opened('/page/legalNotice', false)).toMatchObject({ route: 'webview', params: shownWith.webview });
  });

  it.each([
    [true, 'infos'],
    [false, 'auth'],
  ] as const)('the sign-in address, signed in = %s, opens %s', (signedIn, route) => {
    expect(opened(addressOf('auth')!, signedIn).route).toBe(route);
  });

  it.each<[string, RouteName, Record<string, unknown> | undefined, string | null]>([
    ['an order', 'order_product_medias', { order_id: '42' }, '/orders/42'],
    ['an order number with a slash, encoded', 'order_product_medias', { order_id: 'a/b' }, '/orders/a%2Fb'],
    ['an order without its number', 'order_product_medias', undefined, null],
    ['a page of the web application', 'webview', { url: webAppPageUrl('/requestPassword') }, '/page/requestPassword'],
    ['a page of another site', 'webview', { url: 'https://other.example/legalNotice' }, null],
    ['a screen that lives on a record in memory', 'update_usable_address', { address: { id: 1 } }, null],
  ])('%s: %s is at %s', (_case, route, params, address) => {
    expect(addressOf(route, params)).toBe(address);
  });

  it.each(['/orders/a%2Fb', '/page/javascript:alert(1)', '/page', '/page/..', '/constructor', '/signin'])(
    '%s opens the fall-back route only',
    (address) => {
      expect(opened(address, true)).toEqual({ route: 'infos' });
    },
  );
});

describe('the tab title', () => {
  it.each<[string | undefined, Record<string, unknown> | undefined, string]>([
    ['cart', undefined, 'Mon panier – Orvella'],
    ['webview', { url: webAppPageUrl('/legalNotice') }, 'Mentions légales – Orvella'],
    ['webview', { url: 'https://other.example/' }, 'Orvella'],
    ['menu', undefined, 'Orvella'],
    ['constructor', undefined, 'Orvella'],
    [undefined, undefined, 'Orvella'],
  ])('of %s %j is "%s"', (route, params, title) => {
    expect(screenTitle(route, params)).toBe(title);
  });
});

/** The root state after navigate() to a route, as the container reports it. */
const stateOf = (route: RouteName, params?: object) =>
  ({ index: 0, routes: [buildBranchEntry(route, params)] }) as unknown as NavigationState;

describe('the address bar', () => {
  it('replaces the entry when a branch is entered and adds one for each screen of a branch', () => {
    const follow = createAddressBar(browserDocument);
    follow(stateOf('authLoading'));
    follow(stateOf('auth'));
    expect(browserDocumentDouble.entries).toEqual(['/signin']);
    // A page opened from sign-in lies above it, so that Back returns there.
    follow(stateOf('webview', shownWith.webview));
    expect(browserDocumentDouble.entries).toEqual(['/signin', '/page/legalNotice']);
    follow(stateOf('auth'));
    expect(browserDocumentDouble.entries).toEqual(['/signin', '/signin']);

    follow(stateOf('infos'));
    follow(stateOf('cart'));
    follow(stateOf('order_product_medias', { order_id: '7' }));
    // Signing in replaces the sign-in entry; the one the page left behind it stays (signed in, it opens the landing).
    expect(browserDocumentDouble.entries).toEqual(['/signin', '/shop', '/cart', '/orders/7']);
    expect(browserDocumentDouble.title).toBe('Mes commandes – Orvella');
  });

  it('goes back in the history when the app returns to the screen of the entry before, so Back then leaves it as it came', () => {
    browserDocumentDouble.reset('/access');
    const follow = createAddressBar(browserDocument);
    follow(stateOf('access'));
    follow(stateOf('paiement'));
    follow(stateOf('create_usable_address', { back: 'paiement' }));
    expect(browserDocumentDouble.entries).toEqual(['/access', '/payment', '/invoice-address']);
    // The page's back arrow.
    follow(stateOf('paiement'));
    expect(browserDocumentDouble.entries).toEqual(['/access', '/payment', '/invoice-address']);
    expect(browserDocumentDouble.current).toBe('/payment');
    // Another page from there takes the place of the one left.
    follow(stateOf('create_payment_method', { back: 'paiement' }));
    expect(browserDocumentDouble.entries).toEqual(['/access', '/payment', '/payment-method']);
    follow(stateOf('paiement'));
    follow(stateOf('access'));
    expect(browserDocumentDouble.current).toBe('/access');
  });

  it('leaves the address alone for a screen without one, or already at its address', () => {
    browserDocumentDouble.reset('/cart');
    const follow = createAddressBar(browserDocument);
    follow(stateOf('cart'));
    follow(stateOf('invoice', { invoice_id: 3 }));
    expect(browserDocumentDouble.entries).toEqual(['/cart']);
  });
});
