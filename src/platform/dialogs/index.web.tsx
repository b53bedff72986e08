import { AlertDialogHost } from './AlertDialogHost';
import { createAlertQueue } from './alertQueue';
import type { ShowAlert } from './types';

// react-native-web's Alert does nothing, so alerts wait here for the in-app dialog host.
const queue = createAlertQueue();

export const showAlert: ShowAlert = (title, message, buttons, options) => queue.push(title, message, buttons, options);

/** Draws the pending alerts; the root component renders it once, above the navigation. */
export function DialogHost() {
  return <AlertDialogHost queue={queue} />;
}
