import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { byTestId, openApp, seenTestIds, startSession, type Session } from './harness';

let session: Session;

before(async () => {
  session = await startSession();
});

after(async () => {
  await session?.close();
});

test('the web build starts on the start-up gate, then shows sign-in, without a page error', async () => {
  const { page, errors } = await openApp(session);
  await byTestId(page, 'screen-auth').waitFor({ timeout: 20000 });
  const seen = await seenTestIds(page);
  assert.ok(seen.includes('splash'), `the splash was never drawn: ${seen.join(', ')}`);
  assert.ok(seen.indexOf('splash') < seen.indexOf('screen-auth'));
  assert.deepEqual(errors, []);
  await page.context().close();
});
