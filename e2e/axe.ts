import assert from 'node:assert/strict';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/**
 * Runs axe over the page as drawn; a serious or critical violation fails, naming the rule and the nodes.
 * `exclude` names parts that are not the app's own, such as a frame showing the service's page (a
 * sandboxed frame runs no script, so axe would wait for it forever).
 */
export async function assertNoSeriousViolation(page: Page, what: string, exclude: string[] = []): Promise<void> {
  const builder = new AxeBuilder({ page: page as never });
  for (const selector of exclude) builder.exclude(selector);
  const results = await builder.analyze();
  const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  assert.deepEqual(
    serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
    [],
    `${what}: serious or critical accessibility violations`,
  );
}
