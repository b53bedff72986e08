import { loginSuccess, setTempLocale, type User } from '@/account/state/authActions';
import { followDocumentLanguage } from '@/app/documentLanguage';
import { store } from '@/app/store';
import { logout } from '@/core/store/sharedActions';
import { browserDocumentDouble } from '@/platform/testing';

afterEach(() => {
  store.dispatch(logout());
});

it("keeps the document's language on the session's: the guessed one, then the user's", () => {
  followDocumentLanguage();
  expect(browserDocumentDouble.language).toBe('fr');

  store.dispatch(setTempLocale('de'));
  expect(browserDocumentDouble.language).toBe('de');

  store.dispatch(loginSuccess({ id: 1, language: { locale: 'sv' } } as User));
  expect(browserDocumentDouble.language).toBe('sv');
});
