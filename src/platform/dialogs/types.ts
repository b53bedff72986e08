export interface DialogButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
  /** Stable test id of the button in the in-app dialog (web). */
  testID?: string;
}

export interface DialogOptions {
  /** Whether a tap outside the dialog (or the system back action) closes it; false by default. */
  cancelable?: boolean;
  /** Runs when the dialog is closed without a button. */
  onDismiss?: () => void;
}

/** A system alert with a title, a message and buttons (one "OK" button when none are given). */
export type ShowAlert = (title: string, message?: string, buttons?: DialogButton[], options?: DialogOptions) => void;
