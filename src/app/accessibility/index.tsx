import { useMemo } from 'react';

import type { ScreenProps } from '@/app/navigation/routes';
import { useUserLanguage } from '@/core/controls';
import { capitalized } from '@/core/i18n';
import { capitalizeFirstLetter } from '@/core/text';
import { AccessibilityView, type StatementSection } from './AccessibilityView';
import type { StatementText } from './statementTexts';
import { useStatement } from './useStatement';

/** The statement's sections, in the order they are read. */
export function statementSections(text: StatementText): StatementSection[] {
  const c = (value: string) => capitalizeFirstLetter(value) ?? value;
  return [
    { key: 'status', title: c(text.status_title), paragraphs: [c(text.status)] },
    {
      key: 'tested',
      title: c(text.tested_title),
      list: true,
      paragraphs: [text.tested_axe, text.tested_keyboard, text.tested_names, text.tested_reflow],
    },
    { key: 'results', title: c(text.results_title), paragraphs: [text.results] },
    {
      key: 'gaps',
      title: c(text.gaps_title),
      list: true,
      paragraphs: [text.gap_text200, text.gap_targets, text.gap_phones, text.gap_pages],
    },
    { key: 'report', title: c(text.report_title), paragraphs: [text.report] },
  ];
}

/** The screen's own texts in the session's language (the argument makes a change of language build them again). */
function screenTexts(_language: string) {
  return {
    title: capitalized('accessibility.title'),
    failed: capitalized('generic.error_message'),
    retry: capitalized('orders.retry'),
  };
}

/** The accessibility statement, opened from the menu's legal section. It asks the service nothing. */
export function AccessibilityScreen(_props: ScreenProps<'accessibility'>) {
  const language = useUserLanguage();
  const texts = useMemo(() => screenTexts(language), [language]);
  const { statement, ...flow } = useStatement(language);
  const sections = useMemo(() => (statement ? statementSections(statement) : null), [statement]);
  return <AccessibilityView texts={texts} sections={sections} {...flow} />;
}

export default AccessibilityScreen;
