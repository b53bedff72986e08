import { createAction } from '@reduxjs/toolkit';

import type { User } from '@/core/session/user';

// Actions that more than one slice answers. Defined once; every slice imports them from here.
export const logout = createAction('LOGOUT');
export const resetShop = createAction('RESET_SHOP');
export const resetCart = createAction('RESET_CART');
export const resetOrders = createAction('RESET_ORDERS');
export const resetForms = createAction('RESET_FORMS');
/** Payload: the placed order as the service answered it. */
export const postOrderSuccess = createAction<unknown>('POST_ORDER_SUCCESS');
/** The session began: the auth slice stores the user, the forms slice starts afresh. */
export const loginSuccess = createAction<User>('LOGIN_SUCCESS');
/** The service's answer to a registration (null when it could not be read); never a session. */
export const registerSuccess = createAction<unknown>('REGISTER_SUCCESS');
