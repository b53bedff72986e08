export interface DialogButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
  /** Stable test id of the button in the in-app dialog (web). */
  testID?: string;
}

/** A system alert with a title, a message and buttons (one "OK" button when none are given). */
export type ShowAlert = (title: string, message?: string, buttons?: DialogButton[]) => void;
