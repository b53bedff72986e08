import { cartRoute, runOperation, type ApiFailure, type OperationStore } from '@/core/api';
import * as actions from './cart';
import type { Cart } from './cart';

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
