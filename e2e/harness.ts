// Browser flows: the web export served by the sandbox on its usual port (the build points there),
// driven by Playwright through the system's Chromium.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, afterEach, before } from 'node:test';

import type { FastifyInstance } from 'fastify';
import { chromium, type Browser, type Page } from 'playwright-core';

import { buildServer } from '../sandbox/src/server';

const PORT = 4010;
export const ORIGIN = `http://localhost:${PORT}`;
const WEB_DIR = path.resolve(__dirname, '../dist');

function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.');
}

export interface Session {
  server: FastifyInstance;
  browser: Browser;
  close(): Promise<void>;
}

export async function startSession(): Promise<Session> {
  if (!existsSync(path.join(WEB_DIR, 'index.html'))) {
    throw new Error('The web export is missing: run `npm run export:web` first.');
  }
  const server = await buildServer({ webDir: WEB_DIR });
  try {
    await server.listen({ port: PORT, host: 'localhost' });
  } catch (error) {
    await server.close();
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    // One line that says what to do, without a stack that only points here.
    const taken = new Error(
      `Port ${PORT} is taken (another browser run, the bench or \`npm run sandbox\`): wait for it, run under ` +
        `\`flock /tmp/orvella-e2e.lock\`, or free it with \`fuser -k ${PORT}/tcp\`.`,
    );
    taken.stack = taken.message;
    throw taken;
  }
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return {
    server,
    browser,
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

// A plain string: the TypeScript loader decorates functions with helpers the page does not have.
const SEEN_TEST_IDS_SCRIPT = `
  (() => {
    const seen = [];
    window.__seenTestIds = seen;
    const record = (node) => {
      if (!(node instanceof Element)) return;
      for (const element of [node, ...node.querySelectorAll('[data-testid]')]) {
        const id = element.getAttribute('data-testid');
        if (id && !seen.includes(id)) seen.push(id);
      }
    };
    new MutationObserver((mutations) => {
      for (const mutation of mutations) mutation.addedNodes.forEach(record);
    }).observe(document, { childList: true, subtree: true });
  })();
`;

// Every text a snackbar showed, in order, also those gone before a poll could see them.
const SNACKBAR_TEXTS_SCRIPT = `
  (() => {
    const texts = [];
    window.__snackbarTexts = texts;
    let lastBar = null;
    let lastText = null;
    new MutationObserver(() => {
      const bar = document.querySelector('[data-testid="snackbar"]');
      // The message is the bar's first child; the close button's icon is a glyph of its own.
      const text = bar && bar.firstElementChild ? bar.firstElementChild.textContent : null;
      if (text && (bar !== lastBar || text !== lastText)) texts.push(text);
      lastBar = bar;
      lastText = text;
    }).observe(document, { childList: true, subtree: true, characterData: true });
  })();
`;

const SANDBOX_NOTICE = /^Blocked script execution in '[^']*' because the document's frame is sandboxed/;

export interface OpenedPage {
  page: Page;
  /** Uncaught errors of the page, in order. */
  errors: Error[];
  /** Every console line of the page, in order. */
  consoleLines: string[];
  /** The console's warnings and errors, in order. */
  warnings: string[];
}

export interface OpenOptions {
  /** Page scripts (plain text) run before the app in every document of the page. */
  initScripts?: string[];
  /** The browser's time zone (the machine's when absent). */
  timezoneId?: string;
  /**
   * "allow" lets the app install its service worker. Other flows block it: each starts from a fresh
   * export with an empty profile anyway, and requests a worker answers would escape the page's events.
   */
  serviceWorkers?: 'allow' | 'block';
}

export async function openApp(session: Session, pathName = '/', options: OpenOptions = {}): Promise<OpenedPage> {
  await fetch(`${ORIGIN}/__sandbox/reset`, { method: 'POST' });
  const context = await session.browser.newContext({
    viewport: { width: 412, height: 860 },
    ...(options.timezoneId ? { timezoneId: options.timezoneId } : {}),
    serviceWorkers: options.serviceWorkers ?? 'block',
  });
  const page = await context.newPage();
  const errors: Error[] = [];
  const consoleLines: string[] = [];
  const warnings: string[] = [];
  page.on('pageerror', (error) => errors.push(error));
  page.on('console', (message) => {
    // The browser's notice that it kept the init scripts below out of a sandboxed frame (the
    // app's web view) names that frame's address: it is the harness's doing, not a log line.
    if (SANDBOX_NOTICE.test(message.text())) return;
    consoleLines.push(message.text());
    if (message.type() === 'warning' || message.type() === 'error') warnings.push(message.text());
  });
  // Screens can come and go faster than a poll: remember every test id that was ever drawn.
  await page.addInitScript(SEEN_TEST_IDS_SCRIPT);
  await page.addInitScript(SNACKBAR_TEXTS_SCRIPT);
  for (const script of options.initScripts ?? []) await page.addInitScript(script);
  await page.goto(`${ORIGIN}${pathName}`);
  return { page, errors, consoleLines, warnings };
}

/** Another tab of the same browser (the stored session is shared, the tab's own storage is not), at `pathName`. */
export async function openTab(page: Page, pathName: string): Promise<Page> {
  const tab = await page.context().newPage();
  await tab.setViewportSize(page.viewportSize() ?? PHONE);
  await tab.addInitScript(SEEN_TEST_IDS_SCRIPT);
  await tab.addInitScript(SNACKBAR_TEXTS_SCRIPT);
  await tab.goto(`${ORIGIN}${pathName}`);
  return tab;
}

/** Texts shown by snackbars so far, in order. */
export async function snackbarTexts(page: Page): Promise<string[]> {
  return page.evaluate('window.__snackbarTexts') as Promise<string[]>;
}

/** Replaces the sandbox's fault rules (an empty list switches them off). */
export async function setFaults(faults: Record<string, unknown>[]): Promise<void> {
  await fetch(`${ORIGIN}/__sandbox/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ faults }),
  });
}

/** Empties the sandbox's request log (a reset keeps it). */
export async function clearRequests(): Promise<void> {
  await fetch(`${ORIGIN}/__sandbox/requests`, { method: 'DELETE' });
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  status: number;
}

/** The recorded service requests whose path contains `pathPart`. */
export async function sandboxRequests(pathPart: string): Promise<RecordedRequest[]> {
  const answer = await fetch(`${ORIGIN}/__sandbox/requests?path=${encodeURIComponent(pathPart)}`);
  return ((await answer.json()) as { requests: RecordedRequest[] }).requests;
}

export const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/** Test ids drawn so far, in the order they first appeared. */
export async function seenTestIds(page: Page): Promise<string[]> {
  return page.evaluate('window.__seenTestIds') as Promise<string[]>;
}

/** Polls `check` every 50 ms until it holds; fails naming `what` after `timeoutMs`. */
export async function until(check: () => Promise<boolean>, what: string, timeoutMs = 20000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`Still waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const REGIONAL = ['locale', 'currency', 'timezone', 'unit_system', 'access_token'];

/** Every request the sandbox recorded, in order, as "METHOD path?query" without the regional parameters. */
export async function recordedRequests(): Promise<string[]> {
  return (await sandboxRequests('')).map((request) => {
    const query = Object.entries(request.query)
      .filter(([name]) => !REGIONAL.includes(name))
      .map(([name, value]) => `${name}=${String(value)}`)
      .join('&');
    return `${request.method} ${request.path}${query ? `?${query}` : ''}`;
  });
}

/** Where the flows save their phone-size screenshots. */
const SCREENS = path.resolve(__dirname, '../docs/screens');
/** A run with UPDATE_SCREENS=1 writes the screenshots; any other leaves the tracked pictures alone. */
const UPDATE_SCREENS = process.env.UPDATE_SCREENS === '1';
export const PHONE = { width: 390, height: 844 };

/**
 * The one way a flow takes a screenshot: the page is brought to phone size (in every run, so a flow behaves
 * the same whether it writes pictures or not), then, when the run was asked to, saved as `docs/screens/<name>.png`.
 */
export async function saveScreen(page: Page, name: string, { asShown = false } = {}): Promise<void> {
  const size = page.viewportSize();
  // `asShown`: a picture of the size the flow chose (a narrow window), not the phone's.
  if (!asShown && (size?.width !== PHONE.width || size.height !== PHONE.height)) await page.setViewportSize(PHONE);
  if (!UPDATE_SCREENS) return;
  mkdirSync(SCREENS, { recursive: true });
  await page.screenshot({ path: path.join(SCREENS, `${name}.png`) });
}

/** Fixes the sandbox's clock (null releases it). */
export async function setClock(now: string | null): Promise<void> {
  await fetch(`${ORIGIN}/__sandbox/clock`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ now }),
  });
}

/**
 * One sandbox and browser for a test file: faults are cleared after each test, the clock is
 * released and everything is closed after the last.
 */
export function sessionForThisFile(): Session {
  const session = {} as Session;
  before(async () => {
    Object.assign(session, await startSession());
  });
  afterEach(async () => {
    await setFaults([]);
  });
  after(async () => {
    await setFaults([]);
    await setClock(null);
    await session.close?.();
  });
  return session;
}

/** The keyboard's focus is on the screen's one first-level heading (reading `text`, when given). */
export async function focusOnHeading(page: Page, text?: string): Promise<void> {
  await until(
    async () =>
      (await page.evaluate(
        `(() => { const e = document.activeElement; return !!e && e.getAttribute('role') === 'heading' && e.getAttribute('aria-level') === '1' && (${JSON.stringify(text ?? null)} === null || e.textContent === ${JSON.stringify(text ?? null)}); })()`,
      )) as boolean,
    `the focus on the screen's heading${text ? ` "${text}"` : ''}`,
  );
}
