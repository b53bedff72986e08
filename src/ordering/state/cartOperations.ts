import {
  cartDiscountsRoute,
  cartProductRoute,
  cartRoute,
  runOperation,
  type ApiFailure,
  type Id,
  type OperationStore,
} from '@/core/api';
import * as actions from './cart';
import type { Cart } from './cart';
import { orderText } from './orderTexts';

export interface LoadCartOptions {
  onSuccess?: (cart: Cart | null) => void;
  onFailure?: (failure: ApiFailure) => void;
}

/**
 * Reads the cart. The continuation receives the cart held after GET_CART_SUCCESS (null for an
 * answer without a cart record); on failure only GET_CART_FAILURE is dispatched and `onFailure` runs.
 */
export function loadCart(store: OperationStore, { onSuccess, onFailure }: LoadCartOptions = {}): void {
  runOperation<unknown>(
    store,
    { method: 'get', route: cartRoute() },
    {
      start: actions.getCart(),
      success: (data) => actions.getCartSuccess(actions.heldCart(data)),
      failure: (failure) => actions.getCartFailure(failure),
      onSuccess: (data) => onSuccess?.(actions.heldCart(data)),
      onFailure,
    },
  );
}

export interface RemoveFromCartOptions {
  lineId: Id;
  /** Runs once the reload that follows the removal has the new cart. */
  onSuccess?: () => void;
  /** Runs when the removal or the reload after it failed. */
  onFailure?: (failure: ApiFailure) => void;
}

/** Removes one line, then reloads the cart; a failed removal leaves the slice as it was. */
export function removeFromCart(store: OperationStore, { lineId, onSuccess, onFailure }: RemoveFromCartOptions): void {
  runOperation(
    store,
    { method: 'delete', route: cartProductRoute(lineId) },
    {
      start: actions.removeFromCart(),
      success: (data) => actions.removeFromCartSuccess(data),
      failure: (failure) => actions.removeFromCartFailure(failure),
      onSuccess: () => loadCart(store, { onSuccess: () => onSuccess?.(), onFailure }),
      onFailure,
    },
  );
}

/** Empties the cart on the service, then reloads it. */
export function deleteCart(store: OperationStore, { onFailure }: Pick<LoadCartOptions, 'onFailure'> = {}): void {
  runOperation(
    store,
    { method: 'delete', route: cartRoute() },
    {
      start: actions.deleteCart(),
      success: (data) => actions.deleteCartSuccess(data),
      failure: (failure) => actions.deleteCartFailure(failure),
      onSuccess: () => loadCart(store),
      onFailure,
    },
  );
}

/**
 * Applies a discount code. The success action waits for the reloaded cart and carries it, so the
 * cart held stays on screen meanwhile instead of being replaced by nothing; a failed reload ends
 * the discount request as a failure, which stops its spinner.
 */
export function addDiscountCode(store: OperationStore, { code }: { code: string | null }): void {
  const { dispatch } = store;
  runOperation(
    store,
    {
      method: 'post',
      route: cartDiscountsRoute(),
      body: { code: code === null ? null : orderText('discount_code', code) },
    },
    {
      start: actions.addDiscountCode(),
      failure: (failure) => actions.addDiscountCodeFailure(failure),
      onSuccess: () =>
        loadCart(store, {
          onSuccess: (cart) => dispatch(actions.addDiscountCodeSuccess(cart)),
          onFailure: (failure) => dispatch(actions.addDiscountCodeFailure(failure)),
        }),
    },
  );
}
