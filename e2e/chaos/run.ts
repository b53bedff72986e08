// npm run chaos: seeded browser sessions with random faults (not part of npm test): 100 over
// sign-in, the drawer and sign-out, then 100 over a whole order. Uses port 4010 like every browser
// run: on a shared machine, run it under the e2e lock.
// CHAOS_SESSIONS and CHAOS_SEED change the run (the same seed gives the same faults); CHAOS_RUNS
// picks "signin", "ordering" or both (the default); CHAOS_SHARD="k/n" runs every n-th ordering
// session from the k-th, and CHAOS_OUT writes their outcomes as JSON, which CHAOS_MERGE (a list of
// such files) puts back into one table.
import { readFileSync, writeFileSync } from 'node:fs';

import { startSession } from '../harness';
import { chaosTable, runChaos } from './chaos';
import { orderTable, orderTotals, runOrderChaos, summarise, type OrderOutcome } from './ordering';

function orderFlags(outcome: OrderOutcome): string {
  const flags = [
    outcome.uncaughtErrors ? `${outcome.uncaughtErrors} uncaught` : '',
    outcome.errorScreen ? 'error screen' : '',
    outcome.spinnersPastTimeOut ? 'spinner past time-out' : '',
    outcome.silentPresses.length ? `silent: ${outcome.silentPresses.join(', ')}` : '',
    outcome.wrongMessages.length ? `wrong: ${outcome.wrongMessages.join(' | ')}` : '',
    outcome.lostInput.length ? `lost: ${outcome.lostInput.join(', ')}` : '',
    outcome.duplicateLines ? `${outcome.duplicateLines} duplicate lines` : '',
    outcome.duplicateOrders ? `${outcome.duplicateOrders} duplicate orders` : '',
    outcome.placed ? '' : `STUCK at ${outcome.stuck ?? '?'}`,
  ].filter(Boolean);
  return flags.join(', ') || 'ok';
}

async function main(): Promise<void> {
  const sessions = Number(process.env.CHAOS_SESSIONS ?? 100);
  const seed = Number(process.env.CHAOS_SEED ?? 20261223);
  const runs = (process.env.CHAOS_RUNS ?? 'signin,ordering').split(',');
  const merge = process.env.CHAOS_MERGE;
  if (merge) {
    const outcomes = merge
      .split(',')
      .flatMap((file: string) => JSON.parse(readFileSync(file, 'utf8')) as OrderOutcome[]);
    const report = summarise(outcomes);
    console.log(orderTable(report, seed));
    process.exitCode = Object.values(orderTotals(report)).every((n) => n === 0) ? 0 : 1;
    return;
  }
  let failing = 0;
  const session = await startSession();
  try {
    if (runs.includes('signin')) {
      const report = await runChaos(session, {
        sessions,
        seed,
        onSession: (i, outcome) => {
          const flags = [
            outcome.uncaughtErrors ? `${outcome.uncaughtErrors} uncaught` : '',
            outcome.errorScreen ? 'error screen' : '',
            outcome.spinnersPastTimeOut ? 'spinner past time-out' : '',
            outcome.wrongMessages.length ? `wrong: ${outcome.wrongMessages.join(' | ')}` : '',
            outcome.stuck ? 'STUCK' : '',
          ].filter(Boolean);
          console.log(`${String(i + 1).padStart(3)} ${outcome.fault.label.padEnd(24)} ${flags.join(', ') || 'ok'}`);
        },
      });
      console.log(`\n${chaosTable(report, seed)}\n`);
      failing +=
        report.uncaughtErrors + report.errorScreens + report.spinnersPastTimeOut + report.wrongMessages + report.stuck;
    }
    if (runs.includes('ordering')) {
      const [k, n] = (process.env.CHAOS_SHARD ?? '0/1').split('/').map(Number);
      const indexes = Array.from({ length: sessions }, (_, i) => i).filter((i) => i % n === k);
      const report = await runOrderChaos(session, {
        seed,
        indexes,
        onSession: (i, outcome) =>
          console.log(
            `${String(i + 1).padStart(3)} ${outcome.fault.label.padEnd(28)} ${String(Math.round(outcome.ms / 1000)).padStart(3)} s  ${orderFlags(outcome)}`,
          ),
      });
      if (process.env.CHAOS_OUT) writeFileSync(process.env.CHAOS_OUT, JSON.stringify(report.outcomes));
      console.log(`\n${orderTable(report, seed)}`);
      failing += Object.values(orderTotals(report)).reduce((sum, count) => sum + count, 0);
    }
    process.exitCode = failing === 0 ? 0 : 1;
  } finally {
    await session.close();
  }
}

void main();
