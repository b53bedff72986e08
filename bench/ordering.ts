// The ordering flow, press by press, at phone size and 4x CPU, beside a blank Expo app measured in the
// same run: for each press, the time from the press to the first frame drawn after the next screen
// (or state) is there, as a ratio to the blank app's first text, the interaction's INP (Event Timing),
// the React components drawn and the service requests, until the next press; then the components
// drawn by an address keystroke (split at the suggestions' answer), by the size field's first key and
// by an unchanged 15 s agenda refresh. The app is a web export served by the sandbox on its port 4010,
// so run it in a private network:
//   /work/wt/e2e.sh -- npx tsx bench/ordering.ts
// BENCH_WEB_DIRS=dist-before,dist alternates exports run by run (each under its own sandbox);
// BENCH_RUNS (default 3) flows per export, BENCH_BLANK_LOADS (default 5) blank loads per run.
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';
import type { Browser, Page } from 'playwright-core';

import { buildServer } from '../sandbox/src/server';
import { DEMO_ACCOUNTS } from '../sandbox/src/seed/accounts';
import { blankWebExport, root } from './baselines';
import { APP_ORIGIN, launchChromium, MARKS_SCRIPT, storedTokenScript, throttledPage, type Marks } from './startPage';

/**
 * Needs at least 1: the report takes its step names from the first result, so a count of 0 leaves
 * it nothing to read.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
/**
 * Also at least 1, since the median of an empty list is undefined and every ratio is divided by
 * it.
 */
const BLANK_LOADS = Number(process.env.BENCH_BLANK_LOADS ?? 5);
/**
 * Entries are trimmed and resolved against the project root, not the current directory. The
 * results are keyed by the resolved path, so naming one export twice pools its runs: "dist,dist"
 * with 3 runs reports 6 results under one heading.
 */
const WEB_DIRS: string[] = (process.env.BENCH_WEB_DIRS ?? 'dist')
  .split(',')
  .map((dir: string) => path.resolve(root, dir.trim()));
/**
 * A wait that runs past this limit throws, which ends the whole bench rather than skipping the
 * step.
 */
const WAIT = { timeout: 60000 };
// BENCH_NAMES=1 prints the components each keystroke drew, by name (give it a development export).
const NAMES = process.env.BENCH_NAMES === '1';

// Plain strings: the TypeScript loader decorates functions with helpers the page does not have.
// React calls a development-tools hook on every commit, in production builds too: each commit walks
// the fibers that changed and counts the components that were drawn (mounted, or rendered again
// rather than bailed out). Presses are stamped at their pointerdown; `__arm(condition)` watches the
// document until the condition holds, then stamps the first frame after it.
const PROBE_SCRIPT = `
  (() => {
    if (window !== window.top) return;
    const COMPONENT_TAGS = new Set([0, 1, 11, 15]);
    const PERFORMED_WORK = 1;
    const probe = { renders: 0, commits: 0, log: [], press: undefined, step: undefined, events: [] };
    window.__probe = probe;
    // With names: the components drawn, by name (readable in a development export only).
    probe.names = [];
    let drawn = 0;
    const note = (fiber) => {
      drawn += 1;
      if (window.__benchNames) {
        const type = fiber.type || {};
        probe.names.push(type.displayName || type.name || (type.render && (type.render.displayName || type.render.name)) || '?');
      }
    };
    const count = (first) => {
      drawn = 0;
      const stack = first ? [first] : [];
      while (stack.length > 0) {
        const fiber = stack.pop();
        if (fiber.sibling) stack.push(fiber.sibling);
        const previous = fiber.alternate;
        if (previous === null) {
          if (COMPONENT_TAGS.has(fiber.tag)) note(fiber);
          if (fiber.child) stack.push(fiber.child);
        } else {
          if (COMPONENT_TAGS.has(fiber.tag) && (fiber.flags & PERFORMED_WORK) !== 0) note(fiber);
          if (fiber.child && fiber.child !== previous.child) stack.push(fiber.child);
        }
      }
      return drawn;
    };
    const noop = () => {};
    window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      isDisabled: false,
      renderers: new Map(),
      inject(renderer) { const id = this.renderers.size + 1; this.renderers.set(id, renderer); return id; },
      onCommitFiberRoot(id, fiberRoot) {
        const drawn = count(fiberRoot.current.child);
        probe.renders += drawn;
        probe.commits += 1;
        probe.log.push([performance.now(), drawn]);
      },
      onCommitFiberUnmount: noop,
      onPostCommitFiberRoot: noop,
      checkDCE: noop,
      setStrictMode: noop,
    };
    document.addEventListener('pointerdown', (event) => { probe.press = event.timeStamp; }, true);
    document.addEventListener('keydown', (event) => { probe.press = event.timeStamp; }, true);
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.interactionId) probe.events.push([entry.startTime, entry.duration, entry.interactionId]);
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
    // The resource buffer fills up at start: keep the suggestions' answers apart.
    probe.suggestions = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.name.includes('/place/autocomplete/')) probe.suggestions.push(entry.responseEnd);
      }
    }).observe({ type: 'resource', buffered: true });
    window.__arm = (condition) => {
      const holds = new Function('return Boolean(' + condition + ')');
      const step = { done: undefined, paint: undefined, renders: probe.renders, commits: probe.commits };
      probe.step = step;
      probe.press = undefined;
      const check = () => {
        if (step.done !== undefined || probe.press === undefined || !holds()) return;
        step.done = performance.now();
        observer.disconnect();
        requestAnimationFrame(() => setTimeout(() => { step.paint = performance.now(); }, 0));
      };
      const observer = new MutationObserver(check);
      observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
      step.check = check;
    };
  })();
`;

