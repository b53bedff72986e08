import type { RefObject } from 'react';

/** Something that scrolls sideways and can give its scrolling element (a horizontal list or scroll view). */
export interface SidewaysScroller {
  getScrollableNode(): unknown;
}

/** Phones scroll a strip with the finger: nothing to do. */
export function useSidewaysWheel(_ref: RefObject<SidewaysScroller | null>): void {}
