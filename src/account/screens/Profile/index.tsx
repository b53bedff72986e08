import { useMemo } from 'react';
import { shallowEqual } from 'react-redux';

import { selectProfileChoices } from '@/account/state/selectors';
import { useAppSelector } from '@/app/hooks';
import type { ScreenProps } from '@/app/navigation/routes';
import { useUserLanguage } from '@/core/controls';
import { translate, type TranslationKey } from '@/core/i18n';
import { capitalizeFirstLetter } from '@/core/text';
import { ProfileView, type ProfileTexts } from './ProfileView';
import { CURRENCY_CHOICES, LANGUAGE_CHOICES, unitSystemChoices } from './settingsChoices';
import { useProfile } from './useProfile';

const capitals = (key: TranslationKey) => translate(key)?.toUpperCase() ?? '';
const text = (key: TranslationKey) => translate(key) ?? '';

/** Every text of the screen in the session's language; `language` only keys the memo. */
function profileTexts(_language: string): ProfileTexts {
  return {
    title: capitalizeFirstLetter(translate('profile.title')) ?? '',
    tabs: {
      infos: capitals('profile.information'),
      settings: capitals('profile.settings'),
      password: capitals('profile.password'),
    },
    lastName: capitals('form.user.last_name.label'),
    firstName: capitals('form.user.first_name.label'),
    mobile: capitals('form.user.mobile.label'),
    phone: capitals('form.user.phone.label'),
    email: capitals('form.user.email.label'),
    locale: capitals('form.user.locale.label'),
    localePlaceholder: text('form.user.locale.placeholder'),
    timezone: capitals('form.user.timezone.label'),
    timezonePlaceholder: text('form.user.timezone.placeholder'),
    currency: capitals('form.user.currency.label'),
    currencyPlaceholder: text('form.user.currency.placeholder'),
    residence: capitals('form.user.residence_country_isocode.label'),
    residencePlaceholder: text('form.user.residence_country_isocode.placeholder'),
    citizen: capitals('form.user.citizen_country.label'),
    citizenPlaceholder: text('form.user.citizen_country.placeholder'),
    unitSystem: capitals('form.user.unit_system.label'),
    unitSystemPlaceholder: text('form.user.unit_system.placeholder'),
    unitSystems: unitSystemChoices(),
    oldPassword: capitals('form.user.old_password.label'),
    newPassword: capitals('form.user.new_password.label'),
    confirmNewPassword: capitals('form.user.confirm_new_password.label'),
    save: capitals('profile.save'),
    needs: {
      infos: text('profile.needs_infos'),
      settings: text('profile.needs_settings'),
      password: text('profile.needs_password'),
    },
  };
}

/** The profile screen: the user record in the form, and its save. */
export function ProfileScreen(_props: ScreenProps<'profil'>) {
  const language = useUserLanguage();
  const texts = useMemo(() => profileTexts(language), [language]);
  const choices = useAppSelector(selectProfileChoices, shallowEqual);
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
