import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { loginSuccess, registerSuccess } from '@/account/state/authActions';
import { createAppStore } from '@/app/store';
import { webViewDouble } from '@/platform/testing';
import { navigate } from '@/app/navigation/navigation';
import { webAppPageUrl } from '@/app/webPage/webAppPage';
import { blankScreen, makeUser, renderNavigator, testNavigation } from '@/testing';
import { WebPageScreen } from '..';

jest.mock('@/app/navigation/navigation', () => ({ navigate: jest.fn() }));

// Opened over a first screen after the container started, as in the app (where the container's
// own back handler is the older one), so that a screen over it can take the focus.
const screens = { start: blankScreen('screen-start'), webview: WebPageScreen, other: blankScreen('screen-other') };

type BackPress = () => boolean | null | undefined;

/** The system back handlers currently registered, oldest first (the navigator's own among them). */
let registered: BackPress[] = [];

beforeEach(() => {
  registered = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    registered.push(handler);
    return { remove: () => (registered = registered.filter((h) => h !== handler)) };
  });
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** As the system does it: the newest handler first, until one reports the action handled. */
function pressSystemBack(): boolean {
  let handled = false;
  act(() => {
    handled = [...registered].reverse().some((handler) => handler() === true);
  });
  return handled;
}

/** 'registered': a registration just succeeded, which signs nobody in. */
type Session = boolean | 'registered';

function renderPage(signedIn: Session, url = webAppPageUrl('/legalNotice'), back?: 'paiement') {
  const store = createAppStore();
  if (signedIn === 'registered') store.dispatch(registerSuccess(makeUser()));
  else if (signedIn) store.dispatch(loginSuccess(makeUser()));
  return renderNavigator(screens, { store, open: { name: 'webview', params: { url, back } } });
}

it('shows the page given as url', () => {
  renderPage(true);
  expect(webViewDouble.current('webPageView').props.url).toBe(webAppPageUrl('/legalNotice'));
});

describe('leaving the page', () => {
  it.each([
    [true, 'infos'],
    [false, 'auth'],
  ])('signed in = %s: the back arrow opens %s', (signedIn, route) => {
    renderPage(signedIn);
    fireEvent.press(screen.getByTestId('webPageBack'));
    expect(navigate).toHaveBeenCalledWith(route);
  });

  it.each<[Session, string]>([
    [true, 'paiement'],
    [false, 'auth'],
  ])('opened from the payment step, signed in = %s: the arrow and the system back open %s', (signedIn, route) => {
    renderPage(signedIn, webAppPageUrl('/termsOfUse'), 'paiement');
    fireEvent.press(screen.getByTestId('webPageBack'));
    expect(navigate).toHaveBeenLastCalledWith(route);
    expect(pressSystemBack()).toBe(true);
    expect(navigate).toHaveBeenCalledTimes(2);
    expect(navigate).toHaveBeenLastCalledWith(route);
  });

  it.each<[Session, string]>([
    [true, 'infos'],
    [false, 'auth'],
    ['registered', 'auth'],
  ])('signed in = %s: the system back action opens %s and is consumed', (signedIn, route) => {
    renderPage(signedIn);
    expect(pressSystemBack()).toBe(true);
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith(route);
    // Consumed: the navigator did not go back to the screen that opened the page.
    expect(testNavigation.getCurrentRoute()?.name).toBe('webview');
  });

  it('handles the system back action only while shown: a screen over it gets the action back', () => {
    renderPage(true);
    act(() => testNavigation.navigate('other'));
    expect(screen.getByTestId('screen-other')).toBeTruthy();

    // The page stays mounted under the other screen; the back action belongs to the navigator.
    expect(pressSystemBack()).toBe(true);
    expect(navigate).not.toHaveBeenCalled();
    expect(testNavigation.getCurrentRoute()?.name).toBe('webview');

    expect(pressSystemBack()).toBe(true);
    expect(navigate).toHaveBeenCalledWith('infos');
  });

  it('removes its handler when it leaves', () => {
    const { unmount } = renderPage(false);
    unmount();
    expect(pressSystemBack()).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
  });
});
