import type { Dispatch } from '@reduxjs/toolkit';

import { setPassword } from '@/account/state/authActions';
import {
  setCompanySiren,
  setConfirmPassword,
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

/** The writers of the sign-in and identity fields, bound to a store by the container. */
export interface UserFormEditors {
  setUserGender: (gender: 'F' | 'M') => void;
  setUserLastName: (text: string) => void;
  setUserFirstName: (text: string) => void;
  setUserDay: (day: string) => void;
  setUserMonth: (month: string) => void;
  setUserYear: (year: string) => void;
  setUserMobile: (phone: string) => void;
  setUserPhone: (phone: string) => void;
  setUserEmail: (text: string) => void;
  setPassword: (text: string) => void;
  setConfirmPassword: (text: string) => void;
  setUserCompany: (text: string) => void;
  setCompanySiren: (text: string) => void;
}

export function bindUserFormEditors(dispatch: Dispatch): UserFormEditors {
  return {
    setUserGender: (gender) => dispatch(setUserGender(gender)),
    setUserLastName: (text) => dispatch(setUserLastName(text)),
    setUserFirstName: (text) => dispatch(setUserFirstName(text)),
    setUserDay: (day) => dispatch(setUserDay(day)),
    setUserMonth: (month) => dispatch(setUserMonth(month)),
    setUserYear: (year) => dispatch(setUserYear(year)),
    setUserMobile: (phone) => dispatch(setUserMobile(phone)),
    setUserPhone: (phone) => dispatch(setUserPhone(phone)),
    setUserEmail: (text) => dispatch(setUserEmail(text)),
    setPassword: (text) => dispatch(setPassword(text)),
    setConfirmPassword: (text) => dispatch(setConfirmPassword(text)),
    setUserCompany: (text) => dispatch(setUserCompany(text)),
    setCompanySiren: (text) => dispatch(setCompanySiren(text)),
  };
}
