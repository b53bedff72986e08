import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigate, returnTo } from '@/app/navigation/navigation';
import type { RouteParams } from '@/app/navigation/routes';
import { webAppPageUrl } from '@/app/webPage/webAppPage';
import { REQUEST_TIMEOUT_MS } from '@/core/api/http';
import { signInPageUrl } from '@/core/api/routes';
import { config } from '@/core/config';
import { translate } from '@/core/i18n';
import { secureStorageDouble, webViewDouble } from '@/platform/testing';
import { failureOf, makeUser, renderScreen, screenProps, serviceStub, settle } from '@/testing';
import { setUserMobile } from '@/core/forms/forms';
import { yearItems } from '@/account/components/birthDateItems';
import { AuthScreen } from '..';
import { SIGN_IN_PAGE_WATCH_MS } from '../useSignInPage';

jest.mock('@/core/api/apiRequest', () => require('@/testing/service').apiRequestModule);
jest.mock('@/app/navigation/navigation', () => ({ navigate: jest.fn(), returnTo: jest.fn() }));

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

/** The screen with its store and the texts its snackbars showed. */
function show(params?: RouteParams['auth']) {
  const { store, snackbars } = renderScreen(<AuthScreen {...screenProps('auth', params)} />);
  return { store, shown: snackbars.messages };
}

const page = () => webViewDouble.current('signInPage');
/** Forms posted through any drawing of the sign-in page, in order. */
const posts = () => webViewDouble.all('signInPage').flatMap((record) => record.submitted);
const press = () => fireEvent.press(screen.getByTestId('signInButton'));
const spinning = () => screen.queryByTestId('signInButtonSpinner') !== null;

/** The sign-in page has loaded, the credentials are typed and the button pressed. */
async function pressWithPageLoaded(email?: string, password?: string) {
  act(() => webViewDouble.finishLoad(SIGN_IN_PAGE));
  typeCredentials(email, password);
  press();
  await act(settle);
}

describe('the hidden sign-in page', () => {
  it('loads the service page once, as a multipart form, and posts nothing before a press', async () => {
    show();
    expect(page().props).toMatchObject({
      url: SIGN_IN_PAGE,
      headers: { 'Content-Type': 'multipart/form-data;' },
      startInLoadingState: true,
      androidLayerType: 'software',
      // Loaded and filled, never shown: no focus, nothing for a screen reader.
      hidden: true,
    });
    fireEvent.press(screen.getByTestId('registerTab'));
    await screen.findByTestId('userMobileInput');
    fireEvent.press(screen.getByTestId('loginTab'));
    expect(page().props.url).toBe(SIGN_IN_PAGE);
    expect(posts()).toEqual([]);
  });

  it('ignores the log-in button until e-mail and password are typed, then posts them, unchanged, once', async () => {
    show();
    act(() => webViewDouble.finishLoad(SIGN_IN_PAGE));
    fireEvent.changeText(screen.getByTestId('signInEmailInput'), 'ines@example.com');
    press();
    expect(posts()).toEqual([]);

    fireEvent.changeText(screen.getByTestId('signInPasswordInput'), 'it\'s "x" \\ </script>');
    press();
    press();
    await act(settle);

    expect(posts()).toEqual([
      { form: 'auth_form', values: { auth_email: 'ines@example.com', auth_password: 'it\'s "x" \\ </script>' } },
    ]);
    expect(spinning()).toBe(true);
  });
});

describe('the keyboard', () => {
  it('Enter in the password field signs in once the form is complete', async () => {
    show();
    act(() => webViewDouble.finishLoad(SIGN_IN_PAGE));
    fireEvent(screen.getByTestId('signInPasswordInput'), 'submitEditing');
    await act(settle);
    expect(posts()).toEqual([]);

    typeCredentials('ines@example.com', 'Secret-1');
    fireEvent(screen.getByTestId('signInPasswordInput'), 'submitEditing');
    await act(settle);
    expect(posts()).toHaveLength(1);
    expect(spinning()).toBe(true);
  });
});

describe('an inactive submit button', () => {
  it.each([
    ['nothing typed', undefined, undefined, 'auth.login_needs'],
    ['only the e-mail', 'ines@example.com', undefined, 'auth.login_needs'],
    ['both', 'ines@example.com', 'Secret-1', undefined],
  ] as const)('with %s says why it waits: %s', (_case, email, password, reason) => {
    show();
    if (email) fireEvent.changeText(screen.getByTestId('signInEmailInput'), email);
    if (password) fireEvent.changeText(screen.getByTestId('signInPasswordInput'), password);
    const hint = reason ? translate(reason) : undefined;
    expect(screen.getByTestId('signInButton').props.accessibilityHint).toBe(hint);
    // The line under the button comes only once the person pressed it.
    expect(screen.queryByTestId('signInButtonReason')).toBeNull();
    press();
    if (hint) expect(screen.getByTestId('signInButtonReason')).toHaveTextContent(hint);
    else expect(screen.queryByTestId('signInButtonReason')).toBeNull();
  });

  it('on the registration tab names what the registration lacks, and Enter in a password field shows it', async () => {
    show();
    fireEvent.press(screen.getByTestId('registerTab'));
    await screen.findByTestId('userMobileInput');
    const lacks = translate('auth.register_needs_person');
    expect(screen.getByTestId('registerButton').props.accessibilityHint).toBe(lacks);
    fireEvent(screen.getByTestId('userConfirmPasswordInput'), 'submitEditing');
    expect(screen.getByTestId('registerButtonReason')).toHaveTextContent(lacks);
    expect(serviceStub.calls).toEqual([]);
  });
});

