import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { analyticsDouble } from '@/platform/analytics/double';
import { logout } from '@/core/store/sharedActions';
import { SNACKBAR_COLORS } from '@/core/notifications/SnackbarBar';
import { SnackbarHost } from '@/core/notifications/SnackbarHost';
import { enqueueSnackbar, notificationsInitialState } from '@/core/notifications/state/notifications';
import { colors } from '@/core/controls/theme';
import { FooterStepButton } from '@/core/controls/FooterStepButton';
import { renderScreen } from '@/testing';

function setUp() {
  const { store } = renderScreen(<SnackbarHost />);
  const enqueue = (fields: Parameters<typeof enqueueSnackbar>[0]) =>
    act(() => void store.dispatch(enqueueSnackbar(fields)));
  return { store, enqueue };
}

/** Advances the clock and lets the awaited analytics call settle. */
async function elapse(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const background = () => StyleSheet.flatten(screen.getByTestId('snackbar').props.style).backgroundColor;

beforeEach(() => {
  jest.useFakeTimers();
  analyticsDouble.reset();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('SnackbarHost', () => {
  it.each([
    ['success', SNACKBAR_COLORS.success],
    ['error', SNACKBAR_COLORS.error],
    ['warning', SNACKBAR_COLORS.neutral],
    [undefined, SNACKBAR_COLORS.neutral],
  ])('type %s draws the bar in its colour, white bold text up to 10 lines', (type, colour) => {
    const { enqueue } = setUp();
    enqueue({ type, message: 'Profil enregistré' });
    expect(background()).toBe(colour);
    const text = screen.getByText('Profil enregistré');
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ color: colors.onInverse, fontWeight: 'bold' });
    expect(text.props.numberOfLines).toBe(10);
    expect(screen.getByTestId('snackbar').props.role).toBe(type === 'error' ? 'alert' : 'status');
    expect(screen.getByTestId('snackbarClose').props.accessibilityLabel).toBe('Fermer');
  });

  it.each([
    ['success', 3000],
    [undefined, 3000],
    ['error', 10_000],
  ])('a %s notification stays %d ms', async (type, ms) => {
    const { enqueue } = setUp();
    enqueue({ type, message: 'Shown' });
    await elapse(ms - 1);
    expect(screen.getByText('Shown')).toBeTruthy();
    await elapse(1);
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it('a second notification replaces the first at once; both go three seconds after the second', async () => {
    const { enqueue } = setUp();
    enqueue({ type: 'error', message: 'first' });
    await elapse(1000);
    enqueue({ type: 'success', message: 'second' });
    expect(screen.queryByText('first')).toBeNull();
    await elapse(2500);
    expect(screen.getByText('second')).toBeTruthy();
    await elapse(500);
    expect(screen.queryByTestId('snackbar')).toBeNull();
    expect(analyticsDouble.events).toEqual([
      { name: 'product_view', params: { id: '123456789', color: 'red', via: 'ProductCatalog' } },
    ]);
  });

  it('the close icon removes the notification after the analytics call; an empty close follows 3 s later', async () => {
    const { enqueue, store } = setUp();
    enqueue({ type: 'success', message: 'Saved' });
    expect(screen.getByTestId('icon-close')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('snackbarClose'));
    });
    expect(screen.queryByTestId('snackbar')).toBeNull();
    expect(analyticsDouble.events).toHaveLength(1);
    await elapse(3000);
    expect(analyticsDouble.events).toHaveLength(2);
    expect(store.getState().notifications).toBe(notificationsInitialState);
  });

  it('an empty message shows nothing, yet the close still runs after three seconds', async () => {
    const { enqueue, store } = setUp();
    enqueue({ type: 'success', message: '' });
    expect(screen.queryByTestId('snackbar')).toBeNull();
    await elapse(3000);
    expect(analyticsDouble.events).toHaveLength(1);
    expect(store.getState().notifications).toBe(notificationsInitialState);
  });

  it('a notification enqueued while a close logs its event stays for its own three seconds', async () => {
    const { enqueue } = setUp();
    enqueue({ message: 'first' });
    analyticsDouble.hold();
    fireEvent.press(screen.getByTestId('snackbarClose'));
    await elapse(1000);
    enqueue({ type: 'success', message: 'second' });
    await act(async () => analyticsDouble.release());
    expect(screen.getByText('second')).toBeTruthy();
    await elapse(2999);
    expect(screen.getByText('second')).toBeTruthy();
    await elapse(1);
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it('a failed analytics call still removes the notification', async () => {
    analyticsDouble.failNextEvent(new Error('offline'));
    const { enqueue } = setUp();
    enqueue({ message: 'Saved' });
    await act(async () => {
      fireEvent.press(screen.getByTestId('snackbarClose'));
    });
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it('sign-out empties it, whatever was shown', () => {
    const { enqueue, store } = setUp();
    enqueue({ type: 'error', message: 'shown' });
    act(() => void store.dispatch(logout()));
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });
});

describe('a snackbar over a screen with a footer button', () => {
  const barStyle = () => StyleSheet.flatten(screen.getByTestId('snackbar').props.style);

  // The footer button leaves the screen when pressed.
  function Page() {
    const [footer, setFooter] = useState(true);
    return (
      <View>
        {footer ? <FooterStepButton name="NEXT" active onPress={() => setFooter(false)} /> : null}
        <SnackbarHost />
      </View>
    );
  }

  it('sits above the button, fully opaque, and comes down when the button goes', () => {
    const { store } = renderScreen(<Page />);
    act(() => void store.dispatch(enqueueSnackbar({ type: 'error', message: 'Refused' })));
    expect(barStyle().bottom).toBe(16);

    fireEvent(screen.getByTestId('footerStepButton'), 'layout', { nativeEvent: { layout: { height: 56 } } });
    expect(barStyle().bottom).toBe(16 + 56);
    expect(barStyle().opacity ?? 1).toBe(1);

    fireEvent.press(screen.getByTestId('footerStepButton'));
    expect(barStyle().bottom).toBe(16);
  });
});
