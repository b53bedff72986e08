import { useMemo } from 'react';

import type { ScreenProps } from '@/app/navigation/routes';
import { useUserLanguage } from '@/core/controls';
import { capitalized } from '@/core/i18n';
import { AccessibilityView, type StatementSection } from './AccessibilityView';

/** The statement in the session's language (the argument makes a change of language build it again). */
function statementTexts(_language: string): { title: string; sections: StatementSection[] } {
  return {
    title: capitalized('accessibility.title'),
    sections: [
      {
        key: 'status',
        title: capitalized('accessibility.status_title'),
        paragraphs: [capitalized('accessibility.status')],
      },
      {
        key: 'tested',
        title: capitalized('accessibility.tested_title'),
        list: true,
        paragraphs: [
          capitalized('accessibility.tested_axe'),
          capitalized('accessibility.tested_keyboard'),
          capitalized('accessibility.tested_names'),
          capitalized('accessibility.tested_reflow'),
        ],
      },
      {
        key: 'results',
        title: capitalized('accessibility.results_title'),
        paragraphs: [capitalized('accessibility.results')],
      },
      {
        key: 'gaps',
        title: capitalized('accessibility.gaps_title'),
        list: true,
        paragraphs: [
          capitalized('accessibility.gap_text200'),
          capitalized('accessibility.gap_targets'),
          capitalized('accessibility.gap_phones'),
          capitalized('accessibility.gap_pages'),
        ],
      },
      {
        key: 'report',
        title: capitalized('accessibility.report_title'),
        paragraphs: [capitalized('accessibility.report')],
      },
    ],
  };
}

/** The accessibility statement, opened from the menu's legal section. It reads nothing from the service. */
export function AccessibilityScreen(_props: ScreenProps<'accessibility'>) {
  const language = useUserLanguage();
  const { title, sections } = useMemo(() => statementTexts(language), [language]);
  return <AccessibilityView title={title} sections={sections} />;
}

export default AccessibilityScreen;
