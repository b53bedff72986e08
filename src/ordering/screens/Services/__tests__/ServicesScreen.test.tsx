import { act, fireEvent, screen } from '@testing-library/react-native';

import { makeCart, makeUser, renderScreen, screenProps, serviceStub, settle, signedInStore } from '@/testing';
import { navigate } from '@/app/navigation/navigation';
import { createAppStore } from '@/app/store';
import {
  setPropertyAddress,
  setPropertyLocation,
  setPropertySize,
  setPropertyType,
} from '@/ordering/state/orderingForms';
import fr from '@/i18n/fr.json';
import { getCartSuccess } from '@/ordering/state/cart';
import { setPropertyTimezone, type Product, type ProductGroup } from '@/ordering/state/shop';
import { dialogsDouble } from '@/platform/testing';
import { orderAgain } from '@/ordering/state/orderAgainOperations';
import { failureOf } from '@/testing/service';
import { ServicesScreen } from '..';

jest.mock('@/core/api/apiRequest', () => require('@/testing/service').apiRequestModule);
jest.mock('@/app/navigation/navigation', () => ({ navigate: jest.fn() }));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useIsFocused: () => true,
}));

const ADDRESS = '12 Rue de Rivoli, 75004 Paris, France';
const group = (id: number, orderable = true): ProductGroup => ({
  id,
  name: `group ${id}`,
  icon_url_dark: `http://localhost/icons/${id}.png`,
  orderable,
});
const product = (id: number, orderable = true) =>
  ({
    id,
    name: `product ${id}`,
    description: `what product ${id} does`,
    cover_url: `http://localhost/covers/${id}.jpg`,
    price_tax_excluded: 100,
    price_tax_excluded_formatted: '100,00 €',
    orderable,
    require_planning: true,
  }) as Product;
const missingFacts = {
  message: 'Request failed with status code 422',
  response: {
    status: 422,
    data: {
      detail: 'Tell us more',
      errors: [
        { field: { name: 'floors', label: 'Nombre d’étages', input_type: 'number', choices: [] } },
        {
          field: {
            name: 'heating_type',
            label: 'Chauffage',
            input_type: 'select',
            choices: ['gaz', { value: 'électrique' }, { value: 'heat_pump', label: 'Pompe à chaleur' }],
          },
        },
      ],
    },
  },
};

async function renderServices(prepare?: (store: ReturnType<typeof createAppStore>) => void) {
  const store = signedInStore(makeUser());
  store.dispatch(setPropertyAddress(ADDRESS));
  store.dispatch(setPropertySize('120'));
  store.dispatch(setPropertyType('maison'));
  prepare?.(store);
  const rendered = renderScreen(<ServicesScreen {...screenProps('services')} />, { store });
  await act(settle);
  return rendered;
}

const answer = async (route: string, data: unknown) => {
  await act(async () => serviceStub.answer(route, data));
};
const calls = (route: string) => serviceStub.calls.filter((call) => call.route === route);

