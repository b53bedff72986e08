// Start-up cost against a blank Expo app built in the same run from the same packages:
// web JS (raw, gzip; initial chunk and total), Android bytecode, and time to the first drawn
// screen in headless Chromium with 4x CPU throttling (median of alternated loads).
import { execFileSync, execSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

const root = path.resolve(__dirname, '..');
const work = path.join(__dirname, '.work');
const LOADS = Number(process.env.BENCH_LOADS ?? 9);

interface Sizes {
  initialRaw: number;
  initialGzip: number;
  totalRaw: number;
  totalGzip: number;
  androidBytecode: number;
}

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

function exportBundles(projectDir: string, outDir: string): void {
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', ORVELLA_ENV: 'development' };
  for (const platform of ['web', 'android']) {
    execFileSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', path.join(outDir, platform)], {
      cwd: projectDir,
      env,
      stdio: 'ignore',
    });
  }
}

function measureSizes(outDir: string): Sizes {
  const webDir = path.join(outDir, 'web');
  const html = readFileSync(path.join(webDir, 'index.html'), 'utf8');
  const initial = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => path.join(webDir, m[1]));
  const js = filesUnder(webDir).filter((file) => file.endsWith('.js'));
  const raw = (files: string[]) => files.reduce((sum, file) => sum + statSync(file).size, 0);
  const gzip = (files: string[]) => files.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0);
  const hbc = filesUnder(path.join(outDir, 'android')).filter((file) => file.endsWith('.hbc') || file.endsWith('.js'));
  return {
    initialRaw: raw(initial),
    initialGzip: gzip(initial),
    totalRaw: raw(js),
    totalGzip: gzip(js),
    androidBytecode: raw(hbc),
  };
}

function writeBaseline(dir: string): void {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'baseline', version: '1.0.0', private: true, main: 'index.js' }, null, 2),
  );
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'baseline', slug: 'baseline', web: { output: 'single' } } }),
  );
  writeFileSync(
    path.join(dir, 'index.js'),
    `import { registerRootComponent } from 'expo';
import React from 'react';
import { Text, View } from 'react-native';
function App() {
  return React.createElement(View, { style: { flex: 1 } }, React.createElement(Text, { testID: 'first' }, 'Hello'));
}
registerRootComponent(App);
`,
  );
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
}

function serve(dir: string): Promise<http.Server> {
  const server = http.createServer((req, res) => {
    const urlPath = decodeURIComponent((req.url ?? '/').split('?')[0]);
    let file = path.join(dir, urlPath);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = path.join(dir, 'index.html');
    const type = file.endsWith('.js')
      ? 'text/javascript'
      : file.endsWith('.html')
        ? 'text/html'
        : 'application/octet-stream';
    res.writeHead(200, { 'content-type': type });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

// A plain string: the TypeScript loader decorates functions with helpers the page does not have.
// The first element carrying a test id inside the root is the first drawn screen.
const FIRST_DRAWN_SCRIPT = `
  new MutationObserver((_m, observer) => {
    if (document.querySelector('#root [data-testid]')) {
      window.__firstDrawn = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
`;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

async function measureStartup(urls: Record<string, string>): Promise<Record<string, number>> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  const samples: Record<string, number[]> = Object.fromEntries(Object.keys(urls).map((name) => [name, []]));
  try {
    for (let i = 0; i < LOADS; i += 1) {
      for (const [name, url] of Object.entries(urls)) {
        const context = await browser.newContext();
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        await page.addInitScript(FIRST_DRAWN_SCRIPT);
        await page.goto(url);
        await page.waitForFunction('window.__firstDrawn !== undefined', null, { timeout: 60000 });
        samples[name].push((await page.evaluate('window.__firstDrawn')) as number);
        await context.close();
      }
    }
  } finally {
    await browser.close();
  }
  return Object.fromEntries(Object.entries(samples).map(([name, values]) => [name, median(values)]));
}

async function main() {
  mkdirSync(work, { recursive: true });
  const baselineDir = path.join(work, 'baseline');
  writeBaseline(baselineDir);
  console.log('building the baseline and the app…');
  exportBundles(baselineDir, path.join(work, 'baseline-out'));
  exportBundles(root, path.join(work, 'app-out'));
  const sizes = {
    baseline: measureSizes(path.join(work, 'baseline-out')),
    app: measureSizes(path.join(work, 'app-out')),
  };

  const servers = await Promise.all([
    serve(path.join(work, 'baseline-out', 'web')),
    serve(path.join(work, 'app-out', 'web')),
  ]);
  const [baselineUrl, appUrl] = servers.map((server) => `http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
  const startup = await measureStartup({ baseline: baselineUrl, app: appUrl });
  servers.forEach((server) => server.close());

  const rows = [
    ['web JS, initial chunk (raw)', sizes.baseline.initialRaw, sizes.app.initialRaw],
    ['web JS, initial chunk (gzip)', sizes.baseline.initialGzip, sizes.app.initialGzip],
    ['web JS, total (raw)', sizes.baseline.totalRaw, sizes.app.totalRaw],
    ['web JS, total (gzip)', sizes.baseline.totalGzip, sizes.app.totalGzip],
    ['Android bytecode', sizes.baseline.androidBytecode, sizes.app.androidBytecode],
    ['first drawn screen, ms (4x CPU, median)', Math.round(startup.baseline), Math.round(startup.app)],
  ] as const;
  const results = {
    date: new Date().toISOString(),
    loads: LOADS,
    metrics: rows.map(([name, baseline, app]) => ({ name, baseline, app, ratio: Number((app / baseline).toFixed(2)) })),
  };
  writeFileSync(path.join(__dirname, 'results.json'), JSON.stringify(results, null, 2) + '\n');
  console.log('\n| metric | baseline | app | app / baseline |\n|---|---:|---:|---:|');
  for (const metric of results.metrics)
    console.log(`| ${metric.name} | ${metric.baseline} | ${metric.app} | ${metric.ratio} |`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
