import type { PushContinuations } from '@/app/push/pushRegistration';
import type { UnknownAction } from '@reduxjs/toolkit';

import { config } from '@/core/config';
import { dayjs } from '@/core/dates/dayjs';
import { catalogueFor } from '@/core/i18n/catalogues';
import { createAppStore, formsReducer } from '@/app/store';
import { secureStorageDouble, storageDouble } from '@/platform/testing';
import { AuthService, type AuthServiceDeps } from '@/account/AuthService';
import { authInitialState } from '@/account/state/auth';
import { checkCGV, type User } from '@/account/state/authActions';
import { failureOf, serviceStub, settle } from '@/testing';

jest.mock('@/core/api/apiRequest', () => require('@/testing/service').apiRequestModule);

const TOKEN_KEY = config.access_token_storage_key;

const user: User = {
  id: 7,
  email: 'ines@example.com',
  first_name: 'Inès',
  last_name: 'Martin',
  gender: 'F',
  mobile: '+33600000000',
  phone: null,
  date_of_birth: '1990-04-02',
  language: { locale: 'it' },
  residence_country: { isocode: 'BE' },
  company: null,
  company_admin: false,
};

function setUp() {
  const store = createAppStore();
  const dispatched: string[] = [];
  const recordingStore = {
    getState: store.getState,
    dispatch: ((action: UnknownAction) => {
      dispatched.push(action.type);
      return store.dispatch(action);
    }) as typeof store.dispatch,
  };
  const pushRegistration = {
    initPushwoosh: jest.fn(),
    // Never registered: reports failure at once, as the registration does.
    unregisterDevice: jest.fn(({ onFailure }: PushContinuations = {}) => onFailure?.()),
  } satisfies AuthServiceDeps['pushRegistration'];
  const service = new AuthService({ store: recordingStore, pushRegistration });
  const onSuccess = jest.fn();
  const onFailure = jest.fn();
  return { store, dispatched, pushRegistration, service, onSuccess, onFailure };
}