describe('an attempt the service answers without a token', () => {
  it('shows "auth.bad_login" once when the page comes back showing its form, and stops the spinner', async () => {
    const { shown } = show();
    await pressWithPageLoaded();

    act(() => webViewDouble.navigate(SIGN_IN_PAGE));
    expect(shown()).toEqual([]);
    act(() => webViewDouble.finishLoad(SIGN_IN_PAGE));
    await act(settle);

    expect(shown()).toEqual([translate('auth.bad_login')]);
    expect(spinning()).toBe(false);
    // Said beside the button too, where it stays after the snackbar, describing the button.
    expect(screen.getByTestId('signInButtonFailure')).toHaveTextContent(translate('auth.bad_login'));
    expect(screen.getByTestId('signInButton').props['aria-describedby']).toBe('signInButtonFailure');
    // A later load of the page (nothing submitted) says nothing more.
    act(() => webViewDouble.finishLoad(SIGN_IN_PAGE));
    await act(settle);
    expect(shown()).toEqual([translate('auth.bad_login')]);
  });

  it.each([
    ['answered with an error status', () => webViewDouble.failLoad({ status: 503, url: SIGN_IN_PAGE })],
    ['dropped (no page at all)', () => webViewDouble.failLoad()],
  ])('%s says the service is unavailable at once, and the next press signs in from a fresh page', async (_, fail) => {
    const { shown } = show();
    await pressWithPageLoaded();
    const first = page();

    act(fail);
    await act(settle);
    expect(shown()).toEqual([translate('auth.service_unavailable')]);
    expect(spinning()).toBe(false);

    press();
    await act(settle);
    expect(first.mounted).toBe(false);
    expect(spinning()).toBe(true);
    expect(screen.queryByTestId('signInButtonFailure')).toBeNull();
    act(() => webViewDouble.finishLoad(SIGN_IN_PAGE));
    await act(settle);
    act(() => webViewDouble.navigate(DONE));
    await act(settle);

    expect(posts()).toHaveLength(2);
    expect(secureStorageDouble.peek(config.access_token_storage_key)).toBe(TOKEN);
    expect(shown()).toEqual([translate('auth.service_unavailable')]);
  });

  it('on a page that cut short (no form to fill) says the service is unavailable and posts nothing', async () => {
    const { shown } = show();
    webViewDouble.setPageElements(['auth_form', 'auth_email']);
    await pressWithPageLoaded();

    expect(shown()).toEqual([translate('auth.service_unavailable')]);
    expect(posts()).toEqual([]);
    expect(spinning()).toBe(false);
  });

  it('a page that failed to load is loaded afresh by the next press, which then signs in', async () => {
    const { shown } = show();
    act(() => webViewDouble.failLoad({ status: 503, url: SIGN_IN_PAGE }));
    typeCredentials();
    press();
    await act(settle);
    // Still failing: said at once.
    act(() => webViewDouble.failLoad());
    await act(settle);
    expect(shown()).toEqual([translate('auth.service_unavailable')]);

    press();
    act(() => webViewDouble.finishLoad(SIGN_IN_PAGE));
    await act(settle);
    act(() => webViewDouble.finishLoad(DONE));
    await act(settle);
    expect(posts()).toHaveLength(1);
    expect(serviceStub.routes).toEqual(['users/self']);
  });

  it('a page that never reports is drawn afresh after a while, and a press then signs in through it', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    try {
      show();
      act(() => jest.advanceTimersByTime(SIGN_IN_PAGE_WATCH_MS - 1));
      expect(webViewDouble.all('signInPage')).toHaveLength(1);
      act(() => jest.advanceTimersByTime(1));
      expect(webViewDouble.all('signInPage').filter((record) => record.mounted)).toHaveLength(1);
      expect(webViewDouble.all('signInPage')).toHaveLength(2);
      act(() => webViewDouble.finishLoad(SIGN_IN_PAGE));
      // Loaded, the page is left as it is.
      act(() => jest.advanceTimersByTime(SIGN_IN_PAGE_WATCH_MS));
      expect(webViewDouble.all('signInPage')).toHaveLength(2);
      typeCredentials();
      press();
      await act(settle);
      expect(posts()).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('that nothing answers ends after the request time-out, no later', async () => {
    // The page's answers arrive as promise callbacks, which the tests let run with setImmediate.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    try {
      const { shown } = show();
      await pressWithPageLoaded();

      act(() => jest.advanceTimersByTime(REQUEST_TIMEOUT_MS - 1));
      expect(spinning()).toBe(true);
      act(() => jest.advanceTimersByTime(1));

      expect(shown()).toEqual([translate('auth.service_unavailable')]);
      expect(spinning()).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });

  it('says nothing when the page loads for the first time', () => {
    const { shown } = show();
    act(() => webViewDouble.navigate(SIGN_IN_PAGE));
    act(() => webViewDouble.finishLoad(SIGN_IN_PAGE));
    expect(shown()).toEqual([]);
  });
});

describe('a token handed back', () => {
  async function signIn(params?: RouteParams['auth']) {
    const rendered = show(params);
    await pressWithPageLoaded();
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

  it('only from the service, on the navigation that follows the post', async () => {
    show();
    // Before any press, and to another origin (a navigation the view refused) after it.
    act(() => webViewDouble.finishLoad(DONE));
    typeCredentials();
    press();
    await act(settle);
    act(() => webViewDouble.navigate('https://other.example/x?access_token=FIXED'));
    await act(settle);

    expect(secureStorageDouble.peek(config.access_token_storage_key)).toBeNull();
    expect(serviceStub.calls).toEqual([]);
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
    await signIn(params as RouteParams['auth']);
    expect(returnTo).not.toHaveBeenCalled();

    await act(async () => {
      serviceStub.answer('users/self', user);
      await settle();
    });

    expect(returnTo).toHaveBeenCalledWith(...expected);
  });

  it('that cannot be stored shows the generic error and signs nobody in', async () => {
    secureStorageDouble.failNextWrite();
    const { shown } = show();
    await pressWithPageLoaded();
    act(() => webViewDouble.finishLoad(DONE));
    await act(settle);

    expect(shown()).toEqual([translate('generic.error_message')]);
    expect(serviceStub.calls).toEqual([]);
    expect(screen.getByTestId('signInButton')).toBeTruthy();
  });

  it.each([
    ['refused (401)', failureOf(401, 'Token expired'), 'auth.session_expired'],
    ['failed (503)', failureOf(503), 'generic.error_message'],
    ['dropped', { message: 'Network Error' }, 'generic.error_message'],
  ] as const)(
    'whose user load is %s says so, keeps the typed e-mail and discards the token',
    async (_, failure, message) => {
      const { store, shown } = await signIn();
      await act(async () => {
        serviceStub.fail('users/self', failure);
        await settle();
      });

      expect(returnTo).not.toHaveBeenCalled();
      expect(shown()).toEqual([translate(message)]);
      expect(screen.getByTestId('signInEmailInput').props.value).toBe('ines@example.com');
      expect(store.getState().forms.user.password.value).toBe('');
      expect(secureStorageDouble.peek(config.access_token_storage_key)).toBeNull();
    },
  );

  it('handed back again on a later attempt (the service kept the session) signs in again', async () => {
    await signIn();
    await act(async () => {
      serviceStub.fail('users/self');
      await settle();
    });

    typeCredentials();
    press();
    act(() => webViewDouble.finishLoad(SIGN_IN_PAGE));
    await act(settle);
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

  it('becomes possible only with a complete person, then registers and goes back to the log-in tab holding the registered e-mail', async () => {
    const { store, snackbars } = renderScreen(<AuthScreen {...screenProps('auth')} />);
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
    expect(screen.getByTestId('signInEmailInput').props.value).toBe('paul@example.com');
    expect(screen.getByTestId('signInPasswordInput').props.value).toBe('');
    // Nothing else of the registration stays in the form.
    expect(store.getState().forms.user.first_name.value).toBe('');
    expect(returnTo).not.toHaveBeenCalled();
    expect(serviceStub.routes).toEqual(['users']);
  });

  it('is sent by Enter in the password confirmation once the person is complete', async () => {
    const { store } = renderScreen(<AuthScreen {...screenProps('auth')} />);
    await fillPerson(store);
    fireEvent(screen.getByTestId('userConfirmPasswordInput'), 'submitEditing');
    expect(serviceStub.routes).toEqual(['users']);
  });

  it('shows the service validation errors under their fields', async () => {
    const { store } = renderScreen(<AuthScreen {...screenProps('auth')} />);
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
    const { store } = renderScreen(<AuthScreen {...screenProps('auth')} />);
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
    renderScreen(<AuthScreen {...screenProps('auth')} />);
    if (onRegisterTab) {
      fireEvent.press(screen.getByTestId('registerTab'));
      await screen.findByTestId('userMobileInput');
    }
    fireEvent.press(screen.getByTestId(testID));
    expect(navigate).toHaveBeenCalledWith('webview', { url: webAppPageUrl(path) });
  });
});
