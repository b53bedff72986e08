import { useEffect, type RefObject } from 'react';

import type { SidewaysScroller } from './sidewaysWheel';

export type { SidewaysScroller } from './sidewaysWheel';

const LINE_HEIGHT = 16;

/**
 * A mouse wheel turns up and down: over a strip that scrolls sideways, its turn scrolls the strip,
 * until the strip's end, where the page scrolls on. A trackpad's sideways swipe is left as it is.
 */
export function useSidewaysWheel(ref: RefObject<SidewaysScroller | null>): void {
  useEffect(() => {
    const node = ref.current?.getScrollableNode();
    if (!(node instanceof HTMLElement)) return undefined;
    const onWheel = (event: WheelEvent) => {
      if (event.ctrlKey || Math.abs(event.deltaY) <= Math.abs(event.deltaX)) return;
      const room = node.scrollWidth - node.clientWidth;
      if (room <= 0) return;
      const delta = event.deltaMode === WheelEvent.DOM_DELTA_LINE ? event.deltaY * LINE_HEIGHT : event.deltaY;
      const next = Math.max(0, Math.min(room, node.scrollLeft + delta));
      if (next === node.scrollLeft) return;
      event.preventDefault();
      node.scrollLeft = next;
    };
    // Not passive: the page must not scroll as well.
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [ref]);
}
