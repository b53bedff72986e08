import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { screenProps, serviceStub, settle, signedInStore } from '@/testing';
import { loginSuccess, setBrandPhoneNumber, type User } from '@/account/state/authActions';
import { navigate } from '@/app/navigation/navigation';
import { createAppStore } from '@/app/store';
import { config } from '@/core/config';
import { setPropertyType } from '@/ordering/state/orderingForms';
import { orderAgain } from '@/ordering/state/orderAgainOperations';
import type { Cart } from '@/ordering/state/cart';
import { dialogsDouble } from '@/platform/testing';
import fr from '@/i18n/fr.json';
import { InfosScreen } from '..';
import { createPlacesStub, predictionsAnswer, streetDetails, townDetails } from './placesStub';

jest.mock('@/core/api/apiRequest', () => require('@/testing/service').apiRequestModule);
jest.mock('@/core/api/http', () => ({ ...jest.requireActual('@/core/api/http'), http: { get: jest.fn() } }));
jest.mock('@/app/navigation/navigation', () => ({ navigate: jest.fn() }));

const user = {
  id: 1,
  email: 'paul@example.com',
  first_name: 'Paul',
  last_name: 'Martin',
  language: { locale: 'fr' },
  unit_system: 'metric',
  residence_country: { isocode: 'FR' },
} as User;

const cartFor = (lines: number, property = { address: '7 Rue de la Paix, 75002 Paris, France', size: 80 }): Cart => ({
  property_object: {
    ...property,
    size_formatted: `${property.size} m²`,
    property_type: 'maison',
    latitude: 48.869,
    longitude: 2.331,
  },
  property_timezone_code: 'Europe/Paris',
  products: Array.from({ length: lines }, (_unused, id) => ({
    id,
    name: 'Plan 2D',
    icon_url_dark: 'http://localhost/icon.png',
    price_tax_excluded_formatted: '90,00 €',
    price_formatted: '108,00 €',
    duration: 60,
    options: [],
  })),
  total_tax_excluded_formatted: '90,00 €',
  total_tax_formatted: '18,00 €',
  total_formatted: '108,00 €',
});

let places: ReturnType<typeof createPlacesStub>;
beforeEach(() => {
  places = createPlacesStub();
});

async function renderInfos({ signedIn = { ...user } as User | null, cart = null as Cart | null } = {}) {
  const store = createAppStore();
  if (signedIn) store.dispatch(loginSuccess(signedIn));
  render(
    <Provider store={store}>
      <InfosScreen {...screenProps('infos')} />
    </Provider>,
  );
  await act(async () => {
    serviceStub.answer('carts/self', cart);
    await settle();
  });
  return store;
}

const addressInput = () => screen.getByTestId('propertyAddressInput');
const button = () => screen.getByTestId('infosButton');

async function type(testID: string, text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId(testID), text);
    await settle();
  });
}

async function answerPlaces(part: string, data: unknown) {
  await act(async () => {
    places.answer(part, data);
    await settle();
  });
}

/** Types an address, picks the first suggestion and lets its details arrive. */
async function chooseAddress(details: unknown) {
  await type('propertyAddressInput', 'rivoli');
  await answerPlaces('autocomplete', predictionsAnswer('12 Rue de Rivoli, Paris, France'));
  fireEvent.press(screen.getByTestId('propertyAddressInputSuggestion0'));
  await answerPlaces('details', details);
}

