// What a user waits for, against a blank Expo app built in the same run from the same packages:
// web JS (raw, gzip; initial and total), Android bytecode, and in headless Chromium with 4x CPU
// throttling, alternating loads: the blank app's first text, the app's splash, sign-in usable,
// press -> landing and a start with a stored token -> landing. The app is served by the sandbox
// on its usual port (the development build points there), so it has its service.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';
import type { Browser, Page } from 'playwright-core';

import { buildServer } from '../sandbox/src/server';
import { APP_EXPORT_ENV, BASELINE_EXPORT_ENV, exportBundles, root, work, writeBaseline } from './baselines';
import { androidBytecode, gzipSize, measureWeb, type WebSizes } from './sizes';
import {
  APP_ORIGIN,
  launchChromium,
  MARKS_SCRIPT,
  signInAsDemoPerson,
  storedTokenScript,
  throttledPage,
  TOKEN_KEY,
  type Marks,
} from './startPage';

const LOADS = Number(process.env.BENCH_LOADS ?? 9);
// BENCH_BUILD_ONLY=1 builds the exports and stops; BENCH_REUSE=1 measures the last exports again
// without building. Together they keep the slow exports outside the lock on port 4010.
const BUILD_ONLY = process.env.BENCH_BUILD_ONLY === '1';
const REUSE = process.env.BENCH_REUSE === '1';
// The tracked reference (bench/results.json) changes only when asked; a plain run writes beside the exports.
const UPDATE = process.argv.includes('--update') || process.env.BENCH_UPDATE === '1';
const RESULTS_FILE = UPDATE ? path.join(__dirname, 'results.json') : path.join(work, 'results.json');

/** The JS files the page had fully received by `until` (its clock), as paths of the export. */
async function scriptsLoaded(page: Page, until: number): Promise<string[]> {
  const entries = (await page.evaluate(
    `performance.getEntriesByType('resource').map((e) => ({ name: e.name, end: e.responseEnd }))`,
  )) as { name: string; end: number }[];
  return entries
    .filter((entry) => entry.end <= until && new URL(entry.name).pathname.endsWith('.js'))
    .map((entry) => new URL(entry.name).pathname);
}

async function openThrottled(browser: Browser, url: string, initScripts: string[]): Promise<Page> {
  const { page } = await throttledPage(browser);
  for (const script of initScripts) await page.addInitScript(script);
  await page.goto(url);
  return page;
}

const marksOf = (page: Page) => page.evaluate('window.__marks') as Promise<Marks>;

interface Samples {
  baselineFirstText: number[];
  appFirstDrawn: number[];
  emailDrawn: number[];
  signInPage: number[];
  signInUsable: number[];
  pressToLanding: number[];
  tokenToLanding: number[];
}

interface ChunkUse {
  signedOut: string[];
  signedIn: string[];
  press: string[];
}

async function measureTimings(baselineUrl: string): Promise<{ samples: Samples; chunks: ChunkUse }> {
  const browser = await launchChromium();
  const samples: Samples = {
    baselineFirstText: [],
    appFirstDrawn: [],
    emailDrawn: [],
    signInPage: [],
    signInUsable: [],
    pressToLanding: [],
    tokenToLanding: [],
  };
  const chunks: ChunkUse = { signedOut: [], signedIn: [], press: [] };
  const wait = { timeout: 60000 };
  try {
    for (let i = 0; i < LOADS; i += 1) {
      const baseline = await openThrottled(browser, baselineUrl, [MARKS_SCRIPT]);
      await baseline.waitForFunction('window.__marks.firstDrawn !== undefined', null, wait);
      samples.baselineFirstText.push((await marksOf(baseline)).firstDrawn!);
      await baseline.context().close();

      // Signed out: sign-in usable, then the press.
      const signedOut = await openThrottled(browser, `${APP_ORIGIN}/`, [MARKS_SCRIPT]);
      await signedOut.waitForFunction(
        'window.__marks.emailDrawn !== undefined && window.__marks.signInPage !== undefined',
        null,
        wait,
      );
      const start = await marksOf(signedOut);
      const usable = Math.max(start.emailDrawn!, start.signInPage!);
      samples.appFirstDrawn.push(start.firstDrawn!);
      samples.emailDrawn.push(start.emailDrawn!);
      samples.signInPage.push(start.signInPage!);
      samples.signInUsable.push(usable);
      chunks.signedOut = await scriptsLoaded(signedOut, usable);
      await signInAsDemoPerson(signedOut);
      await signedOut.waitForFunction('window.__marks.landing !== undefined', null, wait);
      const signedIn = await marksOf(signedOut);
      samples.pressToLanding.push(signedIn.landing! - signedIn.press!);
      const loadedAtLanding = await scriptsLoaded(signedOut, signedIn.landing!);
      chunks.press = loadedAtLanding.filter((file) => !chunks.signedOut.includes(file));
      const token = (await signedOut.evaluate(`window.localStorage.getItem(${JSON.stringify(TOKEN_KEY)})`)) as string;
      await signedOut.context().close();

      // A start with the token that sign-in stored.
      const withToken = await openThrottled(browser, `${APP_ORIGIN}/`, [MARKS_SCRIPT, storedTokenScript(token)]);
      await withToken.waitForFunction('window.__marks.landing !== undefined', null, wait);
      const landing = (await marksOf(withToken)).landing!;
      samples.tokenToLanding.push(landing);
      chunks.signedIn = await scriptsLoaded(withToken, landing);
      await withToken.context().close();
    }
  } finally {
    await browser.close();
  }
  return { samples, chunks };
}

