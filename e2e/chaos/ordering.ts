// Seeded chaos over a whole order: sessions that sign in, describe the property, add a service with
// a slot and one without, remove the second in the cart, give the access details, apply a discount
// and pay, while the sandbox breaks one endpoint of the flow (the Places services included) for
// its first one to three requests: error statuses, cut-short bodies, dropped connections, latency,
// and answers that come after the app's time-out although the service did what was asked.
// Each press is judged as a person would: it makes progress or says something within the
// time-out; the cart never holds a line twice, an order is never placed twice, a message never
// says the opposite of what the service holds, and nothing typed is lost.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { renderCart } from '../../sandbox/src/cart';
import type { CartRecord } from '../../sandbox/src/types';
import { byTestId, openApp, PHONE, seenTestIds, setFaults, snackbarTexts, type Session } from '../harness';
import { AccessScreen } from '../screens/access';
import { AuthScreen, DEMO_PERSON } from '../screens/auth';
import { CartScreen } from '../screens/cart';
import { InfosScreen } from '../screens/infos';
import { PaymentScreen } from '../screens/payment';
import { ProductScreen } from '../screens/product';
import { ServicesScreen } from '../screens/services';
import { pick, RAW, seeded, SPINNER_LIMIT_MS, STATUSES, TIME_OUT_MS } from './chaos';

const fr = JSON.parse(readFileSync(path.resolve(__dirname, '../../src/i18n/fr.json'), 'utf8')) as {
  slots: Record<string, string>;
};

/** Presses allowed per step; after the second failed one the fault is switched off, as a fault clears. */
const PRESSES = 5;
const SHOOT = 101;
const PLAN = 203;
const CODE = 'ORVELLA10';

export type OrderFaultKind = 'error' | 'malformed' | 'drop' | 'slow' | 'late';

interface Target {
  name: string;
  path: string;
  method: string;
}

export const ORDER_TARGETS: Target[] = [
  { name: 'places suggestions', path: '/maps/api/place/autocomplete/json', method: 'GET' },
  { name: 'places details', path: '/maps/api/place/details/json', method: 'GET' },
  { name: 'cart read', path: '/v1/carts/self', method: 'GET' },
  { name: 'product groups', path: '/v1/product-groups/available', method: 'GET' },
  { name: 'products', path: '/v1/products/available', method: 'GET' },
  { name: 'time zone', path: '/v1/geocoder/timezone', method: 'GET' },
  { name: 'options', path: '/v1/products/*/options/available', method: 'GET' },
  { name: 'slots', path: '/v1/products/available/*/slots', method: 'GET' },
  { name: 'cart line', path: '/v1/carts/self/products', method: 'POST' },
  { name: 'line removal', path: '/v1/carts/self/products/*', method: 'DELETE' },
  { name: 'payment methods', path: '/v1/users/self/payment-methods/usable', method: 'GET' },
  { name: 'addresses', path: '/v1/users/self/addresses/usable', method: 'GET' },
  { name: 'discount', path: '/v1/carts/self/discounts', method: 'POST' },
  { name: 'order', path: '/v1/carts/self/order', method: 'POST' },
];

const KINDS: OrderFaultKind[] = ['error', 'malformed', 'drop', 'slow', 'late'];

export interface OrderFault {
  label: string;
  kind: OrderFaultKind;
  rule: Record<string, unknown>;
}

function planFault(random: () => number): OrderFault {
  const target = pick(random, ORDER_TARGETS);
  const kind = pick(random, KINDS);
  const rule: Record<string, unknown> = { path: target.path, method: target.method };
  // A late answer outlives the time-out once; the others take one to three requests.
  rule.times = kind === 'late' ? 1 : 1 + Math.floor(random() * 3);
  if (kind === 'error') Object.assign(rule, { errorRate: 1, errorStatus: pick(random, STATUSES) });
  if (kind === 'malformed') rule.malformedRate = 1;
  if (kind === 'drop') rule.dropRate = 1;
  if (kind === 'slow') Object.assign(rule, { latencyMs: 200 + Math.floor(random() * 1500), jitterMs: 1000 });
  // The service does what was asked; its answer comes after the app has stopped waiting.
  if (kind === 'late') rule.answerDelayMs = TIME_OUT_MS + 1500;
  return { label: `${target.name} ${kind}`, kind, rule };
}