describe('infos: the address', () => {
  it('one character asks nothing and clears the suggestions; from two on, the typed text is asked as it stands', async () => {
    await renderInfos();
    await type('propertyAddressInput', '12');
    await answerPlaces('autocomplete', predictionsAnswer('12 Rue de Rivoli, Paris, France'));
    expect(screen.getByTestId('propertyAddressInputSuggestion0')).toBeTruthy();

    await type('propertyAddressInput', '1');
    expect(screen.queryByTestId('propertyAddressInputSuggestions')).toBeNull();
    await type('propertyAddressInput', '1 & 2 #b');
    expect(places.inputs).toEqual(['12', '1 & 2 #b']);
    expect(places.urls[1]).toBe(
      `${config.google_places_url}autocomplete/json?input=1%20%26%202%20%23b&types=address&key=${config.google_places_key}`,
    );
  });

  it('a newer keystroke wins: an older answer arriving late replaces nothing', async () => {
    await renderInfos();
    await type('propertyAddressInput', 'ri');
    await type('propertyAddressInput', 'riv');
    await answerPlaces('input=riv&', predictionsAnswer('Rue de Rivoli, Paris'));
    await answerPlaces('input=ri&', predictionsAnswer('Rue de Richelieu, Paris', 'Rue Riquet, Paris'));
    expect(screen.getByTestId('propertyAddressInputSuggestion0')).toHaveTextContent('Rue de Rivoli, Paris');
    expect(screen.queryByTestId('propertyAddressInputSuggestion1')).toBeNull();
  });

  it.each([
    ['a failed request', (part: string) => act(async () => places.fail(part))],
    ['OVER_QUERY_LIMIT', (part: string) => answerPlaces(part, { status: 'OVER_QUERY_LIMIT', predictions: [] })],
  ])('%s leaves the field usable, says so under it, and the next keystroke asks again', async (_name, failLatest) => {
    await renderInfos();
    await type('propertyAddressInput', 'rivo');
    await answerPlaces('input=rivo&', predictionsAnswer('Rue de Rivoli, Paris'));
    await type('propertyAddressInput', 'rivol');
    await failLatest('input=rivol&');
    await settle();
    expect(screen.queryByTestId('propertyAddressInputSuggestions')).toBeNull();
    expect(screen.getByTestId('propertyAddressInputNotFound')).toBeTruthy();
    expect(addressInput()).toHaveProp('value', 'rivol');
    expect(screen.getByTestId('propertyAddressInputUnavailable')).toHaveTextContent(
      fr.form.property.address.suggestions_failed,
    );

    await type('propertyAddressInput', 'rivoli');
    expect(screen.queryByTestId('propertyAddressInputUnavailable')).toBeNull();
    await answerPlaces('input=rivoli&', predictionsAnswer('Rue de Rivoli, Paris'));
    expect(screen.getByTestId('propertyAddressInputSuggestion0')).toBeTruthy();
  });

  it('details that could not be had are said under the field; the typed text stays', async () => {
    await renderInfos();
    await type('propertyAddressInput', 'rivoli');
    await answerPlaces('autocomplete', predictionsAnswer('12 Rue de Rivoli, Paris, France'));
    fireEvent.press(screen.getByTestId('propertyAddressInputSuggestion0'));
    await act(async () => places.fail('details'));
    await settle();
    expect(screen.getByTestId('propertyAddressInputUnavailable')).toHaveTextContent(
      fr.form.property.address.details_failed,
    );
    expect(addressInput()).toHaveProp('value', 'rivoli');
  });

  it('a street address becomes the text, marked and located; with a size the button leads to services', async () => {
    const store = await renderInfos();
    await chooseAddress(streetDetails);
    expect(addressInput()).toHaveProp('value', '12 Rue de Rivoli, 75004 Paris, France');
    expect(store.getState().forms.property.address.autocompleted).toBe(true);
    expect(screen.queryByTestId('propertyAddressInputNotFound')).toBeNull();

    fireEvent.press(button());
    expect(navigate).not.toHaveBeenCalled();
    await type('propertySizeInput', '12,5');
    fireEvent.press(button());
    expect(navigate).toHaveBeenCalledWith('services');
  });

  it('Enter in the size or the address goes on only once the property is complete', async () => {
    await renderInfos();
    await type('propertySizeInput', '120');
    fireEvent(screen.getByTestId('propertySizeInput'), 'submitEditing');
    expect(navigate).not.toHaveBeenCalled();
    await chooseAddress(streetDetails);
    fireEvent(addressInput(), 'submitEditing');
    expect(navigate).toHaveBeenCalledWith('services');
    fireEvent(screen.getByTestId('propertySizeInput'), 'submitEditing');
    expect(navigate).toHaveBeenCalledTimes(2);
  });

  it('a place without a street is shown, refused as inaccurate, and keeps the button inactive', async () => {
    await renderInfos();
    await type('propertySizeInput', '80');
    await chooseAddress(townDetails);
    expect(addressInput()).toHaveProp('value', 'Annecy, France');
    expect(screen.getByTestId('propertyAddressInputError')).toHaveTextContent('Adresse imprécise');
    expect(button()).toBeDisabled();
  });

  it('details that arrive after the text was typed again are dropped', async () => {
    const store = await renderInfos();
    await type('propertyAddressInput', 'rivoli');
    await answerPlaces('autocomplete', predictionsAnswer('12 Rue de Rivoli, Paris, France'));
    fireEvent.press(screen.getByTestId('propertyAddressInputSuggestion0'));
    await type('propertyAddressInput', 'rivoli 1');
    await answerPlaces('details', streetDetails);
    expect(addressInput()).toHaveProp('value', 'rivoli 1');
    expect(store.getState().forms.property.address.autocompleted).toBe(false);
  });

  it.each([
    ['a resident of a listed country', { ...user, residence_country: { isocode: 'ae' } } as User],
    ['nobody signed in', null],
  ])('%s gets suggestions of every kind', async (_name, signedIn) => {
    await renderInfos({ signedIn });
    await type('propertyAddressInput', 'dubai');
    expect(places.urls[0]).toBe(
      `${config.google_places_url}autocomplete/json?input=dubai&key=${config.google_places_key}`,
    );
  });

  it('the not-found link gives the support number in an alert', async () => {
    const store = await renderInfos();
    act(() => {
      store.dispatch(
        setBrandPhoneNumber({ support_phone_formatted: '+33 9 87 65 43 21', support_phone: '+33987654321' }),
      );
    });
    await type('propertyAddressInput', 'nowhere');
    await answerPlaces('autocomplete', { status: 'ZERO_RESULTS', predictions: [] });
    fireEvent.press(screen.getByTestId('propertyAddressInputNotFound'));
    expect(dialogsDouble.last()).toMatchObject({
      title: 'Adresse introuvable',
      message: `${fr.infos.property_not_found.desc}\n\n+33 9 87 65 43 21`,
      buttons: [{ text: 'Fermer' }],
    });
  });
});

