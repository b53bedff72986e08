import { Alert } from 'react-native';

import type { ShowAlert } from './types';

export const showAlert: ShowAlert = (title, message, buttons, options) => {
  Alert.alert(
    title,
    message,
    buttons?.map(({ text, style, onPress }) => ({ text, style, onPress })),
    options && { cancelable: options.cancelable, onDismiss: options.onDismiss },
  );
};

/** Phones draw their own alerts: nothing to host. */
export function DialogHost(): null {
  return null;
}
