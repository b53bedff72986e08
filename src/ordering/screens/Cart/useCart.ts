import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppStore } from '@/app/hooks';
import { notifyFailure, type Id } from '@/core/api';
import { preloadPhoneInput } from '@/core/controls';
import { translate } from '@/core/i18n';
import { removeFromCart } from '@/ordering/state/cartChanges';
import { loadCart } from '@/ordering/state/cartOperations';

export interface CartFlow {
  /** Lines whose removal is running: a second press on them sends nothing. */
  removing: ReadonlySet<Id>;
  onRemove: (lineId: Id) => void;
}

/** The cart read on opening, and line removals, once per line until each answers. */
export function useCart(): CartFlow {
  const store = useAppStore();
  // The ref decides at once (two presses in one frame); the state draws the spinners.
  const running = useRef(new Set<Id>());
  const [removing, setRemoving] = useState<ReadonlySet<Id>>(() => new Set());

  useEffect(() => {
    loadCart(store, { onFailure: (failure) => notifyFailure(store.dispatch, failure) });
    // The access step comes next: its phone input is then drawn with the screen.
    preloadPhoneInput();
  }, [store]);

  const onRemove = useCallback(
    (lineId: Id) => {
      if (running.current.has(lineId)) return;
      running.current.add(lineId);
      setRemoving(new Set(running.current));
      const settle = () => {
        running.current.delete(lineId);
        setRemoving(new Set(running.current));
      };
      removeFromCart(store, {
        lineId,
        onSuccess: settle,
        onFailure: (failure, unchecked) => {
          settle();
          // Not known to be removed: the next press on the line looks in the cart first.
          notifyFailure(store.dispatch, failure, unchecked ? { text: translate('cart.change_unchecked') } : {});
        },
      });
    },
    [store],
  );

  return { removing, onRemove };
}
