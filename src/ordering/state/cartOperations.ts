import type { Dispatch } from '@reduxjs/toolkit';

import { apiRequest, cartDiscountsRoute, cartProductRoute, cartRoute, type ApiFailure, type Id } from '@/core/api';
import * as actions from './cart';
import type { Cart } from './cart';

/**
 * Reads the cart. The continuation receives the cart held after GET_CART_SUCCESS (null for an
 * answer without a cart record); on failure only GET_CART_FAILURE is dispatched and `onFailure` runs.
 */
export function loadCart(
  dispatch: Dispatch,
  onSuccess?: (cart: Cart | null) => void,
  onFailure?: (failure: ApiFailure) => void,
): void {
  dispatch(actions.getCart());
  apiRequest<unknown>(
    'get',
    cartRoute(),
    {},
    {},
    {},
    (data) => {
      const cart = actions.heldCart(data);
      dispatch(actions.getCartSuccess(cart));
      onSuccess?.(cart);
    },
    (failure) => {
      dispatch(actions.getCartFailure(failure));
      onFailure?.(failure);
    },
  );
}

/** Removes one line, then reloads the cart; a failed removal leaves the slice as it was. */
export function removeFromCart(dispatch: Dispatch, lineId: Id): void {
  dispatch(actions.removeFromCart());
  apiRequest(
    'delete',
    cartProductRoute(lineId),
    {},
    {},
    {},
    (data) => {
      dispatch(actions.removeFromCartSuccess(data));
      loadCart(dispatch);
    },
    (failure) => dispatch(actions.removeFromCartFailure(failure)),
  );
}

/** Empties the cart on the service, then reloads it. */
export function deleteCart(dispatch: Dispatch): void {
  dispatch(actions.deleteCart());
  apiRequest(
    'delete',
    cartRoute(),
    {},
    {},
    {},
    (data) => {
      dispatch(actions.deleteCartSuccess(data));
      loadCart(dispatch);
    },
    (failure) => dispatch(actions.deleteCartFailure(failure)),
  );
}

/**
 * Applies a discount code. The success action waits for the reloaded cart and carries it, so the
 * cart held stays on screen meanwhile instead of being replaced by nothing; a failed reload ends
 * the discount request as a failure, which stops its spinner.
 */
export function addDiscountCode(dispatch: Dispatch, code: string | null): void {
  dispatch(actions.addDiscountCode());
  apiRequest(
    'post',
    cartDiscountsRoute(),
    {},
    { code },
    {},
    () =>
      loadCart(
        dispatch,
        (cart) => dispatch(actions.addDiscountCodeSuccess(cart)),
        (failure) => dispatch(actions.addDiscountCodeFailure(failure)),
      ),
    (failure) => dispatch(actions.addDiscountCodeFailure(failure)),
  );
}
