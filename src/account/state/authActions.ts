import { createAction } from '@reduxjs/toolkit';

import type { ValidationErrorEntry } from './forms';

// Creators of the session's actions. The auth slice answers them; LOGIN_SUCCESS,
// REGISTER_SUCCESS, SET_PASSWORD and SET_USER_FORM_ERRORS also reach the form slice.
// LOGOUT lives with the other cross-slice actions in core/store/sharedActions.

export type UnitSystem = 'metric' | 'imperial' | 'imperial_us';

export interface Company {
  legal_name: string;
  commercial_name: string;
  phone: string;
  fax: string;
  email: string;
  website_url: string;
  logo_url: string;
  watermark_url: string;
}

/** The signed-in user as "users/self" and the profile update answer it. */
export interface User {
  id: number;
  email: string;
  first_name: string;
  last_name: string;
  gender: 'F' | 'M' | null;
  mobile: string | null;
  phone: string | null;
  date_of_birth: string | null;
  language?: { locale: string | null } | null;
  currency?: { isocode: string } | null;
  timezone_code?: string | null;
  unit_system?: UnitSystem | null;
  residence_country?: { isocode: string } | null;
  citizen_country?: { isocode: string } | null;
  /** Absent, null or empty for a user outside any company. */
  company?: Company | null;
  company_admin?: boolean;
}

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
export const loginSuccess = createAction<User>('LOGIN_SUCCESS');
export const loginFailure = createAction<FailureValue>('LOGIN_FAILURE');

export const register = createAction('REGISTER');
export const registerSuccess = createAction<User>('REGISTER_SUCCESS');
export const registerFailure = createAction<FailureValue>('REGISTER_FAILURE');

export const updateUser = createAction('UPDATE_USER');
export const updateUserSuccess = createAction<User>('UPDATE_USER_SUCCESS');
export const updateUserFailure = createAction<FailureValue>('UPDATE_USER_FAILURE');

/** The `errors` of a "validation_error" answer; null or absent when the answer had none. */
export const setUserFormErrors = createAction<readonly ValidationErrorEntry[] | null | undefined>(
  'SET_USER_FORM_ERRORS',
);

export const resetProfileUpdate = createAction('RESET_UPDATE');

/** The support contact, or the configured telephone text when the lookup failed. */
export const setBrandPhoneNumber = createAction<SupportContact | string>('SET_BRAND_PHONE_NUMBER');

export const checkCGV = createAction('CHECK_CGV');
export const uncheckCGV = createAction('UNCHECK_CGV');

/** Two-letter language code guessed before sign-in. */
export const setTempLocale = createAction<string | null>('SET_TEMP_LOCALE');

/** The sign-in and registration password; the form slice keeps it in `user.password`. */
export const setPassword = createAction<string>('SET_PASSWORD');