/**
 * Returns page JavaScript as text, not an element: the pieces are joined into conditions that the
 * page compiles later. The id is pasted in unescaped, so it must not contain quotes.
 */
const q = (testID: string) => `document.querySelector('[data-testid="${testID}"]')`;
const noSpinner = `!${q('slotAgendaSpinner')}`;
/**
 * A day without slots counts as shown too, through its empty notice; otherwise a step landing on a
 * full day would wait until it timed out. Being a plain chain of `&&`, it can be extended with
 * further `&&` terms.
 */
const dayShown = `${q('productPage')} && ${noSpinner} && document.querySelector('[data-testid^="slotCell-"], [data-testid="slotAgendaEmpty"]')`;

/**
 * Times are in milliseconds. The counts run from the moment the step is armed until the page is
 * quiet again, so work that follows the first paint is included. `requests` lists service calls
 * first, then script chunks.
 */
interface StepResult {
  name: string;
  pressToPaint: number;
  inp: number;
  renders: number;
  commits: number;
  requests: string[];
}

/**
 * `blank` is the median of the blank loads made just before this flow. The report pairs `steps`
 * across runs by position and `keystrokes` by label, so each flow must record the same steps in
 * the same order.
 */
interface RunResult {
  blank: number;
  steps: StepResult[];
  keystrokes: Record<string, { renders: number; commits: number }>;
}

/**
 * The page-side record made by `__arm`: `renders` and `commits` hold the counters as they stood
 * when arming, while `done` and `paint` stay undefined until the condition has held after a press.
 */
interface ProbeStep {
  done?: number;
  paint?: number;
  renders: number;
  commits: number;
}

/**
 * Mirrors the object built in PROBE_SCRIPT, so the two must change together. `log` holds [time,
 * components drawn] per commit and `events` holds [start, duration, interaction id]. Counters and
 * lists only grow, which lets callers subtract or slice from an earlier reading.
 */
interface Probe {
  renders: number;
  commits: number;
  log: [number, number][];
  press?: number;
  step?: ProbeStep;
  events: [number, number, number][];
  suggestions: number[];
  names: string[];
}

/**
 * The result is a copy taken at the time of the call, so a reading kept from before an action does
 * not move while the page goes on.
 */
const probeOf = (page: Page) => page.evaluate('window.__probe') as Promise<Probe>;

