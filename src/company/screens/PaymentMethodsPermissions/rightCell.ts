import type { AuthorizationEntry } from '@/billing/state/billing';

/**
 * What the right cell of a member's row draws: a spinner while a request about the pair runs, the
 * signed-in administrator's own row a plain check, then the box when the right is known, and
 * "unknown" with a way to read it again when it could not be read.
 */
export type RightCellState = 'running' | 'self' | 'allowed' | 'notAllowed' | 'unknown';

export function rightCellState(entry: AuthorizationEntry | undefined, isSelf: boolean): RightCellState {
  if (entry?.loading === true) return 'running';
  if (isSelf) return 'self';
  if (entry?.authorized === true) return 'allowed';
  if (entry?.authorized === false) return 'notAllowed';
  return 'unknown';
}

/**
 * Paging by scrolling: near the bottom is within 100 of the content's end. A first page too short
 * to scroll is near its bottom too, or the following pages could never be reached.
 */
export function nearBottom({
  visibleHeight,
  offset,
  contentHeight,
}: {
  visibleHeight: number;
  offset: number;
  contentHeight: number;
}): boolean {
  return visibleHeight + offset >= contentHeight - 100;
}
