import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { failureOf, screenProps, serviceStub } from '@/testing';
import { checkCGV } from '@/account/state/authActions';
import { navigate } from '@/app/navigation/navigation';
import { createAppStore } from '@/app/store';
import type { PaymentMethod, UsableAddress } from '@/billing/state/billing';
import { colors } from '@/core/controls/theme';
import { translate } from '@/core/i18n';
import { getCartSuccess, setDiscountCode, type Cart } from '@/ordering/state/cart';
import { toggleAddresses, togglePaymentMethods } from '@/ordering/state/toggles';
import { PaymentScreen } from '..';
import { myBuildAddress } from '../paymentTexts';

jest.mock('@/core/api/apiRequest', () => require('@/testing/service').apiRequestModule);
jest.mock('@/app/navigation/navigation', () => ({ navigate: jest.fn() }));
// The icons as plain views, so their name and colour can be read.
jest.mock('@/core/controls/Icon', () => {
  const { View } = jest.requireActual('react-native');
  return {
    Icon: (props: { name: string; color: string; testID?: string }) => (
      <View testID={props.testID ?? `icon-${props.name}`} accessibilityHint={props.color} />
    ),
  };
});

const methods: PaymentMethod[] = [
  { id: 31, type: 'VISA', name: '**** 4242' },
  { id: 32, type: 'IBAN', name: 'FR76 ****' },
];
const addresses: UsableAddress[] = [
  { id: 41, name: 'Home', street_number: '8', street: 'Pl. Bellecour', city: 'Lyon', zip_code: '69002' },
  { id: 42, name: 'Office', street: 'Rue de la Paix', city: 'Paris' },
];
const cart = { products: [], total_formatted: '108,00 €' } as unknown as Cart;

function renderPayment({ withMethods = methods, withAddresses = addresses } = {}) {
  const store = createAppStore();
  store.dispatch(getCartSuccess(cart));
  render(
    <Provider store={store}>
      <PaymentScreen {...screenProps('paiement')} />
    </Provider>,
  );
  act(() => {
    serviceStub.answer('users/self/payment-methods/usable', withMethods);
    serviceStub.answer('users/self/addresses/usable', withAddresses);
  });
  return store;
}

const payButton = () => screen.getByTestId('payButton');
const isDisabled = () => payButton().props.accessibilityState.disabled;