describe('infos: size and type', () => {
  it.each([
    ['metric', '(m²)'],
    ['imperial', '(ft²)'],
    ['imperial_us', '(ft²)'],
    ['a system the catalogues do not know', '(m²)'],
  ])('the size label shows the unit of %s', async (unit_system, unit) => {
    await renderInfos({ signedIn: { ...user, unit_system } as User });
    // The visible label; screen readers get it as the input's name.
    expect(screen.getByText(`SURFACE ${unit}`, { includeHiddenElements: true })).toBeTruthy();
  });

  it.each([
    ['abc', fr.form.property.size.not_a_number],
    ['1e9', fr.form.property.size.not_a_number],
    ['0', fr.form.property.size.not_positive],
    ['-5', fr.form.property.size.not_positive],
    ['9999999', fr.form.property.size.too_large],
  ])(
    'a size of %p says why under the field once the field is left, and keeps the button inactive',
    async (size, reason) => {
      await renderInfos();
      await chooseAddress(streetDetails);
      const input = screen.getByTestId('propertySizeInput');
      fireEvent(input, 'focus');
      await type('propertySizeInput', size);
      // not while typing: "1" on its way to "12,5" is no refusal
      expect(screen.queryByTestId('propertySizeInputError')).toBeNull();
      await act(() => fireEvent(input, 'endEditing'));
      expect(screen.getByTestId('propertySizeInputError')).toHaveTextContent(reason);
      fireEvent.press(button());
      expect(navigate).not.toHaveBeenCalled();

      await type('propertySizeInput', '85');
      expect(screen.queryByTestId('propertySizeInputError')).toBeNull();
    },
  );

  it('a second press on the chosen type clears it; no type is needed to go on', async () => {
    const store = await renderInfos({ cart: cartFor(0) });
    fireEvent.press(screen.getByTestId('propertyTypeFlat'));
    expect(store.getState().forms.property.property_type.value).toBe('appartement');
    expect(screen.getByTestId('propertyTypeFlat')).toBeChecked();
    fireEvent.press(screen.getByTestId('propertyTypeFlat'));
    expect(store.getState().forms.property.property_type.value).toBe('');
    expect(screen.getByTestId('propertyTypeFlat')).not.toBeChecked();
    expect(button()).toBeEnabled();
  });
});

