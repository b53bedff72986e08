import { loginSuccess, setBrandPhoneNumber, type User } from '@/account/state/authActions';
import { profileFormActions } from '@/account/state/profileForm';
import { updateUser } from '@/account/state/profileOperations';
import { createAppStore, type AppStore } from '@/app/store';
import { regionalParams } from '@/core/api/regional';
import { catalogueFor } from '@/core/i18n/catalogues';
import {
  setConfirmNewPassword,
  setCurrentPassword,
  setNewPassword,
  setUserFirstName,
  setUserLocale,
  setUserTimezone,
  setUserUnitSystem,
} from '@/core/forms/forms';
import { captureSnackbars, makeUser, serviceStub, settle } from '@/testing';

jest.mock('@/core/api/apiRequest', () => require('@/testing/service').apiRequestModule);

function openedProfile(user: User = makeUser()): AppStore {
  const store = createAppStore();
  store.dispatch(loginSuccess(user));
  for (const action of profileFormActions(user)) store.dispatch(action);
  return store;
}

const validation = (...errors: { propertyPath: string; message: string }[]) => ({
  message: 'Request failed with status code 400',
  response: { status: 400, data: { type: 'validation_error', detail: 'Some fields are not valid.', errors } },
});

describe('updateUser', () => {
  it('sends the identity and settings with the body keys of the service', () => {
    const store = openedProfile(makeUser({ phone: null }));
    store.dispatch(setUserUnitSystem('imperial_us'));
    updateUser(store);
    expect(serviceStub.calls).toEqual([
      expect.objectContaining({
        method: 'put',
        route: 'users/self',
        body: {
          gender: 'F',
          first_name: 'Inès',
          last_name: 'Martin',
          phone: '',
          email: 'ines@example.com',
          mobile: '+33612345678',
          date_of_birth: '1985-03-07',
          residence_country_isocode: 'FR',
          citizen_country_isocode: 'FR',
          currency_isocode: 'EUR',
          timezone_code: 'Europe/Paris',
          unit_system: 'imperial_us',
          language_locale: 'fr',
        },
      }),
    ]);
  });

  it.each([
    ['both password fields', 'old-1', 'new-2', 'users/self/password'],
    ['the current password alone', 'old-1', '', 'users/self'],
    ['the new password alone', '', 'new-2', 'users/self'],
  ])('with %s it goes to %s', (_name, current, next, route) => {
    const store = openedProfile();
    store.dispatch(setCurrentPassword(current));
    store.dispatch(setNewPassword(next));
    store.dispatch(setConfirmNewPassword('not sent'));
    updateUser(store);
    expect(serviceStub.routes).toEqual([route]);
    if (route === 'users/self/password') {
      expect(serviceStub.calls[0].body).toEqual({ new_password: 'new-2', old_password: 'old-1' });
    }
  });

  it('a second press while the save runs sends nothing', () => {
    const store = openedProfile();
    updateUser(store);
    updateUser(store);
    expect(serviceStub.routes).toEqual(['users/self']);
  });

  it('a save puts the new record in the session, says so, empties the passwords and asks the support of the new country', async () => {
    const store = openedProfile();
    const snackbars = captureSnackbars(store);
    store.dispatch(setCurrentPassword('old-1'));
    store.dispatch(setNewPassword('New-pass-2'));
    store.dispatch(setConfirmNewPassword('New-pass-2'));
    updateUser(store);
    const saved = makeUser({ residence_country: { isocode: 'GB' }, unit_system: 'imperial_us' });
    serviceStub.answer('users/self/password', saved);
    await settle();

    const { auth, forms } = store.getState();
    expect(auth).toMatchObject({ loading: false, user: saved });
    expect(snackbars.shown).toEqual([
      expect.objectContaining({ type: 'success', message: 'Profil mis à jour avec succès' }),
    ]);
    expect([forms.user.old_password, forms.user.new_password, forms.user.confirm_new_password]).toEqual([
      { value: '' },
      { value: '' },
      { value: '' },
    ]);
    expect(serviceStub.open.map((call) => call.route)).toEqual(['countries/gb/support']);
    // The next request carries the saved settings.
    expect(regionalParams(auth).unit_system).toBe('imperial_us');
  });

  it('a failed support lookup after a save keeps the contact shown before', async () => {
    const store = openedProfile();
    store.dispatch(setBrandPhoneNumber({ support_phone: '+33 1 00 00 00 00' }));
    updateUser(store);
    serviceStub.answer('users/self', makeUser());
    await settle();
    serviceStub.fail('countries/fr/support');
    expect(store.getState().auth.brandPhoneNumber).toEqual({ support_phone: '+33 1 00 00 00 00' });
  });

  it('a saved language enters the session with its texts already loaded, and the next request carries it', async () => {
    const store = openedProfile();
    store.dispatch(setUserLocale('en'));
    let titleWhenSaved: unknown;
    store.subscribe(() => {
      if (titleWhenSaved === undefined && store.getState().auth.user?.language?.locale === 'en') {
        titleWhenSaved = (catalogueFor('en').profile as Record<string, unknown>).title;
      }
    });
    updateUser(store);
    serviceStub.answer('users/self', makeUser({ language: { locale: 'en' } }));
    await settle();
    await settle();
    expect(titleWhenSaved).toBe('my profile');
    expect(regionalParams(store.getState().auth).locale).toBe('en');
  });

  it('a refused save empties the current password, puts each error under its field and keeps the rest', () => {
    const store = openedProfile();
    const snackbars = captureSnackbars(store);
    store.dispatch(setUserFirstName('Inès-Marie'));
    store.dispatch(setUserTimezone('Europe/Kyiv'));
    store.dispatch(setCurrentPassword('typed'));
    updateUser(store);
    serviceStub.fail(
      'users/self',
      validation(
        { propertyPath: 'timezone_code', message: 'Unknown time zone.' },
        { propertyPath: 'date_of_birth', message: 'The date of birth must be a past date.' },
        { propertyPath: 'referrer', message: 'No such referrer.' },
      ),
    );

    const { auth, forms } = store.getState();
    expect(auth.loading).toBe(false);
    expect(forms.user.old_password.value).toBe('');
    expect(forms.user.timezone).toEqual({ value: 'Europe/Kyiv', error: 'Unknown time zone.' });
    expect(forms.user.date_of_birth.error).toBe('The date of birth must be a past date.');
    expect(forms.user.first_name.value).toBe('Inès-Marie');
    expect(snackbars.messages()).toEqual(['Some fields are not valid.\nNo such referrer.']);
  });

  it('a wrong current password is said under that field, which is emptied', () => {
    const store = openedProfile();
    store.dispatch(setCurrentPassword('wrong'));
    store.dispatch(setNewPassword('New-pass-2'));
    updateUser(store);
    serviceStub.fail('users/self/password', validation({ propertyPath: 'old_password', message: 'Wrong.' }));
    expect(store.getState().forms.user.old_password).toEqual({ value: '', error: 'Wrong.' });
    expect(store.getState().forms.user.new_password.value).toBe('New-pass-2');
  });

  it('a save whose answer cannot be read reads the user again', async () => {
    const store = openedProfile();
    updateUser(store);
    serviceStub.answer('users/self', 'not a record', undefined, 'put');
    const again = makeUser({ first_name: 'Lou' });
    serviceStub.answer('users/self', again, undefined, 'get');
    await settle();
    expect(store.getState().auth.user).toEqual(again);
  });
});
