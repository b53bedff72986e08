/*
 * Runs the real screen over a real store, with the requests and the navigation replaced, and
 * checks the store, the requests sent and the calls of `returnTo`. `signedIn` prepares the store,
 * `open` draws the screen, and `chooseSuggestion` brings the address to a state that can be saved.
 * A save takes two requests in a fixed order: the geocoder must be answered before the address
 * itself is sent, so the tests call `serviceStub.answer` step by step.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { loginSuccess, type User } from '@/account/state/authActions';
import { returnTo } from '@/app/navigation/navigation';
import { createAppStore } from '@/app/store';
import { toggleBillingUserTypeFromDialog, type UsableAddress } from '@/billing/state/billing';
import { http } from '@/core/api';
import fr from '@/i18n/fr.json';
import { makeCompanyAdmin, makeUser, renderScreen, screenProps, serviceStub, settle } from '@/testing';
import { UsableAddressScreen, type UsableAddressScreenProps } from '..';

// Jest lifts these calls above the imports, so the screen loads the replacements; the factory uses
// `require` because the imported names are not ready at that point.
jest.mock('@/core/api/apiRequest', () => require('@/testing/service').apiRequestModule);
// The rest of the module stays real; only `http` is replaced, and its `get` answers what
// `chooseSuggestion` queues.
jest.mock('@/core/api/http', () => ({ ...jest.requireActual('@/core/api/http'), http: { get: jest.fn() } }));
// With `returnTo` a mock, the editor stays mounted after a save or a press on the back arrow.
// Several tests rely on this to go on with the same screen.
jest.mock('@/app/navigation/navigation', () => ({ navigate: jest.fn(), returnTo: jest.fn() }));

/**
 * Its parts, joined by spaces, give the text the change test expects: "45 Promenade des Anglais
 * 06000 Nice". The id 7 ends the route of the update.
 */
const NICE: UsableAddress = {
  id: 7,
  name: 'Maison de Nice',
  street_number: '45',
  street: 'Promenade des Anglais',
  zip_code: '06000',
  city: 'Nice',
};

/**
 * The answer to `geocoder/geocode`. It has no id or name; the test that answers the creation adds
 * them.
 */
const GEOCODED = {
  street_number: '45',
  street: 'Promenade des Anglais',
  zip_code: '06000',
  city: 'Nice',
  country_isocode: 'FR',
  state_isocode: 'PAC',
  latitude: 43.6951,
  longitude: 7.2656,
};

type Params = NonNullable<UsableAddressScreenProps['route']['params']>;

const propsOf = (name: 'create_usable_address' | 'update_usable_address', params?: Params): UsableAddressScreenProps =>
  screenProps(name, params);

/** Signed in, with the account kind the billing slice starts with ("companies"). */
function signedIn(user: User) {
  // A new store for each call, so no form contents or account choice pass from one test to the
  // next.
  const store = createAppStore();
  store.dispatch(loginSuccess(user));
  return store;
}

/**
 * Without `params` the route's defaults apply, and without `user` the person is not an
 * administrator.
 */
function open(name: 'create_usable_address' | 'update_usable_address', params?: Params, user = makeUser()) {
  return renderScreen(<UsableAddressScreen {...propsOf(name, params)} />, { store: signedIn(user) });
}

/**
 * Functions rather than constants, so each use finds the element as it is drawn at that moment.
 */
const addressInput = () => screen.getByTestId('addressAddressInput');
const nameInput = () => screen.getByTestId('addressAddressNameInput');
const save = () => fireEvent.press(screen.getByTestId('usableAddressSave'));

/** A suggestion typed for and chosen, with its details answered. */
async function chooseSuggestion(details: unknown) {
  const get = jest.mocked(http.get);
  // Answers are used up in the order they are queued: this one serves the typing, and the details
  // are queued only afterwards, for the press.
  get.mockResolvedValueOnce({
    status: 200,
    data: { status: 'OK', predictions: [{ description: 'x', place_id: 'p1' }] },
  });
  // The wait belongs inside `act`, so that the suggestions are drawn before the next step looks
  // for the first one.
  await act(async () => {
    fireEvent.changeText(addressInput(), '45 promenade');
    await settle();
  });
  get.mockResolvedValueOnce({ status: 200, data: details });
  await act(async () => {
    fireEvent.press(screen.getByTestId('addressAddressInputSuggestion0'));
    await settle();
  });
}

