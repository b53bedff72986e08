import type { DialogButton, DialogOptions, ShowAlert } from './types';

export interface RecordedAlert {
  title: string;
  message?: string;
  buttons: DialogButton[];
  options?: DialogOptions;
  /** Still waiting for an answer. */
  open: boolean;
}

let alerts: RecordedAlert[] = [];

function latestOpen(): RecordedAlert {
  const alert = [...alerts].reverse().find((candidate) => candidate.open);
  if (!alert) throw new Error('No alert is open');
  return alert;
}

export const dialogsDouble = {
  /** Every alert shown, oldest first. */
  get alerts(): readonly RecordedAlert[] {
    return alerts;
  },
  get openAlerts(): readonly RecordedAlert[] {
    return alerts.filter((alert) => alert.open);
  },
  last(): RecordedAlert | undefined {
    return alerts[alerts.length - 1];
  },
  /** Presses the button of that text on the latest open alert (closing it), as the user would. */
  press(text: string): void {
    const alert = latestOpen();
    const button = alert.buttons.find((candidate) => candidate.text === text);
    if (!button) {
      const texts = alert.buttons.map((candidate) => `"${candidate.text}"`).join(', ');
      throw new Error(`The alert "${alert.title}" has no button "${text}" (it has ${texts || 'none'})`);
    }
    alert.open = false;
    button.onPress?.();
  },
  /** Closes the latest open alert without a button (a tap outside it); only a cancelable one closes so. */
  dismiss(): void {
    const alert = latestOpen();
    if (!alert.options?.cancelable) throw new Error(`The alert "${alert.title}" is not cancelable`);
    alert.open = false;
    alert.options?.onDismiss?.();
  },
  reset(): void {
    alerts = [];
  },
};

export const showAlert: ShowAlert = (title, message, buttons, options) => {
  alerts.push({
    title,
    message,
    buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }],
    options,
    open: true,
  });
};

export function DialogHost(): null {
  return null;
}
