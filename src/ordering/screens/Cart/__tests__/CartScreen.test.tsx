import { act, fireEvent, screen, within } from '@testing-library/react-native';
import fr from '@/i18n/fr.json';

import { navigate } from '@/app/navigation/navigation';
import { setPropertyAddress } from '@/ordering/state/orderingForms';
import { getCartSuccess, type Cart } from '@/ordering/state/cart';
import {
  failureOf,
  makeCart,
  makeCartLine,
  makeUser,
  renderScreen,
  screenProps,
  serviceStub,
  signedInStore,
} from '@/testing';
import { CartScreen } from '..';

jest.mock('@/core/api/apiRequest', () => require('@/testing/service').apiRequestModule);
jest.mock('@/app/navigation/navigation', () => ({ navigate: jest.fn() }));

const TWO_LINES = makeCart(
  [
    makeCartLine({
      id: 4,
      name: 'Shooting photo essentiel',
      start: '2024-01-15T09:00:00+0000',
      duration: 75,
      price_tax_excluded_formatted: '150,00 €',
      price_formatted: '180,00 €',
      options: [{ name: 'Photos de nuit' }, { name: 'Drone' }],
    }),
    makeCartLine({ id: 9, name: 'Plan 2D', start: null, price_formatted: '108,00 €' }),
  ],
  { total_tax_formatted: '48,00 €', total_formatted: '288,00 €' },
);

function openCart(address = '', held?: Cart) {
  const store = signedInStore(makeUser());
  store.dispatch(setPropertyAddress(address));
  if (held) store.dispatch(getCartSuccess(held));
  return renderScreen(<CartScreen {...screenProps('cart')} />, { store });
}

const answerCart = (cart: Cart | null) => act(() => serviceStub.answer('carts/self', cart));

