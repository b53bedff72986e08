import { clientFailure } from '@/core/api/failures';
import { config } from '@/core/config';
import { translate } from '@/core/i18n';
import { AuthService } from '@/account/AuthService';
import { createAppStore } from '@/app/store';
import { failureOf, serviceStub } from '@/testing';
import { applyTempContext } from '@/account/state/sessionOperations';
import {
  setCompanySiren,
  setConfirmPassword,
  setUserCompany,
  setUserDay,
  setUserEmail,
  setUserFirstName,
  setUserGender,
  setUserLastName,
  setUserMobile,
  setUserMonth,
  setUserPhone,
  setUserYear,
} from '@/core/forms/forms';
import { setPassword } from '@/account/state/authActions';
import { birthDateText, companyBody, personRecord, register } from '@/account/state/registrationOperations';

jest.mock('@/core/api/apiRequest', () => require('@/testing/service').apiRequestModule);

/** A store whose identity form is filled as a person would fill it. */
function filledStore({ company = false } = {}) {
  const store = createAppStore();
  [
    setUserGender('F'),
    setUserLastName('Martin'),
    setUserFirstName('Inès'),
    setUserDay('7'),
    setUserMonth('3'),
    setUserYear('1985'),
    setUserMobile('+33612345678'),
    setUserPhone(''),
    setUserEmail('ines@example.com'),
    setPassword('Secret-"1"\\'),
    setConfirmPassword('Secret-"1"\\'),
  ].forEach(store.dispatch);
  if (company) {
    store.dispatch(setUserCompany('Demo Immo'));
    store.dispatch(setCompanySiren('123456789'));
  }
  return store;
}

describe('birthDateText', () => {
  it.each([
    [['7', '3', '1985'], '1985-03-07'],
    [['07', '03', '1985'], '1985-03-07'],
    [['31', '12', '2000'], '2000-12-31'],
    [['10', '10', '1950'], '1950-10-10'],
  ])('%j → %s', ([day, month, year], expected) => {
    expect(birthDateText(day, month, year)).toBe(expected);
  });
});

describe('person and company records', () => {
  it('take the typed fields and, without a guessed context, the configured defaults', () => {
    const { user } = filledStore().getState().forms;
    expect(personRecord(user)).toEqual({
      date_of_birth: '1985-03-07',
      email: 'ines@example.com',
      first_name: 'Inès',
      last_name: 'Martin',
      gender: 'F',
      phone: '',
      mobile: '+33612345678',
      password: 'Secret-"1"\\',
      timezone_code: config.timezone,
      unit_system: config.unit_system,
      currency_isocode: config.currency,
      language_locale: config.locale,
      residence_country_isocode: config.residence_country_isocode,
      citizen_country_isocode: config.citizen_country_isocode,
    });
  });

  it('take the context the geocoder guessed before sign-in', () => {
    const store = filledStore();
    applyTempContext(store, {
      timezone_code: 'Europe/Oslo',
      unit_system: 'imperial',
      currency_isocode: 'NOK',
      country_isocode: 'NO',
      locale: 'no',
    });
    expect(personRecord(store.getState().forms.user)).toMatchObject({
      timezone_code: 'Europe/Oslo',
      unit_system: 'imperial',
      currency_isocode: 'NOK',
      language_locale: 'no',
      residence_country_isocode: 'NO',
      citizen_country_isocode: 'NO',
    });
  });

  it('put the person, with empty invitation and referrer, as the only user of the company', () => {
    const { user } = filledStore({ company: true }).getState().forms;
    expect(companyBody(user)).toEqual({
      commercial_name: 'Demo Immo',
      legal_id: '123456789',
      legal_identifier: 'siren',
      legal_name: 'Demo Immo',
      users: [{ ...personRecord(user), invite_token: null, referrer_code: null }],
    });
  });
});

