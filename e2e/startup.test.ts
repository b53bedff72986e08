import assert from 'node:assert/strict';
import { test } from 'node:test';

import { byTestId, openApp, ORIGIN, seenTestIds, sessionForThisFile } from './harness';

const session = sessionForThisFile();

test('the web build starts on the start-up gate, then shows sign-in, without a page error', async () => {
  const { page, errors } = await openApp(session);
  await byTestId(page, 'screen-auth').waitFor({ timeout: 20000 });
  const seen = await seenTestIds(page);
  assert.ok(seen.includes('splash'), `the splash was never drawn: ${seen.join(', ')}`);
  assert.ok(seen.indexOf('splash') < seen.indexOf('screen-auth'));
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('the splash fills the window at every size, its picture inside it, with nothing to scroll', async () => {
  for (const [width, height] of [
    [320, 568],
    [390, 844],
    [844, 390],
    [1440, 900],
  ]) {
    const context = await session.browser.newContext({ viewport: { width, height }, serviceWorkers: 'block' });
    const page = await context.newPage();
    // The geocoder never answers, so the gate keeps the splash up.
    await page.route('**/geocoder/**', () => undefined);
    await page.goto(ORIGIN);
    const splash = byTestId(page, 'splash');
    await splash.waitFor({ timeout: 20000 });
    const picture = await page.getByRole('img', { name: 'Orvella' }).first().boundingBox();
    const scroll = (await page.evaluate(
      '[document.documentElement.scrollWidth, document.documentElement.scrollHeight]',
    )) as number[];
    assert.deepEqual(await splash.boundingBox(), { x: 0, y: 0, width, height }, `${width}x${height}`);
    assert.ok(picture && picture.x >= 0 && picture.x + picture.width <= width, `${width}x${height}: picture out`);
    assert.ok(picture.y >= 0 && picture.y + picture.height <= height, `${width}x${height}: picture out`);
    assert.deepEqual(scroll, [width, height], `${width}x${height}: the page scrolls`);
    await context.close();
  }
});
