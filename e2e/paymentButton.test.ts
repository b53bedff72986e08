import assert from 'node:assert/strict';

import { test } from 'node:test';

import { fillCart, NOW, setClock } from './cartSeed';
import { openApp, PHONE, saveScreen, sessionForThisFile } from './harness';
import { AuthScreen, DEMO_PERSON } from './screens/auth';
import { CartScreen } from './screens/cart';
import { InfosScreen } from './screens/infos';
import { cartToPayment } from './screens/payment';

const session = sessionForThisFile();

interface TextBox {
  text: string;
  lines: number;
  clipped: boolean;
  inside: boolean;
}

// A plain string: the page does not have the helpers the TypeScript loader adds to functions.
const MEASURE_BAR = `
  (() => {
    const bar = document.querySelector('[data-testid="payButton"]');
    const box = bar.getBoundingClientRect();
    return [...bar.querySelectorAll('*')]
      .filter((el) => el.children.length === 0 && el.textContent.trim() !== '')
      .map((el) => {
        const rect = el.getBoundingClientRect();
        const lineHeight = parseFloat(getComputedStyle(el).lineHeight) || parseFloat(getComputedStyle(el).fontSize) * 1.2;
        return {
          text: el.textContent,
          lines: Math.round(rect.height / lineHeight),
          clipped: el.scrollWidth > el.clientWidth + 1,
          inside: rect.left >= box.left && rect.right <= box.right && rect.top >= box.top && rect.bottom <= box.bottom,
        };
      });
  })()
`;

for (const [language, label] of [
  ['de', 'ZAHLUNGSPFLICHTIG BESTELLEN'],
  ['nl', 'BESTELLEN EN BETALEN'],
] as const) {
  test(`the ${language} pay button and the total fit the bottom bar at phone width`, async () => {
    const { page, errors } = await openApp(session);
    await setClock(NOW);
    await fillCart();
    const state = (
      session.server as unknown as { sandbox: { state: { users: { email: string; language: unknown }[] } } }
    ).sandbox.state;
    const person = state.users.find((user) => user.email === DEMO_PERSON.email);
    assert.ok(person);
    person.language = { locale: language };

    await page.setViewportSize(PHONE);
    await new AuthScreen(page).signIn();
    await new InfosScreen(page).waitShown();
    const cart = new CartScreen(page);
    await cart.openFromHeader();
    await cartToPayment(cart);

    const boxes = (await page.evaluate(MEASURE_BAR)) as TextBox[];
    await saveScreen(page, `paiement-${language}`);
    assert.equal(boxes[0]?.text, label);
    assert.equal(boxes.length, 2, 'the label and the total');
    for (const box of boxes) {
      // The label may take two lines; the total stays on one.
      const most = box.text === label ? 2 : 1;
      assert.ok(!box.clipped && box.inside && box.lines <= most, `"${box.text}" does not fit: ${JSON.stringify(box)}`);
    }
    assert.deepEqual(errors, []);
  });
}
