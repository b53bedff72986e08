/*
 * Drives the billing screen through an app store, with the service, navigation, secure storage,
 * dialogs and web view replaced by doubles, so a test checks what is asked of the service and what
 * is shown. `open` signs a user in and renders; the test then feeds replies through `answer` or a
 * stubbed failure and looks at cards, routes, dialogs or navigation. Order matters: a list has to
 * be answered before its cards can be found. The last group checks the load-more rule twice, as a
 * plain function with numbers and through scroll events under fake timers.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { loginSuccess, type User } from '@/account/state/authActions';
import { navigate } from '@/app/navigation/navigation';
import type { RouteParams } from '@/app/navigation/routes';
import { createAppStore } from '@/app/store';
import type { Invoice, PaymentMethod, UsableAddress } from '@/billing/state/billing';
import { config } from '@/core/config';
import { dialogsDouble, secureStorageDouble, webViewDouble } from '@/platform/testing';
import { makeCompanyAdmin, makeUser, renderScreen, screenProps, serviceStub, settle } from '@/testing';
import { BillingScreen } from '..';
import { nextPageToLoad, type ListPage } from '../loadMore';

// Jest lifts these calls above the imports, so the factory has to `require` its module itself; an
// imported name would not be set yet.
jest.mock('@/core/api/apiRequest', () => require('@/testing/service').apiRequestModule);
jest.mock('@/app/navigation/navigation', () => ({ navigate: jest.fn() }));
// The swipe's gesture needs the worklet runtime Jest does not have; the row's delete button is the same in both.
jest.mock('../components/SwipeToDelete', () => require('../components/SwipeToDelete.web'));

/**
 * Builds a paid invoice with both totals. `fields` is spread last, so a test overrides just what
 * it is about, and an explicit `undefined` takes a total away. `invoice(1)` has number 1001 and
 * the formatted number FA-2026-01001.
 */
const invoice = (id: number, fields: Partial<Invoice> = {}): Invoice => ({
  id,
  number: 1000 + id,
  number_formatted: `FA-2026-0${1000 + id}`,
  date: '2026-02-10T09:00:00+0000',
  total_tax_excluded_formatted: '100,00 €',
  total_formatted: '120,00 €',
  payment_status: { code: 'paid', name: 'Payée', icon_url_dark: 'https://api.test/icon.png' },
  ...fields,
});
/**
 * Without overrides the method has no `blocked`, `expire` or `owner_name`, so its card shows no
 * warning and just the name and currency lines.
 */
const method = (id: number, fields: Partial<PaymentMethod> = {}): PaymentMethod => ({
  id,
  type: 'VISA',
  name: `•••• ${id}`,
  currency_isocode: 'EUR',
  ...fields,
});
/**
 * A complete address; passing `null` for a part leaves it out of the card's lines.
 */
const address = (id: number, fields: Partial<UsableAddress> = {}): UsableAddress => ({
  id,
  name: `Adresse ${id}`,
  street_number: '12',
  street: 'Rue de Rivoli',
  zip_code: '75004',
  city: 'Paris',
  ...fields,
});

/**
 * The token is stored and the user signed in before rendering, so the screen's first render finds
 * both. The store comes back with the render result, for tests that read the account or the lists.
 */
async function open(params: RouteParams['billing'] = {}, user: User = makeUser()) {
  // The slash in the token makes the URL encoding visible: the payment address further down has to
  // contain `tok%2F1`.
  secureStorageDouble.seed({ access_token: 'tok/1' });
  const store = createAppStore();
  store.dispatch(loginSuccess(user));
  const rendered = renderScreen(<BillingScreen {...screenProps('billing', params)} />, {
    store,
  });
  await act(settle);
  return rendered;
}

/**
 * Replies to the request waiting on `route` inside `act`, so the resulting render is done before
 * the next assertion. `paging` is passed when a test needs a next page.
 */
const answer = (route: string, data: unknown, paging?: Record<string, unknown>) =>
  act(() => serviceStub.answer(route, data, paging));