describe('register', () => {
  it.each([
    ['valid_user', 'users'],
    ['valid_company', 'companies'],
  ] as const)('%s posts to "%s" under the client id, without a token', (kind, route) => {
    const store = filledStore({ company: kind === 'valid_company' });
    register(store, { kind });

    expect(store.getState().auth.loading).toBe(true);
    expect(serviceStub.calls).toHaveLength(1);
    const [call] = serviceStub.calls;
    expect(call).toMatchObject({ method: 'post', route, query: { client_id: config.client_id }, skipToken: true });
    const { user } = store.getState().forms;
    expect(call.body).toEqual(kind === 'valid_user' ? personRecord(user) : companyBody(user));
  });

  it.each(['unvalid_user', 'unvalid_company'] as const)('%s sends nothing', (kind) => {
    const store = filledStore();
    register(store, { kind });
    expect(serviceStub.calls).toEqual([]);
    expect(store.getState().auth.loading).toBe(false);
  });

  it('on success tells the person to sign in, empties the forms and hands back the credentials', () => {
    const store = filledStore();
    const onSuccess = jest.fn();
    register(store, { kind: 'valid_user', onSuccess });

    serviceStub.answer('users', { id: 99, email: 'ines@example.com' });

    const state = store.getState();
    expect(state.auth).toMatchObject({ loading: false, user: null });
    expect(state.notifications).toMatchObject({ type: 'success', message: translate('auth.register_ok') });
    expect(state.forms.user.email.value).toBe('');
    expect(state.forms.user.password.value).toBe('');
    expect(onSuccess).toHaveBeenCalledWith({ email: 'ines@example.com', password: 'Secret-"1"\\' });
    // No token and no "users/self": nobody is signed in, whatever the service answered.
    expect(state.auth).toMatchObject({ user: null, registered: { id: 99, email: 'ines@example.com' } });
    expect(new AuthService({ store }).isLoggedIn()).toBe(false);
  });

  it('a success whose answer cannot be read still created the account, and signs nobody in', () => {
    const store = filledStore();
    const onSuccess = jest.fn();
    const onFailure = jest.fn();
    register(store, { kind: 'valid_user', onSuccess, onFailure });

    serviceStub.fail('users', clientFailure('ERR_MALFORMED_ANSWER', 'Answer of status 201 is not a JSON record'));

    const { auth, forms, notifications } = store.getState();
    expect(auth).toMatchObject({ loading: false, error: null, user: null });
    expect(notifications).toMatchObject({ type: 'success', message: translate('auth.register_ok') });
    expect(forms.user.email.value).toBe('');
    expect(onSuccess).toHaveBeenCalledWith({ email: 'ines@example.com', password: 'Secret-"1"\\' });
    expect(onFailure).not.toHaveBeenCalled();
  });

  it('a second press while the first registration runs sends nothing; after its answer one may register again', () => {
    const store = filledStore();
    register(store, { kind: 'valid_user' });
    register(store, { kind: 'valid_user' });
    expect(serviceStub.calls).toHaveLength(1);

    serviceStub.fail('users', failureOf(503, 'Unavailable'));
    register(store, { kind: 'valid_user' });
    expect(serviceStub.calls).toHaveLength(2);
  });

  it('puts validation errors under the fields they name and shows the detail', () => {
    const store = filledStore();
    const onFailure = jest.fn();
    register(store, { kind: 'valid_user', onFailure });

    const failure = {
      message: 'Request failed with status code 400',
      response: {
        status: 400,
        data: {
          type: 'validation_error',
          detail: 'Some fields are not valid.',
          errors: [
            { propertyPath: 'email', message: 'This e-mail address is already in use.' },
            { propertyPath: 'timezone_code', message: 'Unknown time zone.' },
          ],
        },
      },
    };
    serviceStub.fail('users', failure);

    const { auth, forms, notifications } = store.getState();
    expect(auth).toMatchObject({ loading: false, error: failure });
    expect(forms.user.email).toMatchObject({
      value: 'ines@example.com',
      error: 'This e-mail address is already in use.',
    });
    // The registration draws no time-zone field: that error is said in the notification.
    expect(forms.user.timezone.error).toBe('Unknown time zone.');
    expect(notifications).toMatchObject({ type: 'error', message: 'Some fields are not valid.\nUnknown time zone.' });
    expect(onFailure).toHaveBeenCalledWith(failure);
  });

  it.each([
    ['a network failure', { message: 'Network Error' }],
    ['an answer without detail', { message: 'x', response: { status: 500, data: { type: 'error' } } }],
  ])('after %s shows the generic message and touches no field', (_case, failure) => {
    const store = filledStore();
    register(store, { kind: 'valid_user' });
    serviceStub.fail('users', failure);

    expect(store.getState().notifications).toMatchObject({
      type: 'error',
      message: translate('generic.error_message'),
    });
    expect(store.getState().forms.user.email.error).toBeUndefined();
  });

  it('a refusal that is not a validation error leaves the fields without error', () => {
    const store = filledStore();
    register(store, { kind: 'valid_user' });
    serviceStub.fail('users', failureOf(409, 'Conflict'));
    expect(store.getState().notifications.message).toBe('Conflict');
    expect(store.getState().forms.user.email.error).toBeUndefined();
  });
});