export interface OrderOutcome {
  fault: OrderFault;
  uncaughtErrors: number;
  errorScreen: boolean;
  spinnersPastTimeOut: number;
  /** Presses after which nothing happened and nothing was said within the time-out. */
  silentPresses: string[];
  wrongMessages: string[];
  lostInput: string[];
  /** Lines of a product beyond the one the person added. */
  duplicateLines: number;
  /** Orders beyond the one the person placed. */
  duplicateOrders: number;
  /** The order reached its confirmation (or the orders list, for an order whose answer was lost). */
  placed: boolean;
  /** Where a session that never placed its order stopped. */
  stuck?: string;
  /** Press to message, for each failure said. */
  toldMs: number[];
  messages: string[];
  ms: number;
}

interface SandboxState {
  users: { id: number; email: string; currency_isocode?: string }[];
  carts: Record<number, CartRecord>;
  ext: { orders?: { orders: { user_id: number }[] } };
}

const NO_URLS = { icon: () => '', cover: () => '' };

/** What the person reads in the app, set against what the service holds. */
class Service {
  constructor(private readonly session: Session) {}

  private get state(): SandboxState {
    return (this.session.server as unknown as { sandbox: { state: SandboxState } }).sandbox.state;
  }

  private get personId(): number {
    const person = this.state.users.find((user) => user.email === DEMO_PERSON.email);
    if (!person) throw new Error('the demo person is not seeded');
    return person.id;
  }

  cart(): CartRecord | undefined {
    return this.state.carts[this.personId];
  }

  linesOf(productId: number): number[] {
    return (this.cart()?.lines ?? []).filter((line) => line.product_id === productId).map((line) => line.id);
  }

  /** The total the service would charge, written as the app is shown it. */
  total(): string | undefined {
    const cart = this.cart();
    if (!cart || cart.lines.length === 0) return undefined;
    const regional = { locale: 'fr', currency: 'EUR', timezone: 'Europe/Paris', unit_system: 'metric' };
    return renderCart(cart, regional, NO_URLS).total_formatted;
  }

  discountApplied(): boolean {
    return !!this.cart()?.discount_code;
  }

  orders(): number {
    return (this.state.ext.orders?.orders ?? []).filter((order) => order.user_id === this.personId).length;
  }
}

type Told = { kind: 'progress' | 'message' | 'spinner' | 'silent'; ms: number };

// Every time a failure is drawn where the person reads it (an alert, a text under a field or in a
// section), counted as it is added to the page: a message shown again after a retry counts again,
// however fast it comes back.
const SAID_IDS = [
  'dialog',
  'propertyAddressInputUnavailable',
  'paymentMethodsFailed',
  'addressesFailed',
  'discountCodeError',
  'slotAgendaFailed',
];
const SAID_SCRIPT = `
  (() => {
    const ids = ${JSON.stringify(SAID_IDS)};
    window.__said = 0;
    const count = (node) => {
      if (!(node instanceof Element)) return;
      for (const element of [node, ...node.querySelectorAll('[data-testid]')]) {
        if (ids.includes(element.getAttribute('data-testid'))) window.__said += 1;
      }
    };
    new MutationObserver((mutations) => {
      for (const mutation of mutations) mutation.addedNodes.forEach(count);
    }).observe(document, { childList: true, subtree: true });
  })();
`;

