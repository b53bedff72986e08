import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  failureOf,
  installFakeService,
  makeUser,
  renderScreen,
  screenProps,
  serviceStub,
  settle,
  signedInStore,
} from '@/testing';
import { setPropertyAddress, setPropertySize, setPropertyType } from '@/ordering/state/orderingForms';
import fr from '@/i18n/fr.json';
import {
  setProduct,
  setPropertyTimezone,
  shopStartedAt,
  type Product,
  type ProductOption,
} from '@/ordering/state/shop';
import { dialogsDouble, imagePickerDouble } from '@/platform/testing';
import { ProductScreen } from '..';
import { getButtonPriceFormatted } from '../buttonPrice';

jest.mock('@/core/api/apiRequest', () => require('@/testing/service').apiRequestModule);
jest.mock('@/app/navigation/navigation', () => ({ navigate: jest.fn() }));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useIsFocused: () => true,
}));

const wire = installFakeService();
const popTo = jest.fn();

const ADDRESS = '12 Rue de Rivoli, 75004 Paris, France';
const shoot: Product = {
  id: 101,
  name: 'Shooting photo essentiel',
  description: '20 photos HD retouchées.',
  cover_url: 'http://localhost/covers/101.jpg',
  icon_url_dark: 'http://localhost/icons/photo.png',
  price_tax_excluded: 100,
  price_tax_excluded_formatted: '100,00 €',
  orderable: true,
  require_planning: true,
  delivery_time: 48,
  expiry_time: 8640,
};
const retouch: Product = { ...shoot, id: 103, name: 'Retouche', require_planning: false, expiry_time: null };
const option = (id: number, price: number, advised: boolean): ProductOption => ({
  id,
  name: `option ${id}`,
  description: `ce qu’apporte l’option ${id}`,
  price_tax_excluded: price,
  price_tax_excluded_formatted: `${price} €`,
  advised,
});
const OPTIONS = [option(1, 49.5, true), option(2, 79, false)];
const SLOT_DAY = ['2024-03-05T08:30:00+00:00', '2024-03-05T09:00:00+00:00'];
const retouchFacts = {
  message: 'Request failed with status code 422',
  response: {
    status: 422,
    data: {
      errors: [
        { field: { name: 'sample_photo', label: 'Photo à retoucher', input_type: 'file', choices: [] } },
        { field: { name: 'retouching_notes', label: 'Que retoucher ?', input_type: 'text', choices: [] } },
      ],
    },
  },
};

async function renderProduct(product: Product, { timezone = 'Europe/Paris' as string | null } = {}) {
  const store = signedInStore(makeUser());
  store.dispatch(setPropertyAddress(ADDRESS));
  store.dispatch(setPropertySize('120'));
  store.dispatch(setPropertyType('maison'));
  if (timezone) store.dispatch(setPropertyTimezone(timezone));
  store.dispatch(setProduct(product));
  const rendered = renderScreen(<ProductScreen {...screenProps('product', undefined, { popTo })} />, { store });
  await act(settle);
  return rendered;
}

const answer = async (route: string, data: unknown) => {
  await act(async () => serviceStub.answer(route, data));
};
const calls = (route: string) => serviceStub.calls.filter((call) => call.route === route);
const buttonText = () => screen.getByTestId('addToCartButton');

beforeEach(() => {
  wire.reset();
});