describe('payment screen', () => {
  it('opening asks for the two usable lists, once each', () => {
    renderPayment();
    expect(serviceStub.routes).toEqual(['users/self/payment-methods/usable', 'users/self/addresses/usable']);
    expect(screen.getByTestId('paymentMethodsChosen').props.children).toBe('VISA - **** 4242');
    expect(screen.getByTestId('addressesChosen').props.children).toBe('Home (8 Pl. Bellecour Lyon 69002)');
  });

  it('without a payment method: a yellow add icon, the empty text, and no payment even with the terms accepted', () => {
    const store = renderPayment({ withMethods: [] });
    act(() => {
      store.dispatch(checkCGV());
    });
    const section = screen.getByTestId('paymentMethods');
    expect(screen.getByTestId('paymentMethodsChosen').props.children).toMatch(
      new RegExp(translate('payment.payment_method_empty'), 'i'),
    );
    const addIcon = screen.getAllByTestId('icon-add-circle')[0];
    expect(section).toBeTruthy();
    expect(addIcon.props.accessibilityHint).toBe(colors.accent);
    expect(isDisabled()).toBe(true);
    fireEvent.press(payButton());
    expect(serviceStub.routes).not.toContain('carts/self/order');
  });

  it('the pay button waits for the terms, shows the total, and a press places the order once', () => {
    const store = renderPayment();
    expect(isDisabled()).toBe(true);
    fireEvent.press(screen.getByTestId('termsCheck'));
    expect(store.getState().auth.cgv).toBe(true);
    expect(isDisabled()).toBe(false);
    expect(screen.getByText(`108,00 € ${translate('product.including_taxes_short')}`)).toBeTruthy();

    fireEvent.press(payButton());
    fireEvent.press(payButton());
    expect(serviceStub.routes.filter((route) => route === 'carts/self/order')).toHaveLength(1);
    expect(screen.getByTestId('payButtonSpinner')).toBeTruthy();
    expect(isDisabled()).toBe(true);

    act(() => serviceStub.fail('carts/self/order', failureOf(402, 'Your card was declined.')));
    expect(isDisabled()).toBe(false);
    expect(store.getState().auth.cgv).toBe(true);
    // The failure stays beside the button, after its snackbar, and goes with the next press.
    expect(screen.getByTestId('payButtonFailure')).toHaveTextContent('Your card was declined.');
    expect(payButton().props.accessibilityHint).toBe('Your card was declined.');
    fireEvent.press(payButton());
    expect(screen.queryByTestId('payButtonFailure')).toBeNull();
  });

  it('pressing a row of the unfolded address list selects it and folds the list', () => {
    const store = renderPayment();
    fireEvent.press(screen.getByTestId('addressesUnfold'));
    expect(screen.getByTestId('addressesList')).toBeTruthy();
    fireEvent.press(screen.getByTestId('addressesRow1'));
    expect(store.getState().billing.addresses.selected).toBe(1);
    expect(store.getState().toggles.addresses.open).toBe(false);
    expect(screen.queryByTestId('addressesList')).toBeNull();
    expect(screen.getByTestId('addressesChosen').props.children).toBe(myBuildAddress(addresses[1]));
  });

  it.each([
    ['paymentMethodsAdd', 'payment_methods', 'create_payment_method', 'users/self/payment-methods/usable'],
    ['addressesAdd', 'addresses', 'create_usable_address', 'users/self/addresses/usable'],
  ] as const)(
    '%s folds the list, opens %s, and its success callback reloads the list',
    (button, list, route, reloaded) => {
      const store = renderPayment();
      act(() => {
        store.dispatch(list === 'addresses' ? toggleAddresses() : togglePaymentMethods());
      });
      expect(store.getState().toggles[list].open).toBe(true);
      fireEvent.press(screen.getByTestId(button));
      expect(store.getState().toggles[list].open).toBe(false);
      expect(navigate).toHaveBeenLastCalledWith(
        route,
        expect.objectContaining({ back: 'paiement', success: 'paiement' }),
      );
      const params = jest.mocked(navigate).mock.lastCall?.[1] as { callbackSuccess: () => void };
      act(() => params.callbackSuccess());
      expect(serviceStub.routes.at(-1)).toBe(reloaded);
    },
  );

  it('a discount: spinner, then a check mark once the reloaded cart arrives; a refused code shows its reason and OK', () => {
    const store = renderPayment();
    act(() => {
      store.dispatch(setDiscountCode('ORVELLA10'));
    });
    fireEvent.press(screen.getByTestId('discountCodeApply'));
    expect(serviceStub.calls.at(-1)).toMatchObject({ route: 'carts/self/discounts', body: { code: 'ORVELLA10' } });
    expect(screen.getByTestId('discountCodeSpinner')).toBeTruthy();
    act(() => serviceStub.answer('carts/self/discounts', {}));
    expect(screen.getByText(`108,00 € ${translate('product.including_taxes_short')}`)).toBeTruthy();
    act(() => serviceStub.answer('carts/self', { ...cart, total_formatted: '97,20 €' }));
    expect(screen.getByTestId('discountCodeApplied')).toBeTruthy();
    expect(screen.getByText(`97,20 € ${translate('product.including_taxes_short')}`)).toBeTruthy();

    fireEvent.press(screen.getByTestId('discountCodeApply'));
    act(() => serviceStub.fail('carts/self/discounts', failureOf(422, 'This code has expired.')));
    const error = screen.getByTestId('discountCodeError');
    expect(error.props.children).toBe('This code has expired.');
    expect(StyleSheet.flatten(error.props.style).color).toBe(colors.danger);
    expect(screen.getByText('OK')).toBeTruthy();
  });

  it('the reference typed here is the one the order sends', () => {
    const store = renderPayment();
    fireEvent.changeText(screen.getByTestId('propertyReferenceInput'), 'PO-2026-17');
    expect(store.getState().forms.property.reference.value).toBe('PO-2026-17');
  });

  it('the terms link opens the terms page, whose back returns here; the back arrow opens access', () => {
    renderPayment();
    fireEvent.press(screen.getByTestId('termsLink'));
    expect(navigate).toHaveBeenLastCalledWith('webview', {
      url: expect.stringMatching(/\/termsOfUse$/),
      back: 'paiement',
    });
    fireEvent.press(screen.getByTestId('stepHeaderBack'));
    expect(navigate).toHaveBeenLastCalledWith('access');
  });

  it.each([
    ['paymentMethods', 'users/self/payment-methods/usable', 'payment.payment_methods_failed', methods],
    ['addresses', 'users/self/addresses/usable', 'payment.billing_addresses_failed', addresses],
  ] as const)('a failed %s list says so with a retry, never the empty text', (section, route, text, list) => {
    const store = createAppStore();
    store.dispatch(getCartSuccess(cart));
    render(
      <Provider store={store}>
        <PaymentScreen {...screenProps('paiement')} />
      </Provider>,
    );
    act(() => {
      serviceStub.fail(route, failureOf(503, 'Service unavailable'));
      const other = section === 'addresses' ? 'users/self/payment-methods/usable' : 'users/self/addresses/usable';
      serviceStub.answer(other, section === 'addresses' ? methods : addresses);
    });
    expect(screen.getByTestId(`${section}Failed`)).toBeTruthy();
    expect(screen.getByText(translate(text))).toBeTruthy();
    expect(screen.queryByTestId(`${section}Chosen`)).toBeNull();

    fireEvent.press(screen.getByTestId(`${section}Retry`));
    expect(screen.getByTestId(`${section}Spinner`)).toBeTruthy();
    act(() => serviceStub.answer(route, list));
    expect(screen.queryByTestId(`${section}Failed`)).toBeNull();
    expect(screen.getByTestId(`${section}Chosen`)).toBeTruthy();
    expect(serviceStub.routes.filter((called) => called === route)).toHaveLength(2);
  });

  it('lists that never loaded show no empty text, and the pay button says which could not be loaded', () => {
    const store = createAppStore();
    store.dispatch(getCartSuccess(cart));
    store.dispatch(checkCGV());
    render(
      <Provider store={store}>
        <PaymentScreen {...screenProps('paiement')} />
      </Provider>,
    );
    act(() => {
      serviceStub.fail('users/self/payment-methods/usable', failureOf(503, 'Service unavailable'));
      serviceStub.answer('users/self/addresses/usable', addresses);
    });
    expect(screen.queryByTestId('paymentMethodsChosen')).toBeNull();
    expect(isDisabled()).toBe(true);
    expect(payButton().props.accessibilityHint).toBe(translate('payment.payment_methods_failed'));
  });
});
