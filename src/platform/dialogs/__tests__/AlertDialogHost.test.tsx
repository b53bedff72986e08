import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertDialogHost } from '@/platform/dialogs/AlertDialogHost';
import { createAlertQueue, type AlertQueue } from '@/platform/dialogs/alertQueue';
import { DialogHost, showAlert } from '@/platform/dialogs/index.web';

let queue: AlertQueue;

beforeEach(() => {
  queue = createAlertQueue();
});

function show(...args: Parameters<AlertQueue['push']>) {
  act(() => queue.push(...args));
}

describe('in-app alert dialog', () => {
  it('draws nothing until an alert is shown, then its title, message and buttons in a dialog', () => {
    render(<AlertDialogHost queue={queue} />);
    expect(screen.queryByRole('dialog')).toBeNull();

    show('Warning', 'Are you sure?', [
      { text: 'cancel', style: 'cancel' },
      { text: 'confirm', testID: 'confirmButton' },
    ]);

    expect(screen.getByRole('dialog', { name: 'Warning' })).toBeTruthy();
    expect(screen.getByRole('alert')).toHaveTextContent('WarningAre you sure?');
    expect(screen.getByTestId('dialogButton0')).toHaveTextContent('cancel');
    expect(screen.getByTestId('confirmButton')).toHaveTextContent('confirm');
  });

  it('gives an alert without buttons a single OK button that closes it', () => {
    render(<AlertDialogHost queue={queue} />);
    show('Saved');

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));

    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('closes on a button press, runs its action, then shows the next queued alert', () => {
    const confirm = jest.fn();
    render(<AlertDialogHost queue={queue} />);
    show('First', undefined, [{ text: 'cancel' }, { text: 'confirm', onPress: confirm }]);
    show('Second');

    fireEvent.press(screen.getByText('confirm'));

    expect(confirm).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('dialog', { name: 'Second' })).toBeTruthy();
    expect(screen.queryByText('First')).toBeNull();
  });

  it('shows an alert raised by a button action once the pressed one has closed', () => {
    render(<AlertDialogHost queue={queue} />);
    show('Delete?', undefined, [{ text: 'confirm', onPress: () => queue.push('Deleted') }]);

    fireEvent.press(screen.getByText('confirm'));

    expect(screen.getByRole('dialog', { name: 'Deleted' })).toBeTruthy();
  });

  it.each([
    { cancelable: true, closes: true },
    { cancelable: false, closes: false },
  ])('a tap outside a dialog with cancelable $cancelable closes it: $closes', ({ cancelable, closes }) => {
    const onDismiss = jest.fn();
    const onPress = jest.fn();
    render(<AlertDialogHost queue={queue} />);
    show('Error', 'No time zone', [{ text: 'Close', onPress }], { cancelable, onDismiss });

    // The modal dialog hides its backdrop from assistive technology; a pointer still reaches it.
    fireEvent.press(screen.getByTestId('dialogBackdrop', { includeHiddenElements: true }));

    expect(screen.queryByRole('dialog') === null).toBe(closes);
    expect(onDismiss).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(onPress).not.toHaveBeenCalled();
  });

  it.each([
    {
      name: 'a cancelable alert',
      buttons: [{ text: 'Yes' }, { text: 'No' }],
      cancelable: true,
      pressed: null,
      closes: true,
    },
    {
      name: 'a cancel button',
      buttons: [{ text: 'cancel', style: 'cancel' as const }, { text: 'delete' }],
      cancelable: false,
      pressed: 'cancel',
      closes: true,
    },
    { name: 'a lone button', buttons: [{ text: 'Close' }], cancelable: false, pressed: 'Close', closes: true },
    {
      name: 'a choice of two',
      buttons: [{ text: 'yes' }, { text: 'no' }],
      cancelable: false,
      pressed: null,
      closes: false,
    },
  ])('Escape on $name: pressed $pressed, closed $closes', ({ buttons, cancelable, pressed, closes }) => {
    const onPress = jest.fn();
    render(<AlertDialogHost queue={queue} />);
    show(
      'Warning',
      undefined,
      buttons.map((button) => ({ ...button, onPress: () => onPress(button.text) })),
      { cancelable },
    );

    act(() => screen.getByTestId('dialog').props.onRequestClose());

    expect(screen.queryByRole('dialog') === null).toBe(closes);
    expect(onPress.mock.calls).toEqual(pressed ? [[pressed]] : []);
  });

  it('is what the web showAlert draws through DialogHost', () => {
    render(<DialogHost />);
    act(() => showAlert('Web alert', 'drawn in the page'));

    expect(screen.getByRole('dialog', { name: 'Web alert' })).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