/**
 * The short name repeats the long one.
 */
const component = (long_name: string, ...types: string[]) => ({ long_name, short_name: long_name, types });
const streetDetails = {
  status: 'OK',
  result: {
    formatted_address: '45 Promenade des Anglais, 06000 Nice, France',
    address_components: [
      component('45', 'street_number'),
      component('Promenade des Anglais', 'route'),
      component('Nice', 'locality'),
    ],
    geometry: { location: { lat: 43.6951, lng: 7.2656 } },
  },
};

describe('the invoice address editor', () => {
  // The store starts with "companies"; the screen's layout effect flips it to "users" for anyone
  // who is not an administrator, so the value is right as soon as `open` returns.
  it('a person whose account kind said "companies" edits personal addresses, with no account band', () => {
    const { store } = open('create_usable_address');
    expect(store.getState().billing.user_type).toBe('users');
    expect(screen.queryByTestId('usableAddressAccount')).toBeNull();
    expect(screen.getByText(fr.usable_address.add_address)).toBeTruthy();
  });

  it('an administrator sees the band and saves under the account it shows', async () => {
    const { store } = open('create_usable_address', { back: 'billing', success: 'billing' }, makeCompanyAdmin());
    expect(screen.getByTestId('usableAddressAccount')).toBeTruthy();
    expect(store.getState().billing.user_type).toBe('companies');
    // The handler ignores the value and flips the account. This event gives "users", and the one
    // with `true` gives "companies" again, which is why the route below begins with `companies`.
    fireEvent(screen.getByTestId('usableAddressAccountSwitch'), 'valueChange', false);
    expect(store.getState().billing.user_type).toBe('users');
    fireEvent(screen.getByTestId('usableAddressAccountSwitch'), 'valueChange', true);

    await chooseSuggestion(streetDetails);
    fireEvent.changeText(nameInput(), 'Agence Nice');
    save();
    serviceStub.answer('geocoder/geocode', GEOCODED);
    expect(serviceStub.calls.find((call) => call.method === 'post')?.route).toBe('companies/self/addresses');
  });

  it('an empty form: each error under its own field, nothing sent; correcting a field takes its error away', async () => {
    open('create_usable_address');
    save();
    expect(screen.getByText(fr.infos.invalid_address_message)).toBeTruthy();
    expect(screen.getByText(fr.usable_address.name_required)).toBeTruthy();
    // The check returns before any request, the geocoder's included.
    expect(serviceStub.calls).toEqual([]);

    fireEvent.changeText(nameInput(), 'Bureau');
    expect(screen.queryByText(fr.usable_address.name_required)).toBeNull();
    // Focus alone clears the address error; the name's error went with a change of its text.
    fireEvent(addressInput(), 'focus');
    expect(screen.queryByText(fr.infos.invalid_address_message)).toBeNull();
  });

  // The text is a full street address, yet it fails because no suggestion was pressed.
  it('a typed address not chosen among the suggestions is inaccurate; the name alone is no fault', async () => {
    open('create_usable_address');
    fireEvent.changeText(nameInput(), 'Bureau');
    await act(async () => {
      fireEvent.changeText(addressInput(), '45 Promenade des Anglais Nice');
      await settle();
    });
    save();
    expect(screen.getByText(fr.infos.invalid_address_message)).toBeTruthy();
    expect(screen.queryByText(fr.usable_address.name_required)).toBeNull();
    expect(serviceStub.calls.filter((call) => call.route === 'geocoder/geocode')).toEqual([]);
  });

  it('from the payment screen: chosen, named, saved once for two presses, then back to payment and its list reloaded', async () => {
    const reload = jest.fn();
    const { store } = open('create_usable_address', { back: 'paiement', success: 'paiement', callbackSuccess: reload });
    await chooseSuggestion(streetDetails);
    fireEvent.changeText(nameInput(), 'Nice');
    save();
    // The first press has already marked a save as running, so this one is dropped.
    save();
    expect(serviceStub.calls.filter((call) => call.route === 'geocoder/geocode')).toHaveLength(1);
    // This answer lets the address be sent. The third press, just after it, falls between the two
    // requests and is dropped too, because the mark is lifted only when the whole save ends.
    act(() => serviceStub.answer('geocoder/geocode', GEOCODED));
    save();
    act(() => serviceStub.answer('users/self/addresses', { id: 50, ...GEOCODED, name: 'Nice' }));
    expect(serviceStub.calls.map((call) => `${call.method} ${call.route}`)).toEqual([
      'get geocoder/geocode',
      'post users/self/addresses',
    ]);
    // No `current` was given, so the return carries no section.
    expect(returnTo).toHaveBeenCalledWith('paiement', undefined);
    expect(reload).toHaveBeenCalledTimes(1);
    // The form is kept until the editor is left.
    expect(store.getState().forms.address.address_name.value).toBe('Nice');
  });

  it('leaving after a creation empties the form', async () => {
    const { store, unmount } = open('create_usable_address');
    await chooseSuggestion(streetDetails);
    fireEvent.changeText(nameInput(), 'Nice');
    unmount();
    // Unmounting runs the cleanup that resets the form. `toEqual` disregards keys whose value is
    // undefined, so what matters is that both texts are empty and no error or mark remains.
    expect(store.getState().forms.address).toEqual({ address: { value: '' }, address_name: { value: '' } });
  });

  it('a change: the form shows the record, the back arrow opens the billing addresses, a saved change empties the form', async () => {
    const reload = jest.fn();
    const { store } = open('update_usable_address', {
      mode: 'update',
      address: NICE,
      current: 'addresses',
      success: 'billing',
      callbackSuccess: reload,
    });
    expect(addressInput()).toHaveProp('value', '45 Promenade des Anglais 06000 Nice');
    expect(nameInput()).toHaveProp('value', 'Maison de Nice');
    expect(screen.getByText(fr.usable_address.edit_address)).toBeTruthy();

    // `back` is not given and defaults to "billing", while `current` becomes the section. The
    // screen is still there afterwards, so the same test can go on to save.
    fireEvent.press(screen.getByTestId('usableAddressBack'));
    expect(returnTo).toHaveBeenLastCalledWith('billing', { section: 'addresses' });

    fireEvent.changeText(nameInput(), 'Nice, bord de mer');
    save();
    // The address text comes from the record, with "+" for each space; the new name is not part of
    // it.
    expect(serviceStub.calls[0].query).toMatchObject({ address: '45+Promenade+des+Anglais+06000+Nice' });
    act(() => serviceStub.answer('geocoder/geocode', GEOCODED));
    expect(serviceStub.calls[1]).toMatchObject({ method: 'put', route: 'users/self/addresses/7' });
    act(() => serviceStub.answer('users/self/addresses/7', null));
    // Nothing has unmounted the editor here, so the emptying comes from the saved change itself,
    // unlike a creation, which keeps its form until the editor is left.
    expect(store.getState().forms.address).toEqual({ address: { value: '' }, address_name: { value: '' } });
    expect(returnTo).toHaveBeenLastCalledWith('billing', { section: 'addresses' });
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('a change opened without its record (a reloaded page) offers only the way back to the addresses', () => {
    // With no `address` there is no record, so the form is not drawn, but `current` still tells
    // the back arrow which section to open.
    open('update_usable_address', { mode: 'update', current: 'addresses' });
    expect(screen.getByText(fr.usable_address.reopen_from_list)).toBeTruthy();
    expect(screen.queryByTestId('usableAddressSave')).toBeNull();
    fireEvent.press(screen.getByTestId('usableAddressBack'));
    expect(returnTo).toHaveBeenCalledWith('billing', { section: 'addresses' });
  });

  it('an administrator keeps the company account the billing screen showed', () => {
    const store = signedIn(makeCompanyAdmin());
    // Flips the starting "companies" to "users" before the screen is drawn. Opening the editor
    // corrects the account only for people who are not administrators, so this choice must still
    // stand afterwards.
    store.dispatch(toggleBillingUserTypeFromDialog());
    renderScreen(<UsableAddressScreen {...propsOf('create_usable_address')} />, { store });
    expect(store.getState().billing.user_type).toBe('users');
  });
});
