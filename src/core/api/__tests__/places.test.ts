/*
 * Covers the path from typed text to a stored address: building the request URLs, reading
 * predictions, checking that a result has a street and a town, then writing the chosen place to
 * the store. The first groups call functions that need no network. The choosePlace group queues
 * one answer on a mocked http.get, awaits the call and looks at a fresh store or at the callbacks.
 * Two sample results, one with a street and one with only a town, serve as the accepted and the
 * refused case.
 */
import { http } from '@/core/api';
import { config } from '@/core/config';
import { orderingFormsInitialState } from '@/ordering/state/orderingForms';
import { createAppStore } from '@/app/store';
import { usableAddressField } from '@/billing/state/usableAddressField';
import { propertyAddressField } from '@/ordering/state/propertyAddressField';
import {
  checkPlaceResult,
  choosePlace,
  fetchPlacePredictions,
  placesAutocompleteUrl,
  placesDetailsUrl,
  readPredictions,
  streetAndTown,
  type ChosenPlace,
  type PlaceResult,
} from '@/core/api/places';

// Only `http` is replaced; the module's other exports stay real, so code that imports them keeps
// working. Jest hoists this call above the imports, which is why the modules under test receive
// the mock.
jest.mock('@/core/api/http', () => ({ ...jest.requireActual('@/core/api/http'), http: { get: jest.fn() } }));
const get = jest.mocked(http.get);

const BASE = config.google_places_url;
const KEY = config.google_places_key;

const component = (long_name: string, ...types: string[]) => ({ long_name, short_name: long_name, types });
const RIVOLI: PlaceResult = {
  formatted_address: '12 Rue de Rivoli, 75004 Paris, France',
  address_components: [
    component('12', 'street_number'),
    component('Rue de Rivoli', 'route'),
    component('Paris', 'locality', 'political'),
    component('France', 'country', 'political'),
    component('75004', 'postal_code'),
  ],
  geometry: { location: { lat: 48.8559, lng: 2.3582 } },
};
/**
 * Has a locality but no route component, so it can be located on a map yet fails the
 * street-and-town check.
 */
const ANNECY: PlaceResult = {
  formatted_address: 'Annecy, France',
  address_components: [component('Annecy', 'locality', 'political'), component('France', 'country', 'political')],
  geometry: { location: { lat: 45.8992, lng: 6.1294 } },
};

describe('Places addresses', () => {
  // The expected queries are written out in encoded form. Left raw, "&" would end the input
  // parameter, "#" would start the fragment and "+" could be read as a blank, so "rue+x" must
  // become "rue%2Bx".
  it.each([
    ['a plain text', 'rue de rivoli', false, `input=rue%20de%20rivoli&types=address&key=${KEY}`],
    [
      '"&", "#", "+" and blanks stay one input value',
      '5 & 7 #B rue+x',
      false,
      `input=5%20%26%207%20%23B%20rue%2Bx&types=address&key=${KEY}`,
    ],
    ['"=" and "?" too', 'a=b?c', false, `input=a%3Db%3Fc&types=address&key=${KEY}`],
    ['no address restriction for a blacklisted country', 'dubai marina', true, `input=dubai%20marina&key=${KEY}`],
  ])('autocomplete: %s', (_name, input, blacklisted, query) => {
    expect(placesAutocompleteUrl(input, blacklisted)).toBe(`${BASE}autocomplete/json?${query}`);
  });

  // The commas between the field names are encoded too, as %2C, and the "/", "?" and "&" in the id
  // cannot alter the URL's structure.
  it('details asks for the three fields the field reads, the place id encoded', () => {
    expect(placesDetailsUrl('id/with?odd&chars')).toBe(
      `${BASE}details/json?placeid=id%2Fwith%3Fodd%26chars&fields=formatted_address%2Caddress_component%2Cgeometry&key=${KEY}`,
    );
  });
});

