import fr from '@/i18n/fr.json';
import { createAppStore, type AppStore } from '@/app/store';
import { installFakeService, type Reply } from '@/testing/wireService';
import {
  setMissingFields,
  setMissingFieldsValue,
  setPropertyAddress,
  setPropertySize,
  setPropertyType,
  toggleMissingFields,
} from '@/ordering/state/orderingForms';
import { secureStorageDouble } from '@/platform/secureStorage/double';
import { imagePickerDouble } from '@/platform/imagePicker/double';
import { regionalParams } from '@/core/api/regional';
import { getCartSuccess } from '@/ordering/state/cart';
import {
  addOption as selectOptions,
  setProduct,
  setSlot,
  setSlotDay,
  type Product,
  type ProductOption,
} from '@/ordering/state/shop';
import {
  addOption,
  addToCart,
  cartLineBody,
  getProductGroups,
  getProductOptions,
  getProducts,
  getProductSlotsByDay,
  getPropertyTimezone,
  propertyRecord,
  removeOption,
  sizeNumber,
  slotDayRange,
  uploadFailureMessage,
  uploadPhoto,
  type PropertyRecord,
} from '@/ordering/state/shopOperations';

const service = installFakeService();
// No one is signed in: texts come in the default language.
const GENERIC = fr.generic.error_message;
const API = 'http://localhost:4010/v1/';

const ADDRESS = '8 Pl. Bellecour, 69002 Lyon, France';
const shoot: Product = {
  id: 101,
  name: 'Essential photo shoot',
  description: '20 retouched HD photos of your property.',
  cover_url: 'http://localhost:4010/covers/101.jpg',
  icon_url_dark: 'http://localhost:4010/icons/group-photo.png',
  price_tax_excluded: 149,
  price_tax_excluded_formatted: '€149.00',
  orderable: true,
  require_planning: true,
  delivery_time: 48,
  expiry_time: 8640,
};
const option = (id: number, advised: boolean): ProductOption => ({
  id,
  name: `option ${id}`,
  description: `what option ${id} brings`,
  price_tax_excluded: 10,
  price_tax_excluded_formatted: '€10.00',
  advised,
});

const missingFacts = {
  status: 422,
  body: {
    type: 'missing_property_fields',
    detail: 'Tell us a little more about the property.',
    errors: [
      { field: { name: 'floors', label: 'Number of floors', input_type: 'number', choices: [] } },
      {
        field: {
          name: 'heating_type',
          label: 'Heating',
          input_type: 'select',
          choices: ['gas', { value: 'electric' }],
        },
      },
    ],
  },
};

let store: AppStore;

function describedProperty(size: string | number = '120') {
  store.dispatch(setPropertyAddress(ADDRESS));
  store.dispatch(setPropertySize(size));
  store.dispatch(setPropertyType('house'));
}

async function until(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 200 && !check(); i += 1) await new Promise((resolve) => setTimeout(resolve, 1));
  if (!check()) throw new Error(`still waiting for ${what}`);
}

async function settle(): Promise<void> {
  for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setTimeout(resolve, 1));
}

beforeEach(() => {
  service.reset();
  secureStorageDouble.reset();
  store = createAppStore();
  describedProperty();
});

describe('what the requests carry', () => {
  it.each([
    ['120', 120],
    [120, 120],
    ['12,5', 12.5],
    [' 12.5 ', 12.5],
    ['abc', null],
    ['', null],
    ['1e3', null],
  ])('size %p is sent as %p', (typed, sent) => {
    expect(sizeNumber(typed)).toBe(sent);
  });

  it.each([
    // A zone east of UTC: the day starts the evening before in UTC.
    ['Asia/Tokyo', '2024-03-05T12:00:00Z', '2024-03-04T15:00:00Z', '2024-03-05T14:59:56Z'],
    ['America/Los_Angeles', '2024-03-05T12:00:00Z', '2024-03-05T08:00:00Z', '2024-03-06T07:59:56Z'],
    // The spring change in Paris: the day has 23 hours, and still starts at local midnight.
    ['Europe/Paris', '2024-03-31T12:00:00Z', '2024-03-30T23:00:00Z', '2024-03-31T22:59:56Z'],
    ['Europe/Paris', '2024-10-27T12:00:00Z', '2024-10-26T22:00:00Z', '2024-10-27T21:59:56Z'],
  ])('the day in %s holding %s runs from %s to %s', (zone, instant, start, end) => {
    expect(slotDayRange(Date.parse(instant), zone)).toEqual({ start, end });
  });
});