/** Messages said so far: snackbars, and failures drawn on the screen. */
async function toldCount(page: Page): Promise<number> {
  return (await snackbarTexts(page)).length + ((await page.evaluate('window.__said')) as number);
}

const spinning = async (page: Page) => (await page.locator('[role="progressbar"]').count()) > 0;

/** Closes a snackbar that would lie over a button, as a person would rather than wait. */
async function closeSnackbar(page: Page): Promise<void> {
  if ((await byTestId(page, 'snackbar').count()) === 0) return;
  await byTestId(page, 'snackbarClose')
    .click({ timeout: 2000 })
    .catch(() => undefined);
  await byTestId(page, 'snackbar')
    .waitFor({ state: 'detached', timeout: 4000 })
    .catch(() => undefined);
}

class Person {
  readonly infos: InfosScreen;
  readonly services: ServicesScreen;
  readonly product: ProductScreen;
  readonly cart: CartScreen;
  readonly access: AccessScreen;
  readonly payment: PaymentScreen;
  failedPresses = 0;

  constructor(
    readonly page: Page,
    readonly outcome: OrderOutcome,
    readonly service: Service,
  ) {
    this.infos = new InfosScreen(page);
    this.services = new ServicesScreen(page);
    this.product = new ProductScreen(page);
    this.cart = new CartScreen(page);
    this.access = new AccessScreen(page);
    this.payment = new PaymentScreen(page);
  }

  /**
   * One press, watched until it makes progress, says something, or outlives the time-out. After
   * the second press that failed, the fault is switched off.
   */
  async press(what: string, act: () => Promise<void>, progressed: () => Promise<boolean>): Promise<Told> {
    if (this.failedPresses === 2) await setFaults([]);
    await closeSnackbar(this.page);
    const seen = await toldCount(this.page);
    const pressed = Date.now();
    await act();
    for (;;) {
      const ms = Date.now() - pressed;
      if (await progressed()) return { kind: 'progress', ms };
      // An open alert always says something: it stands between the person and the screen.
      const alert = (await byTestId(this.page, 'dialog').count()) > 0;
      if (alert || ((await toldCount(this.page)) > seen && !(await spinning(this.page)))) {
        this.failedPresses++;
        this.outcome.toldMs.push(ms);
        return { kind: 'message', ms };
      }
      if (ms > SPINNER_LIMIT_MS) {
        this.failedPresses++;
        if (await spinning(this.page)) {
          this.outcome.spinnersPastTimeOut++;
          return { kind: 'spinner', ms };
        }
        this.outcome.silentPresses.push(what);
        return { kind: 'silent', ms };
      }
      await this.page.waitForTimeout(100);
    }
  }

  /** Presses until the step makes progress; false when it never did. */
  async step(what: string, act: () => Promise<void>, progressed: () => Promise<boolean>, after?: () => Promise<void>) {
    for (let press = 0; press < PRESSES; press++) {
      const told = await this.press(what, act, progressed);
      if (told.kind === 'progress') return true;
      await after?.();
    }
    this.outcome.stuck = what;
    return false;
  }

  async visible(id: string): Promise<boolean> {
    return (await byTestId(this.page, id).count()) > 0 && byTestId(this.page, id).first().isVisible();
  }

  /** An alert open: the person reads it and presses its button. */
  async answerDialog(): Promise<boolean> {
    const button = this.page.locator('[data-testid="dialog"] [role="button"]').first();
    if ((await button.count()) === 0) return false;
    await button.click({ timeout: 2000 }).catch(() => undefined);
    await byTestId(this.page, 'dialog')
      .waitFor({ state: 'detached', timeout: 4000 })
      .catch(() => undefined);
    return true;
  }

  async lost(what: string, check: () => Promise<boolean>): Promise<void> {
    if (!(await check())) this.outcome.lostInput.push(what);
  }
}