describe('cart', () => {
  it("shows each line with its appointment in the property's zone, its options, prices and the totals", async () => {
    openCart();
    expect(screen.getByTestId('cartLoading')).toBeTruthy();
    await answerCart(TWO_LINES);

    const first = within(screen.getByTestId('cartLine4'));
    // 09:00 UTC is 10:00 in Paris in winter.
    expect(within(screen.getByTestId('cartLineSchedule4')).getByText('10:00')).toBeTruthy();
    expect(first.getByText('15/01/2024')).toBeTruthy();
    expect(first.getByText('75min')).toBeTruthy();
    expect(first.getByText('150,00 € HT')).toBeTruthy();
    expect(first.getByText('180,00 € TTC')).toBeTruthy();
    expect(first.getByText('Photos de nuit')).toBeTruthy();
    expect(first.getByText('Drone')).toBeTruthy();

    // A line without an appointment shows only its price with taxes on that row.
    expect(screen.queryByTestId('cartLineSchedule9')).toBeNull();
    expect(within(screen.getByTestId('cartLine9')).getByText('108,00 € TTC')).toBeTruthy();

    expect(screen.getByText('TVA')).toBeTruthy();
    expect(screen.getByTestId('cartVat')).toHaveTextContent('48,00 €');
    expect(screen.getByTestId('cartTotal')).toHaveTextContent('288,00 €');
    fireEvent.press(screen.getByTestId('cartNextButton'));
    expect(navigate).toHaveBeenCalledWith('access');
  });

  it.each([
    ['a zone far east, on the next day', 'Asia/Tokyo', '02/07/2024', '08:30'],
    ['a zone far west', 'America/Los_Angeles', '01/07/2024', '16:30'],
    ["a zone the app does not know: the user's own", 'Mars/Olympus', '02/07/2024', '01:30'],
  ])('shows the appointment in %s', async (_name, zone, date, time) => {
    openCart();
    await answerCart(
      makeCart([makeCartLine({ id: 1, start: '2024-07-01T23:30:00+0000' })], { property_timezone_code: zone }),
    );
    const schedule = within(screen.getByTestId('cartLineSchedule1'));
    expect([schedule.getByText(date), schedule.getByText(time)]).toHaveLength(2);
  });

  it.each<[string, Cart | null]>([
    ['no cart', null],
    ['an empty list', makeCart(0)],
    ['lines that are not a list', { ...makeCart(0), products: 'none' } as unknown as Cart],
  ])('with %s: the empty text and no button', async (_name, cart) => {
    openCart();
    await answerCart(cart);
    expect(screen.getByTestId('cartEmpty')).toHaveTextContent('Votre panier est vide');
    expect(screen.queryByTestId('cartNextButton')).toBeNull();
    expect(screen.queryByTestId('cartTotals')).toBeNull();
  });

  it('opened with a cart already held, shows its lines and button at once and reads it again behind them', async () => {
    openCart('', TWO_LINES);
    expect(screen.getByTestId('cartLoading')).toBeTruthy();
    expect(screen.getByTestId('cartLine4')).toBeTruthy();
    expect(screen.getByTestId('cartNextButton')).toBeTruthy();
    await answerCart(makeCart(1));
    expect(screen.queryByTestId('cartLoading')).toBeNull();
    expect(screen.queryByTestId('cartLine4')).toBeNull();
    expect(screen.getByTestId('cartLine1')).toBeTruthy();
    expect(serviceStub.routes).toEqual(['carts/self']);
  });

  it('removes a line with one request (its button makes way for a spinner), reloads, and ends on the empty text', async () => {
    openCart();
    await answerCart(makeCart(1));
    fireEvent.press(screen.getByTestId('cartLineRemove1'));
    expect(screen.queryByTestId('cartLineRemove1')).toBeNull();
    expect(screen.getByTestId('cartLineRemoving1')).toBeTruthy();
    expect(serviceStub.calls.map((call) => `${call.method} ${call.route}`)).toEqual([
      'get carts/self',
      'delete carts/self/products/1',
    ]);

    await act(() => serviceStub.answer('carts/self/products/1', makeCart(0)));
    // The reload: the cart held stays on screen under a spinner while it runs.
    expect(screen.getByTestId('cartLoading')).toBeTruthy();
    expect(screen.getByTestId('cartTotals')).toBeTruthy();
    expect(screen.getByTestId('cartLine1')).toBeTruthy();
    await answerCart(makeCart(0));
    expect(screen.getByTestId('cartEmpty')).toBeTruthy();
    expect(serviceStub.routes).toEqual(['carts/self', 'carts/self/products/1', 'carts/self']);
  });

  it('a failed removal keeps the line and says what went wrong; the line can be removed again', async () => {
    const { snackbars } = openCart();
    await answerCart(makeCart(2));
    fireEvent.press(screen.getByTestId('cartLineRemove2'));
    await act(() => serviceStub.fail('carts/self/products/2', failureOf(404, 'Cette ligne n’existe plus.')));
    expect(screen.getByTestId('cartLine2')).toBeTruthy();
    expect(snackbars.messages()).toEqual(['Cette ligne n’existe plus.']);
    fireEvent.press(screen.getByTestId('cartLineRemove2'));
    expect(serviceStub.routes.filter((route) => route === 'carts/self/products/2')).toHaveLength(2);
  });

  it('a removal whose reloads fail keeps the lines held and says so; the next press reads the cart, not deletes again', async () => {
    const { store, snackbars } = openCart();
    await answerCart(makeCart(2));
    act(() => {
      fireEvent.press(screen.getByTestId('cartLineRemove1'));
    });
    await act(() => serviceStub.answer('carts/self/products/1', null));
    // Asked again once before giving up.
    await act(() => serviceStub.fail('carts/self', failureOf(503, '')));
    await act(() => serviceStub.fail('carts/self', failureOf(503, '')));
    expect(store.getState().cart.loading).toBe(false);
    expect(screen.queryByTestId('cartLoading')).toBeNull();
    expect(screen.getByTestId('cartLine1')).toBeTruthy();
    expect(screen.getByTestId('cartLine2')).toBeTruthy();
    expect(snackbars.messages()).toEqual([fr.cart.change_unchecked]);

    fireEvent.press(screen.getByTestId('cartLineRemove1'));
    const { products } = makeCart(2);
    await answerCart({ ...makeCart(2), products: products.filter((line) => line.id !== 1) });
    expect(screen.queryByTestId('cartLine1')).toBeNull();
    expect(serviceStub.routes.filter((route) => route === 'carts/self/products/1')).toHaveLength(1);
  });

  it.each([
    ['no address described', 'infos', ''],
    ['an address described', 'services', '7 Rue de la Paix, 75002 Paris, France'],
  ])('the back arrow with %s opens %s', async (_name, route, address) => {
    openCart(address);
    await answerCart(makeCart(1));
    fireEvent.press(screen.getByTestId('stepHeaderBack'));
    expect(navigate).toHaveBeenCalledWith(route);
  });
});
