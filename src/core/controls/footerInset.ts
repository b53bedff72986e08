import { useCallback, useEffect, useId, useSyncExternalStore } from 'react';
import type { LayoutChangeEvent } from 'react-native';

// The height taken by the footer buttons drawn at the bottom of the screen, so that bars drawn
// over the bottom (snackbars) sit above them instead of over them.

const heights = new Map<string, number>();
const listeners = new Set<() => void>();
let inset = 0;

function update(): void {
  const next = Math.max(0, ...heights.values());
  if (next === inset) return;
  inset = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The tallest footer shown now, 0 without one. */
export function useFooterInset(): number {
  return useSyncExternalStore(subscribe, () => inset);
}

/** For a footer's outer view: reports its height while it is drawn. */
export function useFooterLayout(): (event: LayoutChangeEvent) => void {
  const id = useId();
  useEffect(
    () => () => {
      heights.delete(id);
      update();
    },
    [id],
  );
  return useCallback(
    (event: LayoutChangeEvent) => {
      heights.set(id, event.nativeEvent.layout.height);
      update();
    },
    [id],
  );
}
