import assert from 'node:assert/strict';

import { test } from 'node:test';

import { assertNoSeriousViolation } from './axe';
import {
  byTestId,
  clearRequests,
  openApp,
  ORIGIN,
  sandboxRequests,
  snackbarTexts,
  until,
  sessionForThisFile,
  PHONE,
  saveScreen,
} from './harness';
import { AuthScreen } from './screens/auth';
import { InfosScreen } from './screens/infos';
import { ProductScreen } from './screens/product';
import { ServicesScreen } from './screens/services';

// The session's own parameters, the same on every call.
const SESSION_PARAMETERS = ['locale', 'currency', 'timezone', 'unit_system', 'access_token', 'client_id'];
const DAY = 86_400_000;

// A 2 by 2 PNG picture.
const PHOTO = {
  name: 'living-room.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEUlEQVR4nGP4z8DwnwGMgRQAH+4D/dJQfRoAAAAASUVORK5CYII=',
    'base64',
  ),
};

const session = sessionForThisFile();

interface Logged {
  method: string;
  path: string;
  query: Record<string, unknown>;
  body?: unknown;
}

/** "METHOD path query body" of every service call since the log was emptied, records written as JSON. */
async function serviceCalls(): Promise<string[]> {
  const logged = (await sandboxRequests('/v1/')) as unknown as Logged[];
  return logged.map(({ method, path: route, query, body }) => {
    const shown = Object.fromEntries(Object.entries(query).filter(([name]) => !SESSION_PARAMETERS.includes(name)));
    const parts = [`${method} ${route}`];
    if (Object.keys(shown).length > 0) parts.push(JSON.stringify(shown));
    if (method !== 'GET' && body !== undefined && body !== null) parts.push(JSON.stringify(body));
    return parts.join(' ');
  });
}

/**
 * The calls without the agenda's refreshes: a refresh asks again exactly what the last slot call
 * asked, every 15 s while the product is shown, so how many there are depends on the machine's speed.
 */
function withoutRefreshes(calls: string[]): string[] {
  let lastSlots: string | undefined;
  return calls.filter((call) => {
    if (!call.includes('/slots ')) return true;
    const repeated = call === lastSlots;
    lastSlots = call;
    return !repeated;
  });
}

/** Start and end of a day in Paris, `days` after today there, as the agenda asks for it. */
function parisDay(days: number): { start: string; end: string } {
  const now = Date.now();
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Europe/Paris',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(now);
  const wallMidnight = Date.parse(`${parts}T00:00:00Z`) + days * DAY;
  // The offset of Paris at that midnight (one or two hours).
  const offsetHours = Number(
    new Intl.DateTimeFormat('en-GB', { timeZone: 'Europe/Paris', hour: '2-digit', hourCycle: 'h23' }).format(
      wallMidnight,
    ),
  );
  const start = wallMidnight - offsetHours * 3_600_000;
  const iso = (ms: number) => new Date(ms).toISOString().replace(/\.\d{3}Z$/, 'Z');
  return { start: iso(start), end: iso(start + 86_396_400) };
}

const ADDRESS = '12 Rue de Rivoli, 75004 Paris, France';
const QUERY_PROPERTY = { address: ADDRESS, size: '120', property_type: 'maison' };
const FACTS = { floors: '2', heating_type: 'gas' };

/** Signed in as the demo person, the property described on infos, on the services screen, the log emptied. */
async function onServices() {
  const opened = await openApp(session);
  await opened.page.setViewportSize(PHONE);
  await new AuthScreen(opened.page).signIn();
  const infos = new InfosScreen(opened.page);
  await infos.waitShown();
  // The session's and the property screen's own cart reads are not this flow's.
  await until(async () => (await sandboxRequests('/v1/carts/self')).length >= 2, 'the cart reads');
  await infos.typeAddress('rivoli');
  await infos.suggestions.first().waitFor();
  await infos.typeAddressKeys(' 12');
  await until(async () => (await infos.suggestions.count()) === 1, 'one suggestion');
  await infos.chooseSuggestion('Rivoli');
  await infos.waitForAddress(ADDRESS);
  await infos.typeSize('120');
  await infos.chooseType('house');
  await infos.waitForButton(true);
  await clearRequests();
  await infos.next();
  const services = new ServicesScreen(opened.page);
  await services.waitShown();
  await services.waitForGroups(5);
  return { ...opened, services, product: new ProductScreen(opened.page) };
}

