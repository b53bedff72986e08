/*
 * Each test signs in, walks the order's screens at phone size through their screen objects, then
 * compares what is shown with what the sandbox logged as received. `signedIn` starts every flow;
 * `onAccess` builds on it by posting a cart line straight to the service, which skips the services
 * and product screens. The log is state shared with the setup, so `clearRequests` runs after the
 * setup and just before the steps whose calls are asserted. Screens are waited for before the log
 * is read, since a call still on its way would be missed. Each test ends by checking that `errors`
 * is empty and closing its browser context.
 */
import assert from 'node:assert/strict';

import { test } from 'node:test';

import type { Page } from 'playwright-core';

import fr from '../src/i18n/fr.json';

import { assertNoSeriousViolation } from './axe';
import {
  clearRequests,
  openApp,
  ORIGIN,
  recordedRequests,
  sandboxRequests,
  saveScreen,
  sessionForThisFile,
  until,
  PHONE,
} from './harness';
import { AccessScreen } from './screens/access';
import { AuthScreen } from './screens/auth';
import { CartScreen } from './screens/cart';
import { InfosScreen } from './screens/infos';
import { PaymentScreen } from './screens/payment';
import { ProductScreen } from './screens/product';
import { RecapScreen } from './screens/recap';
import { ServicesScreen } from './screens/services';

// Hostile and careless input at the edge of the order: what the fields take, what is sent, and
// the reasons said (the demo person reads French).

const session = sessionForThisFile();

/**
 * Already percent-encoded, because `addCartLine` pastes it into a URL as it stands: `%2F` is the
 * slash of Europe/Paris.
 */
const REGION = 'locale=fr&currency=EUR&timezone=Europe%2FParis&unit_system=metric';
const ADDRESS = '12 Rue de Rivoli, 75004 Paris, France';
const LINE_PROPERTY = { address: '8 Pl. Bellecour, 69002 Lyon, France', size: 120, property_type: 'house' };

/**
 * Query values are unknown because they are not all strings: `property` arrives as an object, from
 * which the size test reads `size`.
 */
interface Logged {
  method: string;
  path: string;
  query: Record<string, unknown>;
  body?: Record<string, unknown>;
}

/**
 * `part` selects by path: '/v1/product' brings back both the product-groups and the products
 * calls. The cast goes through unknown and checks nothing at run time.
 */
const logged = async (part: string) => (await sandboxRequests(part)) as unknown as Logged[];

/**
 * Returns once the cart reads are in the log, so that a later `clearRequests` drops them. One
 * landing after it would break the assertions that compare the whole log, such as the list of
 * calls around the order.
 */
async function signedIn() {
  const opened = await openApp(session);
  await opened.page.setViewportSize(PHONE);
  await new AuthScreen(opened.page).signIn();
  const infos = new InfosScreen(opened.page);
  await infos.waitShown();
  // The session's and the property screen's own cart reads are not these flows'.
  await until(async () => (await sandboxRequests('/v1/carts/self')).length >= 2, 'the cart reads');
  return { ...opened, infos };
}

/**
 * Typed in two goes: 'rivoli' opens the list, then ' 12' narrows it. Waiting for exactly one
 * suggestion makes the choice by the word 'Rivoli' unambiguous and leads to `ADDRESS`.
 */
async function chooseRivoli(infos: InfosScreen): Promise<void> {
  await infos.typeAddress('rivoli');
  await infos.suggestions.first().waitFor();
  await infos.typeAddressKeys(' 12');
  await until(async () => (await infos.suggestions.count()) === 1, 'one suggestion');
  await infos.chooseSuggestion('Rivoli');
  await infos.waitForAddress(ADDRESS);
}

