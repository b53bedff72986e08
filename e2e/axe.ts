import assert from 'node:assert/strict';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

// The WCAG rules and axe's best practices; of these, the page's structure must hold whatever
// impact axe gives them (most are "moderate").
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];
const STRUCTURE_RULES = [
  'landmark-one-main',
  'landmark-no-duplicate-main',
  'landmark-unique',
  'page-has-heading-one',
  'heading-order',
  'empty-heading',
  'aria-allowed-role',
];

/**
 * Runs axe over the page as drawn; a serious or critical violation fails, and so does any breach
 * of the page's structure (landmarks, headings), naming the rule and the nodes. `exclude` names
 * parts that are not the app's own, such as a frame showing the service's page (a sandboxed frame
 * runs no script, so axe would wait for it forever).
 */
export async function assertNoSeriousViolation(page: Page, what: string, exclude: string[] = []): Promise<void> {
  // react-native-web gives an opening modal its dialog role only once its animation has ended (until
  // then it is `aria-modal` without a role): check the page as it settles, not halfway through.
  await page.waitForFunction(() => document.querySelector('[aria-modal="true"]:not([role])') === null, undefined, {
    timeout: 10000,
  });
  const builder = new AxeBuilder({ page: page as never }).withTags(TAGS);
  for (const selector of exclude) builder.exclude(selector);
  const results = await builder.analyze();
  const failing = results.violations.filter(
    (v) => v.impact === 'serious' || v.impact === 'critical' || STRUCTURE_RULES.includes(v.id),
  );
  assert.deepEqual(
    failing.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
    [],
    `${what}: accessibility violations`,
  );
}
