// Seeded chaos over the session: browser sessions that sign in, use the drawer and sign out while
// the sandbox injects random faults (error statuses, cut-short bodies, dropped connections,
// latency with jitter, tokens the service stops taking). Each session is judged on what a person
// would see: no uncaught error, no error screen, no spinner past the request time-out, no wrong or
// raw message, and a sign-in that recovers once the fault has cleared.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { byTestId, openApp, ORIGIN, seenTestIds, setFaults, snackbarTexts, type Session } from '../harness';
import { AuthScreen, DEMO_PERSON } from '../screens/auth';

const fr = JSON.parse(readFileSync(path.resolve(__dirname, '../../src/i18n/fr.json'), 'utf8')) as {
  auth: Record<string, string>;
  generic: Record<string, string>;
};

/** The request time-out of the app: no spinner may turn longer. */
export const TIME_OUT_MS = 30_000;
/** A spinner still turning this long after a press has outlived the time-out. */
export const SPINNER_LIMIT_MS = TIME_OUT_MS + 2_000;
const PRESSES = 5;

// Texts that only a raw exception or a dropped translation would put on the screen.
export const RAW =
  /TypeError|ReferenceError|SyntaxError|Error:|status code|ERR_|Failed to fetch|undefined|\[object|NaN/;

export type FaultKind = 'error' | 'malformed' | 'drop' | 'slow' | 'expired';

interface Target {
  name: string;
  path: string;
  method: string;
  /** The step the fault hits. */
  stage: 'signIn' | 'drawer';
}

const TARGETS: Target[] = [
  { name: 'sign-in page', path: '/v1/users/auth', method: 'GET', stage: 'signIn' },
  { name: 'form post', path: '/v1/users/auth', method: 'POST', stage: 'signIn' },
  { name: 'session check', path: '/v1/users/self', method: 'GET', stage: 'signIn' },
  { name: 'geocoder', path: '/v1/geocoder/geocode', method: 'GET', stage: 'signIn' },
  { name: 'support', path: '/v1/countries/**', method: 'GET', stage: 'signIn' },
  { name: 'cart', path: '/v1/carts/self', method: 'GET', stage: 'drawer' },
];

const KINDS: Exclude<FaultKind, 'expired'>[] = ['error', 'malformed', 'drop', 'slow'];
export const STATUSES = [500, 502, 503, 504];

/** A small seeded generator (mulberry32): the same seed gives the same sessions. */
export function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const pick = <T>(random: () => number, list: readonly T[]): T => list[Math.floor(random() * list.length)];

interface PlannedFault {
  label: string;
  kind: FaultKind;
  stage: Target['stage'];
  rule?: Record<string, unknown>;
}

function planFault(random: () => number): PlannedFault {
  // One session in eight meets a session the service stops taking.
  if (random() < 0.125) return { label: 'expired token', kind: 'expired', stage: 'drawer' };
  const target = pick(random, TARGETS);
  const kind = pick(random, KINDS);
  // The fault takes the first one to three matching requests, then clears by itself.
  const rule: Record<string, unknown> = {
    path: target.path,
    method: target.method,
    times: 1 + Math.floor(random() * 3),
  };
  if (kind === 'error') Object.assign(rule, { errorRate: 1, errorStatus: pick(random, STATUSES) });
  if (kind === 'malformed') rule.malformedRate = 1;
  if (kind === 'drop') rule.dropRate = 1;
  if (kind === 'slow') Object.assign(rule, { latencyMs: 200 + Math.floor(random() * 1500), jitterMs: 1000 });
  return { label: `${target.name} ${kind}`, kind, stage: target.stage, rule };
}

export interface SessionOutcome {
  fault: PlannedFault;
  uncaughtErrors: number;
  errorScreen: boolean;
  spinnersPastTimeOut: number;
  wrongMessages: string[];
  /** A failure was said, then the next presses signed in. */
  recovered: boolean;
  /** Never signed in, or never back after an expired session, within the presses allowed. */
  stuck: boolean;
  /** How long the press that signed in after a failure took. */
  recoveryMs?: number;
  /** Press to message, for each failure said at sign-in. */
  toldMs: number[];
  /** Every text the snackbars showed. */
  messages: string[];
}

async function spinning(page: Page): Promise<boolean> {
  return (await byTestId(page, 'signInButtonSpinner').count()) + (await byTestId(page, 'authLoading').count()) > 0;
}

type PressOutcome = { kind: 'in' | 'message' | 'spinner' | 'nothing'; ms: number };

/** One press of the sign-in button, watched until it signs in, says something, or outlives the time-out. */
async function pressOnce(page: Page, auth: AuthScreen, landing: string, seen: number): Promise<PressOutcome> {
  // A message still shown lies over the button: the person closes it rather than waiting out its 3 s.
  if ((await byTestId(page, 'snackbar').count()) > 0) {
    await byTestId(page, 'snackbarClose')
      .click({ timeout: 2000 })
      .catch(() => undefined);
  }
  await byTestId(page, 'snackbar')
    .waitFor({ state: 'detached', timeout: 6000 })
    .catch(() => undefined);
  await auth.fill(DEMO_PERSON);
  const pressed = Date.now();
  await auth.press();
  for (;;) {
    const ms = Date.now() - pressed;
    if ((await byTestId(page, landing).count()) > 0 && (await byTestId(page, 'screen-auth').count()) === 0) {
      return { kind: 'in', ms };
    }
    if ((await snackbarTexts(page)).length > seen && !(await spinning(page))) return { kind: 'message', ms };
    if (ms > SPINNER_LIMIT_MS) return { kind: (await spinning(page)) ? 'spinner' : 'nothing', ms };
    await page.waitForTimeout(100);
  }
}

interface SignInResult {
  signedIn: boolean;
  failures: number;
  toldMs: number[];
  spinners: number;
  /** How long the press that signed in after a failure took. */
  recoveryMs?: number;
}

/** Presses until signed in; after two failed presses the faults are switched off, as a fault clears. */
async function signInThrough(page: Page, landing: string): Promise<SignInResult> {
  const auth = new AuthScreen(page);
  await auth.root.waitFor({ timeout: 20000 });
  let failures = 0;
  let spinners = 0;
  const toldMs: number[] = [];
  for (let press = 0; press < PRESSES; press++) {
    if (press === 2) await setFaults([]);
    const seen = (await snackbarTexts(page)).length;
    const outcome = await pressOnce(page, auth, landing, seen);
    if (outcome.kind === 'in') {
      return { signedIn: true, failures, toldMs, spinners, recoveryMs: failures > 0 ? outcome.ms : undefined };
    }
    if (outcome.kind === 'spinner') spinners++;
    if (outcome.kind === 'message') toldMs.push(outcome.ms);
    failures++;
  }
  return { signedIn: false, failures, toldMs, spinners };
}

/** One browser session: sign in, the drawer, maybe a session the service drops, sign out. */
export async function runSession(session: Session, random: () => number): Promise<SessionOutcome> {
  const fault = planFault(random);
  await setFaults(fault.stage === 'signIn' && fault.rule ? [fault.rule] : []);
  const { page, errors } = await openApp(session);
  const outcome: SessionOutcome = {
    fault,
    uncaughtErrors: 0,
    errorScreen: false,
    spinnersPastTimeOut: 0,
    wrongMessages: [],
    recovered: false,
    stuck: false,
    toldMs: [],
    messages: [],
  };
  try {
    const first = await signInThrough(page, 'screen-infos');
    outcome.spinnersPastTimeOut += first.spinners;
    outcome.toldMs.push(...first.toldMs);
    if (!first.signedIn) {
      outcome.stuck = true;
      return outcome;
    }
    if (first.failures > 0) {
      outcome.recovered = true;
      outcome.recoveryMs = first.recoveryMs;
    }

    // The drawer: greeting, one of its screens, back.
    await setFaults(fault.stage === 'drawer' && fault.rule ? [fault.rule] : []);
    await byTestId(page, 'menuButton').click();
    await byTestId(page, 'drawerWelcome').waitFor({ timeout: 10000 });
    await byTestId(page, `drawerEntry-${pick(random, ['orders', 'profil', 'billing', 'infos'])}`).click();
    await page.waitForTimeout(300);

    if (fault.kind === 'expired') {
      // Every token is dropped: the cart's read is refused, and the session must end once.
      await fetch(`${ORIGIN}/__sandbox/reset`, { method: 'POST' });
      await byTestId(page, 'cartButton').first().click();
      const again = await signInThrough(page, 'screen-cart');
      outcome.spinnersPastTimeOut += again.spinners;
      if (!again.signedIn) {
        outcome.stuck = true;
        return outcome;
      }
      outcome.recovered = true;
    } else {
      await byTestId(page, 'cartButton').first().click();
      await byTestId(page, 'screen-cart').waitFor({ state: 'visible', timeout: SPINNER_LIMIT_MS });
    }

    await setFaults([]);
    await byTestId(page, 'menuButton').first().click();
    await byTestId(page, 'drawerLogout').click();
    await byTestId(page, 'screen-auth').waitFor({ timeout: 10000 });
  } catch {
    // A step that could not be taken (a screen that never came): the session is stuck.
    outcome.stuck = true;
  } finally {
    outcome.messages = await snackbarTexts(page).catch((): string[] => []);
    outcome.errorScreen = (await seenTestIds(page).catch((): string[] => [])).includes('errorBoundaryRetry');
    outcome.uncaughtErrors = errors.length;
    outcome.wrongMessages = outcome.messages.filter((text) => text === fr.auth.bad_login || RAW.test(text));
    // A session the service dropped is said once: not silently, not once per refused request.
    const expired = outcome.messages.filter((text) => text === fr.auth.session_expired).length;
    if (fault.kind === 'expired' && !outcome.stuck && expired !== 1) {
      outcome.wrongMessages.push(`session expired said ${expired} times`);
    }
    await page.context().close();
    await setFaults([]);
  }
  return outcome;
}

export interface ChaosReport {
  sessions: number;
  faults: Record<string, number>;
  uncaughtErrors: number;
  errorScreens: number;
  spinnersPastTimeOut: number;
  wrongMessages: number;
  recoveries: number;
  stuck: number;
  recoveryMs: number[];
  toldMs: number[];
  outcomes: SessionOutcome[];
}

export async function runChaos(
  session: Session,
  { sessions, seed, onSession }: { sessions: number; seed: number; onSession?: (i: number, o: SessionOutcome) => void },
): Promise<ChaosReport> {
  const random = seeded(seed);
  const outcomes: SessionOutcome[] = [];
  for (let i = 0; i < sessions; i++) {
    const outcome = await runSession(session, random);
    outcomes.push(outcome);
    onSession?.(i, outcome);
  }
  const faults: Record<string, number> = {};
  for (const { fault } of outcomes) faults[fault.label] = (faults[fault.label] ?? 0) + 1;
  return {
    sessions,
    faults,
    uncaughtErrors: outcomes.reduce((sum, o) => sum + o.uncaughtErrors, 0),
    errorScreens: outcomes.filter((o) => o.errorScreen).length,
    spinnersPastTimeOut: outcomes.reduce((sum, o) => sum + o.spinnersPastTimeOut, 0),
    wrongMessages: outcomes.reduce((sum, o) => sum + o.wrongMessages.length, 0),
    recoveries: outcomes.filter((o) => o.recovered).length,
    stuck: outcomes.filter((o) => o.stuck).length,
    recoveryMs: outcomes.flatMap((o) => (o.recoveryMs === undefined ? [] : [o.recoveryMs])),
    toldMs: outcomes.flatMap((o) => o.toldMs),
    outcomes,
  };
}

/** The report as a table. */
export function chaosTable(report: ChaosReport, seed: number): string {
  const spread = (values: number[]) => {
    const sorted = [...values].sort((a, b) => a - b);
    return sorted.length ? `${sorted[Math.floor(sorted.length / 2)]} / ${sorted[sorted.length - 1]}` : '-';
  };
  const rows: [string, string | number][] = [
    ['seed', seed],
    ['sessions', report.sessions],
    ...Object.entries(report.faults)
      .sort(([a], [b]) => a.localeCompare(b))
      .map(([label, count]): [string, number] => [`  fault: ${label}`, count]),
    ['uncaught errors', report.uncaughtErrors],
    ['error screens', report.errorScreens],
    ['spinners past the time-out', report.spinnersPastTimeOut],
    ['wrong messages', report.wrongMessages],
    ['sessions stuck (never signed in or back)', report.stuck],
    ['recoveries (a failure said, then signed in)', report.recoveries],
    ['press to failure message, median / max (ms)', spread(report.toldMs)],
    ['press that signed in after a failure, median / max (ms)', spread(report.recoveryMs)],
  ];
  const width = Math.max(...rows.map(([name]) => name.length));
  return rows.map(([name, value]) => `${name.padEnd(width)}  ${value}`).join('\n');
}
