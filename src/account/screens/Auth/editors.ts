import { bindActionCreators, type Dispatch } from '@reduxjs/toolkit';

import {
  setCompanySiren,
  setConfirmPassword,
  setPassword,
  setUserCompany,
  setUserDay,
  setUserEmail,
  setUserFirstName,
  setUserGender,
  setUserLastName,
  setUserMobile,
  setUserMonth,
  setUserPhone,
  setUserYear,
} from '@/core/forms/forms';

/** The creators of the sign-in and identity fields. */
const userFormSetters = {
  setUserGender,
  setUserLastName,
  setUserFirstName,
  setUserDay,
  setUserMonth,
  setUserYear,
  setUserMobile,
  setUserPhone,
  setUserEmail,
  setPassword,
  setConfirmPassword,
  setUserCompany,
  setCompanySiren,
};

/** The writers of the sign-in and identity fields, bound to a store by the container. */
export type UserFormEditors = {
  readonly [Name in keyof typeof userFormSetters]: (value: Parameters<(typeof userFormSetters)[Name]>[0]) => void;
};

export function bindUserFormEditors(dispatch: Dispatch): UserFormEditors {
  return bindActionCreators(userFormSetters, dispatch);
}
