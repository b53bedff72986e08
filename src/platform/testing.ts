import { analyticsDouble } from './analytics/double';
import { browserDocumentDouble } from './browser/double';
import { calendarDouble } from './calendar/double';
import { consentDouble } from './consent/double';
import { deviceDouble } from './device/double';
import { dialogsDouble } from './dialogs/double';
import { filesDouble } from './files/double';
import { imagePickerDouble } from './imagePicker/double';
import { linkingDouble } from './linking/double';
import { networkDouble } from './network/double';
import { pdfDouble } from './pdf/double';
import { pushDouble } from './push/double';
import { secureStorageDouble } from './secureStorage/double';
import { storageDouble } from './storage/double';
import { visitStorageDouble } from './visitStorage/double';
import { webViewDouble } from './webView/double';

export {
  analyticsDouble,
  browserDocumentDouble,
  calendarDouble,
  consentDouble,
  deviceDouble,
  dialogsDouble,
  filesDouble,
  imagePickerDouble,
  linkingDouble,
  networkDouble,
  pdfDouble,
  pushDouble,
  secureStorageDouble,
  storageDouble,
  visitStorageDouble,
  webViewDouble,
};

/** Empties every platform double and restores its defaults; tests call it in beforeEach. */
export function resetPlatformDoubles(): void {
  analyticsDouble.reset();
  browserDocumentDouble.reset();
  calendarDouble.reset();
  consentDouble.reset();
  deviceDouble.reset();
  dialogsDouble.reset();
  filesDouble.reset();
  imagePickerDouble.reset();
  linkingDouble.reset();
  networkDouble.reset();
  pdfDouble.reset();
  pushDouble.reset();
  secureStorageDouble.reset();
  storageDouble.reset();
  visitStorageDouble.reset();
  webViewDouble.reset();
}
