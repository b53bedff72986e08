// A short seeded sample of the chaos run (npm run chaos runs a hundred sessions and more).
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { sessionForThisFile } from './harness';
import { chaosTable, runChaos } from './chaos/chaos';
import { orderTable, orderTotals, runOrderChaos } from './chaos/ordering';

/**
 * Shared by both tests; every simulated session opens its own page on it and closes that page's
 * context at the end.
 */
const session = sessionForThisFile();

// One generator feeds all five sessions in turn, so an extra random draw in one shifts the faults
// of those after it.
test('five seeded sessions with random faults: nothing crashes, hangs or says the wrong thing, each recovers', async () => {
  const seed = 7;
  const report = await runChaos(session, { sessions: 5, seed });
  const table = chaosTable(report, seed);
  assert.deepEqual(
    {
      uncaughtErrors: report.uncaughtErrors,
      errorScreens: report.errorScreens,
      spinnersPastTimeOut: report.spinnersPastTimeOut,
      wrongMessages: report.wrongMessages,
      stuck: report.stuck,
    },
    { uncaughtErrors: 0, errorScreens: 0, spinnersPastTimeOut: 0, wrongMessages: 0, stuck: 0 },
    table,
  );
});

// Each index seeds its own generator, so `indexes: [3]` alone replans the fourth session's fault.
// The expected zeros are built from the totals' own keys, so a counter added to `orderTotals` must
// be zero here too.
test('five seeded whole orders with a fault each: nothing twice, nothing silent, nothing lost, each order placed', async () => {
  const seed = 7;
  const report = await runOrderChaos(session, { seed, indexes: [0, 1, 2, 3, 4] });
  const totals = orderTotals(report);
  assert.deepEqual(totals, Object.fromEntries(Object.keys(totals).map((name) => [name, 0])), orderTable(report, seed));
});
