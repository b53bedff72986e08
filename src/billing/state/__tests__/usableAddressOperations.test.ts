/*
 * Follows the saving of an invoice address from the typed form to the stored record. A save first
 * sends the form's text to the geocoder, and only its answer triggers the second request, which
 * posts a new address or puts an existing one. The tests therefore fill the form, start the save,
 * answer 'geocoder/geocode' and then answer or fail the address route, in that order. Along the
 * way they check the requests, the loading flag, the form, the snackbars and the callbacks.
 */
import { createAppStore } from '@/app/store';
import { toggleBillingUserTypeFromDialog } from '@/billing/state/billing';
import { postUsableAddress, updateAddress, usableAddressText } from '@/billing/state/usableAddressOperations';
import { setAddress, setAddressName, setUsableAddressAutocompleted } from '@/billing/state/billingForms';
import { captureSnackbars, failureOf, serviceStub } from '@/testing';
import type { ApiFailure } from '@/core/api';
import fr from '@/i18n/fr.json';

// Module mocks are registered per test file, so the request stub has to be installed here as well.
jest.mock('@/core/api/apiRequest', () => require('@/testing/service').apiRequestModule);

/** What the service's geocoder answers for the demo person's Nice address, with more than the parts. */
const GEOCODED = {
  formatted_address: '45 Promenade des Anglais, 06000 Nice, France',
  street_number: '45',
  street: 'Promenade des Anglais',
  city: 'Nice',
  zip_code: '06000',
  country_isocode: 'FR',
  state_isocode: 'PAC',
  latitude: 43.6951,
  longitude: 7.2656,
  timezone_code: 'Europe/Paris',
};
/**
 * Drops the two fields that must not reach the address record. The other eight, from the street
 * number to the longitude, are what a save is expected to send.
 */
const { formatted_address: _formatted, timezone_code: _zone, ...PARTS } = GEOCODED;

function storeWithForm(text: string, name: string, userType: 'users' | 'companies' = 'users') {
  const store = createAppStore();
  // A new store starts on 'companies', so only the 'users' case needs the toggle.
  if (userType === 'users') store.dispatch(toggleBillingUserTypeFromDialog());
  store.dispatch(setAddress(text));
  store.dispatch(setAddressName(name));
  store.dispatch(setUsableAddressAutocompleted(true));
  // Capturing starts before the caller begins a save, so messages of both the geocoding and the
  // saving step are recorded.
  return { store, snackbars: captureSnackbars(store) };
}

/**
 * `detail` is the text expected in the snackbar, while `errors` holds the entries to be spread
 * over the form fields by their `propertyPath`.
 */
const validationFailure = (errors: unknown[]): ApiFailure => ({
  message: 'Request failed with status code 422',
  response: { status: 422, data: { type: 'validation_error', detail: 'Adresse refusée', errors } },
});

describe('the text of a stored address', () => {
  // The four parts are joined by single blanks without trimming, and a null or absent part counts
  // as empty text. With no number and no postal code, the result is a leading blank, 'Marina
  // Walk', two blanks and 'Dubai'.
  it.each([
    [
      'all four parts',
      { street_number: '12', street: 'Rue de Rivoli', zip_code: '75004', city: 'Paris' },
      '12 Rue de Rivoli 75004 Paris',
    ],
    [
      'no postal code: the blanks double',
      { street_number: '1', street: 'Marina Walk', zip_code: null, city: 'Dubai' },
      '1 Marina Walk  Dubai',
    ],
    ['no number', { street: 'Marina Walk', city: 'Dubai' }, ' Marina Walk  Dubai'],
  ])('%s', (_name, address, text) => {
    expect(usableAddressText(address)).toBe(text);
  });
});

