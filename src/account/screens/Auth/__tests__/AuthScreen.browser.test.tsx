import { act, fireEvent, screen } from '@testing-library/react-native';

import { signInPageUrl } from '@/core/api/routes';
import { config } from '@/core/config';
import { translate } from '@/core/i18n';
import { secureStorageDouble, webViewDouble } from '@/platform/testing';
import { renderScreen, serviceStub, settle } from '@/testing';
import { AuthScreen } from '..';

// The browser's frame reports each load once, at its end.
jest.mock('@/account/screens/Auth/pageLoads', () => ({ reportsLoadStart: false }));

jest.mock('@/core/api/apiRequest', () => require('@/testing/service').apiRequestModule);
jest.mock('@/app/navigation/navigation', () => ({ navigate: jest.fn() }));

const SIGN_IN_PAGE = signInPageUrl();

function renderAndSubmit() {
  const { store, snackbars } = renderScreen(<AuthScreen />);
  act(() => webViewDouble.finishLoad(SIGN_IN_PAGE));
  fireEvent.changeText(screen.getByTestId('signInEmailInput'), 'ines@example.com');
  fireEvent.changeText(screen.getByTestId('signInPasswordInput'), 'Wrong-1');
  fireEvent.press(screen.getByTestId('signInButton'));
  return { store, snackbars };
}

it('a refused attempt, seen only at the end of its load, still shows "auth.bad_login" once', () => {
  const { store, snackbars } = renderAndSubmit();
  act(() => webViewDouble.finishLoad(SIGN_IN_PAGE));

  expect(snackbars.shown).toHaveLength(1);
  expect(store.getState().notifications.message).toBe(translate('auth.bad_login'));
  expect(screen.queryByTestId('signInButtonSpinner')).toBeNull();
});

it('a token seen only at the end of its load signs in once', async () => {
  renderAndSubmit();
  act(() => webViewDouble.finishLoad(`${config.api_url}users/auth/done?access_token=abc`));
  await act(settle);

  expect(secureStorageDouble.peek(config.access_token_storage_key)).toBe('abc');
  expect(serviceStub.routes).toEqual(['users/self']);
});