/** The property described: suggestions, a chosen one, size and type; the button pressed. */
async function describe(person: Person): Promise<boolean> {
  const { infos } = person;
  await infos.waitShown();
  const typed = async () => (await infos.address.inputValue()).toLowerCase().includes('bellecour');
  const suggested = async () => (await infos.suggestions.filter({ hasText: 'Bellecour' }).count()) > 0;
  let keystroke = 0;
  const typeAgain = async () => {
    // The next keystroke asks again; what was typed stays.
    await person.lost('the address typed', typed);
    keystroke++;
    // At the end of the text, where a person goes on typing.
    await infos.address.press('End');
    if (keystroke % 2) await infos.typeAddressKeys(' ');
    else await infos.address.press('Backspace');
  };
  const chosen = async () => (await infos.address.inputValue()).includes('69002');
  for (let round = 0; round < PRESSES; round++) {
    if (!(await chosen())) {
      if (!(await suggested())) {
        const ok = await person.step('the address typed', () => infos.typeAddress('bellecour'), suggested, typeAgain);
        if (!ok) return false;
      }
      const picked = await person.press(
        'a suggestion chosen',
        () => infos.suggestions.filter({ hasText: 'Bellecour' }).first().click(),
        chosen,
      );
      if (picked.kind !== 'progress') {
        await typeAgain();
        continue;
      }
    }
    if ((await infos.size.inputValue()) !== '120') await infos.typeSize('120');
    await infos.chooseType('house');
    await infos.waitForButton(true);
    return true;
  }
  person.outcome.stuck = 'the address chosen';
  return false;
}

/** From infos to a product's page: the groups, the group, the product; an alert sends back to infos. */
async function openProduct(person: Person, groupId: number, productId: number): Promise<boolean> {
  const { page, services, infos } = person;
  // Earlier steps stay drawn under the later ones: a step is reached when its screen exists.
  const onServices = async () => (await services.root.count()) > 0;
  for (let round = 0; round < PRESSES; round++) {
    if (!(await onServices())) {
      const next = await person.press('the property step', () => infos.next(), onServices);
      if (next.kind !== 'progress') {
        await person.answerDialog();
        continue;
      }
    }
    const listed = await person.press(
      'the groups shown',
      async () => undefined,
      async () => (await services.group(groupId).count()) > 0,
    );
    if (listed.kind !== 'progress') {
      await person.answerDialog();
      continue;
    }
    if ((await services.product(productId).count()) === 0) {
      // Another group left open: a tap only closes it.
      if ((await page.locator('[data-testid^="productCard-"]').count()) > 0) {
        await services.openGroup(groupId);
        await page.waitForTimeout(300);
      }
      const opened = await person.press(
        'a group opened',
        () => services.openGroup(groupId),
        async () => (await services.product(productId).count()) > 0,
      );
      if (opened.kind !== 'progress') {
        // An error alert leads to infos; a group left open with no products closes at the next tap.
        if (!(await person.answerDialog()) && (await byTestId(page, 'productsSpinner').count()) === 0) {
          await services.openGroup(groupId);
        }
        continue;
      }
    }
    const shown = await person.press(
      'a product opened',
      () => services.openProduct(productId),
      async () => (await byTestId(page, 'productPage').count()) > 0 && (await byTestId(page, 'dialog').count()) === 0,
    );
    if (shown.kind === 'progress') {
      // The missing-zone alert may come just after the page.
      await page.waitForTimeout(300);
      if (!(await person.answerDialog())) return true;
    } else {
      await person.answerDialog();
    }
  }
  person.outcome.stuck = `product ${productId}`;
  return false;
}