describe('product groups and products', () => {
  it('asks for the groups with the property record and stores them; a list that is not one is a failure', async () => {
    service.reply({ status: 200, body: { data: [{ id: 1, name: 'Photography', orderable: true }] } });
    getProductGroups(store, { property: propertyRecord(store.getState().forms.property) });
    expect(store.getState().shop.product_groups.loading).toBe(true);
    await until(() => !store.getState().shop.product_groups.loading, 'the groups');

    expect(service.sent[0].path).toBe(`${API}product-groups/available`);
    expect(service.sent[0].query).toMatchObject({
      sort: 'id',
      property: { address: ADDRESS, size: '120', property_type: 'house' },
    });
    expect(store.getState().shop.product_groups.data).toEqual([{ id: 1, name: 'Photography', orderable: true }]);

    service.reply({ status: 200, body: { data: { id: 1 } } });
    getProductGroups(store, { property: {} });
    await until(() => !store.getState().shop.product_groups.loading, 'the second answer');
    expect(store.getState().shop.product_groups).toMatchObject({ data: null, error: { code: 'ERR_MALFORMED_ANSWER' } });

    service.reply({ status: 503, body: { detail: 'Down' } });
    getProductGroups(store, { property: {} });
    await until(() => !store.getState().shop.product_groups.loading, 'the failure');
    expect(store.getState().shop.product_groups.error?.response?.status).toBe(503);
  });

  it('a refused size stands under the size field of the property step', async () => {
    const message = 'La surface doit être un nombre positif de 1 000 000 au plus.';
    service.reply({
      status: 400,
      body: { type: 'validation_error', detail: message, errors: [{ propertyPath: 'property[size]', message }] },
    });
    getProductGroups(store, { property: propertyRecord(store.getState().forms.property) });
    await until(() => !store.getState().shop.product_groups.loading, 'the refusal');
    expect(store.getState().forms.property.size.error).toBe(message);
  });

  it('a 422 opens the missing-fields panel; the answers then travel with every later group of the screen', async () => {
    const property: PropertyRecord = propertyRecord(store.getState().forms.property);
    service.reply(missingFacts);
    getProducts(store, { groupId: 3, property });
    await until(() => !store.getState().shop.products.loading, 'the refusal');

    expect(service.sent[0].query).toMatchObject({ filters: 'product_group_id|eq|3', sort: 'id' });
    expect(store.getState().forms.missing_fields).toEqual({
      group_id: 3,
      isOpen: true,
      fields: missingFacts.body.errors.map((entry) => ({ ...entry, value: null })),
    });
    expect(store.getState().shop.products.error?.response?.status).toBe(422);

    // Asked again from the open panel (a number it does not take): the panel stays, with what was typed.
    store.dispatch(setMissingFieldsValue('floors', 'two'));
    service.reply({ status: 422, body: { ...missingFacts.body, errors: [missingFacts.body.errors[0]] } });
    getProducts(store, { groupId: 3, property });
    await until(() => store.getState().forms.missing_fields.fields?.length === 1, 'the second refusal');
    expect(store.getState().forms.missing_fields).toMatchObject({
      isOpen: true,
      fields: [{ ...missingFacts.body.errors[0], value: 'two' }],
    });

    store.dispatch(setMissingFields(missingFacts.body.errors.map((entry) => ({ ...entry, value: null }))));
    store.dispatch(setMissingFieldsValue('floors', '2'));
    store.dispatch(setMissingFieldsValue('heating_type', ''));
    const onSuccess = jest.fn();
    service.reply({ status: 200, body: { data: [shoot] } });
    getProducts(store, { groupId: 3, property, onSuccess: () => onSuccess(store.getState().shop.products.data) });
    await until(() => onSuccess.mock.calls.length > 0, 'the products');
    expect(onSuccess).toHaveBeenCalledWith([shoot]);
    // An empty answer is no answer: it is not sent.
    expect(service.sent[2].query.property).toEqual({
      address: ADDRESS,
      size: '120',
      property_type: 'house',
      floors: '2',
    });

    // Another group opened later: the panel's list is gone, the answer stays in the screen's record.
    store.dispatch(toggleMissingFields());
    service.reply({ status: 200, body: { data: [] } });
    getProducts(store, { groupId: 1, property });
    await settle();
    expect(service.sent[3].query.property).toMatchObject({ floors: '2' });
  });

  it.each<[string, Reply, string | null]>([
    ['a known zone', { status: 200, body: { data: { code: 'Asia/Tokyo' } } }, 'Asia/Tokyo'],
    ['a zone the device does not know', { status: 200, body: { data: { code: 'Mars/Olympus' } } }, null],
    ['a failure', { status: 503, body: { detail: 'Down' } }, null],
  ])('the time-zone lookup with %s stores %p and goes on', async (_name, answer, zone) => {
    const onDone = jest.fn();
    service.reply(answer);
    getPropertyTimezone(store, { location: { lat: 35.68, lng: 139.69 }, onSuccess: onDone, onFailure: onDone });
    expect(store.getState().shop.products.loading).toBe(true);
    await until(() => onDone.mock.calls.length > 0, 'the lookup');
    expect(service.sent[0].query).toMatchObject({ lat: '35.68', lng: '139.69' });
    expect(store.getState().shop.property_geodata.timezone).toBe(zone);
  });
});