describe('the groups', () => {
  it('asks for the groups at the property read on opening; a group not orderable is dimmed and does not open', async () => {
    await renderServices();
    expect(calls('product-groups/available')[0].query).toEqual({
      sort: 'id',
      property: { address: ADDRESS, size: 120, property_type: 'maison' },
    });
    expect(screen.getByTestId('groupsSpinner')).toBeTruthy();
    await answer('product-groups/available', [group(1), group(4, false)]);

    expect(screen.getByTestId('groupRow-4')).toHaveTextContent(fr.services.unavailable, { exact: false });
    expect(screen.getByTestId('groupRow-4')).toBeDisabled();
    fireEvent.press(screen.getByTestId('groupRow-4'));
    expect(calls('products/available')).toHaveLength(0);
  });

  it('opens one group at a time: a tap on another only closes the open one', async () => {
    await renderServices((store) => store.dispatch(setPropertyTimezone('Europe/Paris')));
    await answer('product-groups/available', [group(1), group(2)]);

    fireEvent.press(screen.getByTestId('groupRow-1'));
    expect(calls('products/available')[0].query).toMatchObject({ filters: 'product_group_id|eq|1', sort: 'id' });
    await answer('products/available', [product(101), product(102, false)]);
    expect(screen.getByTestId('productCard-101')).toBeTruthy();
    expect(screen.getByTestId('productCard-102')).toBeDisabled();

    fireEvent.press(screen.getByTestId('groupRow-2'));
    expect(screen.queryByTestId('productStrip')).toBeNull();
    expect(calls('products/available')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('groupRow-2'));
    expect(calls('products/available')[1].query).toMatchObject({ filters: 'product_group_id|eq|2' });
  });

  it('looks the zone up once, from the location, before the first products', async () => {
    const { store } = await renderServices((s) => s.dispatch(setPropertyLocation({ lat: 48.85, lng: 2.35 })));
    await answer('product-groups/available', [group(1), group(2)]);
    fireEvent.press(screen.getByTestId('groupRow-1'));
    expect(calls('geocoder/timezone')[0].query).toEqual({ lat: 48.85, lng: 2.35 });
    expect(calls('products/available')).toHaveLength(0);
    await answer('geocoder/timezone', { code: 'Europe/Paris' });
    expect(store.getState().shop.property_geodata.timezone).toBe('Europe/Paris');
    await answer('products/available', [product(101)]);

    fireEvent.press(screen.getByTestId('groupRow-1'));
    fireEvent.press(screen.getByTestId('groupRow-2'));
    expect(calls('geocoder/timezone')).toHaveLength(1);
    expect(calls('products/available')).toHaveLength(2);
  });

  it('a product chosen is held and opened, its options asked for with the press', async () => {
    const { store } = await renderServices((s) => s.dispatch(setPropertyTimezone('Europe/Paris')));
    await answer('product-groups/available', [group(1)]);
    fireEvent.press(screen.getByTestId('groupRow-1'));
    await answer('products/available', [product(101)]);
    fireEvent.press(screen.getByTestId('productCard-101'));
    expect(store.getState().shop.product.data?.id).toBe(101);
    expect(navigate).toHaveBeenCalledWith('product');
    expect(calls('products/101/options/available')).toHaveLength(1);
  });
});

describe('the facts panel', () => {
  it('asks for the missing facts, sends them, closes once the products come, and keeps them for later groups', async () => {
    await renderServices((s) => s.dispatch(setPropertyTimezone('Europe/Paris')));
    await answer('product-groups/available', [group(1), group(3)]);
    fireEvent.press(screen.getByTestId('groupRow-3'));
    await act(async () => serviceStub.fail('products/available', missingFacts));

    expect(screen.getByTestId('missingFieldsPanel')).toBeTruthy();
    expect(dialogsDouble.alerts).toHaveLength(0);
    // A choice shows the service's label, and a choice without one its text; each sends its value.
    const entries = (
      screen.getByTestId('missingField-heating_type').props.items as { label: string; value: string }[]
    ).map((item) => [item.label, item.value]);
    expect(entries.slice(-3)).toEqual([
      ['gaz', 'gaz'],
      ['électrique', 'électrique'],
      ['Pompe à chaleur', 'heat_pump'],
    ]);
    fireEvent.changeText(screen.getByTestId('missingField-floors'), '2');
    fireEvent(screen.getByTestId('missingField-heating_type'), 'onValueChange', 'électrique', 2);
    fireEvent.press(screen.getByTestId('missingFieldsNext'));
    // A second press while the products are asked for sends nothing.
    fireEvent.press(screen.getByTestId('missingFieldsNext'));
    expect(calls('products/available')).toHaveLength(2);
    expect(calls('products/available')[1].query?.property).toEqual({
      address: ADDRESS,
      size: 120,
      property_type: 'maison',
      floors: '2',
      heating_type: 'électrique',
    });
    await answer('products/available', [product(301)]);
    expect(screen.queryByTestId('missingFieldsPanel')).toBeNull();
    expect(screen.getByTestId('productCard-301')).toBeTruthy();

    fireEvent.press(screen.getByTestId('groupRow-3'));
    fireEvent.press(screen.getByTestId('groupRow-1'));
    expect(calls('products/available')[2].query?.property).toMatchObject({ floors: '2', heating_type: 'électrique' });
  });

  it('the close icon leaves the panel and closes the group', async () => {
    await renderServices((s) => s.dispatch(setPropertyTimezone('Europe/Paris')));
    await answer('product-groups/available', [group(3)]);
    fireEvent.press(screen.getByTestId('groupRow-3'));
    await act(async () => serviceStub.fail('products/available', missingFacts));
    fireEvent.press(screen.getByTestId('missingFieldsClose'));
    expect(screen.queryByTestId('missingFieldsPanel')).toBeNull();
    expect(screen.getByTestId('groupRow-3')).toBeCollapsed();
  });
});