/** A slot chosen when the product needs one, then the line added: back on services with the cart button. */
async function addLine(person: Person, needsSlot: boolean): Promise<boolean> {
  const { page, product, services } = person;
  // The product screen closes once the line is in the cart, and the cart button shows on services.
  const back = async () =>
    (await byTestId(page, 'screen-product').count()) === 0 && (await services.orderButton.count()) > 0;
  for (let press = 0; press < PRESSES; press++) {
    if (needsSlot && !(await product.isButtonActive())) {
      // A day that could not be loaded says so, with a button that asks again.
      const failedDay = async () => (await byTestId(page, 'slotAgendaFailed').count()) > 0;
      await page.waitForTimeout(200);
      if (await failedDay()) {
        await person.press(
          'the day asked again',
          () => byTestId(page, 'slotAgendaRetry').click(),
          async () => (await product.cells.count()) > 0 || (await byTestId(page, 'slotAgendaEmpty').count()) > 0,
        );
        continue;
      }
      try {
        await product.stepToDayWithSlots();
        await product.pickFirstSlot();
      } catch {
        // A day that failed to load shows no slot: the next day is asked.
        await product.nextDay().catch(() => undefined);
        continue;
      }
    }
    const told = await person.press('add to cart', () => product.addToCart(), back);
    if (told.kind === 'progress') return true;
    if (await back()) return true;
    // A line said added takes the person back; one said failed leaves the product shown.
    if ((await byTestId(page, 'screen-product').count()) === 0) return (await services.root.count()) > 0;
  }
  person.outcome.stuck = 'add to cart';
  return false;
}

/** The cart: the line without appointment removed, then on to the access details and the payment. */
async function cartToPayment(person: Person): Promise<boolean> {
  const { page, services, cart, access, payment, service, outcome } = person;
  const onCart = async () => (await cart.root.count()) > 0 && (await cart.loading.count()) === 0;
  if (!(await person.step('the cart opened', () => services.orderButton.click(), onCart))) return false;
  const [plan] = service.linesOf(PLAN);
  if (plan !== undefined) {
    // The cart read may have failed: the person waits for the line, or reads the cart again.
    const shown = async () => (await cart.line(plan).count()) > 0;
    const reread = async () => {
      await byTestId(page, 'stepHeaderBack').click();
      await services.orderButton.click();
    };
    if (!(await shown())) {
      if (!(await person.step('the cart read', reread, shown))) return false;
    }
    const gone = async () => (await cart.line(plan).count()) === 0 && (await cart.loading.count()) === 0;
    if (!(await person.step('a line removed', () => byTestId(page, `cartLineRemove${plan}`).click(), gone))) {
      return false;
    }
  }
  const onAccess = async () => (await access.root.count()) > 0;
  if (!(await person.step('the cart step', () => cart.next(), onAccess))) return false;
  await access.waitShown();
  await access.fill({ person_on_spot: 'Paul Martin', floor: '3' });
  await access.waitForButton(true);
  const onPayment = async () => (await payment.root.count()) > 0;
  if (!(await person.step('the access step', () => access.next(), onPayment))) return false;

  // Lists that failed say so: the person presses their retry.
  for (const list of ['paymentMethods', 'addresses'] as const) {
    const chosen = async () => (await byTestId(page, `${list}Chosen`).count()) > 0;
    const failed = async () => (await payment.failed(list).count()) > 0;
    let loaded = false;
    for (let press = 0; press < PRESSES && !loaded; press++) {
      if (await chosen()) loaded = true;
      else if (await failed())
        loaded = (await person.press(`the ${list} retry`, () => payment.retry(list), chosen)).kind === 'progress';
      else
        loaded =
          (
            await person.press(
              `the ${list} list`,
              async () => undefined,
              async () => (await chosen()) || (await failed()),
            )
          ).kind === 'progress' && (await chosen());
    }
    if (!loaded) {
      outcome.stuck = `the ${list} list`;
      return false;
    }
  }
  return true;
}

