import { createAction } from '@reduxjs/toolkit';

import type { User } from '@/core/session/user';

// Creators of the session's actions. The auth slice answers them; LOGIN_SUCCESS,
// REGISTER_SUCCESS, SET_PASSWORD and SET_USER_FORM_ERRORS also reach the form slice.
// LOGOUT lives with the other cross-slice actions in core/store/sharedActions.

export type { Company, UnitSystem, User } from '@/core/session/user';
export { loginSuccess, registerSuccess } from '@/core/store/sharedActions';
export { setPassword, setUserFormErrors } from '@/core/forms/forms';

/** Answer of the support lookup for a country. */
export interface SupportContact {
  support_phone_formatted?: string | null;
  support_phone?: string | null;
}

/**
 * What a failed request hands to its failure callback: the HTTP client's error (with the
 * service's answer under `response`) or an error raised before anything was sent.
 */
export type FailureValue = unknown;

export const login = createAction('LOGIN');
export const loginFailure = createAction<FailureValue>('LOGIN_FAILURE');

export const register = createAction('REGISTER');
export const registerFailure = createAction<FailureValue>('REGISTER_FAILURE');

export const updateUser = createAction('UPDATE_USER');
export const updateUserSuccess = createAction<User>('UPDATE_USER_SUCCESS');
export const updateUserFailure = createAction<FailureValue>('UPDATE_USER_FAILURE');

export const resetProfileUpdate = createAction('RESET_UPDATE');

/** The support contact, or the configured telephone text when the lookup failed. */
export const setBrandPhoneNumber = createAction<SupportContact | string>('SET_BRAND_PHONE_NUMBER');

export const checkCGV = createAction('CHECK_CGV');
export const uncheckCGV = createAction('UNCHECK_CGV');

/** Two-letter language code guessed before sign-in. */
export const setTempLocale = createAction<string | null>('SET_TEMP_LOCALE');