const sortedOf = (values: number[]) => [...values].sort((a, b) => a - b);
const median = (values: number[]) => sortedOf(values)[Math.floor(values.length / 2)];
const spread = (values: number[]) => ({
  min: Math.round(sortedOf(values)[0]),
  median: Math.round(median(values)),
  max: Math.round(sortedOf(values)[values.length - 1]),
});
const ratio = (a: number, b: number) => Number((a / b).toFixed(2));

async function listen(webDir: string, port: number, host: string): Promise<FastifyInstance> {
  const server = await buildServer({ webDir });
  await server.listen({ port, host });
  return server;
}

async function main() {
  mkdirSync(work, { recursive: true });
  const baselineDir = path.join(work, 'baseline');
  const baselineOut = path.join(work, 'baseline-out');
  const appOut = path.join(work, 'app-out');
  const navigationDir = path.join(work, 'baseline-navigation');
  const navigationOut = path.join(work, 'baseline-navigation-out');
  if (!REUSE || !existsSync(path.join(appOut, 'web', 'index.html'))) {
    writeBaseline(baselineDir, 'blank');
    writeBaseline(navigationDir, 'navigation');
    console.log('building the baselines and the app…');
    exportBundles(baselineDir, baselineOut, BASELINE_EXPORT_ENV);
    exportBundles(navigationDir, navigationOut, BASELINE_EXPORT_ENV, ['android']);
    exportBundles(root, appOut, APP_EXPORT_ENV);
  }
  if (BUILD_ONLY) return;
  const web: Record<'baseline' | 'app', WebSizes> = {
    baseline: measureWeb(path.join(baselineOut, 'web')),
    app: measureWeb(path.join(appOut, 'web')),
  };
  const android = {
    baseline: androidBytecode(path.join(baselineOut, 'android')),
    navigation: androidBytecode(path.join(navigationOut, 'android')),
    app: androidBytecode(path.join(appOut, 'android')),
  };

  const appServer = await listen(path.join(appOut, 'web'), 4010, 'localhost');
  const baselineServer = await listen(path.join(baselineOut, 'web'), 0, '127.0.0.1');
  let timings: Awaited<ReturnType<typeof measureTimings>>;
  try {
    timings = await measureTimings(`http://127.0.0.1:${(baselineServer.server.address() as AddressInfo).port}/`);
  } finally {
    await Promise.all([appServer.close(), baselineServer.close()]);
  }
  const { samples, chunks } = timings;
  const base = median(samples.baselineFirstText);

  const sizes = [
    ['web JS, initial (raw)', web.baseline.initialRaw, web.app.initialRaw],
    ['web JS, initial (gzip)', web.baseline.initialGzip, web.app.initialGzip],
    ['web JS, total (raw)', web.baseline.totalRaw, web.app.totalRaw],
    ['web JS, total (gzip)', web.baseline.totalGzip, web.app.totalGzip],
    ['Android bytecode', android.baseline, android.app],
  ] as const;
  // The second yardstick of the phone bundle: what the app adds over its navigation stack.
  const androidOverNavigation = {
    name: 'Android bytecode over a blank app with the navigation stack',
    baseline: android.navigation,
    app: android.app,
    ratio: ratio(android.app, android.navigation),
  };
  const times = [
    ['blank app: first text', samples.baselineFirstText, true],
    ['splash drawn', samples.appFirstDrawn, true],
    ['e-mail field drawn', samples.emailDrawn, true],
    ['hidden sign-in page loaded', samples.signInPage, true],
    ['sign-in usable (e-mail field and hidden page)', samples.signInUsable, true],
    ['stored token -> landing drawn', samples.tokenToLanding, true],
    ['press "sign in" -> landing drawn', samples.pressToLanding, false],
  ] as const;
  const appWeb = path.join(appOut, 'web');
  const chunkRow = (files: string[]) => ({
    count: files.length,
    gzip: gzipSize(files.map((file) => path.join(appWeb, file))),
    files,
  });
  const results = {
    date: new Date().toISOString(),
    loads: LOADS,
    sizes: [
      ...sizes.map(([name, baseline, app]) => ({ name, baseline, app, ratio: ratio(app, baseline) })),
      androidOverNavigation,
    ],
    // ms since navigation start, except the press, measured from the press; ratios against the
    // blank app's median first text.
    timings: times.map(([name, values, fromStart]) => ({
      name,
      ...spread(values),
      ratio: fromStart ? ratio(median(values), base) : null,
    })),
    chunks: {
      'signed-out start, loaded by sign-in usable': chunkRow(chunks.signedOut),
      'signed-in start, loaded by landing': chunkRow(chunks.signedIn),
      'after sign-in usable, loaded by landing': chunkRow(chunks.press),
    },
  };
  mkdirSync(path.dirname(RESULTS_FILE), { recursive: true });
  writeFileSync(RESULTS_FILE, JSON.stringify(results, null, 2) + '\n');
  console.log(`results written to ${path.relative(root, RESULTS_FILE)}`);

  console.log('\n| size | baseline | app | app / baseline |\n|---|---:|---:|---:|');
  for (const row of results.sizes) console.log(`| ${row.name} | ${row.baseline} | ${row.app} | ${row.ratio} |`);
  console.log(
    `\n| time, ms (4x CPU, ${LOADS} loads) | min | median | max | median / blank |\n|---|---:|---:|---:|---:|`,
  );
  for (const row of results.timings)
    console.log(`| ${row.name} | ${row.min} | ${row.median} | ${row.max} | ${row.ratio ?? ''} |`);
  console.log('\n| JS chunks | count | gzip |\n|---|---:|---:|');
  for (const [name, row] of Object.entries(results.chunks)) console.log(`| ${name} | ${row.count} | ${row.gzip} |`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
