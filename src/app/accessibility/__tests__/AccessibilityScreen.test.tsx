import { screen } from '@testing-library/react-native';

import { loginSuccess } from '@/account/state/authActions';
import { store } from '@/app/store';
import { ensureCatalogue } from '@/core/i18n';
import { logout } from '@/core/store/sharedActions';
import { makeUser, renderScreen, screenProps } from '@/testing';
import { AccessibilityScreen } from '..';
import { STATEMENT_LANGUAGES, loadStatement } from '../statementTexts';

afterEach(() => {
  store.dispatch(logout());
});

describe('the accessibility statement', () => {
  it.each([
    ['fr', "Déclaration d'accessibilité", /partiellement conforme au niveau AA des WCAG 2\.1/, /31 décembre 2026/],
    ['en', 'Accessibility statement', /partially conformant with WCAG 2\.1 level AA/, /31 December 2026/],
  ])(
    'in %s: its title, its claim limited to what was tested, the date of the results',
    async (locale, title, claim, date) => {
      await ensureCatalogue(locale);
      // Texts follow the application store's session.
      store.dispatch(loginSuccess(makeUser({ language: { locale } })));
      renderScreen(<AccessibilityScreen {...screenProps('accessibility')} />, { store });
      expect(screen.getByTestId('accessibilityTitle')).toHaveTextContent(title);
      expect(await screen.findByTestId('accessibility-status')).toHaveTextContent(claim);
      expect(screen.getByTestId('accessibility-results')).toHaveTextContent(date);
      for (const key of ['tested', 'gaps', 'report']) expect(screen.getByTestId(`accessibility-${key}`)).toBeTruthy();
    },
  );

  it('has the same parts in every language, none a copy of the French', async () => {
    const french = await loadStatement('fr');
    for (const code of STATEMENT_LANGUAGES) {
      const text = await loadStatement(code);
      expect(Object.keys(text).sort()).toEqual(Object.keys(french).sort());
      expect(Object.values(text).every((value) => typeof value === 'string' && value.trim() !== '')).toBe(true);
      if (code !== 'fr') expect(text.status).not.toBe(french.status);
    }
  });
});