describe('billing screen', () => {
  it('opened on the addresses: asks the invoices and the addresses, shows the addresses; a person works in "users" and sees no banner', async () => {
    const { store } = await open({ section: 'addresses' });
    expect(store.getState().billing.user_type).toBe('users');
    // The invoices are asked for even though another section is opened; the opened section's own
    // list follows.
    expect(serviceStub.routes).toEqual(['users/self/invoices', 'users/self/addresses']);
    expect(screen.queryByTestId('billingAccount')).toBeNull();
    // Address 2 has no street number and no postcode. Its lines must then read "Rue de Rivoli" and
    // "Paris"; a printed "null" would make the text match fail.
    await answer('users/self/addresses', [address(1), address(2, { street_number: null, zip_code: null })]);
    expect(screen.getByTestId('billingSection-addresses')).toBeTruthy();
    expect(within(screen.getByTestId('addressCard-2')).getByText('Rue de Rivoli')).toBeTruthy();
    expect(within(screen.getByTestId('addressCard-2')).getByText('Paris')).toBeTruthy();
    fireEvent.press(screen.getByTestId('addressCard-1'));
    expect(navigate).toHaveBeenCalledWith(
      'update_usable_address',
      expect.objectContaining({ mode: 'update', current: 'addresses', success: 'billing', address: address(1) }),
    );
  });

  it('invoices: "-" for missing totals, the pay button only for a failed payment, a card opens the viewer', async () => {
    await open();
    // Invoice 1 loses its totals but stays paid, invoice 2 keeps its totals but has a failed
    // payment, so each card is the counter-check of the other.
    await answer('users/self/invoices', [
      invoice(1, { total_formatted: undefined, total_tax_excluded_formatted: undefined }),
      invoice(2, { payment_status: { code: 'payment_failed', name: 'Échec', icon_url_dark: '' } }),
    ]);
    expect(screen.getByTestId('invoiceTotals-1')).toHaveTextContent('- HT • - TTC');
    expect(screen.getByTestId('invoiceTotals-2')).toHaveTextContent('100,00 € HT • 120,00 € TTC');
    expect(screen.queryByTestId('invoicePay-1')).toBeNull();
    expect(screen.getByTestId('invoicePay-2')).toBeTruthy();
    fireEvent.press(screen.getByTestId('invoiceOpen-1'));
    // The viewer gets the plain number 1001, not the formatted one shown on the card.
    expect(navigate).toHaveBeenCalledWith('invoice', { invoice_id: 1, invoice_number: 1001 });
  });

  it('an administrator switching account while the payment methods show: every list empties, only the methods are asked again', async () => {
    const { store } = await open({ section: 'payment_methods' }, makeCompanyAdmin());
    expect(serviceStub.routes).toEqual(['companies/self/invoices', 'companies/self/payment-methods']);
    // No switch while a list loads: an answer for the old account would land in the new one.
    expect(screen.getByTestId('billingAccountSwitch')).toHaveProp('disabled', true);
    await answer('companies/self/invoices', [invoice(1)]);
    // Method 6 is blocked and method 5 is not, so the warning sign is checked both present and
    // absent.
    await answer('companies/self/payment-methods', [method(5), method(6, { blocked: true })]);
    expect(screen.getByTestId('billingAccountSwitch')).toHaveProp('disabled', false);
    expect(within(screen.getByTestId('paymentMethodCard-6')).getByTestId('icon-warning')).toBeTruthy();
    expect(within(screen.getByTestId('paymentMethodCard-5')).queryByTestId('icon-warning')).toBeNull();
    fireEvent.press(screen.getByTestId('paymentMethodCard-6'));
    expect(navigate).toHaveBeenCalledWith('payment_methods_permissions', { method_id: 6 });

    // Forgets the requests made on opening, so the routes below hold only what the switch causes.
    serviceStub.reset();
    fireEvent(screen.getByTestId('billingAccountSwitch'), 'valueChange', false);
    const { billing } = store.getState();
    expect(billing.user_type).toBe('users');
    // The lists go back to `null`, which means not loaded yet; an empty array would mean the
    // service answered that there is nothing.
    expect([billing.invoices.data, billing.payment_methods.data, billing.addresses.data]).toEqual([null, null, null]);
    expect(serviceStub.routes).toEqual(['users/self/payment-methods']);
    expect(serviceStub.calls[0].query).toEqual({ filters: 'active|eq|1' });
    await answer('users/self/payment-methods', [method(7)]);
    // The personal account's methods open nothing.
    jest.mocked(navigate).mockClear();
    fireEvent.press(screen.getByTestId('paymentMethodCard-7'));
    // Method 6 already navigated earlier in this test, so without the `mockClear` above this check
    // would fail on that old call.
    expect(navigate).not.toHaveBeenCalled();
  });

  it('a failed list says so with a way to try again, never "none yet"; an answered empty list does', async () => {
    await open();
    await act(() => serviceStub.fail('users/self/invoices'));
    expect(screen.getByTestId('billingLoadError')).toBeTruthy();
    expect(screen.queryByTestId('billingEmpty')).toBeNull();
    fireEvent.press(screen.getByTestId('billingRetry'));
    // The error goes as soon as the retry is pressed, before any answer has come.
    expect(screen.queryByTestId('billingLoadError')).toBeNull();
    await answer('users/self/invoices', []);
    expect(screen.getByTestId('billingEmpty')).toHaveTextContent('Aucune facture pour le moment');
  });

  it('deleting an address by its accessibility action asks first; confirming deletes it and reloads the list', async () => {
    await open({ section: 'addresses' });
    await answer('users/self/addresses', [address(1), address(2)]);
    // The action name is what the card compares with before it asks for a deletion, so it has to
    // be exactly "delete".
    fireEvent(screen.getByTestId('addressCard-2'), 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });
    expect(dialogsDouble.last()?.message).toMatch(/^Voulez-vous vraiment supprimer cette adresse/);
    act(() => dialogsDouble.press('Annuler'));
    // Cancelling sends nothing: the routes are still the two requests made on opening.
    expect(serviceStub.routes).toEqual(['users/self/invoices', 'users/self/addresses']);

    fireEvent(screen.getByTestId('addressCard-2'), 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });
    act(() => dialogsDouble.press('Supprimer'));
    expect(serviceStub.calls.at(-1)).toMatchObject({ method: 'delete', route: 'users/self/addresses/2' });
    await act(() => serviceStub.answer('users/self/addresses/2', { id: 2 }, undefined, 'delete'));
    // The list is asked again once the deletion is answered; until then the delete request was the
    // last call.
    expect(serviceStub.calls.at(-1)).toMatchObject({ method: 'get', route: 'users/self/addresses' });
  });

  it("a payment method's delete button asks with the method's own texts, and a failed deletion keeps the list shown", async () => {
    await open({ section: 'payment_methods' });
    await answer('users/self/payment-methods', [method(5)]);
    // The row's test id is `paymentMethodRow-5`, and the swipe component appends `Delete` to it
    // for the button.
    fireEvent.press(screen.getByTestId('paymentMethodRow-5Delete'));
    expect(dialogsDouble.last()?.message).toMatch(/moyen de paiement/);
    act(() => dialogsDouble.press('Supprimer'));
    await act(() => serviceStub.fail('users/self/payment-methods/5', undefined, 'delete'));
    // A failed deletion is kept apart from a failed load: the loaded card stays and the load error
    // does not appear.
    expect(screen.getByTestId('paymentMethodCard-5')).toBeTruthy();
    expect(screen.queryByTestId('billingLoadError')).toBeNull();
  });
});