test('missing facts, options, day steps and a slot: one cart line, every call once and in order', async () => {
  const { page, errors, services, product } = await onServices();

  // The drone group is not offered in Paris: dimmed, it does not open.
  await services.group(4).click({ force: true });
  await services.openGroup(3);
  await services.panel.waitFor();
  await services.answer('floors', FACTS.floors);
  await services.answer('heating_type', FACTS.heating_type);
  await services.pressNext();
  await services.product(301).waitFor();
  await saveScreen(page, 'services');
  await assertNoSeriousViolation(page, 'services');

  await services.openProduct(301);
  await product.waitShown();
  await product.waitForOptions(1);
  assert.equal(await product.isOptionOn(3101), false, 'the option is not advised');
  assert.equal(await product.isButtonActive(), false, 'no slot yet');
  const steps = await product.stepToDayWithSlots();
  // One more step, then back: the day shown first is as far back as the agenda goes.
  await product.nextDay();
  await product.previousDay();
  await product.waitForDay();
  await product.pickFirstSlot();
  await product.waitForButton(true);
  assert.match(await product.buttonText(), /129,00\s€ HT/);

  await product.switchOption(3101);
  await product.waitForButton(false);
  await product.waitForDay();
  const slot = await product.pickFirstSlot();
  assert.match(await product.buttonText(), /419,00\s€ HT/);
  await saveScreen(page, 'product');
  await assertNoSeriousViolation(page, 'product');

  await product.addToCart();
  await services.waitShown();
  await services.orderButton.waitFor();
  assert.match((await services.orderButton.textContent()) ?? '', /419,00\s€ HT/);
  assert.equal(await product.root.count(), 0, 'the product screen closed');

  const withFacts = { ...QUERY_PROPERTY, ...FACTS };
  const slots = (days: number, options?: string[]) =>
    `GET /v1/products/available/301/slots ${JSON.stringify({
      property: withFacts,
      ...parisDay(days),
      ...(options ? { options } : {}),
    })}`;
  const days = Array.from({ length: steps + 1 }, (_, step) => slots(step));
  const calls = await serviceCalls();
  assert.deepEqual(withoutRefreshes(calls), [
    `GET /v1/product-groups/available ${JSON.stringify({ sort: 'id', property: QUERY_PROPERTY })}`,
    'GET /v1/geocoder/timezone {"lat":"48.8556","lng":"2.358"}',
    `GET /v1/products/available ${JSON.stringify({ property: QUERY_PROPERTY, filters: 'product_group_id|eq|3', sort: 'id' })}`,
    `GET /v1/products/available ${JSON.stringify({ property: withFacts, filters: 'product_group_id|eq|3', sort: 'id' })}`,
    // Asked with the press: the options, then the shown day with the selection they leave (none advised here).
    `GET /v1/products/301/options/available ${JSON.stringify({ property: withFacts })}`,
    ...days,
    slots(steps + 1),
    slots(steps),
    slots(steps, ['3101']),
    `POST /v1/carts/self/products ${JSON.stringify({
      options: { '0': 3101 },
      product_id: 301,
      property: { address: ADDRESS, size: 120, property_type: 'maison', ...FACTS },
      slot,
    })}`,
    'GET /v1/carts/self',
  ]);
  assert.equal(calls.filter((call) => call.startsWith('POST')).length, 1, 'one line posted');
  assert.deepEqual(await snackbarTexts(page), []);
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('facts asked by the line: a picture too large, an uploaded photo and a note, then the line is taken', async () => {
  const { page, errors, services, product } = await onServices();
  await services.openGroup(1);
  await services.product(103).waitFor();
  await services.openProduct(103);
  await product.waitShown();
  // No appointment for this one: the button is active at once.
  await product.waitForButton(true);
  assert.equal(await byTestId(page, 'productSlots').count(), 0);
  await product.addToCart();
  await product.panel.waitFor();
  assert.equal(await product.isButtonActive(), false, 'nothing answered yet');

  // A picture over the service's 10 MB is refused before anything is sent.
  const heavy = { ...PHOTO, name: 'heavy.png', buffer: Buffer.concat([PHOTO.buffer, Buffer.alloc(10 * 1024 * 1024)]) };
  await product.uploadPhoto('sample_photo', heavy);
  await product.uploadError('sample_photo').waitFor();
  assert.equal(await product.uploadError('sample_photo').textContent(), 'La photo est trop lourde : 10 Mo au maximum.');

  await product.uploadPhoto('sample_photo', PHOTO);
  await product.thumbnail('sample_photo').waitFor();
  assert.equal(await product.uploadError('sample_photo').count(), 0);
  await product.answer('retouching_notes', 'Brighten the sky');
  await product.waitForButton(true);
  await assertNoSeriousViolation(page, 'product facts');

  const [upload] = (await sandboxRequests('/v1/files/temp')) as unknown as Logged[];
  assert.ok(upload, 'the photo was sent');
  // No session on the upload, but the regional parameters, so a refusal is said in the customer's language.
  assert.deepEqual(Object.keys(upload.query).sort(), ['client_id', 'currency', 'locale', 'timezone', 'unit_system']);
  assert.equal(upload.query.locale, 'fr');

  await product.addToCart();
  await services.waitShown();
  await services.orderButton.waitFor();

  const [photoAddress] = (await serviceCalls())
    .filter((call) => call.startsWith('POST /v1/carts/self/products'))
    .slice(-1)
    .map(
      (call) =>
        (JSON.parse(call.slice(call.indexOf('{'))) as { property: { sample_photo: string } }).property.sample_photo,
    );
  assert.match(photoAddress, /\/v1\/files\/temp\/[a-f0-9]+$/);
  const line = (answers: Record<string, string>) =>
    `POST /v1/carts/self/products ${JSON.stringify({
      options: {},
      product_id: 103,
      property: { address: ADDRESS, size: 120, property_type: 'maison', ...answers },
      slot: null,
    })}`;
  assert.deepEqual(await serviceCalls(), [
    `GET /v1/product-groups/available ${JSON.stringify({ sort: 'id', property: QUERY_PROPERTY })}`,
    'GET /v1/geocoder/timezone {"lat":"48.8556","lng":"2.358"}',
    `GET /v1/products/available ${JSON.stringify({ property: QUERY_PROPERTY, filters: 'product_group_id|eq|1', sort: 'id' })}`,
    `GET /v1/products/103/options/available ${JSON.stringify({ property: QUERY_PROPERTY })}`,
    line({}),
    'POST /v1/files/temp',
    // The thumbnail, drawn by the browser from the address the upload gave.
    `GET ${new URL(photoAddress).pathname}/thumbnail`,
    line({ sample_photo: photoAddress, retouching_notes: 'Brighten the sky' }),
    'GET /v1/carts/self',
  ]);
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('a slot someone else takes meanwhile: the line is refused, the user told, and the day asked again', async () => {
  const { page, errors, services, product } = await onServices();
  await services.openGroup(1);
  await services.product(101).waitFor();
  await services.openProduct(101);
  await product.waitShown();
  await product.waitForOptions(3);
  const steps = await product.stepToDayWithSlots();
  const slot = await product.pickFirstSlot();
  await product.waitForButton(true);

  const taken = await fetch(`${ORIGIN}/__sandbox/slots/take`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ start: slot.replace('+0000', 'Z'), product_id: 101 }),
  });
  assert.equal(taken.status, 200);
  await clearRequests();
  await product.addToCart();

  await until(async () => (await snackbarTexts(page)).length > 0, 'the refusal said');
  assert.deepEqual(await snackbarTexts(page), ["Ce créneau vient d'être réservé. Choisissez-en un autre."]);
  await product.waitForDay();
  await product.waitForButton(false);
  assert.equal(await byTestId(page, `slotCell-${slot}`).count(), 0, 'the taken slot is no longer offered');
  assert.ok((await product.cells.count()) > 0, 'the rest of the day is shown');

  const calls = withoutRefreshes(await serviceCalls());
  // The cart is read first: a slot held by this cart's own line would not be "just booked".
  assert.equal(calls.length, 3, calls.join('\n'));
  assert.match(calls[0], /^POST \/v1\/carts\/self\/products .*"product_id":101/);
  assert.equal(calls[1], 'GET /v1/carts/self');
  assert.equal(
    calls[2],
    `GET /v1/products/available/101/slots ${JSON.stringify({
      property: QUERY_PROPERTY,
      ...parisDay(steps),
      options: ['1102'],
    })}`,
  );
  const [refusal] = await sandboxRequests('/v1/carts/self/products');
  assert.equal(refusal.status, 409);
  assert.deepEqual(errors, []);
  await page.context().close();
});