/** The discount applied; the amount on the pay button is then the service's. */
async function discount(person: Person): Promise<boolean> {
  const { payment, service, outcome } = person;
  const applied = async () => (await payment.discountApplied.count()) > 0;
  const ok = await person.step(
    'the discount',
    () => payment.applyDiscount(CODE),
    applied,
    async () => {
      await person.lost('the discount code', async () => (await payment.discountInput.inputValue()) === CODE);
      if ((await payment.discountError.count()) > 0 && service.discountApplied()) {
        outcome.wrongMessages.push('a discount applied on the service said refused');
      }
    },
  );
  if (!ok) return false;
  return true;
}

/** The terms, then the pay button until the confirmation (or the orders list after a lost answer). */
async function pay(person: Person): Promise<boolean> {
  const { page, payment, service, outcome } = person;
  await payment.acceptTerms();
  await payment.waitForPayActive(true);
  const total = service.total();
  const shown = await payment.payText();
  if (total && !shown.includes(total)) outcome.wrongMessages.push(`pay button ${shown} for a cart of ${total}`);
  const done = async () =>
    (await byTestId(page, 'screen-recap').count()) > 0 || (await byTestId(page, 'screen-orders').count()) > 0;
  return person.step('the pay button', () => payment.payButton.click(), done);
}

/** One browser session over a whole order. */
export async function runOrderSession(session: Session, random: () => number): Promise<OrderOutcome> {
  const started = Date.now();
  const fault = planFault(random);
  await setFaults([]);
  const { page, errors } = await openApp(session, '/', { initScripts: [SAID_SCRIPT] });
  const service = new Service(session);
  const outcome: OrderOutcome = {
    fault,
    uncaughtErrors: 0,
    errorScreen: false,
    spinnersPastTimeOut: 0,
    silentPresses: [],
    wrongMessages: [],
    lostInput: [],
    duplicateLines: 0,
    duplicateOrders: 0,
    placed: false,
    toldMs: [],
    messages: [],
    ms: 0,
  };
  const person = new Person(page, outcome, service);
  const countDuplicates = () => {
    const extra = (id: number) => Math.max(0, service.linesOf(id).length - 1);
    outcome.duplicateLines = Math.max(outcome.duplicateLines, extra(SHOOT) + extra(PLAN));
  };
  // The demo person has orders of their own already.
  const ordersBefore = service.orders();
  try {
    await page.setViewportSize(PHONE);
    await new AuthScreen(page).signIn();
    await setFaults([fault.rule]);
    const reached =
      (await describe(person)) &&
      (await openProduct(person, 1, SHOOT)) &&
      (await addLine(person, true)) &&
      (countDuplicates(), await openProduct(person, 2, PLAN)) &&
      (await addLine(person, false)) &&
      (countDuplicates(), await cartToPayment(person)) &&
      (await discount(person)) &&
      (await pay(person));
    outcome.placed = reached;
  } catch (error) {
    outcome.stuck = outcome.stuck ?? `a step that could not be taken: ${(error as Error).message.split('\n')[0]}`;
  } finally {
    // Answers held back past the time-out still land: let them before counting.
    await setFaults([]);
    countDuplicates();
    outcome.duplicateOrders = Math.max(0, service.orders() - ordersBefore - 1);
    outcome.messages = await snackbarTexts(page).catch((): string[] => []);
    outcome.errorScreen = (await seenTestIds(page).catch((): string[] => [])).includes('errorBoundaryRetry');
    outcome.uncaughtErrors = errors.length;
    for (const text of outcome.messages) {
      // Nobody else books in these sessions: a slot said taken is the person's own.
      if (RAW.test(text) || text === fr.slots.taken) outcome.wrongMessages.push(text);
    }
    await page.context().close();
    outcome.ms = Date.now() - started;
  }
  return outcome;
}

export interface OrderReport {
  sessions: number;
  faults: Record<string, number>;
  outcomes: OrderOutcome[];
}

/** The generator of session `index`: each session has its own, so a run can be split and stays the same. */
export const sessionRandom = (seed: number, index: number) => seeded((seed ^ Math.imul(index + 1, 0x9e3779b1)) >>> 0);