describe('paying a failed invoice', () => {
  const failed = invoice(9, { payment_status: { code: 'payment_failed', name: 'Échec', icon_url_dark: '' } });
  const done = `${config.api_url}pages/done`;

  // Opens the payment page for invoice 9. The route prefix is read from the store, so the invoices
  // are answered in whichever account the user starts in. The final reset leaves only the requests
  // made after the layer opened.
  async function openLayer(user: User = makeUser()) {
    const rendered = await open({}, user);
    const prefix = rendered.store.getState().billing.user_type;
    await answer(`${prefix}/self/invoices`, [failed]);
    fireEvent.press(screen.getByTestId('invoicePay-9'));
    await act(settle);
    serviceStub.reset();
    return rendered;
  }

  // The name `success` counts by being there, in the query or in the fragment, with or without a
  // value.
  it.each([
    ['success with an empty value in the query', `${done}?invoice=9&success=`],
    ['success without value in the fragment', `${done}#success`],
    ['success with a value in the fragment', `${done}#x=1&success=1`],
  ])('%s closes the layer and asks the invoices again', async (_name, address) => {
    await openLayer();
    expect(webViewDouble.current('payWebView').props.url).toBe(
      `${config.api_url}users/self/invoices/9/pay/form?access_token=tok%2F1`,
    );
    // `successful` merely begins with the same letters. Parameter names are compared whole, so the
    // layer has to stay open.
    act(() => webViewDouble.navigate(`${done}?invoice=9&successful=1`, 'payWebView'));
    expect(screen.queryByTestId('payWebView')).not.toBeNull();
    act(() => webViewDouble.navigate(address, 'payWebView'));
    expect(screen.queryByTestId('payWebView')).toBeNull();
    expect(serviceStub.routes).toEqual(['users/self/invoices']);
  });

  it('a tap outside the page closes it too', async () => {
    await openLayer();
    fireEvent.press(screen.getByTestId('payLayerOutside'));
    expect(screen.queryByTestId('payWebView')).toBeNull();
    // Closing by hand asks for the invoices again too, so a payment that went through before the
    // tap still shows.
    expect(serviceStub.routes).toEqual(['users/self/invoices']);
  });

  it('an administrator looking at their own invoices pays in the personal account', async () => {
    secureStorageDouble.seed({ access_token: 'tok/1' });
    const store = createAppStore();
    store.dispatch(loginSuccess(makeCompanyAdmin()));
    renderScreen(<BillingScreen {...screenProps('billing', {})} />, { store });
    await act(settle);
    fireEvent(screen.getByTestId('billingAccountSwitch'), 'valueChange', false);
    await answer('users/self/invoices', [failed]);
    fireEvent.press(screen.getByTestId('invoicePay-9'));
    await act(settle);
    // The payment address follows the account being shown, not the user's role: after the switch
    // an administrator pays under `users/`.
    expect(webViewDouble.current('payWebView').props.url).toContain(`${config.api_url}users/self/invoices/9/pay/form`);
  });
});