describe('readPredictions', () => {
  // Holds an extra `types` list that the expected results lack: only the description and the place
  // id are kept.
  const entry = { description: '12 Rue de Rivoli, Paris, France', place_id: 'p1', types: ['street_address'] };
  it.each([
    ['an OK answer', { status: 'OK', predictions: [entry] }, [{ description: entry.description, place_id: 'p1' }]],
    ['ZERO_RESULTS', { status: 'ZERO_RESULTS', predictions: [] }, []],
    ['OVER_QUERY_LIMIT, even with a list', { status: 'OVER_QUERY_LIMIT', predictions: [entry] }, []],
    ['REQUEST_DENIED', { status: 'REQUEST_DENIED', error_message: 'bad key' }, []],
    ['a text body', '<html>proxy error</html>', []],
    ['predictions that are not a list', { status: 'OK', predictions: { 0: entry } }, []],
    [
      'entries without a text or an id are skipped',
      { status: 'OK', predictions: [null, { place_id: 'p2' }, { description: 'x', place_id: 3 }, entry] },
      [{ description: entry.description, place_id: 'p1' }],
    ],
  ])('%s', (_name, answer, expected) => {
    expect(readPredictions(answer)).toEqual(expected);
  });
});

describe('the street-and-town check', () => {
  // The two booleans are `valid` and then whether a location is given. They differ for a town
  // without a street, which is located but not valid. Good geometry alone is not enough: with an
  // empty component list the location is null as well.
  it.each<[string, PlaceResult, boolean, boolean]>([
    ['a street in a town', RIVOLI, true, true],
    [
      'a British street whose town is the postal town',
      {
        address_components: [component('Baker Street', 'route'), component('London', 'postal_town')],
        geometry: { location: { lat: 51.52, lng: -0.15 } },
      },
      true,
      true,
    ],
    ['a town without a street: located, refused', ANNECY, false, true],
    [
      'a street without a town',
      { address_components: [component('Route 66', 'route')], geometry: { location: { lat: 35, lng: -100 } } },
      false,
      true,
    ],
    ['no components: neither valid nor located', { ...RIVOLI, address_components: [] }, false, false],
    ['no geometry', { ...RIVOLI, geometry: undefined }, false, false],
    [
      'a location that is not two numbers',
      { ...RIVOLI, geometry: { location: { lat: '48.8', lng: 2.3 } } },
      false,
      false,
    ],
    [
      'malformed components are skipped, not thrown on',
      { ...RIVOLI, address_components: [null, { types: ['route'] }, ...(RIVOLI.address_components as object[])] },
      true,
      true,
    ],
  ])('%s', (_name, result, valid, located) => {
    const check = checkPlaceResult(result);
    expect(check.valid).toBe(valid);
    expect(check.location !== null).toBe(located);
  });

  // The street goes from "Old Street" to "New Street" and the town from "Village" to "Town".
  // "Town" has `postal_town` as its second type, so a match is not limited to the first type of a
  // component.
  it('reads components and types in order: a later match replaces an earlier one', () => {
    expect(
      streetAndTown([
        { long_name: 'Old Street', types: ['route'] },
        { long_name: 'Village', types: ['locality', 'political'] },
        { long_name: 'Town', types: ['political', 'postal_town'] },
        { long_name: 'New Street', types: ['route'] },
      ]),
    ).toEqual({ street: 'New Street', town: 'Town' });
  });
});