describe('a product with an appointment', () => {
  async function withOptionsAndSlots() {
    const rendered = await renderProduct(shoot);
    // The shown day is asked once, after the options, with the advised one.
    await answer('products/101/options/available', OPTIONS);
    await answer('products/available/101/slots', SLOT_DAY);
    return rendered;
  }

  it('shows the product, preselects the advised option and adds it to the price', async () => {
    await withOptionsAndSlots();
    expect(screen.getByTestId('productDelivery')).toHaveTextContent('Livraison sous : 48h');
    expect(screen.getByTestId('productStorage')).toHaveTextContent('Hébergement : 12 mois');
    expect(screen.getByTestId('optionSwitch-1')).toHaveProp('value', true);
    expect(screen.getByTestId('optionSwitch-2')).toHaveProp('value', false);
    expect(buttonText()).toHaveTextContent(/149,50\s€ HT/);
  });

  it.each([
    ['with the advised option selected', OPTIONS, [1]],
    ['without options when none is advised', [option(2, 79, false)], []],
  ])(
    'asks the shown day once, after the options, %s; the agenda waits with its spinner',
    async (_case, options, asked) => {
      await renderProduct(shoot);
      expect(calls('products/available/101/slots')).toEqual([]);
      expect(screen.getByTestId('slotAgendaSpinner')).toBeTruthy();
      await answer('products/101/options/available', options);
      expect(calls('products/available/101/slots').map((call) => call.query?.options)).toEqual([asked]);
    },
  );

  it('asks the shown day once without options when the options fail', async () => {
    await renderProduct(shoot);
    await act(async () => serviceStub.fail('products/101/options/available', failureOf(503, '')));
    expect(calls('products/available/101/slots').map((call) => call.query?.options)).toEqual([[]]);
  });

  it('stays inactive until a slot is chosen; an option switch forgets it and asks the day again', async () => {
    const { store } = await withOptionsAndSlots();
    expect(buttonText()).toBeDisabled();
    fireEvent.press(screen.getByTestId('slotCell-2024-03-05T08:30:00+0000'));
    expect(buttonText()).toBeEnabled();

    fireEvent(screen.getByTestId('optionSwitch-2'), 'onValueChange', true);
    expect(store.getState().shop.slots.selected).toBeNull();
    expect(buttonText()).toBeDisabled();
    expect(buttonText()).toHaveTextContent(/228,50\s€ HT/);
    const asked = calls('products/available/101/slots');
    expect(asked[asked.length - 1].query?.options).toEqual([1, 2]);
  });

  it('the information icon shows the option’s description, and hides it at a second tap', async () => {
    await withOptionsAndSlots();
    fireEvent.press(screen.getByTestId('optionInformation-2'));
    expect(screen.getByTestId('optionText-2')).toHaveTextContent('ce qu’apporte l’option 2');
    fireEvent.press(screen.getByTestId('optionInformation-2'));
    expect(screen.getByTestId('optionText-2')).toHaveTextContent('option 2');
  });

  it('adds the line once per press, with the options by position, and goes back to the services', async () => {
    const { store } = await withOptionsAndSlots();
    fireEvent.press(screen.getByTestId('slotCell-2024-03-05T09:00:00+0000'));
    fireEvent.press(buttonText());
    fireEvent.press(buttonText());
    expect(calls('carts/self/products')).toHaveLength(1);
    expect(calls('carts/self/products')[0].body).toEqual({
      options: { '0': 1 },
      product_id: 101,
      property: { address: ADDRESS, size: 120, property_type: 'maison' },
      slot: '2024-03-05T09:00:00+0000',
    });
    expect(screen.getByTestId('productBusy')).toBeTruthy();
    await answer('carts/self/products', {});
    expect(popTo).not.toHaveBeenCalled();
    await answer('carts/self', { products: [] });
    expect(popTo).toHaveBeenCalledWith('services');
    // The screen closes over there; what it configured goes with it.
    screen.unmount();
    expect(store.getState().shop.product.data).toBeNull();
    expect(store.getState().shop.slots).toMatchObject({ selected: null, day: shopStartedAt });
  });

  it.each([
    ['the close button', () => dialogsDouble.press(fr.agenda.timezone_not_found.close)],
    ['a dismissal', () => dialogsDouble.dismiss()],
  ])(
    'without the property’s zone, the alert resets the shop and returns to the property through %s',
    async (_name, close) => {
      const { store } = await renderProduct(shoot, { timezone: null });
      expect(dialogsDouble.last()).toMatchObject({
        title: fr.agenda.timezone_not_found.title,
        message: expect.stringContaining(`${fr.agenda.timezone_not_found.desc}\n\n+33`),
      });
      act(close);
      expect(store.getState().shop.product.data).toBeNull();
      expect(popTo).toHaveBeenCalledWith('infos');
    },
  );
});

