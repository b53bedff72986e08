// Requests on their way: when one has waited longer than SLOW_AFTER_MS, the app shows that it is
// still waiting, so a slow network does not look like a frozen screen.

export const SLOW_AFTER_MS = 3000;

type Listener = (slow: boolean) => void;

let waiting = 0;
let slow = false;
const timers = new Set<ReturnType<typeof setTimeout>>();
const listeners = new Set<Listener>();

function setSlow(value: boolean) {
  if (value === slow) return;
  slow = value;
  for (const listener of [...listeners]) listener(value);
}

export const isSlow = (): boolean => slow;

export function subscribeSlowness(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Marks one request as started; the returned function marks it done (once). */
export function startWaiting(): () => void {
  waiting += 1;
  let done = false;
  const timer = setTimeout(() => {
    timers.delete(timer);
    if (!done) setSlow(true);
  }, SLOW_AFTER_MS);
  timers.add(timer);
  return () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    timers.delete(timer);
    waiting -= 1;
    // Slow stays shown while any request that became slow is still out.
    if (waiting === 0) setSlow(false);
  };
}
