import type { Paging } from '@/core/api';

/** Scroll positions are looked at no more often than this. */
export const LOAD_MORE_INTERVAL_MS = 5000;

/** How close to the end of the content counts as the bottom. */
const BOTTOM_MARGIN = 100;

export interface ScrollMetrics {
  /** Height of the visible part. */
  layoutHeight: number;
  offsetY: number;
  contentHeight: number;
}

export interface ListPage {
  data: readonly unknown[] | null;
  loading: boolean;
  paging: Paging | null;
}

/**
 * The `next` link to load when the view is near the bottom of the shown list, else null: never
 * while the list loads, never before its first page, never past its last page.
 */
export function nextPageToLoad(metrics: ScrollMetrics, list: ListPage): string | null {
  if (list.loading || !list.data) return null;
  const next = list.paging?.next;
  if (typeof next !== 'string' || next === '') return null;
  const nearBottom = metrics.layoutHeight + metrics.offsetY >= metrics.contentHeight - BOTTOM_MARGIN;
  return nearBottom ? next : null;
}

/**
 * Runs `examine` with the latest value at most once per interval: at once when the last run is
 * an interval old, else once at the end of the interval, so a stop at the bottom is still seen.
 */
export function throttleLatest<T>(examine: (value: T) => void, intervalMs: number, now: () => number = Date.now) {
  let last = -Infinity;
  let pending: { value: T } | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const run = (value: T) => {
    last = now();
    examine(value);
  };
  return {
    push(value: T): void {
      const wait = last + intervalMs - now();
      if (wait <= 0 && !timer) {
        run(value);
        return;
      }
      pending = { value };
      timer ??= setTimeout(
        () => {
          timer = null;
          const latest = pending;
          pending = null;
          if (latest) run(latest.value);
        },
        Math.max(wait, 0),
      );
    },
    cancel(): void {
      if (timer) clearTimeout(timer);
      timer = null;
      pending = null;
    },
  };
}