describe('options and slots', () => {
  beforeEach(() => {
    store.dispatch(setProduct(shoot));
  });

  it('the advised options become the selection; an empty list leaves the selection', async () => {
    const options = [option(1101, false), option(1102, true), option(1103, true)];
    service.reply({ status: 200, body: { data: options } });
    getProductOptions(store, { productId: 101 });
    await until(() => store.getState().shop.options.selected.length > 0, 'the options');
    expect(service.sent[0].path).toBe(`${API}products/101/options/available`);
    expect(store.getState().shop.options.selected).toEqual([options[1], options[2]]);

    service.reply({ status: 200, body: { data: [] } });
    getProductOptions(store, { productId: 101 });
    await settle();
    expect(store.getState().shop.options).toMatchObject({ data: [], selected: [options[1], options[2]] });
  });

  it('a failed options request ends its spinner, keeps the selection and says why', async () => {
    store.dispatch(selectOptions([option(1102, true)]));
    service.reply({ status: 503, body: { detail: 'Catalogue indisponible' } });
    getProductOptions(store, { productId: 101 });
    await until(() => !store.getState().shop.options.loading, 'the failure');
    expect(store.getState().shop.options).toMatchObject({ data: null, selected: [option(1102, true)] });
    expect(store.getState().shop.options.error?.response?.status).toBe(503);
    expect(store.getState().notifications).toMatchObject({ type: 'error', message: 'Catalogue indisponible' });
  });

  it('switching keeps the selection order: appended at the end, removed in place', () => {
    const [a, b, c] = [option(1, false), option(2, false), option(3, false)];
    for (const chosen of [b, a, c]) addOption(store, { option: chosen });
    removeOption(store, { option: a });
    expect(store.getState().shop.options.selected.map(({ id }) => id)).toEqual([2, 3]);
  });

  it('asks for the shown day in the property zone with the selected options in order', async () => {
    store.dispatch(setSlotDay(Date.parse('2024-03-05T12:00:00Z')));
    store.dispatch(selectOptions([option(1103, false), option(1101, false)]));
    service.reply({ status: 200, body: { data: ['2024-03-05T08:30:00+00:00'] } });
    getProductSlotsByDay(store, { productId: 101, timezone: 'Asia/Tokyo' });
    await until(() => store.getState().shop.slots.data !== null, 'the slots');

    expect(service.sent[0].path).toBe(`${API}products/available/101/slots`);
    expect(service.sent[0].query).toMatchObject({
      start: '2024-03-04T15:00:00Z',
      end: '2024-03-05T14:59:56Z',
      options: ['1103', '1101'],
      property: { address: ADDRESS, size: '120', property_type: 'house' },
    });
    expect(store.getState().shop.slots.data).toEqual(['2024-03-05T08:30:00+00:00']);
  });

  it('an answer for a day no longer shown is dropped; the shown day keeps its own answer', async () => {
    const first = Date.parse('2024-03-05T12:00:00Z');
    store.dispatch(setSlotDay(first));
    service.reply({ status: 200, body: { data: ['2024-03-05T08:30:00+00:00'] } });
    getProductSlotsByDay(store, { productId: 101, isRefresh: true, timezone: 'Europe/Paris' });
    // The user steps to the next day before that answer arrives.
    store.dispatch(setSlotDay(first + 86_400_000));
    await settle();
    expect(store.getState().shop.slots.data).toBeNull();

    service.reply({ status: 200, body: { data: ['2024-03-06T09:00:00+00:00'] } });
    getProductSlotsByDay(store, { productId: 101, timezone: 'Europe/Paris' });
    await until(() => store.getState().shop.slots.data !== null, 'the new day');
    expect(store.getState().shop.slots).toMatchObject({ data: ['2024-03-06T09:00:00+00:00'], loading: false });
  });

  it('an answer for options since changed is dropped: its slots may not fit the options chosen', async () => {
    store.dispatch(selectOptions([]));
    service.reply({ status: 200, body: { data: ['2024-03-05T08:30:00+00:00'] } });
    getProductSlotsByDay(store, { productId: 101, timezone: 'Europe/Paris' });
    // The advised options arrive before the day's first answer.
    store.dispatch(selectOptions([option(3, true)]));
    await settle();
    expect(store.getState().shop.slots.data).toBeNull();
  });

  it('nothing is asked without a product id', async () => {
    getProductSlotsByDay(store, { productId: undefined });
    await settle();
    expect(service.sent).toEqual([]);
  });
});