describe('loginWithAccessToken with a stored token', () => {
  it('loads the user, then starts support, cart and push and reports success without waiting for them', async () => {
    const { store, service, pushRegistration, onSuccess, onFailure } = setUp();
    secureStorageDouble.seed({ [TOKEN_KEY]: 'secret-token' });

    service.loginWithAccessToken({ onSuccess, onFailure });
    await settle();
    expect(serviceStub.routes).toEqual(['users/self']);
    expect(store.getState().auth.loading).toBe(true);

    let atSuccess: { routes: string[]; dateLanguage: string; italianLoaded: boolean } | undefined;
    onSuccess.mockImplementation(() => {
      atSuccess = {
        routes: serviceStub.routes,
        dateLanguage: dayjs.locale(),
        italianLoaded: catalogueFor('it') !== catalogueFor('fr'),
      };
    });
    serviceStub.answer('users/self', user);
    await settle();

    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onFailure).not.toHaveBeenCalled();
    expect(atSuccess).toEqual({
      routes: ['users/self', 'countries/be/support', 'carts/self'],
      dateLanguage: 'it',
      italianLoaded: true,
    });
    expect(pushRegistration.initPushwoosh).toHaveBeenCalledTimes(1);
    expect(store.getState().auth).toMatchObject({ user, loading: false });
    expect(store.getState().cart.loading).toBe(true);

    serviceStub.answer('countries/be/support', {
      support_phone_formatted: '+32 2 000 00 00',
      support_phone: '+3220000000',
    });
    expect(store.getState().auth.brandPhoneNumber).toEqual({
      support_phone_formatted: '+32 2 000 00 00',
      support_phone: '+3220000000',
    });
  });

  it.each<[string, Partial<User>, string]>([
    [
      'without a residence country, the configured one',
      { residence_country: null },
      `countries/${config.residence_country_isocode.toLowerCase()}/support`,
    ],
    [
      'with an empty code, the configured one',
      { residence_country: { isocode: '' } },
      `countries/${config.residence_country_isocode.toLowerCase()}/support`,
    ],
    ['in lower case', { residence_country: { isocode: 'DE' } }, 'countries/de/support'],
  ])('support lookup: %s', async (_name, fields, route) => {
    const { store, service } = setUp();
    secureStorageDouble.seed({ [TOKEN_KEY]: 'secret-token' });
    service.loginWithAccessToken();
    await settle();
    serviceStub.answer('users/self', { ...user, ...fields, language: { locale: 'fr' } });
    await settle();
    serviceStub.fail(route, failureOf(404));
    // Readers then show the configured number.
    expect(store.getState().auth.brandPhoneNumber).toBe(config.brand_phone_number);
  });

  it('a failed cart still signs in; the failure goes to the cart slice', async () => {
    const { store, service, onSuccess } = setUp();
    secureStorageDouble.seed({ [TOKEN_KEY]: 'secret-token' });
    service.loginWithAccessToken({ onSuccess });
    await settle();
    serviceStub.answer('users/self', { ...user, language: null });
    await settle();
    serviceStub.fail('carts/self');
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(store.getState().auth.user).toEqual({ ...user, language: null });
    expect(store.getState().cart.error).toEqual(failureOf(500));
  });

  it.each([
    ['refused (expired token)', (route: string) => serviceStub.fail(route, failureOf(401, 'Token expired'))],
    ['answered with something that is not a user', (route: string) => serviceStub.answer(route, null)],
  ])('a user load %s discards the session and reports failure', async (_name, outcome) => {
    const { store, dispatched, service, onSuccess, onFailure } = setUp();
    secureStorageDouble.seed({ [TOKEN_KEY]: 'secret-token' });
    storageDouble.seed({ notificationToken: 'push-1' });
    store.dispatch(checkCGV());

    // What the failure continuation finds: the session already discarded.
    const seenAtFailure: string[][] = [];
    onFailure.mockImplementation(() => seenAtFailure.push([...dispatched]));
    service.loginWithAccessToken({ onSuccess, onFailure });
    await settle();
    outcome('users/self');
    expect(store.getState().auth.error).not.toBeNull();
    await settle();

    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(seenAtFailure).toEqual([['LOGIN', 'LOGIN_FAILURE', 'RESET_FORMS', 'LOGOUT']]);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(secureStorageDouble.peek(TOKEN_KEY)).toBeNull();
    expect(storageDouble.peek('notificationToken')).toBe('push-1');
    expect(dispatched).toEqual(['LOGIN', 'LOGIN_FAILURE', 'RESET_FORMS', 'LOGOUT']);
    expect(store.getState().auth).toEqual(authInitialState);
    expect(serviceStub.routes).toEqual(['users/self']);
  });
});

