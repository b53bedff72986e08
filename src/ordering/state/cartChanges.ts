// The cart's changes (a line removed, a discount) and the checks every change of the cart makes
// after a lost answer. Apart from the cart read, which start-up makes, so that start-up does not
// load them.
import {
  cartDiscountsRoute,
  cartProductRoute,
  runOperation,
  type ApiFailure,
  type Id,
  type OperationStore,
} from '@/core/api';
import { changeOnce, outcomeUnknown, type ChangeOutcome } from '@/core/api/changeOnce';
import * as actions from './cart';
import type { Cart } from './cart';
import { loadCart, type LoadCartOptions } from './cartOperations';
import { orderText } from './orderTexts';

/** Reads the cart, and once more when that read fails. */
export function readCart(store: OperationStore, { onSuccess, onFailure }: LoadCartOptions = {}): void {
  loadCart(store, { onSuccess, onFailure: () => loadCart(store, { onSuccess, onFailure }) });
}

/** A change's own answer, when it is the cart (the service answers its changes with the cart). */
function answeredCart(data: unknown): Cart | null {
  const cart = actions.heldCart(data);
  return cart && Array.isArray(cart.products) ? cart : null;
}

/**
 * The cart after a change the service made: read (twice if needed); when both reads fail, the
 * change's own answer is the cart the service last gave, and it is held instead.
 */
export function readCartAfter(
  store: OperationStore,
  answer: unknown,
  { onSuccess, onFailure }: { onSuccess: (cart: Cart | null) => void; onFailure: (failure: ApiFailure) => void },
): void {
  readCart(store, {
    onSuccess,
    onFailure: (failure) => {
      const cart = answeredCart(answer);
      if (!cart) {
        onFailure(failure);
        return;
      }
      store.dispatch(actions.getCartSuccess(cart));
      onSuccess(cart);
    },
  });
}

export interface SettleSteps {
  /** The change is in the cart read. */
  isThere: (cart: Cart | null) => boolean;
  onThere: (cart: Cart | null) => void;
  onAbsent: (cart: Cart | null) => void;
  /** The cart could not be read: the change stays unknown, and the next press checks first. */
  onUnread: (failure: ApiFailure) => void;
}

/**
 * After a try that got no readable answer: the cart is read at once (twice if needed), so the
 * screen shows what the service holds and says whether the change was made.
 */
export function settleLost(store: OperationStore, outcome: ChangeOutcome, steps: SettleSteps): void {
  readCart(store, {
    onSuccess: (cart) => {
      outcome.done();
      if (steps.isThere(cart)) steps.onThere(cart);
      else steps.onAbsent(cart);
    },
    onFailure: (failure) => {
      outcome.lost();
      steps.onUnread(failure);
    },
  });
}

/** The check of a lost try on the next press: the cart read says whether it is there. */
export function checkInCart(store: OperationStore, isThere: (cart: Cart | null) => boolean) {
  return (answer: (applied: boolean) => void, failed: (failure: unknown) => void) =>
    readCart(store, { onSuccess: (cart) => answer(isThere(cart)), onFailure: failed });
}

const holdsLine = (cart: Cart | null, lineId: Id): boolean =>
  !!cart && Array.isArray(cart.products) && cart.products.some((line) => String(line?.id) === String(lineId));

export interface RemoveFromCartOptions {
  lineId: Id;
  /** Runs once the cart read after the removal has it (the line is gone). */
  onSuccess?: () => void;
  /**
   * Runs when the removal was refused, or when its outcome could not be known (no answer and no
   * cart read): `unchecked` is then true, and the next press reads the cart before sending.
   */
  onFailure?: (failure: ApiFailure, unchecked?: boolean) => void;
}

/**
 * Removes one line, then reloads the cart; a refused removal leaves the slice as it was. A removal
 * that got no answer is looked for in the cart at once and, while it cannot be, before the line
 * is deleted again: a line already gone is not deleted twice.
 */
