// A short seeded sample of the chaos run (npm run chaos runs a hundred sessions and more).
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { sessionForThisFile } from './harness';
import { chaosTable, runChaos } from './chaos/chaos';

const session = sessionForThisFile();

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
