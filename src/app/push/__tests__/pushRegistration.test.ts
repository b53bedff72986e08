import { Platform } from 'react-native';

import { failureOf, serviceStub, settle } from '@/testing';
import { AuthService } from '@/account/AuthService';
import { loginSuccess, type Company, type User } from '@/account/state/authActions';
import { config } from '@/core/config';
import { createAppStore } from '@/app/store';
import { linking } from '@/platform/linking';
import { push } from '@/platform/push';
import type { Push } from '@/platform/push/types';
import { storage } from '@/platform/storage';
import { deviceDouble, linkingDouble, pushDouble, secureStorageDouble, storageDouble } from '@/platform/testing';
import { createDeepLinking } from '@/app/deepLinks/deepLinking';
import { createLinkIntake } from '@/app/deepLinks/linkIntake';
import { deleteDevice, postDevice } from '@/app/push/deviceOperations';
import { NOTIFICATION_TOKEN_KEY, PushRegistration } from '@/app/push/pushRegistration';

jest.mock('@/core/api/apiRequest', () => require('@/testing/service').apiRequestModule);

function setUp(sdk: Push = push) {
  const links = { receive: jest.fn() };
  const registration = new PushRegistration({
    push: sdk,
    storage,
    links,
    store: createAppStore(),
    postDevice,
    deleteDevice,
  });
  return { registration, links };
}

const DEVICES = 'users/self/devices';

