import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigate } from '@/app/navigation/navigation';
import { webAppPageUrl } from '@/app/webPage/webAppPage';
import { REQUEST_TIMEOUT_MS } from '@/core/api/http';
import { signInPageUrl } from '@/core/api/routes';
import { config } from '@/core/config';
import { translate } from '@/core/i18n';
import { secureStorageDouble, webViewDouble } from '@/platform/testing';
import { makeUser, renderScreen, serviceStub, settle } from '@/testing';
import { setUserMobile } from '@/core/forms/forms';
import { yearItems } from '@/account/screens/Auth/birthDateItems';
import { AuthScreen, type AuthScreenProps } from '..';

jest.mock('@/core/api/apiRequest', () => require('@/testing/service').apiRequestModule);
jest.mock('@/app/navigation/navigation', () => ({ navigate: jest.fn() }));

// The phone input is a lazy chunk; loading it up front keeps the first case within its wait on a busy machine.
beforeAll(() => {
  require('@/core/controls/phone/PhoneInputView');
}, 60000);

const SIGN_IN_PAGE = signInPageUrl();
const DONE = `${config.api_url}users/auth/done?access_token=tok%2Ben+1`;
const TOKEN = 'tok+en 1';
const user = makeUser();

function typeCredentials(email = 'ines@example.com', password = 'it\'s "x" \\ </script>') {
  fireEvent.changeText(screen.getByTestId('signInEmailInput'), email);
  fireEvent.changeText(screen.getByTestId('signInPasswordInput'), password);
}

const page = () => webViewDouble.current('signInPage');

describe('the hidden sign-in page', () => {
  it('loads the service page once, as a multipart form, and runs no script before a press', async () => {
    renderScreen(<AuthScreen />);
    expect(page().props).toMatchObject({
      url: SIGN_IN_PAGE,
      headers: { 'Content-Type': 'multipart/form-data;' },
      startInLoadingState: true,
      androidLayerType: 'software',
    });
    fireEvent.press(screen.getByTestId('registerTab'));
    await screen.findByTestId('userMobileInput');
    fireEvent.press(screen.getByTestId('loginTab'));
    expect(page().props.url).toBe(SIGN_IN_PAGE);
    expect(webViewDouble.injectedScripts).toEqual([]);
  });

  it('ignores the log-in button until e-mail and password are typed, then submits them to the page', () => {
    renderScreen(<AuthScreen />);
    fireEvent.changeText(screen.getByTestId('signInEmailInput'), 'ines@example.com');
    fireEvent.press(screen.getByTestId('signInButton'));
    expect(webViewDouble.injectedScripts).toEqual([]);

    fireEvent.changeText(screen.getByTestId('signInPasswordInput'), 'Secret-1');
    fireEvent.press(screen.getByTestId('signInButton'));

    expect(webViewDouble.injectedScripts).toHaveLength(1);
    expect(webViewDouble.injectedScripts[0]).toContain('"Secret-1"');
    expect(screen.getByTestId('signInButtonSpinner')).toBeTruthy();
  });
});

