import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { signInPageUrl } from '@/core/api/routes';
import { config } from '@/core/config';
import { translate } from '@/core/i18n';
import { createAppStore } from '@/app/store';
import { secureStorageDouble, webViewDouble } from '@/platform/testing';
import { createServiceStub, settle } from '@/account/__tests__/serviceStub';
import { AuthScreen } from '..';

// The browser's frame reports each load once, at its end.
jest.mock('@/account/screens/Auth/pageLoads', () => ({ reportsLoadStart: false }));

const mockService = createServiceStub();
jest.mock('@/core/api/apiRequest', () => ({
  apiRequest: (...args: Parameters<typeof mockService.apiRequest>) => mockService.apiRequest(...args),
}));
jest.mock('@/app/navigation/navigation', () => ({ navigate: jest.fn() }));

const SIGN_IN_PAGE = signInPageUrl();

beforeEach(() => mockService.reset());

function renderAndSubmit() {
  const store = createAppStore();
  const messages: unknown[] = [];
  store.subscribe(() => {
    const { notifications } = store.getState();
    if (notifications.message && messages[messages.length - 1] !== notifications) messages.push(notifications);
  });
  render(
    <Provider store={store}>
      <AuthScreen />
    </Provider>,
  );
  act(() => webViewDouble.finishLoad(SIGN_IN_PAGE));
  fireEvent.changeText(screen.getByTestId('signInEmailInput'), 'ines@example.com');
  fireEvent.changeText(screen.getByTestId('signInPasswordInput'), 'Wrong-1');
  fireEvent.press(screen.getByTestId('signInButton'));
  return { store, messages };
}

it('a refused attempt, seen only at the end of its load, still shows "auth.bad_login" once', () => {
  const { store, messages } = renderAndSubmit();
  act(() => webViewDouble.finishLoad(SIGN_IN_PAGE));

  expect(messages).toHaveLength(1);
  expect(store.getState().notifications.message).toBe(translate('auth.bad_login'));
  expect(screen.queryByTestId('signInButtonSpinner')).toBeNull();
});

it('a token seen only at the end of its load signs in once', async () => {
  renderAndSubmit();
  act(() => webViewDouble.finishLoad(`${config.api_url}users/auth/done?access_token=abc`));
  await act(settle);

  expect(secureStorageDouble.peek(config.access_token_storage_key)).toBe('abc');
  expect(mockService.routes).toEqual(['users/self']);
});
