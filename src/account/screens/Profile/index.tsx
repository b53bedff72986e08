/*
 * Connects the profile form to the store: it gathers the translated texts, the picked values and
 * the form's state and handlers, and passes them to ProfileView. The texts are rebuilt when the
 * language changes, the choices come from a selector, and useProfile supplies the rest.
 */
import { useMemo } from 'react';
import { shallowEqual } from 'react-redux';

import { selectProfileChoices } from '@/account/state/selectors';
import { useAppSelector } from '@/app/hooks';
import type { ScreenProps } from '@/app/navigation/routes';
import { useUserLanguage } from '@/core/controls';
import { capitalized, translate } from '@/core/i18n';
import { ProfileView, type ProfileTexts } from './ProfileView';
import { CURRENCY_CHOICES, LANGUAGE_CHOICES, unitSystemChoices } from './settingsChoices';
import { useProfile } from './useProfile';

/** Every text of the screen in the session's language; `language` only keys the memo. */
function profileTexts(_language: string): ProfileTexts {
  // translate is not given the language, so this must run again after a change of language to pick
  // up the new texts. Labels, tab names and the save text are put in capitals here; placeholders
  // and the needs sentences keep their case.
  return {
    title: capitalized('profile.title'),
    tabs: {
      infos: translate('profile.information').toUpperCase(),
      settings: translate('profile.settings').toUpperCase(),
      password: translate('profile.password').toUpperCase(),
    },
    lastName: translate('form.user.last_name.label').toUpperCase(),
    firstName: translate('form.user.first_name.label').toUpperCase(),
    mobile: translate('form.user.mobile.label').toUpperCase(),
    phone: translate('form.user.phone.label').toUpperCase(),
    email: translate('form.user.email.label').toUpperCase(),
    locale: translate('form.user.locale.label').toUpperCase(),
    localePlaceholder: translate('form.user.locale.placeholder'),
    timezone: translate('form.user.timezone.label').toUpperCase(),
    timezonePlaceholder: translate('form.user.timezone.placeholder'),
    currency: translate('form.user.currency.label').toUpperCase(),
    currencyPlaceholder: translate('form.user.currency.placeholder'),
    residence: translate('form.user.residence_country_isocode.label').toUpperCase(),
    residencePlaceholder: translate('form.user.residence_country_isocode.placeholder'),
    citizen: translate('form.user.citizen_country.label').toUpperCase(),
    citizenPlaceholder: translate('form.user.citizen_country.placeholder'),
    unitSystem: translate('form.user.unit_system.label').toUpperCase(),
    unitSystemPlaceholder: translate('form.user.unit_system.placeholder'),
    unitSystems: unitSystemChoices(),
    oldPassword: translate('form.user.old_password.label').toUpperCase(),
    newPassword: translate('form.user.new_password.label').toUpperCase(),
    confirmNewPassword: translate('form.user.confirm_new_password.label').toUpperCase(),
    save: translate('profile.save').toUpperCase(),
    needs: {
      infos: translate('profile.needs_infos'),
      settings: translate('profile.needs_settings'),
      password: translate('profile.needs_password'),
    },
  };
}

/** The profile screen: the user record in the form, and its save. */
export function ProfileScreen(_props: ScreenProps<'profil'>) {
  // Used twice: as the key of the texts below and as the argument of useProfile.
  const language = useUserLanguage();
  // Without language in the dependencies, the screen would keep the texts of its first drawing.
  const texts = useMemo(() => profileTexts(language), [language]);
  // Compared field by field, so a new object with the same values does not draw the screen again;
  // a changed value or error does.
  const choices = useAppSelector(selectProfileChoices, shallowEqual);
  // What is left after taking flow out is spread as props, so it has to cover the tab, the save
  // flags and both loaded lists with their failure flags. The props written after the two spreads
  // win over any of the same name.
  const { flow, ...state } = useProfile(language);
  return (
    <ProfileView
      {...state}
      {...flow}
      texts={texts}
      choices={choices}
      languages={LANGUAGE_CHOICES}
      currencies={CURRENCY_CHOICES}
    />
  );
}

export default ProfileScreen;
