import fc from 'fast-check';

import { loginSuccess, registerSuccess, type Company, type User } from '@/account/state/authActions';
import { config } from '@/core/config';
import { createAppStore } from '@/app/store';
import { linking } from '@/platform/linking';
import { linkingDouble } from '@/platform/testing';
import { routeTable, type RouteName } from '@/app/navigation/routes';
import { createDeepLinking } from '@/app/deepLinks/deepLinking';
import { createLinkIntake } from '@/app/deepLinks/linkIntake';
import type { LinkParams } from '@/app/deepLinks/resources';

const domain = config.deep_link_webapp_domain;

const company: Company = {
  legal_name: 'Acme SAS',
  commercial_name: 'Acme',
  phone: '',
  fax: '',
  email: '',
  website_url: '',
  logo_url: '',
  watermark_url: '',
};
const person: User = {
  id: 3,
  email: 'p@example.com',
  first_name: 'P',
  last_name: 'Q',
  gender: 'M',
  mobile: null,
  phone: null,
  date_of_birth: null,
  company: null,
};
const admin: User = { ...person, company, company_admin: true };

/** 'registered': a registration just succeeded, which signs nobody in. */
type Session = 'out' | 'registered' | 'person' | 'admin';

function setUp(session: Session) {
  const store = createAppStore();
  if (session === 'registered') store.dispatch(registerSuccess(person));
  else if (session !== 'out') store.dispatch(loginSuccess(session === 'admin' ? admin : person));
  const navigate = jest.fn<void, [RouteName, LinkParams?]>();
  const deepLinking = createDeepLinking({ store, navigate, linking, intake: createLinkIntake(linking) });
  deepLinking.mapDeepLinkingRoutes();
  return { navigate, deepLinking };
}

async function open(url: string, session: Session = 'person') {
  const { navigate, deepLinking } = setUp(session);
  await deepLinking.routeDeepLinkingUrl({ url });
  return navigate.mock.calls;
}

const link = { source: 'deeplink' } as const;
const order = (id: string) => ({ ...link, order_id: id });

describe('links that open a route', () => {
  it.each<[string, Session, RouteName, LinkParams?]>([
    ['orvella://orders/123', 'person', 'order_product_medias', order('123')],
    [
      'orvella://orders/123',
      'out',
      'auth',
      { ...order('123'), finalView: 'order_product_medias', finalViewParams: order('123') },
    ],
    [
      'orvella://orders/123',
      'registered',
      'auth',
      { ...order('123'), finalView: 'order_product_medias', finalViewParams: order('123') },
    ],
    ['orvella://orders', 'person', 'orders', link],
    ['orvella://orders/', 'person', 'orders', link],
    ['orvella://orders/123/', 'person', 'order_product_medias', order('123')],
    ['orvella://orders/123?utm_source=mail#top', 'person', 'order_product_medias', order('123')],
    ['ORVELLA://orders/9', 'person', 'order_product_medias', order('9')],
    ['orvella://orders/007', 'person', 'order_product_medias', order('007')],
    // Links made for the Android prefix of the navigation container.
    ['orvella://orvella/orders/12', 'person', 'order_product_medias', order('12')],
    ['orvella://orvella/orders', 'person', 'orders', link],
    [`https://${domain}/invoices`, 'person', 'billing', link],
    [`http://${domain}/invoices`, 'out', 'auth', { ...link, finalView: 'billing', finalViewParams: link }],
    [`https://${domain.toUpperCase()}/orders/5`, 'person', 'order_product_medias', order('5')],
    ['orvella://profile/99', 'person', 'profil', link],
    ['orvella://shop', 'person', 'infos', link],
    ['orvella://shop/1', 'out', 'auth', { ...link, finalView: 'infos', finalViewParams: link }],
    ['orvella://company', 'admin', 'company', link],
  ])('%s (%s) opens %s', async (url, session, route, params) => {
    expect(await open(url, session)).toEqual([[route, params]]);
  });
});

describe('links that open the fall-back route', () => {
  it.each<[string, Session, RouteName]>([
    ['orvella://company', 'person', 'infos'],
    // Signed out the condition cannot hold: sign-in, without a final view, then leads to infos.
    ['orvella://company', 'out', 'auth'],
    ['orvella://unknown', 'person', 'infos'],
    ['orvella://unknown/1', 'out', 'auth'],
    ['orvella://ORDERS/1', 'person', 'infos'],
    ['orvella://constructor', 'person', 'infos'],
    ['orvella://__proto__/1', 'person', 'infos'],
    ['orvella://orders/abc', 'person', 'infos'],
    ['orvella://orders/1%2F2', 'person', 'infos'],
    ['orvella://orders/-1', 'out', 'auth'],
    ['orvella://orders/1.5', 'person', 'infos'],
    ['orvella://orders/0x1F', 'person', 'infos'],
    [`orvella://orders/${'9'.repeat(16)}`, 'person', 'infos'],
    [`http://${domain}/index.html`, 'person', 'infos'],
  ])('%s (%s) opens %s without parameters', async (url, session, route) => {
    expect(await open(url, session)).toEqual([[route, undefined]]);
  });
});