/** Waits until nothing is drawn for `quietMs` and no service request is in flight. */
async function settle(page: Page, server: FastifyInstance, quietMs = 400): Promise<void> {
  // The wait is bounded: a page that never goes quiet for long enough makes this return after 20 s
  // without an error, and the measurement carries on.
  const end = Date.now() + 20000;
  // No real count is -1, so the first pass registers as a change and the quiet period is measured
  // from there.
  let last = -1;
  let lastRequests = -1;
  let since = Date.now();
  while (Date.now() < end) {
    // Both counters must stand still together. With a quiet time of 400 ms, a commit seen at 350
    // ms starts the 400 ms again.
    const { commits } = await probeOf(page);
    const requests = server.sandbox.requests.length;
    if (commits !== last || requests !== lastRequests) {
      last = commits;
      lastRequests = requests;
      since = Date.now();
    } else if (Date.now() - since >= quietMs) return;
    await page.waitForTimeout(50);
  }
}

/**
 * `from` is a length of the request log noted earlier, so the slice holds what arrived since. The
 * path filter leaves out the export's own files, which the same server delivers.
 */
const serviceCalls = (server: FastifyInstance, from: number) =>
  server.sandbox.requests
    .slice(from)
    .filter((request) => request.path.startsWith('/v1/') || request.path.startsWith('/maps/'))
    .map((request) => `${request.method} ${request.path}`);

/**
 * Measures actions on one page against the request log of the sandbox serving it. PROBE_SCRIPT
 * must already be installed in the page, since both methods read its counters.
 */
class Flow {
  readonly steps: StepResult[] = [];
  /** The JS chunks the page asked for, in order. */
  readonly chunks: string[] = [];
  constructor(
    readonly page: Page,
    readonly server: FastifyInstance,
  ) {
    // Listening starts with the constructor, so chunks loaded earlier are not recorded.
    // Directories are cut off: "/a/b/cart.js" is kept as "cart.js".
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (pathname.endsWith('.js')) this.chunks.push(pathname.replace(/^.*\//, ''));
    });
  }

  /** One measured press: `press` acts, `condition` (page JS) says the step's result is drawn. */
  async step(name: string, condition: string, press: () => Promise<void>): Promise<void> {
    const { page, server } = this;
    // Lets leftovers of the previous action finish first; their drawing and requests would
    // otherwise be charged to this press.
    await settle(page, server);
    const requestsFrom = server.sandbox.requests.length;
    const chunksFrom = this.chunks.length;
    // Arming clears the last press, so a condition that already holds cannot complete the step
    // before the new press arrives. JSON.stringify turns the condition into a string literal,
    // keeping its own quotes intact.
    await page.evaluate(`window.__arm(${JSON.stringify(condition)})`);
    await press();
    // The observer reacts to document changes only. This extra check covers a condition that holds
    // with no further change after the press; if the step is already stamped, it does nothing.
    await page.evaluate('window.__probe.step.check()');
    // `paint` is set from a timer queued inside an animation frame, so it comes later than the
    // moment the condition held.
    await page.waitForFunction('window.__probe.step.paint !== undefined', null, WAIT);
    // Drawing and requests that trail the first paint still belong to this press, so the counters
    // are read after this second wait.
    await settle(page, server);
    const probe = await probeOf(page);
    const step = probe.step!;
    const pressAt = probe.press!;
    // Takes the longest event since the press, with 1 ms of tolerance on the start time. For a
    // press at 1000, an entry starting at 999.5 counts and one at 990 does not. The leading 0 is
    // the result when no event was long enough to be reported.
    const inp = Math.max(0, ...probe.events.filter(([at]) => at >= pressAt - 1).map(([, duration]) => duration));
    // Chunk names lose a hash of 16 or more hex digits, so "cart-0123456789abcdef.js" is listed as
    // "cart.js" and rows from different exports can be compared.
    this.steps.push({
      name,
      pressToPaint: step.paint! - pressAt,
      inp,
      renders: probe.renders - step.renders,
      commits: probe.commits - step.commits,
      requests: [
        ...serviceCalls(server, requestsFrom),
        ...this.chunks.slice(chunksFrom).map((chunk) => `chunk ${chunk.replace(/-[0-9a-f]{16,}\.js$/, '.js')}`),
      ],
    });
  }