describe('the alerts', () => {
  it.each([
    [
      'the groups fail',
      'product-groups/available',
      { title: fr.services.error_title, message: `${fr.services.error_message}: \nService indisponible` },
    ],
    [
      'the products fail',
      'products/available',
      { title: fr.product.error_title, message: `${fr.product.error_message}: \nService indisponible` },
    ],
  ])('when %s, an alert leads back to the property', async (_name, route, expected) => {
    await renderServices((s) => s.dispatch(setPropertyTimezone('Europe/Paris')));
    const failure = {
      message: 'Request failed with status code 503',
      response: { status: 503, data: { detail: 'Service indisponible' } },
    };
    if (route === 'products/available') {
      await answer('product-groups/available', [group(1)]);
      fireEvent.press(screen.getByTestId('groupRow-1'));
    }
    await act(async () => serviceStub.fail(route, failure));
    expect(dialogsDouble.openAlerts).toEqual([expect.objectContaining(expected)]);
    act(() => dialogsDouble.press('OK'));
    expect(navigate).toHaveBeenCalledWith('infos');
  });

  it('an address where nothing can be ordered brings the zone alert once, with the support number', async () => {
    const { store } = await renderServices();
    await answer('product-groups/available', [group(1, false), group(2, false)]);
    expect(dialogsDouble.openAlerts).toHaveLength(1);
    expect(dialogsDouble.last()).toMatchObject({
      title: fr.infos.zone_not_covered.title,
      message: expect.stringContaining(`${fr.infos.zone_not_covered.baseline}\n\n+33`),
    });
    // Another change while the alert is open does not stack a second one.
    act(() => {
      store.dispatch(getCartSuccess(makeCart()));
    });
    expect(dialogsDouble.openAlerts).toHaveLength(1);
  });
});

it('the order button shows the cart total and opens the cart', async () => {
  await renderServices((s) => s.dispatch(getCartSuccess(makeCart(1, { total_tax_excluded_formatted: '419,00 €' }))));
  expect(screen.getByTestId('servicesOrderButton')).toHaveTextContent(
    `${fr.services.button.toUpperCase()}419,00 € ${fr.product.excluding_taxes_short}`,
  );
  fireEvent.press(screen.getByTestId('servicesOrderButton'));
  expect(navigate).toHaveBeenCalledWith('cart');
});

describe('order again', () => {
  const pastOrder = {
    id: 41,
    property: { address: ADDRESS, size: 120, property_type: 'maison', latitude: 48.85, longitude: 2.36 },
    products: [{ product_id: 5 }, { product_id: 2 }, { product_id: 99 }],
  };

  it("shows the order's services first, as offered now, in its order; pressing one is the usual product press", async () => {
    await renderServices((store) => orderAgain(store, { order: pastOrder }));
    const read = calls('products/available');
    expect(read).toHaveLength(1);
    expect(read[0].query).toEqual({ sort: 'id', property: { address: ADDRESS, size: 120, property_type: 'maison' } });
    expect(screen.getByTestId('orderAgainSpinner')).toBeTruthy();
    await answer('products/available', [product(1), product(2), product(5)]);
    await answer('product-groups/available', [group(1)]);
    const section = screen.getByTestId('orderAgainSection');
    expect(section).toHaveTextContent('Les prestations de votre commande (commande n°41)', { exact: false });
    // 99 is not offered here any more; 5 comes before 2, as ordered.
    const cards = screen.getAllByTestId(/^productCard-/).map((card) => card.props.testID);
    expect(cards).toEqual(['productCard-5', 'productCard-2']);
    fireEvent.press(screen.getByTestId('productCard-5'));
    expect(navigate).toHaveBeenCalledWith('product');
  });

  it.each([
    [
      'another address typed since',
      (store: ReturnType<typeof createAppStore>) => {
        orderAgain(store, { order: pastOrder });
        store.dispatch(setPropertyAddress('1 Rue Nationale, Tours, France'));
      },
    ],
    ['no order again', () => undefined],
  ])('asks nothing more and shows no section with %s', async (_name, prepare) => {
    await renderServices(prepare);
    expect(calls('products/available')).toEqual([]);
    expect(screen.queryByTestId('orderAgainSection')).toBeNull();
  });

  it('a failed read leaves the section out and the groups in place', async () => {
    await renderServices((store) => orderAgain(store, { order: pastOrder }));
    await act(async () => serviceStub.fail('products/available', failureOf(503)));
    await answer('product-groups/available', [group(1)]);
    expect(screen.queryByTestId('orderAgainSection')).toBeNull();
    expect(screen.getByTestId('groupRow-1')).toBeTruthy();
  });
});
