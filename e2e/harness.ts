// Browser flows: the web export served by the sandbox on its usual port (the build points there),
// driven by Playwright through the system's Chromium.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';
import { chromium, type Browser, type Page } from 'playwright-core';

import { buildServer } from '../sandbox/src/server';

export const ORIGIN = 'http://localhost:4010';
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
  await server.listen({ port: 4010, host: 'localhost' });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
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

export interface OpenedPage {
  page: Page;
  /** Uncaught errors of the page, in order. */
  errors: Error[];
}

export async function openApp(session: Session, pathName = '/'): Promise<OpenedPage> {
  await fetch(`${ORIGIN}/__sandbox/reset`, { method: 'POST' });
  const context = await session.browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  // Screens can come and go faster than a poll: remember every test id that was ever drawn.
  await page.addInitScript(SEEN_TEST_IDS_SCRIPT);
  await page.goto(`${ORIGIN}${pathName}`);
  return { page, errors };
}

export const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/** Test ids drawn so far, in the order they first appeared. */
export async function seenTestIds(page: Page): Promise<string[]> {
  return page.evaluate('window.__seenTestIds') as Promise<string[]>;
}