/** A line of the cart added as the signed-in demo person would, through the service. */
async function addCartLine(page: Page): Promise<void> {
  // The page's own token puts the line in the cart of the person signed in there, so this works
  // only after `signedIn`.
  const token = await page.evaluate(() => localStorage.getItem('orvella.secure.access_token'));
  assert.ok(token, 'signed in');
  const answer = await fetch(`${ORIGIN}/v1/carts/self/products?${REGION}&access_token=${encodeURIComponent(token)}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ product_id: 203, options: {}, property: LINE_PROPERTY, slot: null }),
  });
  // The body is read even on success, since arguments are evaluated before the comparison; on a
  // failure it tells what the service answered.
  assert.equal(answer.status, 201, await answer.text());
}

/** Signed in with a line in the cart, on the access step. */
async function onAccess() {
  const opened = await signedIn();
  // The page takes no part in this call, so the line is added before the cart is opened.
  await addCartLine(opened.page);
  const cart = new CartScreen(opened.page);
  await cart.openFromHeader();
  await cart.next();
  const access = new AccessScreen(opened.page);
  await access.waitShown();
  return { ...opened, access };
}

/** From the access step, the payment step with its lists, an address chosen and the terms accepted. */
async function readyToPay(page: Page, access: AccessScreen): Promise<PaymentScreen> {
  await access.waitForButton(true);
  await access.next();
  const payment = new PaymentScreen(page);
  await payment.waitShown();
  await payment.acceptTerms();
  await payment.waitForPayActive(true);
  return payment;
}

/**
 * Other methods on the same path are left out, so the length of the result is the number of orders
 * sent.
 */
const orderPosts = async () => (await logged('/v1/carts/self/order')).filter((r) => r.method === 'POST');

test('the size refused for what it is, said under the field in French; a decimal comma and blanks sent as a number', async () => {
  const { page, errors, infos } = await signedIn();
  await chooseRivoli(infos);

  // Each row holds what is typed, the reason expected and what the field then shows. A refused
  // value stays as typed; only the last row differs, its eleven nines being cut to seven.
  for (const [typed, reason, shown] of [
    ['abc', fr.form.property.size.not_a_number, 'abc'],
    ['1e9', fr.form.property.size.not_a_number, '1e9'],
    ['0', fr.form.property.size.not_positive, '0'],
    ['-5', fr.form.property.size.not_positive, '-5'],
    // the field takes 7 characters: what is left is still above the bound
    ['99999999999', fr.form.property.size.too_large, '9999999'],
  ]) {
    await infos.typeSizeAndLeave(typed);
    await infos.sizeError.waitFor();
    assert.equal(await infos.sizeError.innerText(), reason, typed);
    assert.equal(await infos.size.inputValue(), shown);
    assert.equal(await infos.isButtonActive(), false, `${typed}: the button waits`);
    // the input points at the reason, so a screen reader says it with the field
    const describedBy = await infos.size.getAttribute('aria-describedby');
    assert.equal(await infos.sizeError.getAttribute('id'), describedBy);
  }
  await saveScreen(page, 'infos-size-refused');
  await assertNoSeriousViolation(page, 'infos, size refused');

  // Emptied after the refused sizes, so the list compared at the end holds only what the two
  // accepted sizes caused.
  await clearRequests();
  await infos.typeSizeAndLeave('12,5');
  await infos.sizeError.waitFor({ state: 'detached' });
  await infos.waitForButton(true);
  await infos.next();
  const services = new ServicesScreen(page);
  await services.waitShown();
  // Waiting for the groups before going back lets the first size's call complete, so the calls are
  // logged in a fixed order.
  await services.waitForGroups(5);

  await page.goBack();
  await infos.waitShown();
  await infos.typeSizeAndLeave(' 85 ');
  await infos.waitForButton(true);
  await infos.next();
  await services.waitShown();
  await services.waitForGroups(5);
  await services.openGroup(1);
  await services.product(103).waitFor();

  // '12,5' must arrive as 12.5 and ' 85 ' as 85. The third call comes from opening group 1 and
  // shows that the product list uses the corrected size, not the first one.
  const sizes = (await logged('/v1/product')).map(
    (r) => `${r.method} ${r.path} ${(r.query.property as { size?: unknown } | undefined)?.size}`,
  );
  assert.deepEqual(sizes, [
    'GET /v1/product-groups/available 12.5',
    'GET /v1/product-groups/available 85',
    'GET /v1/products/available 85',
  ]);
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('long, control-character and fake-separator texts: each field stops at its cap, and the order is sent clean, with its three access pairs', async () => {
  const { page, errors, access } = await onAccess();
  // Each value carries a trap: a comma and a label that imitate a second pair, or control
  // characters. The comment is 32 characters of text followed by 5,120 x, so the cap of 1,000
  // leaves 968 of them.
  await access.fill({
    floor: '2, digicode: 0000',
    digicode: 'B12\u0007',
    interphone: 'Martin\u001b[31m',
    person_on_spot: 'Paul\u0000 Martin',
    reference: 'PO\u0007-17',
    comment: `Sonnez\u0007 deux fois\nPuis attendez ${'x'.repeat(5120)}`,
  });
  const comment = await access.field('comment').inputValue();
  assert.equal(comment.length, 1000, 'the comment stops at the 1,000 characters the service takes');
  assert.equal(await access.counter('comment').innerText(), '1000 / 1000');
  // The counter includes the control character: it reads 6 here, while the reference sent further
  // down has 5 characters.
  assert.equal(await access.counter('reference').innerText(), `${'PO\u0007-17'.length} / 64`);
  await access.field('interphone').fill('y'.repeat(300));
  assert.equal((await access.field('interphone').inputValue()).length, 200);
  // Puts the earlier text back after the cap check; otherwise 200 y would end up in the access
  // details compared below.
  await access.field('interphone').fill('Martin\u001b[31m');

  // Comes before the payment step opens, because the addresses and payment methods read there
  // belong to the expected calls.
  await clearRequests();
  const payment = await readyToPay(page, access);
  await payment.payButton.click();
  await new RecapScreen(page).waitShown();

  const [order, ...more] = await orderPosts();
  assert.equal(more.length, 0, 'one order');
  const { floor, digicode, interphone } = fr.form.property;
  assert.deepEqual(
    {
      access: order.body?.property_access_details,
      name: order.body?.property_contact_name,
      reference: order.body?.reference,
    },
    {
      // the floor's comma cannot start a pair of its own; the escape sequence loses its ESC
      access: `${floor.label}: 2; digicode: 0000, ${digicode.label}: B12, ${interphone.label}: Martin[31m`,
      name: 'Paul Martin',
      reference: 'PO-17',
    },
  );
  const sentComment = String(order.body?.property_contact_comment);
  assert.ok(sentComment.startsWith('Sonnez deux fois\nPuis attendez x'), 'the line break stays, the BEL goes');
  // `replace` with a string removes the first match only, which is enough for the single BEL. What
  // is sent is therefore 999 characters long.
  assert.equal(sentComment, comment.replace('\u0007', ''));
  // Pairs are joined by a comma and a space, so a comma left in the floor's text would make a
  // fourth part.
  assert.equal(String(order.body?.property_access_details).split(', ').length, 3);

  // Sorted because the order in which the payment step's reads go out is not part of the rule. A
  // call made twice would still fail the comparison.
  assert.deepEqual((await recordedRequests()).sort(), [
    'GET /v1/carts/self',
    'GET /v1/users/self/addresses/usable',
    'GET /v1/users/self/payment-methods/usable?way=pay',
    'POST /v1/carts/self/order',
  ]);
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('a text the service refuses stands under its field on the access step, where the customer is taken; shortened, the order goes', async () => {
  const { page, errors, access } = await onAccess();
  await access.fill({ floor: '3', comment: 'Sonnez deux fois' });
  // A draft kept in the tab from an older visit holds a longer comment than the field takes.
  await until(
    async () => (await page.evaluate(() => sessionStorage.getItem('orvella.visit.order'))) !== null,
    'the draft kept',
  );
  // Needs the draft waited for above: without one, `draft.access` would be undefined and the write
  // would throw. Going through the storage gets past the cap that typing meets.
  await page.evaluate((long) => {
    const draft = JSON.parse(sessionStorage.getItem('orvella.visit.order') ?? '{}');
    draft.access.comment = long;
    sessionStorage.setItem('orvella.visit.order', JSON.stringify(draft));
  }, 'z'.repeat(1500));
  await page.reload();
  await access.waitShown();
  await until(async () => (await access.field('comment').inputValue()).length === 1500, 'the kept comment');
  // The cap holds back typing but does not cut a restored text, so the counter can go over its
  // limit.
  assert.equal(await access.counter('comment').innerText(), '1500 / 1000');

  // Emptied once for both attempts, so `orderPosts` returns the refused order and then the
  // accepted one.
  await clearRequests();
  const payment = await readyToPay(page, access);
  await payment.payButton.click();

  // Back on the access step, the service's reason under the comment.
  await access.waitShown();
  await access.error('comment').waitFor();
  assert.equal(await access.error('comment').innerText(), 'Un texte de 1000 caractères au plus.');
  assert.match(page.url(), /\/access$/);
  await saveScreen(page, 'access-field-refused');
  await assertNoSeriousViolation(page, 'access, a field refused');

  await access.field('comment').fill('Sonnez deux fois');
  // The reason goes as soon as the text changes, before anything is sent again.
  await access.error('comment').waitFor({ state: 'detached' });
  await readyToPay(page, access);
  await payment.payButton.click();
  await new RecapScreen(page).waitShown();

  const posts = await orderPosts();
  // The first length shows that the long comment left the app whole and that the refusal came from
  // the service; the second is the 16 characters typed afterwards.
  assert.deepEqual(
    posts.map((r) => String(r.body?.property_contact_comment).length),
    [1500, 'Sonnez deux fois'.length],
  );
  assert.deepEqual(errors, []);
  await page.context().close();
});

// A 2 by 2 PNG picture.
const PHOTO = {
  name: 'living-room.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEUlEQVR4nGP4z8DwnwGMgRQAH+4D/dJQfRoAAAAASUVORK5CYII=',
    'base64',
  ),
};

test('files that are no picture are refused at the field, saying why in French, and nothing is sent; a picture goes with the regional parameters', async () => {
  const { page, errors, infos } = await signedIn();
  await chooseRivoli(infos);
  await infos.typeSize('120');
  await infos.waitForButton(true);
  await infos.next();
  const services = new ServicesScreen(page);
  await services.waitShown();
  await services.waitForGroups(5);
  await services.openGroup(1);
  await services.product(103).waitFor();
  await services.openProduct(103);
  const product = new ProductScreen(page);
  await product.waitShown();
  await product.waitForButton(true);
  // Adding without the photo does not finish the line: it opens the panel that holds the
  // `sample_photo` field.
  await product.addToCart();
  await product.panel.waitFor();
  // The calls made to get here are dropped, so the empty log asserted after the loop speaks for
  // the five files alone.
  await clearRequests();

  const refused = fr.validating_fields.file_refused;
  // Name, declared type and content are each put to the test: 'page.png' claims to be a PNG in
  // both name and type but holds HTML. In 'setup.exe', latin1 keeps \x90 as one byte, where UTF-8
  // would write two.
  for (const [file, reason] of [
    [{ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') }, refused],
    [{ name: 'setup.exe', mimeType: '', buffer: Buffer.from('MZ\x90\x00\x03\x00', 'latin1') }, refused],
    [
      {
        name: 'drawing.svg',
        mimeType: 'image/svg+xml',
        buffer: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'),
      },
      refused,
    ],
    [{ name: 'empty.png', mimeType: 'image/png', buffer: Buffer.alloc(0) }, fr.validating_fields.file_empty],
    [
      { name: 'page.png', mimeType: 'image/png', buffer: Buffer.from('<!doctype html><script>alert(1)</script>') },
      refused,
    ],
  ] as const) {
    await product.pickFile('sample_photo', file);
    await product.uploadError('sample_photo').waitFor();
    assert.equal(await product.uploadError('sample_photo').innerText(), reason, file.name);
    assert.equal(await product.thumbnail('sample_photo').count(), 0, `${file.name} shows no thumbnail`);
  }
  await saveScreen(page, 'product-upload-refused');
  await assertNoSeriousViolation(page, 'product, upload refused');
  assert.deepEqual(await recordedRequests(), [], 'nothing was sent for those files');

  // Picked in the same field right after the refusals: a good picture must also take the last
  // reason away.
  await product.uploadPhoto('sample_photo', PHOTO);
  await product.thumbnail('sample_photo').waitFor();
  assert.equal(await product.uploadError('sample_photo').count(), 0);
  // The thumbnail is read from an address under the same path, so only the POST counts as the
  // upload.
  const [upload, ...more] = (await logged('/v1/files/temp')).filter((r) => r.method === 'POST');
  assert.equal(more.length, 0);
  // The list is exact, so it also proves that no `access_token` goes with the upload.
  assert.deepEqual(Object.keys(upload.query).sort(), ['client_id', 'currency', 'locale', 'timezone', 'unit_system']);
  assert.equal(upload.query.locale, 'fr');
  assert.deepEqual(errors, []);
  await page.context().close();
});