export async function runOrderChaos(
  session: Session,
  {
    seed,
    indexes,
    onSession,
  }: { seed: number; indexes: number[]; onSession?: (index: number, outcome: OrderOutcome) => void },
): Promise<OrderReport> {
  const outcomes: OrderOutcome[] = [];
  for (const index of indexes) {
    const outcome = await runOrderSession(session, sessionRandom(seed, index));
    outcomes.push(outcome);
    onSession?.(index, outcome);
  }
  return summarise(outcomes);
}

export function summarise(outcomes: OrderOutcome[]): OrderReport {
  const faults: Record<string, number> = {};
  for (const { fault } of outcomes) faults[fault.label] = (faults[fault.label] ?? 0) + 1;
  return { sessions: outcomes.length, faults, outcomes };
}

export interface OrderTotals {
  uncaughtErrors: number;
  errorScreens: number;
  spinnersPastTimeOut: number;
  silentPresses: number;
  wrongMessages: number;
  lostInput: number;
  duplicateCartLines: number;
  duplicateOrders: number;
  stuck: number;
}

export function orderTotals({ outcomes }: OrderReport): OrderTotals {
  const sum = (f: (o: OrderOutcome) => number) => outcomes.reduce((n, o) => n + f(o), 0);
  return {
    uncaughtErrors: sum((o) => o.uncaughtErrors),
    errorScreens: sum((o) => (o.errorScreen ? 1 : 0)),
    spinnersPastTimeOut: sum((o) => o.spinnersPastTimeOut),
    silentPresses: sum((o) => o.silentPresses.length),
    wrongMessages: sum((o) => o.wrongMessages.length),
    lostInput: sum((o) => o.lostInput.length),
    duplicateCartLines: sum((o) => o.duplicateLines),
    duplicateOrders: sum((o) => o.duplicateOrders),
    stuck: sum((o) => (o.placed ? 0 : 1)),
  };
}

/** The report as a table. */
export function orderTable(report: OrderReport, seed: number): string {
  const totals = orderTotals(report);
  const spread = (values: number[]) => {
    const sorted = [...values].sort((a, b) => a - b);
    return sorted.length ? `${sorted[Math.floor(sorted.length / 2)]} / ${sorted[sorted.length - 1]}` : '-';
  };
  const byKind: Record<string, number> = {};
  for (const { fault } of report.outcomes) byKind[fault.kind] = (byKind[fault.kind] ?? 0) + 1;
  const rows: [string, string | number][] = [
    ['seed', seed],
    ['sessions (whole orders)', report.sessions],
    [
      '  faults by kind',
      Object.entries(byKind)
        .map(([kind, n]) => `${kind} ${n}`)
        .join(', '),
    ],
    [
      '  endpoints hit',
      Object.keys(report.faults)
        .map((label) => label.replace(/ \w+$/, ''))
        .filter((v, i, a) => a.indexOf(v) === i).length,
    ],
    ['orders placed', report.outcomes.filter((o) => o.placed).length],
    ['uncaught errors', totals.uncaughtErrors],
    ['error screens', totals.errorScreens],
    ['spinners past the time-out', totals.spinnersPastTimeOut],
    ['silent presses', totals.silentPresses],
    ['wrong messages', totals.wrongMessages],
    ['lost input', totals.lostInput],
    ['duplicate cart lines', totals.duplicateCartLines],
    ['duplicate orders', totals.duplicateOrders],
    ['sessions stuck (no order placed)', totals.stuck],
    ['press to failure message, median / max (ms)', spread(report.outcomes.flatMap((o) => o.toldMs))],
    ['session, median / max (s)', spread(report.outcomes.map((o) => Math.round(o.ms / 1000)))],
  ];
  const width = Math.max(...rows.map(([name]) => name.length));
  return rows.map(([name, value]) => `${name.padEnd(width)}  ${value}`).join('\n');
}