describe('loginWithAccessToken without a session', () => {
  const context = {
    timezone_code: 'Europe/Madrid',
    unit_system: 'metric',
    currency_isocode: 'EUR',
    country_isocode: 'ES',
    locale: 'es',
  };

  it.each([
    ['no token', () => undefined],
    ['an empty token', () => secureStorageDouble.seed({ [TOKEN_KEY]: '' })],
  ])('%s: asks the geocoder and reports failure only once it answered', async (_name, arrange) => {
    arrange();
    const { store, dispatched, service, onSuccess, onFailure } = setUp();
    let atFailure: { dateLanguage: string; spanishLoaded: boolean } | undefined;
    onFailure.mockImplementation(() => {
      atFailure = { dateLanguage: dayjs.locale(), spanishLoaded: catalogueFor('es') !== catalogueFor('fr') };
    });

    service.loginWithAccessToken({ onSuccess, onFailure });
    await settle();
    expect(serviceStub.calls).toEqual([
      expect.objectContaining({
        route: 'geocoder/geocode',
        query: { details: true, client_id: config.client_id },
        skipToken: true,
      }),
    ]);
    expect(onFailure).not.toHaveBeenCalled();

    serviceStub.answer('geocoder/geocode', context);
    await settle();
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(atFailure).toEqual({ dateLanguage: 'es', spanishLoaded: true });
    expect(dispatched).toEqual([
      'SET_TEMP_LOCALE',
      'SET_USER_TIMEZONE',
      'SET_USER_UNIT_SYSTEM',
      'SET_USER_CURRENCY',
      'SET_USER_CITIZEN_COUNTRY',
      'SET_USER_RESIDENCE_COUNTRY',
      'SET_USER_LOCALE',
    ]);
    const { user: form } = store.getState().forms;
    expect(store.getState().auth.tempLocale).toBe('es');
    expect([
      form.timezone,
      form.unit_system,
      form.currency,
      form.citizen_country,
      form.residence_country_isocode,
      form.locale,
    ]).toEqual(['Europe/Madrid', 'metric', 'EUR', 'ES', 'ES', 'es'].map((value) => ({ value })));
  });

  it('a failed geocoder sets no context and reports failure', async () => {
    const { store, dispatched, service, onFailure } = setUp();
    service.loginWithAccessToken({ onFailure });
    await settle();
    serviceStub.fail('geocoder/geocode', failureOf(503));
    await settle();
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(dispatched).toEqual([]);
    expect(store.getState().forms).toEqual(formsReducer.getInitialState());
  });

  it('an unreadable token store reports failure with its error and sends nothing', async () => {
    const { service, onSuccess, onFailure } = setUp();
    const error = new Error('Keychain locked');
    secureStorageDouble.failNextRead(error);
    service.loginWithAccessToken({ onSuccess, onFailure });
    await settle();
    expect(onFailure).toHaveBeenCalledWith(error);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(serviceStub.calls).toEqual([]);
  });
});

describe('logout', () => {
  async function signedIn() {
    const setup = setUp();
    secureStorageDouble.seed({ [TOKEN_KEY]: 'secret-token' });
    storageDouble.seed({ notificationToken: 'push-1' });
    setup.service.loginWithAccessToken();
    await settle();
    serviceStub.answer('users/self', { ...user, language: null });
    await settle();
    setup.dispatched.length = 0;
    return setup;
  }

  it('removes the token, keeps the push token, and leaves the reset to the continuation', async () => {
    const { store, dispatched, service } = await signedIn();
    let reset: (() => void) | undefined;
    const continuation = jest.fn((given: () => void) => {
      reset = given;
      // The caller leaves the signed-in screens while the slices still hold the session.
      expect(store.getState().auth.user).not.toBeNull();
    });

    service.logout(continuation);
    await settle();
    expect(continuation).toHaveBeenCalledTimes(1);
    expect(secureStorageDouble.peek(TOKEN_KEY)).toBeNull();
    expect(storageDouble.peek('notificationToken')).toBe('push-1');
    expect(dispatched).toEqual([]);

    reset?.();
    expect(dispatched).toEqual(['RESET_FORMS', 'LOGOUT']);
    expect(store.getState().auth).toEqual(authInitialState);
    expect(service.isLoggedIn()).toBe(false);
  });

  it('waits for push unregistration, whatever its outcome, before removing the token', async () => {
    const { pushRegistration, service } = await signedIn();
    let report: (() => void) | undefined;
    pushRegistration.unregisterDevice.mockImplementation(({ onSuccess }: PushContinuations = {}) => {
      report = onSuccess;
    });
    const continuation = jest.fn();
    service.logout(continuation);
    await settle();
    expect(secureStorageDouble.peek(TOKEN_KEY)).toBe('secret-token');
    report?.();
    // A registration that reports twice still signs out once.
    report?.();
    await settle();
    expect(secureStorageDouble.peek(TOKEN_KEY)).toBeNull();
    expect(continuation).toHaveBeenCalledTimes(1);
  });

  it('without a continuation resets at once; a failed removal keeps the session', async () => {
    const { store, service } = await signedIn();
    secureStorageDouble.failNextRemove();
    service.logout();
    await settle();
    expect(store.getState().auth.user).not.toBeNull();
    expect(secureStorageDouble.peek(TOKEN_KEY)).toBe('secret-token');

    service.logout();
    await settle();
    expect(store.getState().auth).toEqual(authInitialState);
    expect(secureStorageDouble.peek(TOKEN_KEY)).toBeNull();
  });
});