describe('adding a line to the cart', () => {
  const threeOptions = [option(7, false), option(3, true), option(5, false)];
  const cart = { products: [], total_tax_excluded_formatted: '€0.00' };

  beforeEach(() => {
    store.dispatch(setProduct(shoot));
    store.dispatch(selectOptions(threeOptions));
    store.dispatch(setSlot('2024-03-05T08:30:00+0000'));
  });

  it.each([
    ['120', 120],
    ['12,5', 12.5],
    ['a lot', null],
  ])('the body with the size typed as %p', (typed, size) => {
    store.dispatch(setPropertySize(typed));
    expect(cartLineBody(store.getState(), shoot, { sample_photo: 'http://localhost:4010/v1/files/temp/ab' })).toEqual({
      options: { '0': 7, '1': 3, '2': 5 },
      product_id: 101,
      property: {
        address: ADDRESS,
        size,
        property_type: 'house',
        sample_photo: 'http://localhost:4010/v1/files/temp/ab',
      },
      slot: '2024-03-05T08:30:00+0000',
    });
  });

  it('sends the answers to facts without control characters, on one line', () => {
    store.dispatch(setPropertySize('120'));
    const body = cartLineBody(store.getState(), shoot, { retouching_notes: 'Brighter\u0007\nplease\u001b', rooms: 4 });
    expect(body.property).toMatchObject({ retouching_notes: 'Brighter please', rooms: 4 });
  });

  it('sends the line once per press, reloads the cart, then hands over', async () => {
    const onSuccess = jest.fn();
    service.reply({ status: 201, body: { data: cart } }, { status: 200, body: { data: cart } });
    addToCart(store, { onSuccess });
    addToCart(store, { onSuccess });
    await until(() => onSuccess.mock.calls.length > 0, 'the reloaded cart');

    expect(service.sent.map(({ method, path }) => `${method} ${path}`)).toEqual([
      `post ${API}carts/self/products`,
      `get ${API}carts/self`,
    ]);
    expect(service.sent[0].body).toMatchObject({ options: { '0': 7, '1': 3, '2': 5 }, product_id: 101 });
    expect(store.getState().cart).toMatchObject({ loading: false, data: cart });
  });

  it('a 422 stores the facts to validate and opens their panel; the choices stay', async () => {
    const onSuccess = jest.fn();
    const facts = [{ field: { name: 'sample_photo', label: 'Photo to retouch', input_type: 'file', choices: [] } }];
    service.reply({ status: 422, body: { type: 'missing_property_fields', errors: facts } });
    addToCart(store, { onSuccess });
    await until(() => !store.getState().cart.loading, 'the refusal');

    expect(store.getState().forms.validating_fields).toMatchObject({
      isOpen: true,
      // The list replaces the panel's group, id included: no reader needs it.
      product_id: null,
      fields: [{ ...facts[0], value: null }],
    });
    expect(store.getState().shop.slots.selected).toBe('2024-03-05T08:30:00+0000');
    expect(store.getState().notifications.message ?? null).toBeNull();
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('a slot taken meanwhile is forgotten, said, and the day asked again', async () => {
    service.reply(
      {
        status: 400,
        body: {
          type: 'validation_error',
          detail: 'Invalid request',
          errors: [{ propertyPath: 'slot', message: 'This slot is no longer available.' }],
        },
      },
      // The cart holds no line at that slot: someone else took it.
      { status: 200, body: { data: { products: [] } } },
      { status: 200, body: { data: ['2024-03-05T10:00:00+00:00'] } },
    );
    addToCart(store, { onSuccess: jest.fn(), timezone: 'Europe/Paris' });
    await until(() => store.getState().shop.slots.data !== null, 'the fresh day');

    expect(service.sent[1].path).toBe(`${API}carts/self`);
    expect(service.sent[2].path).toBe(`${API}products/available/101/slots`);
    expect(store.getState().shop.slots.selected).toBeNull();
    expect(store.getState().notifications).toMatchObject({
      type: 'error',
      message: fr.slots.taken,
    });
  });

  it('another refusal is said and changes no choice', async () => {
    service.reply({
      status: 409,
      body: { type: 'property_conflict', detail: 'Your cart holds services for another property.' },
    });
    addToCart(store, { onSuccess: jest.fn() });
    await until(() => !store.getState().cart.loading, 'the refusal');
    expect(store.getState().notifications.message).toBe('Your cart holds services for another property.');
    expect(store.getState().shop.options.selected).toEqual(threeOptions);
    expect(store.getState().shop.slots.selected).toBe('2024-03-05T08:30:00+0000');
    expect(store.getState().cart.error?.response?.status).toBe(409);
    expect(service.sent).toHaveLength(1);
  });

  it('nothing is sent while the cart loads', async () => {
    store.dispatch({ type: 'GET_CART' });
    addToCart(store, { onSuccess: jest.fn() });
    await settle();
    expect(service.sent).toEqual([]);
    store.dispatch(getCartSuccess(null));
  });
});

describe('a cart line whose outcome is unknown', () => {
  const line = (id: number, start: string | null) => ({
    id,
    product_id: 101,
    name: shoot.name,
    options: [],
    ...(start ? { start } : {}),
  });
  const held = { products: [line(1, '2024-03-06T08:30:00+00:00')], total_formatted: '€178.80' };
  // The cart once the line is in it: the service writes the slot with its own offset.
  const withLine = { ...held, products: [...held.products, line(2, '2024-03-05T08:30:00+00:00')] };
  const unreadable: Reply = { status: 201, body: '{"data":{"prod<!--' };
  const posts = () => service.sent.filter(({ method }) => method === 'post').length;
  const cartOf = (data: unknown): Reply => ({ status: 200, body: { data } });

  beforeEach(() => {
    store.dispatch(setProduct(shoot));
    store.dispatch(setSlot('2024-03-05T08:30:00+0000'));
    store.dispatch(getCartSuccess(held as never));
  });

  it.each<[string, Reply]>([
    ['an unreadable answer', unreadable],
    ['no answer', 'network'],
  ])(
    'after %s the cart is read at once: the line found is said added, and nothing is sent again',
    async (_c, first) => {
      const onSuccess = jest.fn();
      service.reply(first, cartOf(withLine));
      addToCart(store, { onSuccess });
      await until(() => onSuccess.mock.calls.length > 0, 'the line found');
      expect(store.getState().notifications).toMatchObject({ type: 'success', message: fr.cart.line_added });
      expect(store.getState().cart).toMatchObject({ loading: false, data: withLine });
      expect(posts()).toBe(1);
    },
  );

  it('a cart that cannot be read says so; the next press reads it first and finds the line', async () => {
    const onSuccess = jest.fn();
    service.reply('network', 'network', 'network');
    addToCart(store, { onSuccess });
    await until(() => !store.getState().cart.loading, 'the unread cart');
    expect(store.getState().notifications).toMatchObject({ type: 'error', message: fr.cart.change_unchecked });
    expect(onSuccess).not.toHaveBeenCalled();

    service.reply(cartOf(withLine));
    addToCart(store, { onSuccess });
    await until(() => onSuccess.mock.calls.length > 0, 'the line found');
    expect(posts()).toBe(1);
    expect(store.getState().notifications.message).toBe(fr.cart.line_added);
  });

  it('a line not in the cart after no answer is said failed, and the next press sends it', async () => {
    service.reply('network', cartOf(held));
    addToCart(store, { onSuccess: jest.fn() });
    await until(() => !store.getState().cart.loading, 'the cart read');
    expect(store.getState().notifications).toMatchObject({ type: 'error', message: GENERIC });
    service.reply({ status: 201, body: { data: withLine } }, cartOf(withLine));
    addToCart(store, { onSuccess: jest.fn() });
    await until(() => posts() === 2, 'the line sent again');
  });

  it('a slot refused because this cart holds it is the line already added, not a slot just taken', async () => {
    const onSuccess = jest.fn();
    service.reply(
      { status: 409, body: { type: 'slot_unavailable', detail: 'This slot has just been taken.' } },
      cartOf({ ...held, products: [line(2, '2024-03-05T08:30:00+00:00')] }),
    );
    addToCart(store, { onSuccess });
    await until(() => onSuccess.mock.calls.length > 0, 'the own line');
    expect(store.getState().notifications.message).toBe(fr.cart.line_added);
    expect(store.getState().shop.slots.selected).toBe('2024-03-05T08:30:00+0000');
  });

  it('an added line whose cart reads both fail is shown from the answer to the addition', async () => {
    const onSuccess = jest.fn();
    service.reply({ status: 201, body: { data: withLine } }, 'network', { status: 503, body: {} });
    addToCart(store, { onSuccess });
    await until(() => onSuccess.mock.calls.length > 0, 'the hand-over');
    expect(store.getState().cart).toMatchObject({ loading: false, error: null, data: withLine });
    expect(service.sent.map(({ method }) => method)).toEqual(['post', 'get', 'get']);
  });
});

describe('photo upload', () => {
  // The browser's shape: the picked file comes as a Blob.
  const image = {
    uri: 'blob:http://localhost:4010/5f2c',
    name: 'photo.jpg',
    mimeType: 'image/jpeg',
    size: 4,
    width: 640,
    height: 480,
    file: new Blob(['jpeg'], { type: 'image/jpeg' }),
  };

  it('sends one multipart part "file" under the client id and the regional parameters, and answers the field with the address', async () => {
    const onSuccess = jest.fn();
    service.reply({
      status: 201,
      body: { data: { url: `${API}files/temp/ab12`, thumbnail_url: `${API}files/temp/ab12/thumbnail` } },
    });
    uploadPhoto(store, { fieldName: 'sample_photo', image, onSuccess, onFailure: jest.fn() });
    await until(() => onSuccess.mock.calls.length > 0, 'the upload');

    const [sent] = service.sent;
    expect(sent.method).toBe('post');
    expect(sent.path).toBe(`${API}files/temp`);
    // No session, but the language, so that a refusal is said in the customer's.
    expect(Object.keys(sent.query)).toEqual(['client_id', 'locale', 'currency', 'timezone', 'unit_system']);
    expect(sent.query.locale).toBe(regionalParams(store.getState().auth).locale);
    const form = sent.body as FormData;
    expect(form.getAll('file')).toHaveLength(1);
    expect(form.get('file')).toMatchObject({ name: 'photo.jpg', type: 'image/jpeg', size: 4 });
    expect(onSuccess).toHaveBeenCalledWith({
      url: `${API}files/temp/ab12`,
      thumbnail_url: `${API}files/temp/ab12/thumbnail`,
    });
    expect(store.getState().forms.property.sample_photo).toEqual({ value: `${API}files/temp/ab12` });
    // The rest of the property stays as typed.
    expect(store.getState().forms.property.address.value).toBe(ADDRESS);
  });

  it.each<[string, Reply, string]>([
    [
      'a refusal',
      { status: 400, body: { detail: 'Only pictures can be uploaded.' } },
      'Only pictures can be uploaded.',
    ],
    ['an answer without an address', { status: 201, body: { data: {} } }, GENERIC],
    ['no answer', 'network', GENERIC],
  ])('%s leaves the field unanswered and says why', async (_name, answer, message) => {
    const onFailure = jest.fn();
    service.reply(answer);
    uploadPhoto(store, { fieldName: 'sample_photo', image, onSuccess: jest.fn(), onFailure });
    await until(() => onFailure.mock.calls.length > 0, 'the failure');
    expect(uploadFailureMessage(onFailure.mock.calls[0][0])).toBe(message);
    expect(store.getState().forms.property.sample_photo).toBeUndefined();
  });

  const bytes = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
  it.each<[string, Partial<typeof image>, Uint8Array | null, string]>([
    ['an empty file', { size: 0 }, new Uint8Array(), fr.validating_fields.file_empty],
    ['a file that turns out empty', { size: undefined }, new Uint8Array(), fr.validating_fields.file_empty],
    ['an SVG picture', { mimeType: 'image/svg+xml' }, bytes('<svg xmlns="http://'), fr.validating_fields.file_refused],
    [
      'an HTML page labelled image/png',
      { mimeType: 'image/png' },
      bytes('<!doctype html>'),
      fr.validating_fields.file_refused,
    ],
    ['a program without a type', { mimeType: '' }, bytes('MZ\x90\0\x03\0'), fr.validating_fields.file_refused],
    ['a file that cannot be read', {}, null, fr.validating_fields.file_unreadable],
    ['a picture over 10 MB', { size: 10 * 1024 * 1024 + 1 }, null, fr.validating_fields.file_too_large],
  ])('%s is refused before anything is sent, and says why', async (_name, fields, head, message) => {
    const picked = { ...image, ...fields, uri: `blob:${_name}` };
    imagePickerDouble.setHead(picked.uri, head);
    const onFailure = jest.fn();
    uploadPhoto(store, { fieldName: 'sample_photo', image: picked, onSuccess: jest.fn(), onFailure });
    await until(() => onFailure.mock.calls.length > 0, 'the refusal');
    expect(uploadFailureMessage(onFailure.mock.calls[0][0])).toBe(message);
    expect(service.sent).toEqual([]);
  });

  it('sends a picture by the type its bytes show, whatever it was labelled', async () => {
    const onSuccess = jest.fn();
    service.reply({
      status: 201,
      body: { data: { url: `${API}files/temp/c3`, thumbnail_url: `${API}files/temp/c3/t` } },
    });
    const png = { ...image, uri: 'blob:png', mimeType: 'image/jpeg' };
    imagePickerDouble.setHead(png.uri, Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]));
    uploadPhoto(store, { fieldName: 'sample_photo', image: png, onSuccess, onFailure: jest.fn() });
    await until(() => onSuccess.mock.calls.length > 0, 'the upload');
    expect((service.sent[0].body as FormData).get('file')).toMatchObject({ name: 'photo.jpg', type: 'image/png' });
  });
});
