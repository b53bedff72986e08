// Whether a screen still reads at a narrow width or with large text, from the boxes the browser laid out.
import type { Page } from 'playwright-core';

/**
 * Text at twice its size: every text element (not the ones nested in another text) is zoomed
 * 2×, so it lays out in half the width, as a reader's 200 % text setting would make it.
 */
export const TEXT_200_STYLE = `[dir="auto"]:not([dir="auto"] *) { zoom: 2; }`;

export async function growText(page: Page): Promise<void> {
  await page.addStyleTag({ content: TEXT_200_STYLE });
}

export interface LayoutProblem {
  kind: 'outside' | 'clipped' | 'overlap' | 'sideways';
  text: string;
  detail: string;
}

// A plain string: the page does not have the helpers the TypeScript loader adds to functions.
// Looks at the texts drawn (not hidden, not in the snackbar), and reports: a text beyond the
// window's width; a text cut by an ancestor that hides its overflow; two texts over each other;
// a part of the page that scrolls sideways.
const layoutScript = (strips: readonly string[], oneLine: readonly string[]) => `
  (() => {
    const width = window.innerWidth;
    const strips = ${JSON.stringify(strips.map((id) => `[data-testid="${id}"]`).join(', ') || ':not(*)')};
    const oneLine = ${JSON.stringify(oneLine.map((prefix) => `[data-testid^="${prefix}"]`).join(', ') || ':not(*)')};
    const problems = [];
    const shown = (element) => {
      // An icon hides itself from assistive technology, not from sight: it is checked like a text.
      if (element.closest('[inert], [data-testid="snackbar"]')) return false;
      if (element.parentElement && element.parentElement.closest('[aria-hidden="true"]')) return false;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || style.opacity === '0') return false;
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < window.innerHeight * 4;
    };
    // A strip of cards scrolls sideways on purpose: its cards are not cut off, they wait to be scrolled to.
    const texts = [...document.querySelectorAll('body *')].filter((element) =>
      [...element.childNodes].some((node) => node.nodeType === 3 && node.textContent.trim() !== '') && shown(element) &&
      !element.closest(strips),
    );
    const name = (element) => element.textContent.trim().slice(0, 40);
    for (const element of texts) {
      const box = element.getBoundingClientRect();
      if (box.left < -1 || box.right > width + 1) {
        problems.push({ kind: 'outside', text: name(element), detail: box.left.toFixed(0) + '..' + box.right.toFixed(0) });
      }
      // Past the nearest part that scrolls in a direction, a text beyond an edge in that direction is
      // scrolled to, not cut off.
      let scrolledX = false;
      let scrolledY = false;
      for (let parent = element.parentElement; parent && parent !== document.body; parent = parent.parentElement) {
        const style = getComputedStyle(parent);
        const outer = parent.getBoundingClientRect();
        const clipsX = !scrolledX && style.overflowX !== 'visible';
        const clipsY = !scrolledY && (style.overflowY === 'hidden' || style.overflowY === 'clip');
        scrolledX = scrolledX || style.overflowX === 'auto' || style.overflowX === 'scroll';
        scrolledY = scrolledY || style.overflowY === 'auto' || style.overflowY === 'scroll';
        if ((clipsX && (box.left < outer.left - 1 || box.right > outer.right + 1)) ||
            (clipsY && (box.top < outer.top - 1 || box.bottom > outer.bottom + 1))) {
          problems.push({ kind: 'clipped', text: name(element), detail: parent.getAttribute('data-testid') || parent.tagName });
          break;
        }
      }
      if (element.scrollWidth > element.clientWidth + 1 && getComputedStyle(element).overflowX !== 'visible' &&
          !(element.closest(oneLine) && getComputedStyle(element).textOverflow === 'ellipsis')) {
        problems.push({ kind: 'clipped', text: name(element), detail: 'its own box' });
      }
    }
    // What of a text shows: its box cut by every ancestor that hides or scrolls its overflow (a text
    // scrolled out of its list lies under the header's box but is not drawn there).
    const seen = (element) => {
      const box = element.getBoundingClientRect();
      let left = box.left, right = box.right, top = box.top, bottom = box.bottom;
      for (let parent = element.parentElement; parent && parent !== document.body; parent = parent.parentElement) {
        const style = getComputedStyle(parent);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const outer = parent.getBoundingClientRect();
        if (style.overflowX !== 'visible') { left = Math.max(left, outer.left); right = Math.min(right, outer.right); }
        if (style.overflowY !== 'visible') { top = Math.max(top, outer.top); bottom = Math.min(bottom, outer.bottom); }
      }
      return { left, right, top, bottom };
    };
    const drawn = new Map(texts.map((element) => [element, seen(element)]));
    for (let i = 0; i < texts.length; i += 1) {
      for (let j = i + 1; j < texts.length; j += 1) {
        const a = texts[i];
        const b = texts[j];
        if (a.contains(b) || b.contains(a)) continue;
        const p = drawn.get(a);
        const q = drawn.get(b);
        const x = Math.min(p.right, q.right) - Math.max(p.left, q.left);
        const y = Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top);
        if (x > 2 && y > 2) problems.push({ kind: 'overlap', text: name(a), detail: 'over "' + name(b) + '"' });
      }
    }
    if (document.scrollingElement.scrollWidth > width + 1) {
      problems.push({ kind: 'sideways', text: 'the page', detail: String(document.scrollingElement.scrollWidth) });
    }
    for (const element of document.querySelectorAll('body *')) {
      const style = getComputedStyle(element);
      if ((style.overflowX === 'auto' || style.overflowX === 'scroll') && shown(element) && !element.matches(strips) &&
          element.scrollWidth > element.clientWidth + 1) {
        problems.push({ kind: 'sideways', text: name(element), detail: element.getAttribute('data-testid') || element.tagName });
      }
    }
    return problems;
  })()
`;

/**
 * What does not fit on the screen as drawn now; `strips` are the test ids of lists that scroll
 * sideways by design; `oneLine` the test-id prefixes of rows whose texts end in an ellipsis by design
 * (rows of a fixed height, named in full for screen readers, shown in full once opened).
 */
export async function layoutProblems(
  page: Page,
  strips: readonly string[] = [],
  oneLine: readonly string[] = [],
): Promise<LayoutProblem[]> {
  return (await page.evaluate(layoutScript(strips, oneLine))) as LayoutProblem[];
}