describe('choosePlace', () => {
  // Serves a single get call, so it must be queued before the choosePlace call that consumes it.
  const answer = (data: unknown) => get.mockResolvedValueOnce({ status: 200, data });

  /** The details chosen, written into a fresh store through a field's binding. */
  async function chooseInto(binding: typeof propertyAddressField | typeof usableAddressField, result: PlaceResult) {
    const store = createAppStore();
    answer({ status: 'OK', result });
    await choosePlace({
      placeId: 'p1',
      // A binding turns the place into a list of actions, dispatched here in order; running the
      // same steps with either binding shows which part of the state each one writes.
      onSuccess: (place) => binding.chosen(place).forEach((action) => store.dispatch(action)),
    });
    return store.getState();
  }

  it.each([
    [
      'a street address: the formatted text, the location, the mark',
      RIVOLI,
      {
        value: RIVOLI.formatted_address,
        error: null,
        autocompleted: true,
        location: { lat: 48.8559, lng: 2.3582 },
      },
    ],
    [
      'a town: the formatted text and the location, refused as inaccurate',
      ANNECY,
      {
        value: 'Annecy, France',
        error: 'Adresse imprécise',
        autocompleted: false,
        location: { lat: 45.8992, lng: 6.1294 },
      },
    ],
  ])('property, %s', async (_name, result, expected) => {
    const state = await chooseInto(propertyAddressField, result);
    const { address } = state.forms.property;
    expect({ value: address.value, error: address.error, autocompleted: address.autocompleted }).toEqual({
      value: expected.value,
      error: expected.error,
      autocompleted: expected.autocompleted,
    });
    // Checked for the refused town too: its location is stored although the field shows an error.
    expect(state.shop.property_geodata.location).toEqual(expected.location);
  });

  it('billing address: its own group, and no property location', async () => {
    const state = await chooseInto(usableAddressField, RIVOLI);
    expect(state.forms.address.address).toMatchObject({ value: RIVOLI.formatted_address, autocompleted: true });
    // The whole property group must equal its initial state, so a billing choice that leaked into
    // the property form would fail here.
    expect(state.forms.property).toEqual(orderingFormsInitialState.property);
    expect(state.shop.property_geodata.location).toBeNull();
  });

  it('billing address: a town is refused under the field and not marked', async () => {
    const state = await chooseInto(usableAddressField, ANNECY);
    // toEqual rejects extra defined keys, so an `autocompleted` of true or even false would fail;
    // the property field, by contrast, holds false for a town.
    expect(state.forms.address.address).toEqual({ value: 'Annecy, France', error: 'Adresse imprécise' });
  });

  // The rejected error's message contains the details URL, and that URL includes the key, so
  // printing the error would put the key in the console. All four cases end in the same way: no
  // onSuccess, and onDone with "unanswered".
  it.each([
    ['a network failure', () => get.mockRejectedValueOnce(new Error(`Network Error at ${placesDetailsUrl('p1')}`))],
    ['NOT_FOUND', () => answer({ status: 'NOT_FOUND' })],
    [
      'a result without a formatted address',
      () => answer({ status: 'OK', result: { ...RIVOLI, formatted_address: 7 } }),
    ],
    ['a body that is not JSON', () => answer('<html>')],
  ])('%s gives nothing to write and logs nothing', async (_name, arrange) => {
    // Both spies replace the console output with nothing and record the calls, which are joined
    // below into one list that must be empty.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    arrange();
    const onSuccess = jest.fn();
    const onDone = jest.fn();
    await choosePlace({ placeId: 'p1', onSuccess, onDone });
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onDone).toHaveBeenCalledWith('unanswered');
    expect([...logged.mock.calls, ...warned.mock.calls]).toEqual([]);
  });

  it('drops an answer the field has moved on from', async () => {
    answer({ status: 'OK', result: RIVOLI });
    const onSuccess = jest.fn<void, [ChosenPlace]>();
    const onDone = jest.fn();
    // The answer itself is valid, so only isCurrent returning false keeps onSuccess from running.
    // onDone is still called, with "dropped" to tell this apart from a request that gave no usable
    // answer.
    await choosePlace({ placeId: 'p1', isCurrent: () => false, onSuccess, onDone });
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onDone).toHaveBeenCalledWith('dropped');
  });

  it('a failed suggestion request gives no suggestions', async () => {
    get.mockRejectedValueOnce(new Error('timeout of 30000ms exceeded'));
    // The promise must resolve to an empty list, not reject, so a caller needs no error handling
    // of its own for a time-out.
    await expect(fetchPlacePredictions('rivoli', false)).resolves.toEqual([]);
  });
});
