import { AuthService } from '@/account/AuthService';
import { loginSuccess } from '@/account/state/authActions';
import { translate } from '@/core/i18n';
import { createAppStore } from '@/app/store';
import type { RouteName } from '@/app/navigation/routes';
import { createSessionExpiry } from '@/app/session/sessionExpiry';
import { secureStorageDouble } from '@/platform/testing';
import { makeUser, settle } from '@/testing';

function setUp(here: { name: RouteName; params?: Record<string, unknown> } | undefined) {
  const store = createAppStore();
  const events: string[] = [];
  let last = '';
  store.subscribe(() => {
    const { notifications, auth } = store.getState();
    const now = notifications.message ? `message ${notifications.message}` : auth.user ? 'signed in' : 'signed out';
    if (now !== last) events.push(now);
    last = now;
  });
  const authService = new AuthService({
    store,
    pushRegistration: { initPushwoosh: jest.fn(), unregisterDevice: ({ onFailure } = {}) => onFailure?.() },
  });
  const navigate = jest.fn((route: string, params: object) =>
    events.push(`navigate ${route} ${JSON.stringify(params)}`),
  );
  const refused = createSessionExpiry({ store, authService, navigate, currentRoute: () => here });
  return { store, events, refused, navigate };
}

const expired = `message ${translate('auth.session_expired')}`;

describe('a refused session token', () => {
  it('signs out once, opens sign-in with the route shown as the final view, then says the session expired', async () => {
    secureStorageDouble.seed({ access_token: 'tok-1' });
    const { store, events, refused, navigate } = setUp({ name: 'cart', params: { source: 'deeplink' } });
    store.dispatch(loginSuccess(makeUser()));

    // Several requests of the screen come back refused.
    refused('tok-1');
    refused('tok-1');
    await settle();
    refused('tok-1');
    await settle();

    expect(navigate).toHaveBeenCalledTimes(1);
    expect(events).toEqual([
      'signed in',
      `navigate auth ${JSON.stringify({ finalView: 'cart', finalViewParams: { source: 'deeplink' } })}`,
      'signed out',
      expired,
    ]);
    expect(secureStorageDouble.peek('access_token')).toBeNull();
  });

  it.each([
    ['the sign-in screen', { name: 'auth' as const }, {}],
    ['the drawer', { name: 'menu' as const }, {}],
    ['no route yet', undefined, {}],
    ['a route without parameters', { name: 'orders' as const }, { finalView: 'orders', finalViewParams: {} }],
  ])('refused on %s leads to sign-in with %j', async (_name, here, expected) => {
    const { store, refused, navigate } = setUp(here);
    store.dispatch(loginSuccess(makeUser()));
    refused('tok-1');
    await settle();
    expect(navigate).toHaveBeenCalledWith('auth', expected);
  });

  it('changes nothing while nobody is signed in (the session check answers for itself)', async () => {
    const { events, refused, navigate } = setUp({ name: 'infos' });
    refused('tok-1');
    await settle();
    expect(navigate).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });

  it('a new session refused later ends again', async () => {
    const { store, refused, navigate } = setUp({ name: 'cart' });
    store.dispatch(loginSuccess(makeUser()));
    refused('tok-1');
    await settle();
    store.dispatch(loginSuccess(makeUser()));
    refused('tok-2');
    await settle();
    expect(navigate).toHaveBeenCalledTimes(2);
  });
});
