import { failureStatus } from './failures';

/**
 * A change on the service that must take effect once per press (an order, a paid extension):
 * nothing is sent while one runs, and after a try whose answer never came (time-out, dropped
 * connection, unreadable answer) the next press first reads what the service holds, since that
 * try may have gone through.
 */
export interface OnceChange<Before> {
  /** What the service held when this try was sent; the check after a lost answer compares with it. */
  before?: Before;
  /** Dispatched (or whatever the change shows) once the press is taken, before any request. */
  onBegin?: () => void;
  /**
   * Sends the change: `done` after its success, `failed` with its failure, `lost` when the try has
   * ended without its effect being known (its answer, or the read that should show it, failed).
   */
  send: (outcome: ChangeOutcome) => void;
  /**
   * After a try whose answer was lost: reads the service and says whether that try took effect;
   * `before` is what was held when it was sent.
   */
  check: (before: Before | undefined, answer: (applied: boolean) => void, failed: (failure: unknown) => void) => void;
  /** The lost try went through: nothing is sent again. */
  onAlreadyApplied: () => void;
  /** The check could not be made: nothing was sent, and the next press checks again. */
  onCheckFailed: (failure: unknown) => void;
}

export interface ChangeOutcome {
  done: () => void;
  failed: (failure: unknown) => void;
  lost: () => void;
}

interface Mark {
  running: boolean;
  /** Set while the last try's outcome is unknown: what was held when it was sent. */
  lost: { before: unknown } | null;
}

const marks = new WeakMap<object, Map<string, Mark>>();

function markOf(owner: object, key: string): Mark {
  let byKey = marks.get(owner);
  if (!byKey) {
    byKey = new Map();
    marks.set(owner, byKey);
  }
  let mark = byKey.get(key);
  if (!mark) {
    mark = { running: false, lost: null };
    byKey.set(key, mark);
  }
  return mark;
}

/** No answer at all, or one that could not be read: the service may have done what was asked. */
export const outcomeUnknown = (failure: unknown): boolean => failureStatus(failure) === undefined;

/**
 * Runs one press of a change kept per `owner` (the store's dispatch) and `key` (what it changes).
 * Gives false, and does nothing, while a press of the same change runs.
 */
export function changeOnce<Before>(owner: object, key: string, change: OnceChange<Before>): boolean {
  const mark = markOf(owner, key);
  if (mark.running) return false;
  mark.running = true;
  change.onBegin?.();
  const send = (before: unknown) =>
    change.send({
      done: () => {
        mark.running = false;
        mark.lost = null;
      },
      failed: (failure) => {
        mark.running = false;
        mark.lost = outcomeUnknown(failure) ? { before } : null;
      },
      lost: () => {
        mark.running = false;
        mark.lost = { before };
      },
    });
  const { lost } = mark;
  if (!lost) {
    send(change.before);
    return true;
  }
  change.check(
    lost.before as Before | undefined,
    (applied) => {
      if (!applied) {
        send(change.before);
        return;
      }
      mark.running = false;
      mark.lost = null;
      change.onAlreadyApplied();
    },
    (failure) => {
      mark.running = false;
      change.onCheckFailed(failure);
    },
  );
  return true;
}
