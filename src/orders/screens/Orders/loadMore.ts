/** How often scroll positions are examined for loading the next page. */
export const EXAMINE_INTERVAL_MS = 5000;
/** Close to the bottom: within this many points of the end of the content. */
export const BOTTOM_MARGIN = 100;

export interface ScrollPosition {
  /** Visible height. */
  layoutHeight: number;
  offsetY: number;
  contentHeight: number;
}

/** Close to the bottom of the list; never while a page is loading. */
export function isNearBottom({ layoutHeight, offsetY, contentHeight }: ScrollPosition, loading: boolean): boolean {
  if (loading) return false;
  return layoutHeight + offsetY >= contentHeight - BOTTOM_MARGIN;
}

/** The page to load for this position: the `next` link, or null when nothing is to be loaded. */
export function pageToLoad(
  position: ScrollPosition,
  list: { loading: boolean; hasData: boolean; next: string | null },
): string | null {
  if (!list.hasData || list.next === null) return null;
  return isNearBottom(position, list.loading) ? list.next : null;
}

/**
 * Lets one scroll position through at most every `interval` ms. A position that comes too soon is
 * kept and examined when the interval ends, so a user who stops at the bottom still gets the page.
 */
export function createExamineGate(
  examine: (position: ScrollPosition) => void,
  interval = EXAMINE_INTERVAL_MS,
  clock: () => number = Date.now,
) {
  let last = -Infinity;
  let held: ScrollPosition | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const run = (position: ScrollPosition) => {
    last = clock();
    held = null;
    examine(position);
  };
  return {
    offer(position: ScrollPosition): void {
      const wait = last + interval - clock();
      if (wait <= 0) {
        run(position);
        return;
      }
      held = position;
      timer ??= setTimeout(() => {
        timer = null;
        if (held) run(held);
      }, wait);
    },
    cancel(): void {
      if (timer) clearTimeout(timer);
      timer = null;
      held = null;
    },
  };
}
