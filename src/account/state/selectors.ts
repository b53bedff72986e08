import type { RootState } from '@/app/store';
import { textOrEmpty } from '@/core/text';
import { profileCheck, type ProfileTab } from './profileForm';

// Named selections of the account area: each gives the few values a screen shows.

export const selectSessionLoading = (state: RootState): boolean => state.auth.loading;

export const selectSessionUser = (state: RootState) => state.auth.user;

/** The save button of the profile's shown tab is active. */
export const selectProfileReady = (tab: ProfileTab) => (state: RootState) => profileCheck(state.forms.user, tab);

/**
 * The profile's choices and the values of its non-text inputs, with their errors; flat texts,
 * for a shallow comparison. The text fields select their own.
 */
export function selectProfileChoices(state: RootState) {
  const user = state.forms.user;
  const { day, month, year } = user.date_of_birth;
  const error = (field: { error?: string | null }) => field.error ?? '';
  return {
    gender: textOrEmpty(user.gender.value),
    genderError: error(user.gender),
    day: textOrEmpty(day.value),
    month: textOrEmpty(month.value),
    year: textOrEmpty(year.value),
    birthError: error(user.date_of_birth),
    mobile: textOrEmpty(user.mobile.value),
    mobileError: error(user.mobile),
    phone: textOrEmpty(user.phone.value),
    phoneError: error(user.phone),
    locale: textOrEmpty(user.locale.value),
    localeError: error(user.locale),
    timezone: textOrEmpty(user.timezone.value),
    timezoneError: error(user.timezone),
    currency: textOrEmpty(user.currency.value),
    currencyError: error(user.currency),
    residence: textOrEmpty(user.residence_country_isocode.value),
    residenceError: error(user.residence_country_isocode),
    citizen: textOrEmpty(user.citizen_country.value),
    citizenError: error(user.citizen_country),
    unitSystem: textOrEmpty(user.unit_system.value),
    unitSystemError: error(user.unit_system),
  };
}

export type ProfileChoices = ReturnType<typeof selectProfileChoices>;
