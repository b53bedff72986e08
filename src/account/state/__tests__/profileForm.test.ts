import { loginSuccess } from '@/account/state/authActions';
import { profileCheck, profileFormActions, type ProfileTab } from '@/account/state/profileForm';
import { store } from '@/app/store';
import { logout } from '@/core/store/sharedActions';
import { accountFormsInitialState, type UserForm } from '@/core/forms/forms';
import { makeUser } from '@/testing';

// The application's store: the dates read the session's zone from it.
afterEach(() => {
  store.dispatch(logout());
});

function openedForm(fields: Parameters<typeof makeUser>[0]): UserForm {
  const user = makeUser(fields);
  store.dispatch(loginSuccess(user));
  for (const action of profileFormActions(user)) store.dispatch(action);
  return store.getState().forms.user;
}

const shownBirth = (form: UserForm) => {
  const { day, month, year } = form.date_of_birth;
  return `${day.value}/${month.value}/${year.value}`;
};

describe('the profile form on opening', () => {
  it('copies the record in order: identity, birth date parts, countries, language, currency, zone, units', () => {
    const user = makeUser();
    expect(profileFormActions(user).map((action) => action.type)).toEqual([
      'SET_USER_FIRST_NAME',
      'SET_USER_LAST_NAME',
      'SET_USER_GENDER',
      'SET_USER_MOBILE',
      'SET_USER_PHONE',
      'SET_USER_EMAIL',
      'SET_USER_DAY',
      'SET_USER_YEAR',
      'SET_USER_MONTH',
      'SET_USER_CITIZEN_COUNTRY',
      'SET_USER_RESIDENCE_COUNTRY',
      'SET_USER_LOCALE',
      'SET_USER_CURRENCY',
      'SET_USER_TIMEZONE',
      'SET_USER_UNIT_SYSTEM',
      'REMOVE_PASSWORDS',
      'RESET_UPDATE',
    ]);
  });

  // 7 March 1985 is before the spring change of every northern zone here and after the autumn
  // one of Sydney; the clock of the test run is put in winter and in summer.
  describe.each([
    ['winter', '2026-01-15T12:00:00Z'],
    ['summer', '2026-07-15T12:00:00Z'],
  ])('with the clock in %s', (_season, now) => {
    beforeEach(() => jest.useFakeTimers({ now: new Date(now), doNotFake: ['setImmediate', 'nextTick'] }));
    afterEach(() => jest.useRealTimers());

    it.each([
      ['Europe/Paris', '1985-03-07'],
      ['Europe/Paris', '1985-03-06T23:00:00Z'],
      ['Europe/Paris', '1985-03-07T00:00:00+01:00'],
      ['America/New_York', '1985-03-07T00:00:00-05:00'],
      ['America/New_York', '1985-03-07T05:00:00Z'],
      ['Asia/Tokyo', '1985-03-06T15:00:00Z'],
      // Sydney left summer time on 3 March 1985: midnight there is 14:00 UTC.
      ['Australia/Sydney', '1985-03-06T14:00:00Z'],
    ])('in %s, %s shows 07/03/1985', (zone, dateOfBirth) => {
      expect(shownBirth(openedForm({ timezone_code: zone, date_of_birth: dateOfBirth }))).toBe('07/03/1985');
    });

    it('a birth date on the day of the spring change is that day, in the user zone', () => {
      const form = openedForm({ timezone_code: 'Europe/Paris', date_of_birth: '1985-03-31T00:00:00+01:00' });
      expect(shownBirth(form)).toBe('31/03/1985');
    });
  });

  it('a record without date, countries, language or currency gives empty values', () => {
    const form = openedForm({
      date_of_birth: null,
      residence_country: null,
      citizen_country: undefined,
      language: null,
      currency: null,
      phone: null,
    });
    expect(shownBirth(form)).toBe('//');
    expect([form.residence_country_isocode, form.citizen_country, form.locale, form.currency, form.phone]).toEqual(
      Array(5).fill({ value: '' }),
    );
  });
});

describe('the check of the shown tab', () => {
  const filled = () => openedForm({});
  const withField = (form: UserForm, name: keyof UserForm, value: string): UserForm => ({
    ...form,
    [name]: { value },
  });

  it.each<[string, (form: UserForm) => UserForm, ProfileTab, boolean]>([
    ['a complete identity', (f) => f, 'infos', true],
    ['an empty phone', (f) => withField(f, 'phone', ''), 'infos', true],
    ['an empty mobile', (f) => withField(f, 'mobile', ''), 'infos', false],
    ['no birth month', (f) => ({ ...f, date_of_birth: { ...f.date_of_birth, month: { value: '' } } }), 'infos', false],
    ['complete settings', (f) => f, 'settings', true],
    ['no time zone', (f) => withField(f, 'timezone', ''), 'settings', false],
    ['no password typed', (f) => f, 'password', false],
    [
      'three passwords, the two new ones equal',
      (f) => ({
        ...f,
        old_password: { value: 'a' },
        new_password: { value: 'b1' },
        confirm_new_password: { value: 'b1' },
      }),
      'password',
      true,
    ],
    [
      'a confirmation that differs',
      (f) => ({
        ...f,
        old_password: { value: 'a' },
        new_password: { value: 'b1' },
        confirm_new_password: { value: 'b2' },
      }),
      'password',
      false,
    ],
  ])('%s on the %s tab: %s', (_name, change, tab, expected) => {
    expect(profileCheck(change(filled()), tab)).toBe(expected);
  });

  it('an empty form passes no tab', () => {
    for (const tab of ['infos', 'settings', 'password'] as const) {
      expect(profileCheck(accountFormsInitialState.user, tab)).toBe(false);
    }
  });
});