describe('infos: the cart', () => {
  it("opens on the cart's property, keeping a type already chosen", async () => {
    const store = signedInStore(user);
    store.dispatch(setPropertyType('maison'));
    render(
      <Provider store={store}>
        <InfosScreen {...screenProps('infos')} />
      </Provider>,
    );
    await act(async () => serviceStub.answer('carts/self', cartFor(1)));
    expect(addressInput()).toHaveProp('value', '7 Rue de la Paix, 75002 Paris, France');
    expect(screen.getByTestId('propertySizeInput')).toHaveProp('value', '80');
    expect(store.getState().forms.property.property_type.value).toBe('maison');
    expect(store.getState().shop.property_geodata.location).toEqual({ lat: 48.869, lng: 2.331 });
    expect(button()).toBeEnabled();
  });

  const endEditing = (testID: string) => act(() => fireEvent(screen.getByTestId(testID), 'endEditing'));

  it.each([
    ['an empty cart, another address', cartFor(0), 'propertyAddressInput', 'Autre adresse'],
    [
      'a cart with lines, the same address',
      cartFor(2),
      'propertyAddressInput',
      '7 Rue de la Paix, 75002 Paris, France',
    ],
    ['a cart with lines, the same size written otherwise', cartFor(2), 'propertySizeInput', '80,0'],
  ])('asks nothing with %s', async (_name, cart, testID, text) => {
    await renderInfos({ cart });
    await type(testID, text);
    await endEditing(testID);
    expect(dialogsDouble.alerts).toEqual([]);
  });

  const rivoliCart = cartFor(2, { address: streetDetails.result.formatted_address, size: 80 });
  it.each([
    ["the cart's own address comes back", () => answerPlaces('details', streetDetails), []],
    ['a place elsewhere comes back', () => answerPlaces('details', townDetails), ['Attention']],
    ['no details come back', () => act(async () => places.fail('details')), ['Attention']],
  ])('a pressed suggestion ends the edit once its details are in: %s', async (_name, detailsArrive, asked) => {
    await renderInfos({ cart: rivoliCart });
    act(() => fireEvent(addressInput(), 'focus'));
    await type('propertyAddressInput', 'rivoli');
    await answerPlaces('autocomplete', predictionsAnswer('12 Rue de Rivoli, Paris, France'));
    fireEvent.press(screen.getByTestId('propertyAddressInputSuggestion0'));
    // Hiding the keyboard ends editing while the typed "rivoli" is still shown.
    await endEditing('propertyAddressInput');
    expect(dialogsDouble.alerts).toEqual([]);
    await detailsArrive();
    await settle();
    expect(dialogsDouble.alerts.map((alert) => alert.title)).toEqual(asked);
  });

  it('"yes" empties the cart on the service and the form at once, then reads the cart again', async () => {
    const store = await renderInfos({ cart: cartFor(2) });
    await type('propertySizeInput', '120');
    await endEditing('propertySizeInput');
    expect(dialogsDouble.last()).toMatchObject({
      title: 'Attention',
      message: fr.infos.alert_property_text,
    });
    expect(screen.queryByTestId('propertySizeInput')).toBeNull();
    // A second end of editing while the question is open asks nothing more.
    act(() => dialogsDouble.press('Oui'));
    expect(serviceStub.calls.map((call) => `${call.method} ${call.route}`)).toEqual([
      'get carts/self',
      'delete carts/self',
    ]);
    const { address, size, property_type } = store.getState().forms.property;
    expect([address.value, address.autocompleted, size.value, property_type.value]).toEqual(['', false, '', '']);
    await act(async () => serviceStub.answer('carts/self', cartFor(0)));
    expect(serviceStub.routes).toEqual(['carts/self', 'carts/self', 'carts/self']);
  });

  it('"no" brings back the property of the cart, located', async () => {
    const store = await renderInfos({ cart: cartFor(1) });
    await type('propertyAddressInput', '1 Rue Nationale');
    expect(store.getState().shop.property_geodata.location).toBeNull();
    await endEditing('propertyAddressInput');
    act(() => dialogsDouble.press('Non'));
    expect(dialogsDouble.openAlerts).toEqual([]);
    expect(addressInput()).toHaveProp('value', '7 Rue de la Paix, 75002 Paris, France');
    expect(store.getState().forms.property.address.autocompleted).toBe(true);
    expect(store.getState().shop.property_geodata.location).toEqual({ lat: 48.869, lng: 2.331 });
    expect(serviceStub.routes).toEqual(['carts/self']);
  });
});