describe('a refused attempt', () => {
  it('shows "auth.bad_login" once, at the end of the load that brought the page back, and stops the spinner', () => {
    const { snackbars } = renderScreen(<AuthScreen />);
    act(() => webViewDouble.finishLoad(SIGN_IN_PAGE));
    typeCredentials();
    fireEvent.press(screen.getByTestId('signInButton'));

    act(() => webViewDouble.navigate(SIGN_IN_PAGE));
    expect(snackbars.messages()).toEqual([]);
    act(() => webViewDouble.finishLoad(SIGN_IN_PAGE));

    expect(snackbars.messages()).toEqual([translate('auth.bad_login')]);
    expect(screen.queryByTestId('signInButtonSpinner')).toBeNull();

    // A later load of the page (nothing submitted) says nothing more.
    act(() => webViewDouble.finishLoad(SIGN_IN_PAGE));
    expect(snackbars.messages()).toEqual([translate('auth.bad_login')]);
  });

  it('that the page never answers (it did not load) ends after the request time-out and can be tried again', () => {
    jest.useFakeTimers();
    try {
      const { snackbars } = renderScreen(<AuthScreen />);
      const first = page();
      typeCredentials();
      fireEvent.press(screen.getByTestId('signInButton'));

      act(() => jest.advanceTimersByTime(REQUEST_TIMEOUT_MS));

      expect(snackbars.messages()).toEqual([translate('generic.error_message')]);
      expect(screen.queryByTestId('signInButtonSpinner')).toBeNull();
      // The page is drawn afresh, so the next attempt has a form to fill.
      expect(first.mounted).toBe(false);
      expect(page().props.url).toBe(SIGN_IN_PAGE);
      fireEvent.press(screen.getByTestId('signInButton'));
      expect(webViewDouble.injectedScripts).toHaveLength(2);

      // An attempt the page answers is not cut short.
      act(() => webViewDouble.navigate(SIGN_IN_PAGE));
      act(() => jest.advanceTimersByTime(REQUEST_TIMEOUT_MS));
      expect(snackbars.messages()).toEqual([translate('generic.error_message')]);
      expect(screen.getByTestId('signInButtonSpinner')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('says nothing when the page loads for the first time', () => {
    const { snackbars } = renderScreen(<AuthScreen />);
    act(() => webViewDouble.navigate(SIGN_IN_PAGE));
    act(() => webViewDouble.finishLoad(SIGN_IN_PAGE));
    expect(snackbars.messages()).toEqual([]);
  });
});

describe('a token handed back', () => {
  async function signIn(params?: AuthScreenProps['params']) {
    const rendered = renderScreen(<AuthScreen params={params} />);
    typeCredentials();
    fireEvent.press(screen.getByTestId('signInButton'));
    // Reported at the start and again at the end of the load: one sign-in.
    act(() => webViewDouble.navigate(DONE));
    act(() => webViewDouble.finishLoad(DONE));
    await act(settle);
    return rendered;
  }

  it('is stored, decoded, under the token key, and signs in once with it', async () => {
    const { store } = await signIn();
    expect(secureStorageDouble.peek(config.access_token_storage_key)).toBe(TOKEN);
    expect(serviceStub.routes).toEqual(['users/self']);
    expect(store.getState().auth.loading).toBe(true);
    expect(screen.getByTestId('authLoading')).toBeTruthy();
    expect(screen.queryByTestId('signInButton')).toBeNull();
  });

  it.each([
    ['without a link', undefined, ['infos', {}]],
    [
      'from a link to an order',
      {
        source: 'deeplink',
        finalView: 'order_product_medias',
        finalViewParams: { source: 'deeplink', order_id: '42' },
      },
      ['order_product_medias', { source: 'deeplink', order_id: '42' }],
    ],
  ] as const)('%s, opens the final view after sign-in', async (_case, params, expected) => {
    await signIn(params as AuthScreenProps['params']);
    expect(navigate).not.toHaveBeenCalled();

    await act(async () => {
      serviceStub.answer('users/self', user);
      await settle();
    });

    expect(navigate).toHaveBeenCalledWith(...expected);
  });

  it('that cannot be stored shows the generic error and signs nobody in', async () => {
    secureStorageDouble.failNextWrite();
    const { snackbars } = renderScreen(<AuthScreen />);
    typeCredentials();
    fireEvent.press(screen.getByTestId('signInButton'));
    act(() => webViewDouble.finishLoad(DONE));
    await act(settle);

    expect(snackbars.messages()).toEqual([translate('generic.error_message')]);
    expect(serviceStub.calls).toEqual([]);
    expect(screen.getByTestId('signInButton')).toBeTruthy();
  });

  it('whose user cannot be loaded brings the screen back, empty and without a message', async () => {
    const { store, snackbars } = await signIn();
    await act(async () => {
      serviceStub.fail('users/self');
      await settle();
    });

    expect(navigate).not.toHaveBeenCalled();
    expect(screen.getByTestId('signInButton')).toBeTruthy();
    expect(store.getState().forms.user.email.value).toBe('');
    expect(secureStorageDouble.peek(config.access_token_storage_key)).toBeNull();
    // The page loads afresh: that is no refused attempt.
    act(() => webViewDouble.finishLoad(SIGN_IN_PAGE));
    expect(snackbars.messages()).toEqual([]);
  });

  it('handed back again on a later attempt (the service kept the session) signs in again', async () => {
    await signIn();
    await act(async () => {
      serviceStub.fail('users/self');
      await settle();
    });

    typeCredentials();
    fireEvent.press(screen.getByTestId('signInButton'));
    act(() => webViewDouble.finishLoad(DONE));
    await act(settle);

    expect(secureStorageDouble.peek(config.access_token_storage_key)).toBe(TOKEN);
    expect(serviceStub.routes).toEqual(['users/self', 'users/self']);
  });
});

describe('registration', () => {
  async function fillPerson(store: ReturnType<typeof renderScreen>['store']) {
    fireEvent.press(screen.getByTestId('registerTab'));
    // The phone inputs arrive with their lazily loaded part.
    await screen.findByTestId('userMobileInput');
    fireEvent.press(screen.getByTestId('genderM'));
    fireEvent.changeText(screen.getByTestId('userLastNameInput'), 'Martin');
    fireEvent.changeText(screen.getByTestId('userFirstNameInput'), 'Paul');
    fireEvent(screen.getByTestId('birthDayPicker'), 'valueChange', '07');
    fireEvent(screen.getByTestId('birthMonthPicker'), 'valueChange', '03');
    fireEvent(screen.getByTestId('birthYearPicker'), 'valueChange', '1985');
    act(() => {
      store.dispatch(setUserMobile('+33612345678'));
    });
    fireEvent.changeText(screen.getByTestId('userEmailInput'), 'paul@example.com');
    fireEvent.changeText(screen.getByTestId('userPasswordInput'), 'Secret-1');
    fireEvent.changeText(screen.getByTestId('userConfirmPasswordInput'), 'Secret-1');
  }

  it('becomes possible only with a complete person, then registers and goes back to an empty log-in tab', async () => {
    const { store, snackbars } = renderScreen(<AuthScreen />);
    await fillPerson(store);
    fireEvent.changeText(screen.getByTestId('userCompanyInput'), 'Demo Immo');
    fireEvent.press(screen.getByTestId('registerButton'));
    expect(serviceStub.calls).toEqual([]);

    fireEvent.changeText(screen.getByTestId('userCompanyInput'), '');
    fireEvent.press(screen.getByTestId('registerButton'));
    expect(serviceStub.calls).toHaveLength(1);
    expect(serviceStub.calls[0]).toMatchObject({ route: 'users', skipToken: true });
    expect(serviceStub.calls[0].body).toMatchObject({ date_of_birth: '1985-03-07', gender: 'M', phone: '' });
    expect(screen.getByTestId('authLoading')).toBeTruthy();

    act(() => serviceStub.answer('users', { id: 99 }));

    expect(snackbars.messages()).toEqual([translate('auth.register_ok')]);
    expect(screen.getByTestId('signInEmailInput').props.value).toBe('');
    expect(screen.getByTestId('signInPasswordInput').props.value).toBe('');
    expect(navigate).not.toHaveBeenCalled();
    expect(serviceStub.routes).toEqual(['users']);
  });

  it('shows the service validation errors under their fields', async () => {
    const { store } = renderScreen(<AuthScreen />);
    await fillPerson(store);
    fireEvent.press(screen.getByTestId('registerButton'));
    act(() =>
      serviceStub.fail('users', {
        message: 'Request failed with status code 400',
        response: {
          status: 400,
          data: {
            type: 'validation_error',
            detail: 'Invalid',
            errors: [
              { propertyPath: 'email', message: 'This e-mail address is already in use.' },
              { propertyPath: 'date_of_birth', message: 'The date of birth must be a past date.' },
            ],
          },
        },
      }),
    );

    expect(screen.getByTestId('userEmailInputError')).toHaveTextContent('This e-mail address is already in use.');
    expect(screen.getByTestId('birthDateError')).toHaveTextContent('The date of birth must be a past date.');
    expect(screen.getByTestId('registerButton')).toBeTruthy();
  });

  it('choosing a picker placeholder empties that part of the date', async () => {
    const { store } = renderScreen(<AuthScreen />);
    await fillPerson(store);
    fireEvent(screen.getByTestId('birthMonthPicker'), 'valueChange', '');
    expect(store.getState().forms.user.date_of_birth.month.value).toBe('');
    expect(store.getState().forms.user.date_of_birth.day.value).toBe('07');
  });

  it('offers the years from this one back a hundred years, newest first', () => {
    const years = yearItems(new Date(2026, 5, 1));
    expect(years).toHaveLength(101);
    expect([years[0], years[100]]).toEqual(['2026', '1926']);
  });
});

describe('links to the web application', () => {
  it.each([
    ['forgottenPasswordLink', '/requestPassword', false],
    ['legalNoticeLink', '/legalNotice', true],
    ['termsOfUseLink', '/termsOfUse', true],
    ['contactLink', '/contact', true],
  ] as const)('%s opens %s in the web page screen', async (testID, path, onRegisterTab) => {
    renderScreen(<AuthScreen />);
    if (onRegisterTab) {
      fireEvent.press(screen.getByTestId('registerTab'));
      await screen.findByTestId('userMobileInput');
    }
    fireEvent.press(screen.getByTestId(testID));
    expect(navigate).toHaveBeenCalledWith('webview', { url: webAppPageUrl(path) });
  });
});