describe('push registration', () => {
  it('initialises once, stores the token, then posts the device record', async () => {
    pushDouble.setToken('push-abc');
    deviceDouble.set({ brand: 'Fairbrand', model: 'FB-2', uniqueId: 'udid-9' });
    const { registration } = setUp();
    const onSuccess = jest.fn();

    registration.initPushwoosh({ onSuccess });
    registration.initPushwoosh({ onSuccess });
    expect(registration.initialized).toBe(true);
    await settle();

    expect(pushDouble.calls).toEqual([
      { method: 'init', settings: { pw_id: config.pushwoosh.pw_id, project_number: config.pushwoosh.project_number } },
      { method: 'register' },
    ]);
    expect(storageDouble.peek(NOTIFICATION_TOKEN_KEY)).toBe('push-abc');
    expect(serviceStub.calls).toEqual([
      expect.objectContaining({
        method: 'post',
        route: DEVICES,
        body: {
          platform: Platform.OS,
          brand: 'Fairbrand',
          model: 'FB-2',
          udid: 'udid-9',
          push_token: 'push-abc',
          pusher: 'orvella',
        },
      }),
    ]);
    serviceStub.answer(DEVICES, {});
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('a failed token write still sends the device record', async () => {
    storageDouble.failNextWrite();
    const { registration } = setUp();
    registration.initPushwoosh();
    await settle();
    expect(serviceStub.routes).toEqual([DEVICES]);
  });

  const missingModule: Push = {
    ...push,
    init: () => {
      throw new TypeError("Cannot read property 'init' of null");
    },
  };

  it.each<[string, () => void, boolean, Push]>([
    ['an initialisation that never completes', () => pushDouble.setInitMode('fail'), false, push],
    ['an SDK without its native module', () => undefined, false, missingModule],
    ['a refused registration', () => pushDouble.failNextRegister(), true, push],
    ['a registration without a token', () => pushDouble.setToken(''), true, push],
  ])('%s sends no device record, silently', async (_name, arrange, initialized, sdk) => {
    arrange();
    const { registration } = setUp(sdk);
    expect(() => registration.initPushwoosh()).not.toThrow();
    await settle();
    expect(registration.initialized).toBe(initialized);
    expect(serviceStub.calls).toEqual([]);
    expect(storageDouble.peek(NOTIFICATION_TOKEN_KEY)).toBeNull();
  });

  it('a sign-out while the SDK is starting registers nothing late; the next sign-in registers', async () => {
    pushDouble.setInitMode('hold');
    const { registration } = setUp();
    registration.initPushwoosh();
    const failure = jest.fn();
    registration.unregisterDevice({ onFailure: failure });
    expect(failure).toHaveBeenCalledTimes(1);

    pushDouble.completeInit();
    await settle();
    expect(pushDouble.calls.map((call) => call.method)).toEqual(['init']);
    expect(serviceStub.calls).toEqual([]);
    expect(registration.initialized).toBe(false);

    registration.initPushwoosh();
    pushDouble.completeInit();
    await settle();
    expect(registration.initialized).toBe(true);
    expect(serviceStub.calls).toEqual([expect.objectContaining({ method: 'post', route: DEVICES })]);
  });
});

describe('push unregistration', () => {
  async function registered() {
    const setup = setUp();
    setup.registration.initPushwoosh();
    await settle();
    serviceStub.answer(DEVICES, {});
    serviceStub.reset();
    return setup;
  }

  it('never registered in this run: failure at once, nothing asked', () => {
    const { registration } = setUp();
    const done = jest.fn();
    const failure = jest.fn();
    registration.unregisterDevice({ onSuccess: done, onFailure: failure });
    expect(failure).toHaveBeenCalledTimes(1);
    expect(done).not.toHaveBeenCalled();
    expect(pushDouble.calls).toEqual([]);
  });

  it('unregisters from the push service, deletes the device, and registers again at the next sign-in', async () => {
    const { registration } = await registered();
    const done = jest.fn();
    registration.unregisterDevice({ onSuccess: done });
    await settle();
    expect(serviceStub.calls).toEqual([
      expect.objectContaining({ method: 'delete', route: DEVICES, body: { push_token: 'test-push-token' } }),
    ]);
    serviceStub.answer(DEVICES, { deleted: true });
    expect(done).toHaveBeenCalledTimes(1);
    expect(registration.initialized).toBe(false);
    // The push token stays stored.
    expect(storageDouble.peek(NOTIFICATION_TOKEN_KEY)).toBe('test-push-token');

    registration.initPushwoosh();
    await settle();
    expect(pushDouble.calls.filter((call) => call.method === 'init')).toHaveLength(2);
    expect(serviceStub.routes).toEqual([DEVICES, DEVICES]);
    expect(serviceStub.calls[1].method).toBe('post');
  });

  it.each([
    ['the push service refuses', () => pushDouble.failNextUnregister(), () => undefined],
    ['the service refuses the deletion', () => undefined, () => serviceStub.fail(DEVICES, failureOf(404))],
    ['no push token is stored', () => storageDouble.reset(), () => undefined],
    ['the stored token cannot be read', () => storageDouble.failNextRead(), () => undefined],
  ])('reports failure when %s, and the next sign-in registers the device again', async (_name, arrange, outcome) => {
    const { registration } = await registered();
    arrange();
    const done = jest.fn();
    const failure = jest.fn();
    registration.unregisterDevice({ onSuccess: done, onFailure: failure });
    await settle();
    outcome();
    expect(failure).toHaveBeenCalledTimes(1);
    expect(done).not.toHaveBeenCalled();
    expect(registration.initialized).toBe(false);

    serviceStub.reset();
    registration.initPushwoosh();
    await settle();
    expect(serviceStub.calls).toEqual([expect.objectContaining({ method: 'post', route: DEVICES })]);
  });
});

describe('a device two people use in turn', () => {
  it('after a sign-out whose device deletion failed, the next person to sign in registers it for themselves', async () => {
    const store = createAppStore();
    const registration = new PushRegistration({
      push,
      storage,
      links: { receive: jest.fn() },
      store,
      postDevice,
      deleteDevice,
    });
    const service = new AuthService({ store, pushRegistration: registration });
    const tokenKey = config.access_token_storage_key;
    const signIn = async (token: string, user: Partial<User>) => {
      secureStorageDouble.seed({ [tokenKey]: token });
      service.loginWithAccessToken();
      await settle();
      serviceStub.answer('users/self', { id: 1, first_name: 'A', company: null, ...user });
      await settle();
    };
    // The device record is posted with whichever token is stored at the time.
    const devicePosts = () =>
      serviceStub.calls.filter((call) => call.route === DEVICES && call.method === 'post').length;

    await signIn('token-first', { id: 1, first_name: 'Léa' });
    expect(devicePosts()).toBe(1);
    serviceStub.answer(DEVICES, {}, undefined, 'post');

    service.logout();
    await settle();
    serviceStub.fail(DEVICES, failureOf(503), 'delete');
    await settle();
    expect(secureStorageDouble.peek(tokenKey)).toBeNull();

    serviceStub.reset();
    await signIn('token-next', { id: 2, first_name: 'Hugo' });
    expect(devicePosts()).toBe(1);
    expect(secureStorageDouble.peek(tokenKey)).toBe('token-next');
    expect(store.getState().auth.user?.id).toBe(2);
  });
});

describe('opened notifications', () => {
  it('hand their link to the link intake; one without a link does nothing', async () => {
    const { registration, links } = setUp();
    pushDouble.setInitMode('fail');
    registration.initPushwoosh();
    registration.initPushwoosh();
    expect(pushDouble.listenerCount).toBe(1);

    pushDouble.openNotification('orvella://orders/12');
    pushDouble.openNotification(undefined);
    pushDouble.openNotification('');
    expect(links.receive.mock.calls).toEqual([['orvella://orders/12']]);
  });

  it.each([
    ['signed in', true, [['order_product_medias', { source: 'deeplink', order_id: '31' }]]],
    [
      'signed out',
      false,
      [
        [
          'auth',
          {
            source: 'deeplink',
            order_id: '31',
            finalView: 'order_product_medias',
            finalViewParams: { source: 'deeplink', order_id: '31' },
          },
        ],
      ],
    ],
  ])('route their link like any other link (%s)', async (_name, signedIn, expected) => {
    const store = createAppStore();
    if (signedIn) store.dispatch(loginSuccess({ id: 1, first_name: 'A' } as User));
    const navigate = jest.fn();
    const intake = createLinkIntake(linking);
    const links = createDeepLinking({ store, navigate, linking, intake });
    const registration = new PushRegistration({ push, storage, links: intake, store, postDevice, deleteDevice });
    pushDouble.setInitMode('fail');
    registration.initPushwoosh();
    await links.startDeepLinkHandling();

    pushDouble.openNotification('orvella://orders/31');
    await settle();
    expect(linkingDouble.canOpenAsked).toEqual(['orvella://orders/31']);
    expect(navigate.mock.calls).toEqual(expected);
  });

  it('naming a route the user may not open, are refused as the same deep link is', async () => {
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
    const member = { id: 5, first_name: 'Marc', company, company_admin: false } as User;
    const opened = async (open: (url: string) => void) => {
      const store = createAppStore();
      store.dispatch(loginSuccess(member));
      const navigate = jest.fn();
      const intake = createLinkIntake(linking);
      const links = createDeepLinking({ store, navigate, linking, intake });
      const registration = new PushRegistration({ push, storage, links: intake, store, postDevice, deleteDevice });
      pushDouble.setInitMode('fail');
      registration.initPushwoosh();
      await links.startDeepLinkHandling();
      open('orvella://company');
      await settle();
      return [...navigate.mock.calls];
    };

    const asNotification = await opened((url) => pushDouble.openNotification(url));
    pushDouble.reset();
    linkingDouble.reset();
    const asDeepLink = await opened((url) => linkingDouble.emitURL(url));
    // The company screen is for its administrators: a member lands where any refused link leads.
    expect(asNotification).toEqual([['infos', undefined]]);
    expect(asNotification).toEqual(asDeepLink);
  });
});
