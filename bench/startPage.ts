// What the bench and the start timeline share: the app's address, the milestones a page records
// on its own clock, a throttled phone-size page, and the demo person's sign-in.
import { execSync } from 'node:child_process';

import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../sandbox/src/seed/accounts';

export const APP_ORIGIN = 'http://localhost:4010';
export const TOKEN_KEY = 'orvella.secure.access_token';

// Plain strings: the TypeScript loader decorates functions with helpers the page does not have.
// Each milestone is the page's own clock (ms since navigation start) when it first held.
export const MARKS_SCRIPT = `
  (() => {
    if (window !== window.top) return;
    const marks = {};
    window.__marks = marks;
    const mark = (name) => { if (marks[name] === undefined) marks[name] = performance.now(); };
    new MutationObserver(() => {
      if (document.querySelector('#root [data-testid]')) mark('firstDrawn');
      if (document.querySelector('[data-testid="signInEmailInput"]')) mark('emailDrawn');
      if (document.querySelector('[data-testid="screen-infos"]')) mark('landing');
    }).observe(document, { childList: true, subtree: true });
    // The hidden sign-in page has loaded when its frame's load event finds the form in it.
    document.addEventListener('load', (event) => {
      const frame = event.target;
      if (!(frame instanceof HTMLIFrameElement)) return;
      try {
        if (frame.contentDocument && frame.contentDocument.querySelector('#auth_form')) mark('signInPage');
      } catch (error) {}
    }, true);
    document.addEventListener('pointerdown', (event) => {
      if (event.target instanceof Element && event.target.closest('[data-testid="signInButton"]')) {
        marks.press = performance.now();
      }
    }, true);
  })();
`;

export interface Marks {
  firstDrawn?: number;
  emailDrawn?: number;
  signInPage?: number;
  press?: number;
  landing?: number;
}

export const storedTokenScript = (token: string) => `
  if (window === window.top) window.localStorage.setItem(${JSON.stringify(TOKEN_KEY)}, ${JSON.stringify(token)});
`;

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
}

/** A phone-size page in a context of its own, its CPU four times slower. */
export async function throttledPage(browser: Browser): Promise<{ page: Page; cdp: CDPSession }> {
  // The sandbox's Content-Security-Policy forbids the string predicates the waits evaluate.
  // The app's service worker would serve later runs from its cache: every run measures a first start.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    bypassCSP: true,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { page, cdp };
}

/** Types the demo person's credentials; `beforePress` runs just before the press. */
export async function signInAsDemoPerson(page: Page, beforePress?: () => Promise<unknown>): Promise<void> {
  const { email, password } = DEMO_ACCOUNTS.person;
  await page.locator('[data-testid="signInEmailInput"]').fill(email);
  await page.locator('[data-testid="signInPasswordInput"]').fill(password);
  await beforePress?.();
  await page.locator('[data-testid="signInButton"]').click();
}
