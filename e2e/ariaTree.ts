// What a screen reader meets on a screen, read from the browser's accessibility tree (an aria snapshot).
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

// Controls a screen reader names; a line of one without a quoted name is an unnamed control.
const CONTROL_LINE = /^\s*- (button|link|textbox|checkbox|radio|tab|switch|combobox|slider|spinbutton|option)\b(?! ")/;
// The icon font's glyphs sit in the Private Use Area: read out, they are noise.
const GLYPH = /[\uE000-\uF8FF]/u;

export interface TreeFacts {
  /** The snapshot itself, for messages. */
  snapshot: string;
  headingsOfLevelOne: string[];
  landmarks: string[];
  unnamed: string[];
  glyphLines: string[];
}

export async function treeFacts(page: Page): Promise<TreeFacts> {
  const snapshot = await page.locator('body').ariaSnapshot();
  const lines = snapshot.split('\n');
  return {
    snapshot,
    headingsOfLevelOne: lines.filter((line) => /- heading ".*" \[level=1\]/.test(line)).map((line) => line.trim()),
    landmarks: lines
      .map((line) => /^\s*- (main|navigation|banner|contentinfo|complementary|region)\b/.exec(line)?.[1])
      .filter((landmark): landmark is string => landmark !== undefined),
    unnamed: lines.filter((line) => CONTROL_LINE.test(line)).map((line) => line.trim()),
    glyphLines: lines.filter((line) => GLYPH.test(line)).map((line) => line.trim()),
  };
}

/**
 * The screen as a screen reader meets it: one first-level heading, the main landmark, every
 * control named, no icon glyph read out.
 */
export async function assertReadableTree(page: Page, what: string): Promise<TreeFacts> {
  const facts = await treeFacts(page);
  const context = `${what}:\n${facts.snapshot}`;
  assert.equal(facts.headingsOfLevelOne.length, 1, `${context}\none first-level heading`);
  assert.ok(facts.landmarks.includes('main'), `${context}\na main landmark`);
  assert.deepEqual(facts.unnamed, [], `${context}\nunnamed controls`);
  assert.deepEqual(facts.glyphLines, [], `${context}\nicon glyphs read out`);
  return facts;
}

/** The input with `testID` is invalid and described by a text that holds `error`. */
export async function assertErrorDescribes(page: Page, testID: string, error: string | RegExp): Promise<void> {
  const input = page.locator(`[data-testid="${testID}"]`);
  assert.equal(await input.getAttribute('aria-invalid'), 'true', `${testID} is marked invalid`);
  const description = await input.evaluate((element) =>
    (element.getAttribute('aria-describedby') ?? '')
      .split(/\s+/)
      .filter(Boolean)
      .map((id) => document.getElementById(id)?.textContent ?? '')
      .join(' '),
  );
  if (typeof error === 'string') assert.ok(description.includes(error), `${testID} described by "${description}"`);
  else assert.match(description, error);
}
