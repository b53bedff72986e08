import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler } from 'react-native';
import { Provider } from 'react-redux';

import { loginSuccess, type User } from '../../../account/state/authActions';
import { createAppStore } from '../../../core/store/store';
import { webViewDouble } from '../../../platform/testing';
import { navigate } from '../../navigation/navigation';
import { WebPageScreen } from '..';
import { webAppPageUrl } from '../webAppPage';

jest.mock('../../navigation/navigation', () => ({ navigate: jest.fn() }));
jest.mock('@expo/vector-icons', () => ({ MaterialIcons: () => null }));

const signedInUser = { id: 3, email: 'paul@example.com', first_name: 'Paul', last_name: 'Martin' } as User;

afterEach(() => {
  jest.restoreAllMocks();
});

type BackPress = () => boolean | null | undefined;

/** The system back handlers registered by the screen, and their removals. */
function watchBackHandler() {
  const handlers: BackPress[] = [];
  const removals = jest.fn();
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    handlers.push(handler);
    return { remove: removals };
  });
  return { handlers, removals };
}

function renderPage(signedIn: boolean, url = webAppPageUrl('/legalNotice')) {
  const store = createAppStore();
  if (signedIn) store.dispatch(loginSuccess(signedInUser));
  return render(
    <Provider store={store}>
      <WebPageScreen route={{ params: { url } }} />
    </Provider>,
  );
}

it('shows the page given as url', () => {
  watchBackHandler();
  renderPage(true);
  expect(webViewDouble.current('webPageView').props.url).toBe(webAppPageUrl('/legalNotice'));
});

describe('leaving the page', () => {
  it.each([
    [true, 'infos'],
    [false, 'auth'],
  ])('signed in = %s: the back arrow opens %s', (signedIn, route) => {
    watchBackHandler();
    renderPage(signedIn);
    fireEvent.press(screen.getByTestId('webPageBack'));
    expect(navigate).toHaveBeenCalledWith(route);
  });

  it.each([
    [true, 'infos'],
    [false, 'auth'],
  ])('signed in = %s: the system back action opens %s and is consumed', (signedIn, route) => {
    const { handlers } = watchBackHandler();
    renderPage(signedIn);
    expect(handlers).toHaveLength(1);

    let handled: boolean | null | undefined;
    act(() => {
      handled = handlers[0]();
    });
    expect(handled).toBe(true);
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith(route);
  });

  it('registers the system back handler while shown and removes it when it leaves', () => {
    const { handlers, removals } = watchBackHandler();
    const { unmount } = renderPage(false);
    expect(handlers).toHaveLength(1);
    expect(removals).not.toHaveBeenCalled();
    unmount();
    expect(removals).toHaveBeenCalledTimes(1);
  });
});