describe('links that are ignored', () => {
  it.each<[string, string]>([
    ['dot segments', 'orvella://orders/../../x'],
    ['a dot segment', 'orvella://orders/./1'],
    ['more than two segments', 'orvella://orders/1/2'],
    ['an empty segment', 'orvella://orders//1'],
    ['another host', 'https://evil.example/orders/1'],
    ['a host that only starts with the domain', `https://${domain}.evil.example/orders/1`],
    ['the domain as user name', `https://${domain}@evil.example/orders/1`],
    ['the domain in the path', `https://evil.example/${domain}/orders/1`],
    ['a web link without a host', 'https:///orders/1'],
    ['a web link to a bare path', 'https://orders/1'],
    ['an unknown scheme', 'javascript://orders/1'],
    ['a custom link naming the domain', `orvella://${domain}/orders/1`],
    ['the page address of a plain web start', `http://${domain}/`],
    ['the domain alone', `http://${domain}`],
    ['a web start with a query', `http://${domain}/?lang=fr`],
    ['the scheme alone', 'orvella://'],
    ['nothing', ''],
    ['leading blank', ' orvella://orders/1'],
    ['trailing blank', 'orvella://orders/1 '],
    ['a blank inside', 'orvella://orders/1 2'],
    ['non-ASCII digits', 'orvella://orders/１２'],
    ['an over-long address', `orvella://orders/${'1'.repeat(3000)}`],
  ])('%s: %s', async (_name, url) => {
    expect(await open(url)).toEqual([]);
  });

  it.each([
    ['the system cannot open', () => linkingDouble.setCanOpen(false)],
    [
      'the system question fails',
      () =>
        linkingDouble.setCanOpen(() => {
          throw new Error('no handler');
        }),
    ],
  ])('a matching link is ignored when %s', async (_name, arrange) => {
    arrange();
    expect(await open('orvella://orders/1')).toEqual([]);
  });

  it('mapping the routes again does not open a link twice', async () => {
    const { navigate, deepLinking } = setUp('person');
    deepLinking.mapDeepLinkingRoutes();
    await deepLinking.routeDeepLinkingUrl({ url: 'orvella://orders' });
    expect(navigate).toHaveBeenCalledTimes(1);
  });
});

describe('identifiers from links', () => {
  const schemes = fc.constantFrom(
    'orvella://',
    'ORVELLA://',
    'orvella://orvella/',
    'https://',
    'http://',
    `https://${domain}/`,
    `http://${domain}/`,
  );
  const segment = fc.oneof(
    fc.constantFrom('orders', 'shop', 'profile', 'company', 'invoices', '..', '.', '', '%2F', '%2e%2e', '0', '12'),
    fc.stringMatching(/^[0-9]{1,20}$/),
    fc.string({ maxLength: 12 }),
    fc.string({ unit: 'binary', maxLength: 8 }),
  );
  const tails = fc.oneof(
    fc.constant(''),
    fc.constantFrom('/', '?x=1', '#f', '?a=/orders/1'),
    fc.string({ maxLength: 6 }),
  );
  const links = fc.oneof(
    fc
      .tuple(schemes, fc.array(segment, { maxLength: 4 }), tails)
      .map(([scheme, parts, tail]) => scheme + parts.join('/') + tail),
    fc.webUrl(),
    fc.string(),
  );

  const isRoute = (name: unknown) => typeof name === 'string' && name in routeTable;

  function checkParams(params: LinkParams | undefined): void {
    if (params === undefined) return;
    expect(
      Object.keys(params).every((key) => ['source', 'order_id', 'finalView', 'finalViewParams'].includes(key)),
    ).toBe(true);
    expect(params.source).toBe('deeplink');
    if ('order_id' in params) expect(params.order_id).toMatch(/^[0-9]{1,15}$/);
    if ('finalView' in params) expect(isRoute(params.finalView)).toBe(true);
    checkParams(params.finalViewParams);
  }

  it('no link ever gives a route parameter other than a short run of digits', async () => {
    await fc.assert(
      fc.asyncProperty(links, fc.constantFrom<Session>('out', 'person', 'admin'), async (url, session) => {
        const calls = await open(url, session);
        expect(calls.length).toBeLessThanOrEqual(1);
        for (const [route, params] of calls) {
          expect(isRoute(route)).toBe(true);
          checkParams(params);
        }
      }),
      { numRuns: 400 },
    );
  });
});