export function removeFromCart(store: OperationStore, { lineId, onSuccess, onFailure }: RemoveFromCartOptions): void {
  const { dispatch } = store;
  const gone = (cart: Cart | null) => !holdsLine(cart, lineId);
  const unread = (failure: unknown) => onFailure?.(failure as ApiFailure, true);
  changeOnce(dispatch, `cart-removal-${String(lineId)}`, {
    send: (outcome) =>
      runOperation<unknown>(
        store,
        { method: 'delete', route: cartProductRoute(lineId) },
        {
          start: actions.removeFromCart(),
          success: (data) => actions.removeFromCartSuccess(data),
          failure: (failure) => actions.removeFromCartFailure(failure),
          onSuccess: (answer) =>
            readCartAfter(store, answer, {
              onSuccess: () => {
                outcome.done();
                onSuccess?.();
              },
              onFailure: (failure) => {
                // Removed, but the cart on screen still shows the line: a press on it checks first.
                outcome.lost();
                unread(failure);
              },
            }),
          onFailure: (failure) => {
            if (!outcomeUnknown(failure)) {
              outcome.failed(failure);
              onFailure?.(failure);
              return;
            }
            settleLost(store, outcome, {
              isThere: gone,
              onThere: () => onSuccess?.(),
              onAbsent: () => onFailure?.(failure),
              onUnread: unread,
            });
          },
        },
      ),
    check: (_before, answer, failed) => checkInCart(store, gone)(answer, failed),
    onAlreadyApplied: () => onSuccess?.(),
    onCheckFailed: unread,
  });
}

/** The code as the service keeps it. */
const codeKey = (code: unknown): string => (typeof code === 'string' ? code.trim().toUpperCase() : '');

/** The cart carries the code as applied. */
function holdsDiscount(cart: Cart | null, code: unknown): boolean {
  const applied = cart?.discount?.code;
  return codeKey(applied) !== '' && codeKey(applied) === codeKey(code);
}

/**
 * Applies a discount code. The success action waits for the reloaded cart and carries it, so the
 * cart held stays on screen meanwhile instead of being replaced by nothing. When the reload fails
 * twice, the discount's own answer (the cart) is held, so the amount shown is the one the service
 * will charge. A discount that got no answer is looked for in the cart rather than said refused.
 */
export function addDiscountCode(store: OperationStore, { code }: { code: string | null }): void {
  const { dispatch } = store;
  const applied = (cart: Cart | null) => dispatch(actions.addDiscountCodeSuccess(cart));
  const unread = (failure: unknown) => dispatch(actions.addDiscountCodeFailure(failure as ApiFailure));
  // The cart the check read: the one to show when the lost try went through.
  let seen: Cart | null = null;
  const isThere = (cart: Cart | null) => {
    seen = cart;
    return holdsDiscount(cart, code);
  };
  changeOnce<string | null>(dispatch, 'cart-discount', {
    before: code,
    onBegin: () => dispatch(actions.addDiscountCode()),
    send: (outcome) =>
      runOperation<unknown>(
        store,
        {
          method: 'post',
          route: cartDiscountsRoute(),
          body: { code: code === null ? null : orderText('discount_code', code) },
        },
        {
          onSuccess: (answer) =>
            readCartAfter(store, answer, {
              onSuccess: (cart) => {
                outcome.done();
                applied(cart);
              },
              onFailure: (failure) => {
                outcome.lost();
                unread(failure);
              },
            }),
          onFailure: (failure) => {
            if (!outcomeUnknown(failure)) {
              outcome.failed(failure);
              unread(failure);
              return;
            }
            settleLost(store, outcome, {
              isThere,
              onThere: applied,
              onAbsent: () => unread(failure),
              onUnread: unread,
            });
          },
        },
      ),
    // Only the code that was lost is looked for; another code is simply sent.
    check: (lost, answer, failed) =>
      codeKey(lost) === codeKey(code) ? checkInCart(store, isThere)(answer, failed) : answer(false),
    onAlreadyApplied: () => applied(seen),
    onCheckFailed: unread,
  });
}
