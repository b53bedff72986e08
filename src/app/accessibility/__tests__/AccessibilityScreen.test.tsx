import { screen } from '@testing-library/react-native';

import { loginSuccess } from '@/account/state/authActions';
import { store } from '@/app/store';
import { ensureCatalogue } from '@/core/i18n';
import { logout } from '@/core/store/sharedActions';
import { makeUser, renderScreen, screenProps } from '@/testing';
import { AccessibilityScreen } from '..';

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
      expect(screen.getByTestId('accessibility-status')).toHaveTextContent(claim);
      expect(screen.getByTestId('accessibility-results')).toHaveTextContent(date);
      for (const key of ['tested', 'gaps', 'report']) expect(screen.getByTestId(`accessibility-${key}`)).toBeTruthy();
    },
  );
});