describe('infos: order again', () => {
  const pastOrder = {
    id: 41,
    property: {
      address: '3 Quai de Bercy, 75012 Paris, France',
      size: 64,
      property_type: 'appartement',
      latitude: 48.83,
      longitude: 2.38,
    },
    products: [{ product_id: 7 }, { product_id: 3 }, { product_id: 7 }],
  };

  async function renderAgain(cart: Cart | null) {
    const store = signedInStore(user);
    store.dispatch(setPropertyType('maison'));
    orderAgain(store, { order: pastOrder });
    render(
      <Provider store={store}>
        <InfosScreen {...screenProps('infos')} />
      </Provider>,
    );
    await act(async () => {
      serviceStub.answer('carts/self', cart);
      await settle();
    });
    return store;
  }

  it.each([
    ['no cart', null],
    ['an empty cart for another property', cartFor(0)],
  ])("fills the form with the order's property, located, and asks nothing with %s", async (_name, cart) => {
    const store = await renderAgain(cart);
    const { address, size, property_type } = store.getState().forms.property;
    expect([address.value, address.autocompleted, size.value, property_type.value]).toEqual([
      pastOrder.property.address,
      true,
      64,
      'appartement',
    ]);
    expect(store.getState().shop.property_geodata.location).toEqual({ lat: 48.83, lng: 2.38 });
    expect(store.getState().orderAgain.productIds).toEqual([7, 3]);
    expect(dialogsDouble.alerts).toEqual([]);
    expect(button()).toBeEnabled();
    // Nothing is sent: the usual steps follow.
    expect(serviceStub.calls.map((call) => call.method)).toEqual(['get']);
  });

  it('a cart with lines for another property asks first: "yes" empties it and keeps the order\'s property', async () => {
    const store = await renderAgain(cartFor(2));
    expect(dialogsDouble.last()).toMatchObject({ title: 'Attention', message: fr.infos.alert_property_text });
    act(() => dialogsDouble.press('Oui'));
    expect(serviceStub.calls.map((call) => `${call.method} ${call.route}`)).toEqual([
      'get carts/self',
      'delete carts/self',
    ]);
    expect(store.getState().forms.property.address.value).toBe(pastOrder.property.address);
  });

  it('"no" keeps the cart and its property', async () => {
    const store = await renderAgain(cartFor(2));
    act(() => dialogsDouble.press('Non'));
    expect(store.getState().forms.property.address.value).toBe('7 Rue de la Paix, 75002 Paris, France');
    expect(serviceStub.routes).toEqual(['carts/self']);
  });
});
