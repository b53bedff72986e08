import { selectUserLanguage } from '@/core/controls/useUserLanguage';
import { browserDocument } from '@/platform/browser';
import { store, subscribe } from './store';

let following = false;

/** Keeps `<html lang>` on the session's language, so screen readers read the page in it. */
export function followDocumentLanguage(): void {
  if (following) return;
  following = true;
  browserDocument.setLanguage(selectUserLanguage(store.getState()));
  subscribe('auth', (state) => browserDocument.setLanguage(selectUserLanguage(state)));
}