  /** Components drawn by `act`, until the page is quiet again. */
  async rendersOf(act: () => Promise<void>): Promise<{ renders: number; commits: number; log: [number, number][] }> {
    // Without this wait, drawing still under way from an earlier action would fall between the two
    // readings.
    await settle(this.page, this.server);
    const before = await probeOf(this.page);
    await act();
    // A longer quiet time than before the action, so drawing that follows after a short pause is
    // still counted.
    await settle(this.page, this.server, 600);
    const after = await probeOf(this.page);
    // The tally goes to stderr, which keeps it out of the Markdown tables on stdout.
    if (NAMES) {
      const tally = new Map<string, number>();
      for (const name of after.names.slice(before.names.length)) tally.set(name, (tally.get(name) ?? 0) + 1);
      console.error([...tally].map(([name, times]) => `${name} ${times}`).join(', '));
    }
    return {
      renders: after.renders - before.renders,
      commits: after.commits - before.commits,
      log: after.log.slice(before.log.length),
    };
  }
}

/**
 * Signs in over HTTP, so the sandbox must already be listening, as main() arranges before each
 * flow. The redirect is not followed because the token is read from the query of its Location
 * header.
 */
async function tokenOfDemoPerson(server: FastifyInstance): Promise<string> {
  const { email, password } = DEMO_ACCOUNTS.person;
  const signedIn = await fetch(`${APP_ORIGIN}/v1/users/auth?client_id=${server.sandbox.options.clientId}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ email, password }).toString(),
    redirect: 'manual',
  });
  // The origin is the base for a relative Location. A missing header or parameter gives an empty
  // string here, not an error.
  return new URL(signedIn.headers.get('location') ?? '', APP_ORIGIN).searchParams.get('access_token') ?? '';
}

/**
 * Walks the order from address to confirmation in one page. The steps depend on each other: each
 * press starts from the screen the one before it left, so moving or removing one changes what the
 * later ones find.
 */
async function orderingFlow(browser: Browser, server: FastifyInstance): Promise<Omit<RunResult, 'blank'>> {
  const { page } = await throttledPage(browser);
  const by = (testID: string) => page.locator(`[data-testid="${testID}"]`);
  const keystrokes: RunResult['keystrokes'] = {};
  try {
    // Init scripts run before the page's own scripts, so they have to be added before goto. React
    // looks for the development-tools hook while it loads; installed later, the hook would miss
    // its commits.
    if (NAMES) await page.addInitScript('window.__benchNames = true;');
    await page.addInitScript(PROBE_SCRIPT);
    await page.addInitScript(storedTokenScript(await tokenOfDemoPerson(server)));
    await page.goto(`${APP_ORIGIN}/`);
    await by('screen-infos').waitFor(WAIT);
    // Created once the first screen is up, so the start-up chunks stay out of the steps' lists.
    const flow = new Flow(page, server);

    // The address: a key that changes the suggestions, then one whose answer equals the last.
    const address = by('propertyAddressInput');
    await address.fill('bellecou');
    await page.locator('[data-testid^="propertyAddressInputSuggestion"]').first().waitFor(WAIT);
    // Each answer is held until the key's own drawing is over, so the two are counted apart.
    for (const [name, key] of [
      // "bellecou" → "bellecour" lists the same places (only the matched length differs); the blank after
      // it gets an answer equal to the last.
      ['address key "r"', 'r'],
      ['address key, a blank', 'Space'],
    ] as const) {
      // A promise's executor runs at once, so `release` is the real resolver by the time it is
      // called below.
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      // The handler parks the request inside the browser until `release` is called. The sandbox
      // has not seen it yet, so its request count stays still and the key's own measurement can
      // settle.
      await page.route('**/place/autocomplete/**', async (route) => {
        await held;
        await route.continue();
      });
      const forKey = await flow.rendersOf(() => address.press(key));
      const forAnswer = await flow.rendersOf(async () => {
        // The count is read before the release, so the wait ends on a new answer: with 2 answers
        // so far, it waits for a third.
        const answers = (await probeOf(page)).suggestions.length;
        release();
        await page.waitForFunction(`window.__probe.suggestions.length > ${answers}`, null, WAIT);
      });
      // Removes this round's handler before the next round adds its own with a new promise.
      await page.unroute('**/place/autocomplete/**');
      // Three labels per key: the total, the key's part and the answer's part. Drawing 4
      // components for the key and 9 for the answer gives a total of 13.
      keystrokes[name] = { renders: forKey.renders + forAnswer.renders, commits: forKey.commits + forAnswer.commits };
      keystrokes[`${name}: the key`] = { renders: forKey.renders, commits: forKey.commits };
      keystrokes[`${name}: the answer`] = { renders: forAnswer.renders, commits: forAnswer.commits };
    }
    // The `:not` drops an element whose test id has the same prefix but ends in "Suggestions";
    // `first()` could otherwise pick it instead of a row.
    await page
      .locator('[data-testid^="propertyAddressInputSuggestion"]:not([data-testid$="Suggestions"])')
      .filter({ hasText: 'Bellecour' })
      .first()
      .click();
    // Waits until no suggestion row is left, so the list's removal is over before the next field
    // is used.
    await page
      .locator('[data-testid^="propertyAddressInputSuggestion"]:not([data-testid$="Suggestions"])')
      .first()
      .waitFor({ state: 'detached' });
    const size = by('propertySizeInput');
    await size.click();
    // Only the first digit is measured. The next line types the rest, making 120, outside the
    // measurement.
    keystrokes['size field, first key'] = await flow.rendersOf(() => size.press('1'));
    await size.pressSequentially('20');
    await by('propertyTypeHouse').click();

    // The screen alone is not enough: a group row must be drawn too, so the time includes getting
    // the list's content.
    await flow.step(
      'infos → services',
      `${q('screen-services')} && document.querySelector('[data-testid^="groupRow-"]')`,
      () => by('infosButton').click(),
    );
    await flow.step('group → its products', q('productCard-101'), () => by('groupRow-1').click());
    await flow.step('product → slot list', dayShown, () => by('productCard-101').click());
    const dayText = async () => (await by('slotAgendaDay').textContent()) ?? '';
    // Read before the press. Without comparing against this text, the day already on screen would
    // satisfy `dayShown` straight after the press and the step would end too early.
    const shown = await dayText();
    await flow.step('next day', `${dayShown} && ${q('slotAgendaDay')}.textContent !== ${JSON.stringify(shown)}`, () =>
      by('slotAgendaNext').click(),
    );
    // Moves on, unmeasured, to a day with a free slot. The test comes before the press, so a day
    // that already has one costs nothing; otherwise up to 7 presses are made, and finding no slot
    // after the seventh throws.
    for (let steps = 0; (await page.locator('[data-testid^="slotCell-"]').count()) === 0; steps += 1) {
      if (steps === 7) throw new Error('No free slot within 7 days');
      const before = await dayText();
      await by('slotAgendaNext').click();
      await page.waitForFunction(`${dayShown} && ${q('slotAgendaDay')}.textContent !== ${JSON.stringify(before)}`);
    }
    const cell = page.locator('[data-testid^="slotCell-"]').first();
    // The id is kept because the condition below runs in the page and must name this very cell,
    // not whichever is first by then.
    const cellId = await cell.getAttribute('data-testid');
    // Done when the cell is checked and the cart button is enabled. The `?.` makes an absent cell
    // read as not yet checked instead of throwing inside the page.
    await flow.step(
      'slot',
      `${q(cellId!)}?.getAttribute('aria-checked') === 'true' && ${q('addToCartButton')}.getAttribute('aria-disabled') !== 'true'`,
      () => cell.click(),
    );
    // An unchanged refresh: the agenda asks the same day again every 15 s.
    const slotCalls = () => server.sandbox.requests.filter((request) => request.path.endsWith('/slots')).length;
    const callsBefore = slotCalls();
    keystrokes['15 s agenda refresh, equal answer'] = await flow.rendersOf(async () => {
      // The limit leaves room for one full 15 s interval. Running out of it is an error, so a
      // count of 0 cannot be reported for a refresh that never came.
      const end = Date.now() + 25000;
      while (slotCalls() === callsBefore && Date.now() < end) await page.waitForTimeout(100);
      if (slotCalls() === callsBefore) throw new Error('No agenda refresh within 25 s');
    });
    // Requires the product screen to be gone as well as the order button to be present.
    await flow.step('add to cart', `${q('servicesOrderButton')} && !${q('screen-product')}`, () =>
      by('addToCartButton').click(),
    );
    await flow.step(
      'order → cart',
      // The lines drawn, whether or not the read the screen starts with is still running.
      `${q('screen-cart')} && document.querySelector('[data-testid^="cartLine"]')`,
      () => by('servicesOrderButton').click(),
    );
    await flow.step('cart → access', `${q('screen-access')} && ${q('propertyPhoneInput')}`, () =>
      by('cartNextButton').click(),
    );
    // Waits for both the payment methods and the addresses, so the slower of the two decides the
    // time.
    await flow.step(
      'access → payment',
      `${q('screen-paiement')} && ${q('paymentMethodsChosen')} && ${q('addressesChosen')}`,
      () => by('accessButton').click(),
    );
    // Locators are scoped to this screen, so an element with the same test id elsewhere in the
    // document is not pressed.
    const payment = page.locator('[data-testid="screen-paiement"]');
    await payment.locator('[data-testid="discountCodeInput"]').fill('ORVELLA10');
    await flow.step('discount', q('discountCodeApplied'), () =>
      payment.locator('[data-testid="discountCodeApply"]').click(),
    );
    // Ticking the box is half of it: the step ends once the pay button is enabled too, which the
    // next press relies on.
    await flow.step(
      'terms',
      `${q('termsCheck')}.getAttribute('aria-checked') === 'true' && document.querySelector('[data-testid="screen-paiement"] [data-testid="payButton"]').getAttribute('aria-disabled') !== 'true'`,
      () => payment.locator('[data-testid="termsCheck"]').click(),
    );
    await flow.step('pay → confirmation', q('recapTotal'), () => payment.locator('[data-testid="payButton"]').click());
    return { steps: flow.steps, keystrokes };
  } finally {
    // Runs on failure as well, so a broken flow leaves no page open.
    await page.context().close();
  }
}

/**
 * Uses a new throttled page for each load, set up by the same helper as the app's page, so both
 * sides of the ratio are measured under the same conditions.
 */
async function blankFirstText(browser: Browser, url: string): Promise<number> {
  const { page } = await throttledPage(browser);
  try {
    await page.addInitScript(MARKS_SCRIPT);
    await page.goto(url);
    await page.waitForFunction('window.__marks.firstDrawn !== undefined', null, WAIT);
    return ((await page.evaluate('window.__marks')) as Marks).firstDrawn!;
  } finally {
    await page.context().close();
  }
}

/**
 * Sorts a copy, because sort works in place and callers reuse their lists. An even count takes the
 * upper middle value: [10, 20, 30, 40] gives 30.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
/**
 * Goes back through Number, so trailing zeros are dropped: 1.5 at two digits stays 1.5, not
 * "1.50".
 */
const round = (value: number, digits = 0) => Number(value.toFixed(digits));

/**
 * Collects all runs first and prints afterwards, so a failure in any flow ends the bench without a
 * partial report.
 */
async function main(): Promise<void> {
  const blankDir = blankWebExport();
  const blankServer = await buildServer({ webDir: blankDir });
  // Port 0 lets the system pick a free port, which is then read back for the URL; the fixed port
  // 4010 stays available for the app's sandbox.
  await blankServer.listen({ port: 0, host: '127.0.0.1' });
  const blankUrl = `http://127.0.0.1:${(blankServer.server.address() as AddressInfo).port}/`;
  const browser = await launchChromium();
  const runs = new Map<string, RunResult[]>(WEB_DIRS.map((dir: string): [string, RunResult[]] => [dir, []]));
  try {
    // Runs are the outer loop, so two exports A and B are measured A, B, A, B. A machine that
    // slows down over time then affects both, not just the last one.
    for (let run = 0; run < RUNS; run += 1) {
      for (const webDir of WEB_DIRS) {
        const loads: number[] = [];
        for (let i = 0; i < BLANK_LOADS; i += 1) loads.push(await blankFirstText(browser, blankUrl));
        const server = await buildServer({ webDir });
        await server.listen({ port: 4010, host: 'localhost' });
        try {
          const result = await orderingFlow(browser, server);
          runs.get(webDir)!.push({ blank: median(loads), ...result });
          console.error(`run ${run + 1}/${RUNS} of ${path.relative(root, webDir)} done`);
        } finally {
          // Has to finish before the next round, which listens on the same port.
          await server.close();
        }
      }
    }
  } finally {
    await browser.close();
    await blankServer.close();
  }

  const report: Record<string, unknown> = {};
  for (const [webDir, results] of runs) {
    const name = path.relative(root, webDir);
    const blank = results.map((result) => result.blank);
    console.log(
      `\n## ${name}: ${results.length} runs, blank app's first text ${round(Math.min(...blank))}–${round(Math.max(...blank))} ms (median ${round(median(blank))})`,
    );
    console.log(
      '\n| press → next paint | ms, median | / blank, min–max | INP ms, median (max) | components drawn | commits | requests |\n|---|---:|---:|---:|---:|---:|---|',
    );
    // Step names come from the first run and the other runs are matched by index.
    const rows = results[0].steps.map(({ name: step }, index) => {
      // Puts each run's own blank time beside the step, so a ratio compares figures taken close
      // together: 300 ms against a blank of 200 ms gives 1.5.
      const of = results.map((result) => ({ ...result.steps[index], blank: result.blank }));
      const ratios = of.map((s) => s.pressToPaint / s.blank);
      const row = {
        step,
        ms: round(median(of.map((s) => s.pressToPaint))),
        ratioMin: round(Math.min(...ratios), 2),
        ratioMax: round(Math.max(...ratios), 2),
        ratioMedian: round(median(ratios), 2),
        inp: round(median(of.map((s) => s.inp))),
        inpMax: round(Math.max(...of.map((s) => s.inp))),
        renders: median(of.map((s) => s.renders)),
        commits: median(of.map((s) => s.commits)),
        requests: of[of.length - 1].requests,
      };
      // The requests shown are those of the last run, while the other columns summarise all runs.
      // The median ratio is left out here and appears in the JSON.
      console.log(
        `| ${row.step} | ${row.ms} | ${row.ratioMin}–${row.ratioMax} | ${row.inp} (${row.inpMax}) | ${row.renders} | ${row.commits} | ${row.requests.join(', ') || '–'} |`,
      );
      return row;
    });
    console.log('\n| components drawn by | median | min–max |\n|---|---:|---:|');
    const counts = Object.keys(results[0].keystrokes).map((what) => {
      const values = results.map((result) => result.keystrokes[what].renders);
      console.log(`| ${what} | ${median(values)} | ${Math.min(...values)}–${Math.max(...values)} |`);
      return { what, median: median(values), min: Math.min(...values), max: Math.max(...values) };
    });
    // Keyed by the path relative to the project root, the same name as in the printed heading.
    report[name] = { runs: results.length, blankMedian: round(median(blank)), steps: rows, renders: counts };
  }
  const { writeFileSync, mkdirSync } = await import('node:fs');
  const out = path.join(__dirname, '.work', 'ordering.json');
  // Creates the directory if needed; the file itself is overwritten by each completed bench.
  mkdirSync(path.dirname(out), { recursive: true });
  writeFileSync(out, JSON.stringify(report, null, 2) + '\n');
  console.log(`\nwritten to ${path.relative(root, out)}`);
}

// Sets the exit code instead of exiting at once, so output still being written is not cut off.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
