// Keyboard helpers for the flows that use no pointer: where the focus is, and Tab until it lands.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { until } from './harness';

export interface Focused {
  tag: string;
  testID: string | null;
  role: string | null;
  text: string;
}

// A plain string: the page does not have the helpers the TypeScript loader adds to functions.
const FOCUSED_SCRIPT = `
  (() => {
    const e = document.activeElement;
    if (!e || e === document.body) return { tag: 'BODY', testID: null, role: null, text: '' };
    return {
      tag: e.tagName,
      testID: e.getAttribute('data-testid'),
      role: e.getAttribute('role'),
      text: (e.textContent || '').trim(),
    };
  })()
`;

export const focused = (page: Page) => page.evaluate(FOCUSED_SCRIPT) as Promise<Focused>;

/** Waits until focus is on the screen's first-level heading, and that it reads `title`. */
export async function assertFocusOnHeading(page: Page, title: string | RegExp): Promise<void> {
  await until(async () => (await focused(page)).tag === 'H1', `focus on the heading ${String(title)}`, 10000);
  const { text } = await focused(page);
  if (typeof title === 'string') assert.equal(text, title);
  else assert.match(text, title);
}

/** Presses Tab (or Shift-Tab) until the control with `testID` has the focus; fails after `max` presses. */
export async function tabTo(page: Page, testID: string, { back = false, max = 40 } = {}): Promise<number> {
  for (let presses = 0; presses <= max; presses += 1) {
    if ((await focused(page)).testID === testID) return presses;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(`${testID} not reached with ${max} ${back ? 'Shift-Tab' : 'Tab'} presses`);
}

/** The test ids focus lands on over `presses` presses of Tab. */
export async function tabStops(page: Page, presses: number): Promise<(string | null)[]> {
  const stops: (string | null)[] = [];
  for (let i = 0; i < presses; i += 1) {
    await page.keyboard.press('Tab');
    stops.push((await focused(page)).testID);
  }
  return stops;
}
