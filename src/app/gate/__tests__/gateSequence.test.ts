import type { PushContinuations } from '@/app/push/pushRegistration';
import { AuthService } from '@/account/AuthService';
import { failureOf, serviceStub, settle } from '@/testing';
import type { User } from '@/account/state/authActions';
import { config } from '@/core/config';
import { createAppStore } from '@/app/store';
import { linking } from '@/platform/linking';
import { linkingDouble, secureStorageDouble } from '@/platform/testing';
import { createDeepLinking } from '@/app/deepLinks/deepLinking';
import { createLinkIntake } from '@/app/deepLinks/linkIntake';
import { signInPageChannel } from '@/account/signInPage/signInPageChannel';
import { preloadLikelyBranch, runStartupGate } from '@/app/gate/gateSequence';
import { provideBranchLoaders } from '@/app/navigation/branchPreload';
import { sessionFailureKey } from '@/account/sessionMessages';

jest.mock('@/core/api/apiRequest', () => require('@/testing/service').apiRequestModule);

const user: User = {
  id: 1,
  email: 'a@example.com',
  first_name: 'A',
  last_name: 'B',
  gender: 'F',
  mobile: null,
  phone: null,
  date_of_birth: null,
  language: { locale: 'fr' },
};

function setUp() {
  const store = createAppStore();
  const pushRegistration = {
    initPushwoosh: jest.fn(),
    unregisterDevice: jest.fn(({ onFailure }: PushContinuations = {}) => onFailure?.()),
  };
  const events: string[] = [];
  const navigate = jest.fn((route: string, params?: object) => {
    events.push(params ? `navigate ${route} ${JSON.stringify(params)}` : `navigate ${route}`);
  });
  const intake = createLinkIntake(linking);
  const links = createDeepLinking({ store, navigate, linking, intake });
  runStartupGate({
    authService: new AuthService({ store, pushRegistration }),
    navigate,
    deepLinking: {
      startDeepLinkHandling: () => {
        events.push('links');
        return links.startDeepLinkHandling();
      },
    },
    intake,
    tell: (failure) => {
      const key = sessionFailureKey(failure);
      if (key) events.push(`tell ${key}`);
    },
  });
  return { events };
}

describe('start-up gate', () => {
  it('with a stored token: the user loads, then infos, then deep links', async () => {
    secureStorageDouble.seed({ [config.access_token_storage_key]: 'secret-token' });
    const { events } = setUp();
    await settle();
    expect(events).toEqual([]);
    serviceStub.answer('users/self', user);
    await settle();
    expect(events).toEqual(['navigate infos', 'links']);
  });

  it.each([
    ['the geocoder answers', () => serviceStub.answer('geocoder/geocode', { locale: 'fr' })],
    ['the geocoder fails', () => serviceStub.fail('geocoder/geocode', failureOf(503))],
  ])('without a token the splash stays until %s, then auth', async (_name, outcome) => {
    const { events } = setUp();
    await settle();
    expect(serviceStub.routes).toEqual(['geocoder/geocode']);
    expect(events).toEqual([]);
    outcome();
    await settle();
    expect(events).toEqual(['navigate auth', 'links']);
  });

  it.each([
    ['an unreadable token store', () => secureStorageDouble.failNextRead(), () => undefined, 'generic.error_message'],
    [
      'an expired token (401)',
      () => secureStorageDouble.seed({ [config.access_token_storage_key]: 'expired' }),
      () => serviceStub.fail('users/self', failureOf(401)),
      'auth.session_expired',
    ],
    [
      'a user load that fails (503)',
      () => secureStorageDouble.seed({ [config.access_token_storage_key]: 'secret-token' }),
      () => serviceStub.fail('users/self', failureOf(503)),
      'generic.error_message',
    ],
  ])('%s leads to auth and says why', async (_name, arrange, outcome, told) => {
    arrange();
    const { events } = setUp();
    await settle();
    outcome();
    await settle();
    expect(events).toEqual(['navigate auth', 'links', `tell ${told}`]);
  });

  it('a link tapped during the session check opens once the gate has decided', async () => {
    const { events } = setUp();
    await settle();
    linkingDouble.emitURL('orvella://orders/42');
    await settle();
    expect(events).toEqual([]);
    serviceStub.fail('geocoder/geocode');
    await settle();
    const target = { source: 'deeplink', order_id: '42' };
    expect(events).toEqual([
      'navigate auth',
      'links',
      `navigate auth ${JSON.stringify({ ...target, finalView: 'order_product_medias', finalViewParams: target })}`,
    ]);
  });

  it('a plain web start at "/" opens nothing more', async () => {
    linkingDouble.setInitialURL(`http://${config.deep_link_webapp_domain}/`);
    const { events } = setUp();
    await settle();
    serviceStub.fail('geocoder/geocode');
    await settle();
    expect(events).toEqual(['navigate auth', 'links']);
  });

  it('starts the branch download before the session check has answered', async () => {
    const preloadBranch = jest.fn();
    runStartupGate({
      authService: { loginWithAccessToken: jest.fn() },
      navigate: jest.fn(),
      deepLinking: { startDeepLinkHandling: jest.fn() },
      intake: { listen: jest.fn() },
      tell: jest.fn(),
      preloadBranch,
    });
    expect(preloadBranch).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the session resumes', 'infos'],
    ['the session is refused', 'auth'],
  ])(
    'when %s, stays on the splash until the %s branch has loaded, then opens it and the links',
    async (_case, route) => {
      const events: string[] = [];
      let loaded: () => void = () => undefined;
      runStartupGate({
        authService: {
          loginWithAccessToken: ({ onSuccess, onFailure } = {}) =>
            route === 'infos' ? onSuccess?.() : onFailure?.(failureOf(401)),
        },
        navigate: (to) => events.push(`navigate ${to}`),
        deepLinking: { startDeepLinkHandling: async () => void events.push('links') },
        intake: { listen: jest.fn() },
        tell: () => events.push('tell'),
        whenBranchLoaded: (asked, enter) => {
          events.push(`wait ${asked}`);
          loaded = enter;
        },
      });
      await settle();
      expect(events).toEqual([`wait ${route}`]);
      loaded();
      await settle();
      expect(events).toEqual([`wait ${route}`, `navigate ${route}`, 'links', ...(route === 'auth' ? ['tell'] : [])]);
    },
  );

  it.each([
    ['a stored token', () => secureStorageDouble.seed({ [config.access_token_storage_key]: 'tok' }), 'app'],
    ['no token', () => undefined, 'auth'],
    ['an empty token', () => secureStorageDouble.seed({ [config.access_token_storage_key]: '' }), 'auth'],
    ['an unreadable token store', () => secureStorageDouble.failNextRead(), 'auth'],
  ])(
    'with %s the %s branch is the one preloaded (and the sign-in page only for sign-in)',
    async (_name, arrange, branch) => {
      const loaded: string[] = [];
      provideBranchLoaders(
        async () => loaded.push('app'),
        async () => loaded.push('auth'),
      );
      arrange();
      preloadLikelyBranch();
      await settle();
      expect(loaded).toEqual([branch]);
      expect(signInPageChannel.state().wanted).toBe(branch === 'auth');
      // What a signed-out start wanted is let go again, as the sign-in screen's leaving does.
      signInPageChannel.attach({ onNavigate: jest.fn(), onLoadError: jest.fn(), onLoadEnd: jest.fn() })();
    },
  );
});