describe('saving an invoice address', () => {
  it('a change of the name only: the rebuilt text goes to the geocoder, the record is put with its parts', () => {
    // Leaving out the postal code gives a text with a double blank before 'Nice'. Each blank
    // becomes its own plus sign in the query, hence '++Nice' below.
    const { store, snackbars } = storeWithForm(usableAddressText({ ...PARTS, zip_code: null }), 'Maison de Nice');
    const onSuccess = jest.fn();
    updateAddress(store, { id: 7, onSuccess });

    // Loading is already on while the geocoder is being asked, before the address request exists.
    expect(store.getState().billing.addresses.loading).toBe(true);
    const [geocode] = serviceStub.calls;
    expect(geocode).toMatchObject({
      method: 'get',
      route: 'geocoder/geocode',
      query: { address: '45+Promenade+des+Anglais++Nice', details: true },
    });
    serviceStub.answer('geocoder/geocode', GEOCODED);

    // The second call appears only after the geocoder's answer, so reading it any earlier would
    // give undefined.
    const put = serviceStub.calls[1];
    expect(put).toMatchObject({ method: 'put', route: 'users/self/addresses/7' });
    // The geocoder's parts and the name, nothing else of its answer.
    expect(put.body).toEqual({ ...PARTS, name: 'Maison de Nice' });
    serviceStub.answer('users/self/addresses/7', null);

    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(store.getState().billing.addresses.loading).toBe(false);
    // After an update both fields are emptied, and neither keeps an error.
    expect(store.getState().forms.address).toEqual({ address: { value: '' }, address_name: { value: '' } });
    expect(snackbars.shown.map((s) => s.message)).toEqual([fr.billing.address_update_success_message]);
  });

  it.each([
    ['a person', 'users' as const, 'users/self/addresses'],
    ['the company shown to an administrator', 'companies' as const, 'companies/self/addresses'],
  ])('a new address is posted under the account shown: %s', (_name, userType, route) => {
    const { store, snackbars } = storeWithForm('45 Promenade des Anglais 06000 Nice', 'Nice', userType);
    const onSuccess = jest.fn();
    postUsableAddress(store, { onSuccess });
    serviceStub.answer('geocoder/geocode', GEOCODED);
    // A creation goes to the collection route without an id, under the account's prefix.
    expect(serviceStub.calls[1]).toMatchObject({ method: 'post', route, body: { ...PARTS, name: 'Nice' } });
    serviceStub.answer(route, { id: 99, ...PARTS, name: 'Nice' });
    expect(onSuccess).toHaveBeenCalledTimes(1);
    // Comparing the whole list of messages also proves that the geocoding step shows none of its
    // own.
    expect(snackbars.shown.map((s) => s.message)).toEqual([fr.billing.address_add_success_message]);
    // A creation leaves the form to the screen, which empties it on leaving.
    expect(store.getState().forms.address.address_name.value).toBe('Nice');
  });

  // `arrange` is a function because the table is evaluated while the tests are being defined, when
  // there is no request to answer yet.
  it.each([
    [
      'the geocoder finds nothing',
      () => serviceStub.fail('geocoder/geocode', failureOf(404, 'Adresse introuvable.')),
      'Adresse introuvable.',
    ],
    [
      'the geocoder answers no record',
      () => serviceStub.answer('geocoder/geocode', ['not', 'a', 'record']),
      fr.generic.error_message,
    ],
  ])('%s: nothing is posted, the form keeps what was typed, the failure is said', (_name, arrange, message) => {
    const { store, snackbars } = storeWithForm('1 Nowhere Street 00000 Nowhere', 'Bureau');
    const onSuccess = jest.fn();
    const onFailure = jest.fn();
    postUsableAddress(store, { onSuccess, onFailure });
    arrange();
    // The geocoder's route stands alone in the list: without a usable record the save stops before
    // the address request.
    expect(serviceStub.calls.map((call) => call.route)).toEqual(['geocoder/geocode']);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(store.getState().billing.addresses.loading).toBe(false);
    expect(store.getState().forms.address.address.value).toBe('1 Nowhere Street 00000 Nowhere');
    expect(snackbars.shown.map((s) => s.message)).toEqual([message]);
  });

  it('refused fields stand under theirs: a part of the address under the address, the name under the name', () => {
    const { store, snackbars } = storeWithForm('45 Promenade des Anglais 06000 Nice', 'N');
    const onFailure = jest.fn();
    postUsableAddress(store, { onFailure });
    serviceStub.answer('geocoder/geocode', GEOCODED);
    // The geocoding has succeeded by now, so this failure belongs to the address request.
    serviceStub.fail(
      'users/self/addresses',
      validationFailure([
        { propertyPath: 'zip_code', message: 'Code postal invalide.' },
        { propertyPath: 'name', message: 'Trop court.' },
      ]),
    );
    // The form has no field for a postal code, so that error lands under the address with its path
    // in front, 'zip_code: ...'. The name has its own field and takes the message as it is.
    const { address, address_name } = store.getState().forms.address;
    expect(address).toMatchObject({
      value: '45 Promenade des Anglais 06000 Nice',
      error: 'zip_code: Code postal invalide.',
    });
    expect(address_name).toEqual({ value: 'N', error: 'Trop court.' });
    // The failure is kept in the billing state too, besides the field errors in the form.
    expect(store.getState().billing.addresses.error).toBeTruthy();
    expect(snackbars.shown.map((s) => s.message)).toEqual(['Adresse refusée']);
    expect(onFailure).toHaveBeenCalledTimes(1);
  });

  it('the account is the one shown when the save starts, not when the geocoder answers', () => {
    const { store } = storeWithForm('45 Promenade des Anglais 06000 Nice', 'Nice', 'companies');
    postUsableAddress(store);
    // The account changes between the two requests. The second one must still use 'companies',
    // otherwise the address would be saved under an account the save was not started for.
    store.dispatch(toggleBillingUserTypeFromDialog());
    serviceStub.answer('geocoder/geocode', GEOCODED);
    expect(serviceStub.calls[1].route).toBe('companies/self/addresses');
  });
});
