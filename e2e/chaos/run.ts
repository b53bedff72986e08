// npm run chaos: at least 100 seeded browser sessions with random faults (not part of npm test).
// Uses port 4010 like every browser run: on a shared machine, run it under the e2e lock.
// CHAOS_SESSIONS and CHAOS_SEED change the run; the same seed gives the same faults.
import { startSession } from '../harness';
import { chaosTable, runChaos } from './chaos';

async function main(): Promise<void> {
  const sessions = Number(process.env.CHAOS_SESSIONS ?? 100);
  const seed = Number(process.env.CHAOS_SEED ?? 20261223);
  const session = await startSession();
  try {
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
    console.log(`\n${chaosTable(report, seed)}`);
    const failing =
      report.uncaughtErrors + report.errorScreens + report.spinnersPastTimeOut + report.wrongMessages + report.stuck;
    process.exitCode = failing === 0 ? 0 : 1;
  } finally {
    await session.close();
  }
}

void main();
