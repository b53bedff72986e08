// The orders list with a long history: 5,000 orders seeded for the demo person, scrolled through
// 40 pages at 4x CPU. Prints the rows mounted, the time from a scroll input to the next frame on
// page 1 and on page 40, and the JS heap after page 1 and after page 40. Run it with
// port 4010 free, against a web export (`npm run export:web`):
//   npx tsx bench/orders.ts
import path from 'node:path';

import type { Page } from 'playwright-core';

import { buildServer } from '../sandbox/src/server';
import { DEMO_ACCOUNTS } from '../sandbox/src/seed/accounts';
import { APP_ORIGIN, launchChromium, storedTokenScript, throttledPage } from './startPage';

const ORDERS = 5000;
const PAGES = Number(process.env.BENCH_PAGES ?? 40);
// 20 steps of 100 px stay inside the rows already loaded, on page 1 (about 2,300 px of scroll) as on page 40,
// so no step reaches the bottom and asks for a page.
const STEPS = 20;
const STEP_PX = 100;
const ROUNDS = 3;

// Each wheel input is timed from its own time stamp to the first frame drawn after it.
const STEP_SCRIPT = `
  (() => {
    if (window !== window.top) return;
    window.__steps = [];
    addEventListener('wheel', (event) => {
      const start = event.timeStamp;
      requestAnimationFrame(() => setTimeout(() => window.__steps.push(performance.now() - start), 0));
    }, { capture: true, passive: true });
  })();
`;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

async function rowsMounted(page: Page): Promise<number> {
  return page.locator('[data-testid^="orderRow-"]').count();
}

async function heapMb(page: Page, cdp: import('playwright-core').CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const used = (await page.evaluate('performance.memory.usedJSHeapSize')) as number;
  return used / 1024 / 1024;
}

/** STEPS scroll inputs of STEP_PX, one at a time, each after the frame of the one before. */
async function scrollSteps(page: Page, direction: 1 | -1): Promise<number[]> {
  await page.evaluate('window.__steps.length = 0');
  for (let i = 0; i < STEPS; i++) {
    await page.mouse.wheel(0, direction * STEP_PX);
    await page.waitForFunction(`window.__steps.length >= ${i + 1}`);
    await page.waitForTimeout(80);
  }
  return (await page.evaluate('window.__steps')) as number[];
}

/** The median step over ROUNDS passes down and back up: one pass is too short to outlast a burst of load on a shared machine. */
async function medianStep(page: Page): Promise<number> {
  const steps: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    steps.push(...(await scrollSteps(page, 1)), ...(await scrollSteps(page, -1)));
  }
  return median(steps);
}

async function main(): Promise<void> {
  const webDir = path.resolve(__dirname, '..', process.env.BENCH_WEB_DIR ?? 'dist');
  const server = await buildServer({ webDir, bulkOrders: ORDERS });
  await server.listen({ port: 4010, host: 'localhost' });
  const browser = await launchChromium();
  try {
    const { email, password } = DEMO_ACCOUNTS.person;
    const signedIn = await fetch(`${APP_ORIGIN}/v1/users/auth?client_id=${server.sandbox.options.clientId}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ email, password }).toString(),
      redirect: 'manual',
    });
    const token = new URL(signedIn.headers.get('location') ?? '', APP_ORIGIN).searchParams.get('access_token') ?? '';
    const { page, cdp } = await throttledPage(browser);
    await page.addInitScript(storedTokenScript(token));
    await page.addInitScript(STEP_SCRIPT);
    await page.goto(`${APP_ORIGIN}/orders`);
    await page.locator('[data-testid^="orderRow-"]').first().waitFor({ timeout: 60000 });
    await page.locator('[data-testid="ordersList"]').hover();
    await page.waitForTimeout(1500);

    const pagesAsked = () =>
      server.sandbox.requests.filter((r) => r.path.endsWith('/users/self/orders/active') && r.status === 200).length;
    const heap1 = await heapMb(page, cdp);
    const mounted1 = await rowsMounted(page);
    const step1 = await medianStep(page);

    let maxMounted = mounted1;
    for (let loaded = pagesAsked(); loaded < PAGES;) {
      // To the bottom, then wait there for the next page (the list looks at most every 5 s).
      for (let i = 0; i < 20 && pagesAsked() === loaded; i++) {
        await page.mouse.wheel(0, 4000);
        await page.waitForTimeout(300);
        maxMounted = Math.max(maxMounted, await rowsMounted(page));
      }
      const before = loaded;
      const deadline = Date.now() + 15000;
      while (pagesAsked() === before && Date.now() < deadline) await page.waitForTimeout(200);
      loaded = pagesAsked();
      if (loaded === before) throw new Error(`No page after page ${before}`);
      await page.locator('[data-testid="ordersLoading"]').waitFor({ state: 'detached', timeout: 15000 });
    }
    await page.waitForTimeout(1000);
    // Back a few screens from the end, so the steps move through drawn rows, not into the footer.
    await page.mouse.wheel(0, -(STEPS * STEP_PX + 500));
    await page.waitForTimeout(800);
    const step40 = await medianStep(page);
    const mounted40 = await rowsMounted(page);
    maxMounted = Math.max(maxMounted, mounted40);
    const heap40 = await heapMb(page, cdp);
    const viewport = page.viewportSize()?.height ?? 844;
    const rowsPerScreen = viewport / 308;
    const figures = {
      orders: ORDERS,
      pagesLoaded: PAGES,
      rowsLoaded: PAGES * 10,
      rowsMountedPage1: mounted1,
      rowsMountedPage40: mounted40,
      rowsMountedMax: maxMounted,
      threeScreensOfRows: Math.round(3 * rowsPerScreen * 10) / 10,
      scrollStepPage1Ms: Math.round(step1 * 10) / 10,
      scrollStepPage40Ms: Math.round(step40 * 10) / 10,
      stepRatio: Math.round((step40 / step1) * 100) / 100,
      heapPage1Mb: Math.round(heap1 * 10) / 10,
      heapPage40Mb: Math.round(heap40 * 10) / 10,
      heapGrowthMb: Math.round((heap40 - heap1) * 10) / 10,
    };
    console.log(JSON.stringify(figures, null, 2));
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
