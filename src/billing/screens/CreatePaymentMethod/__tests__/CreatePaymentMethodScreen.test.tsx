import { act, fireEvent, screen } from '@testing-library/react-native';

import { returnTo } from '@/app/navigation/navigation';
import type { RouteParams } from '@/app/navigation/routes';
import { config } from '@/core/config';
import { secureStorageDouble, webViewDouble } from '@/platform/testing';
import { makeCompanyAdmin, makeUser, renderScreen, screenProps, settle, signedInStore } from '@/testing';
import { CreatePaymentMethodScreen } from '..';
import { successParam } from '../successSignal';

jest.mock('@/app/navigation/navigation', () => ({ returnTo: jest.fn() }));

const TOKEN = 'tok en/1';
const done = `${config.api_url}pages/done`;

async function open(
  params: RouteParams['create_payment_method'],
  { admin = false, token = TOKEN as string | null } = {},
) {
  if (token) secureStorageDouble.seed({ access_token: token });
  const store = signedInStore(admin ? makeCompanyAdmin() : makeUser());
  const rendered = renderScreen(<CreatePaymentMethodScreen {...screenProps('create_payment_method', params)} />, {
    store,
  });
  await act(settle);
  return rendered;
}

describe('successParam', () => {
  it.each([
    ['?success=1&payment_method=9', '1'],
    ['?a=1&success=d%C3%A9j%C3%A0+fait#top', 'déjà fait'],
    ['#success=', ''],
    ['?success', ''],
    ['?x=1&success#end', ''],
    ['?notsuccess=1', undefined],
    ['?success_rate=1', undefined],
    ['?a=1', undefined],
  ])('%s → %j', (query, value) => {
    expect(successParam(`${done}${query}`)).toBe(value);
  });
});

describe('payment method page', () => {
  it('shows the form of the person for anyone but an administrator, who sees no account choice', async () => {
    const { store } = await open({ back: 'paiement', success: 'paiement' });
    expect(store.getState().billing.user_type).toBe('users');
    expect(screen.queryByTestId('paymentMethodAccount')).toBeNull();
    const form = webViewDouble.current('paymentMethodForm').props;
    expect(form.url).toBe(`${config.api_url}users/self/payment-methods/form?access_token=tok%20en%2F1`);
    expect(form.headers).toEqual({ 'Content-Type': 'multipart/form-data;' });
  });

  it('an administrator chooses the account: switching loads the form of the other one and keeps the lists', async () => {
    const { store } = await open({ back: 'billing', success: 'billing', current: 'payment_methods' }, { admin: true });
    expect(webViewDouble.current('paymentMethodForm').props.url).toContain('companies/self/payment-methods/form');
    fireEvent(screen.getByTestId('paymentMethodAccountSwitch'), 'valueChange', false);
    expect(store.getState().billing.user_type).toBe('users');
    expect(webViewDouble.current('paymentMethodForm').props.url).toContain('users/self/payment-methods/form');
  });

  it.each<[string, RouteParams['create_payment_method'], string, object | undefined]>([
    [
      'from the billing screen',
      { back: 'billing', success: 'billing', current: 'payment_methods' },
      'billing',
      { section: 'payment_methods' },
    ],
    ['from the payment screen', { back: 'paiement', success: 'paiement' }, 'paiement', undefined],
    ['with no route named', {}, 'profil', undefined],
  ])('%s: the service’s success page returns and reloads the list, once', async (_name, params, route, routeParams) => {
    const callbackSuccess = jest.fn();
    await open({ ...params, callbackSuccess });
    act(() => webViewDouble.navigate(`${done}?success=1&payment_method=9`, 'paymentMethodForm'));
    act(() => webViewDouble.navigate(`${done}?success=1&payment_method=9`, 'paymentMethodForm'));
    expect(jest.mocked(returnTo).mock.calls).toEqual([[route, routeParams]]);
    expect(callbackSuccess).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a parameter whose name merely ends so', `${done}?notsuccess=1`],
    ['the form page itself', `${config.api_url}users/self/payment-methods/form?access_token=x`],
    ['another origin', 'https://elsewhere.example/done?success=1'],
  ])('%s is no success', async (_name, address) => {
    const callbackSuccess = jest.fn();
    await open({ back: 'paiement', success: 'paiement', callbackSuccess });
    act(() => webViewDouble.navigate(address, 'paymentMethodForm'));
    expect(returnTo).not.toHaveBeenCalled();
    expect(callbackSuccess).not.toHaveBeenCalled();
  });

  it('the back arrow opens the route named, on the section named', async () => {
    await open({ back: 'billing', current: 'payment_methods' });
    fireEvent.press(screen.getByTestId('createPaymentMethodBack'));
    expect(returnTo).toHaveBeenLastCalledWith('billing', { section: 'payment_methods' });
  });

  it('without a stored token no form is shown, and the page says something went wrong', async () => {
    await open({}, { token: null });
    expect(screen.queryByTestId('paymentMethodForm')).toBeNull();
    expect(screen.getByTestId('paymentMethodNoSession')).toBeTruthy();
  });
});
