import type { UnknownAction } from '@reduxjs/toolkit';

import { resetProfileUpdate, type User } from './authActions';
import { dateInTz } from '@/core/dates';
import {
  removePasswords,
  setUserCitizenCountry,
  setUserCurrency,
  setUserDay,
  setUserEmail,
  setUserFirstName,
  setUserGender,
  setUserLastName,
  setUserLocale,
  setUserMobile,
  setUserMonth,
  setUserPhone,
  setUserResidenceCountry,
  setUserTimezone,
  setUserUnitSystem,
  setUserYear,
  type UserForm,
} from '@/core/forms/forms';
import { textOrEmpty } from '@/core/text';

export type ProfileTab = 'infos' | 'settings' | 'password';

/** A part of the birth date, read in the user's zone; empty without a date. */
function birthPart(date: string | null, format: 'DD' | 'YYYY' | 'MM'): string {
  if (!date) return '';
  const part = dateInTz(date, format);
  return /^\d+$/.test(part) ? part : '';
}

/** What opening the screen dispatches to copy the user record into the form, in this order. */
export function profileFormActions(user: User): UnknownAction[] {
  const birth = user.date_of_birth;
  return [
    setUserFirstName(textOrEmpty(user.first_name)),
    setUserLastName(textOrEmpty(user.last_name)),
    // An unknown gender leaves both circles empty.
    setUserGender(textOrEmpty(user.gender) as 'F' | 'M'),
    setUserMobile(textOrEmpty(user.mobile)),
    setUserPhone(textOrEmpty(user.phone)),
    setUserEmail(textOrEmpty(user.email)),
    setUserDay(birthPart(birth, 'DD')),
    setUserYear(birthPart(birth, 'YYYY')),
    setUserMonth(birthPart(birth, 'MM')),
    setUserCitizenCountry(textOrEmpty(user.citizen_country?.isocode)),
    setUserResidenceCountry(textOrEmpty(user.residence_country?.isocode)),
    setUserLocale(textOrEmpty(user.language?.locale)),
    setUserCurrency(textOrEmpty(user.currency?.isocode)),
    setUserTimezone(textOrEmpty(user.timezone_code)),
    setUserUnitSystem(textOrEmpty(user.unit_system)),
    removePasswords(),
    resetProfileUpdate(),
  ];
}

const filled = (field: { value: unknown }) => textOrEmpty(field.value) !== '';

/** Whether the save button is active for the shown tab. */
export function profileCheck(user: UserForm, tab: ProfileTab): boolean {
  switch (tab) {
    case 'infos': {
      const { day, month, year } = user.date_of_birth;
      // The phone may stay empty.
      return [user.gender, user.first_name, user.last_name, day, month, year, user.mobile, user.email].every(filled);
    }
    case 'settings':
      return [
        user.timezone,
        user.unit_system,
        user.residence_country_isocode,
        user.citizen_country,
        user.currency,
        user.locale,
      ].every(filled);
    case 'password':
      return (
        [user.old_password, user.new_password, user.confirm_new_password].every(filled) &&
        user.new_password.value === user.confirm_new_password.value
      );
  }
}