describe('facts asked by the line', () => {
  async function refused() {
    const rendered = await renderProduct(retouch);
    await answer('products/103/options/available', []);
    expect(screen.queryByTestId('productSlots')).toBeNull();
    expect(buttonText()).toBeEnabled();
    fireEvent.press(buttonText());
    await act(async () => serviceStub.fail('carts/self/products', retouchFacts));
    return rendered;
  }

  it('a photo and a note answer them; the line is sent again with both', async () => {
    await refused();
    expect(screen.getByTestId('validatingFieldsPanel')).toBeTruthy();
    expect(buttonText()).toBeDisabled();

    imagePickerDouble.setNextResult({ ...imagePickerDouble.sample, name: 'salon.jpg' });
    wire.reply({
      status: 201,
      body: {
        data: {
          url: 'http://localhost/v1/files/temp/ab',
          thumbnail_url: 'http://localhost/v1/files/temp/ab/thumbnail',
        },
      },
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('uploadRow-sample_photo'));
      await settle();
      await settle();
    });
    expect(wire.sent.map(({ method, path }) => `${method} ${path}`)).toEqual([
      'post http://localhost:4010/v1/files/temp',
    ]);
    expect(screen.getByTestId('uploadThumbnail-sample_photo')).toHaveProp('source', {
      uri: 'http://localhost/v1/files/temp/ab/thumbnail',
    });
    expect(buttonText()).toBeDisabled();

    fireEvent.changeText(screen.getByTestId('validatingField-retouching_notes'), 'Le ciel');
    expect(buttonText()).toBeEnabled();
    fireEvent.press(buttonText());
    expect(calls('carts/self/products')[1].body).toMatchObject({
      property: { sample_photo: 'http://localhost/v1/files/temp/ab', retouching_notes: 'Le ciel' },
    });
  });

  it('a refused upload says why under the field, which stays unanswered', async () => {
    await refused();
    imagePickerDouble.setNextResult(imagePickerDouble.sample);
    wire.reply({ status: 400, body: { detail: 'Seules les photos peuvent être envoyées.' } });
    await act(async () => {
      fireEvent.press(screen.getByTestId('uploadRow-sample_photo'));
      await settle();
      await settle();
    });
    expect(screen.getByTestId('uploadError-sample_photo')).toHaveTextContent(
      'Seules les photos peuvent être envoyées.',
    );
    // Tied to its field: heard with it, and announced as it appears.
    const field = screen.getByTestId('uploadRow-sample_photo');
    expect(field.props.accessibilityLabel).toMatch(/, Seules les photos peuvent être envoyées\.$/);
    expect(field.props['aria-invalid']).toBe(true);
    expect(screen.getByTestId('uploadError-sample_photo').props.accessibilityLiveRegion).toBe('polite');
    fireEvent.changeText(screen.getByTestId('validatingField-retouching_notes'), 'Le ciel');
    expect(buttonText()).toBeDisabled();
  });

  it('a cancelled picker sends nothing', async () => {
    await refused();
    await act(async () => {
      fireEvent.press(screen.getByTestId('uploadRow-sample_photo'));
      await settle();
    });
    expect(imagePickerDouble.calls).toBe(1);
    expect(wire.sent).toEqual([]);
  });
});

describe('the button price', () => {
  const selected = [option(1, 49.5, true)];
  it.each([
    ['EUR', 'fr', '149,50 €'],
    ['GBP', 'en', '£149.50'],
    ['SEK', 'sv', '149,50 kr'],
    // Portugal's form, not Brazil's ("€ 149,50").
    ['EUR', 'pt', '149,50 €'],
    ['JPY', 'ja', '￥150'],
  ])('in %s for a user speaking %s reads %s', (currency, language, text) => {
    expect(getButtonPriceFormatted({ price_tax_excluded: 100 }, selected, currency, language).replace(/\s/g, ' ')).toBe(
      text,
    );
  });

  it('a currency code the device cannot write keeps its amount', () => {
    expect(getButtonPriceFormatted({ price_tax_excluded: 100 }, selected, 'not a code', 'fr')).toBe(
      '149.50 not a code',
    );
  });
});