describe('loading more near the bottom', () => {
  // 1150 + 800 = 1950 of 2000 points are passed, so 50 remain below the visible part.
  const bottom = { layoutHeight: 800, offsetY: 1150, contentHeight: 2000 };
  const next = 'https://api.test/v1/users/self/invoices?page=2';
  // A list that may load more: it has data, is not loading and knows a next page. Each refusing
  // case below spoils one condition.
  const page = (fields: Partial<ListPage>): ListPage => ({ data: [{}], loading: false, paging: { next }, ...fields });

  // The limit is inclusive: offset 1100 leaves 2000 - 1900 = 100 points and loads, offset 1099
  // leaves 101 and does not.
  it.each([
    ['near the bottom with a next page', bottom, page({}), next],
    ['exactly 100 points above the end', { ...bottom, offsetY: 1100 }, page({}), next],
    ['further up', { ...bottom, offsetY: 1099 }, page({}), null],
    ['while the list loads', bottom, page({ loading: true }), null],
    ['past the last page (no paging)', bottom, page({ paging: null }), null],
    ['past the last page (no next)', bottom, page({ paging: {} }), null],
    ['before the first page', bottom, page({ data: null }), null],
  ])('%s', (_name, metrics, list, expected) => {
    expect(nextPageToLoad(metrics, list)).toBe(expected);
  });

  it('scroll positions are looked at once every 5 s at most, and the last one is not lost', async () => {
    // The clock starts at 0 and moves only when told to. `setImmediate` stays real, so waiting
    // that relies on it still ends while the timers stand still.
    jest.useFakeTimers({ now: 0, doNotFake: ['setImmediate'] });
    try {
      await open();
      await answer('users/self/invoices', [invoice(1)], { next });
      serviceStub.reset();
      const scroll = (offsetY: number) =>
        fireEvent.scroll(screen.getByTestId('billingScroll'), {
          nativeEvent: {
            contentOffset: { y: offsetY, x: 0 },
            layoutMeasurement: { height: 800, width: 390 },
            contentSize: { height: 2000, width: 390 },
          },
        });
      // Offset 0 leaves 1200 points below and 1150 leaves 50. Both come at the same instant, so
      // the second is held back and nothing is asked until the 5000 ms have passed.
      scroll(0);
      scroll(1150);
      expect(serviceStub.routes).toEqual([]);
      act(() => jest.advanceTimersByTime(5000));
      expect(serviceStub.routes).toEqual([next]);
      // While that page loads nothing more is asked.
      act(() => jest.advanceTimersByTime(5000));
      // The bottom is reached with 0 points left, but the page asked for is still unanswered, so
      // the list counts as loading.
      scroll(1200);
      expect(serviceStub.routes).toEqual([next]);
    } finally {
      // Runs even when an assertion fails; otherwise the tests that follow would inherit a clock
      // that stands still.
      jest.useRealTimers();
    }
  });
});
