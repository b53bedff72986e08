/** How long a page script may take to answer before its call counts as answered "no". */
export const REPLY_WAIT_MS = 5000;

/**
 * The calls waiting for a page script's answer. A page that never answers (still loading, gone,
 * without a message channel) resolves its calls false after REPLY_WAIT_MS, and all of them when
 * the view goes away, so no caller waits for good.
 */
export function pendingReplies() {
  let next = 1;
  const waiting = new Map<number, { resolve: (ok: boolean) => void; timer: ReturnType<typeof setTimeout> }>();

  const settle = (call: number, ok: boolean) => {
    const entry = waiting.get(call);
    if (!entry) return;
    waiting.delete(call);
    clearTimeout(entry.timer);
    entry.resolve(ok);
  };

  return {
    /** A new call number and the answer it will get. */
    open(): { call: number; answer: Promise<boolean> } {
      const call = next++;
      const answer = new Promise<boolean>((resolve) => {
        waiting.set(call, { resolve, timer: setTimeout(() => settle(call, false), REPLY_WAIT_MS) });
      });
      return { call, answer };
    },
    settle,
    /** Every waiting call answers false. */
    dropAll(): void {
      for (const call of [...waiting.keys()]) settle(call, false);
    },
  };
}
