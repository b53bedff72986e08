import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebAppPagePath } from '@/app/webPage/webAppPage';
import { BaseText, FormField } from '@/core/controls';
import { translate, type TranslationKey } from '@/core/i18n';
import type { UserFormEditors } from '@/account/screens/Auth/editors';
import { USER_FIELD_MAX_LENGTH } from '@/account/screens/Auth/fieldLimits';
import { TextLink } from './TextLink';
import { UserBirthDate, UserGenderChoice, UserPhoneInput } from './userFields';

interface Props {
  edit: UserFormEditors;
  /** Enter in a password field. */
  onSubmit: () => void;
  openPage: (path: WebAppPagePath) => void;
}

const capitals = (key: TranslationKey) => translate(key).toUpperCase();
/** Every registration field, in the order the person fills them; each reads its own value. */
export const IdentityForm = memo(function IdentityForm({ edit, onSubmit, openPage }: Props) {
  return (
    <>
      <UserGenderChoice onChoose={edit.setUserGender} />
      <FormField
        collectionName="user"
        inputName="last_name"
        maxLength={USER_FIELD_MAX_LENGTH.last_name}
        label={capitals('form.user.last_name.label')}
        required
        onChangeText={edit.setUserLastName}
      />
      <FormField
        collectionName="user"
        inputName="first_name"
        maxLength={USER_FIELD_MAX_LENGTH.first_name}
        label={capitals('form.user.first_name.label')}
        required
        onChangeText={edit.setUserFirstName}
      />
      <UserBirthDate edit={edit} />
      <UserPhoneInput
        name="mobile"
        testID="userMobileInput"
        label={`${capitals('form.user.mobile.label') ?? ''}*`}
        onChange={edit.setUserMobile}
      />
      <UserPhoneInput
        name="phone"
        testID="userPhoneInput"
        label={capitals('form.user.phone.label') ?? ''}
        onChange={edit.setUserPhone}
      />
      <FormField
        collectionName="user"
        inputName="email"
        maxLength={USER_FIELD_MAX_LENGTH.email}
        label={translate('form.user.email.label')}
        required
        keyboardType="email-address"
        autoCapitalize="none"
        onChangeText={edit.setUserEmail}
      />
      <FormField
        collectionName="user"
        inputName="password"
        maxLength={USER_FIELD_MAX_LENGTH.password}
        label={translate('form.user.password.label')}
        required
        autoCapitalize="none"
        secureTextEntry
        onChangeText={edit.setPassword}
        onSubmitEditing={onSubmit}
      />
      <FormField
        collectionName="user"
        inputName="confirm_password"
        maxLength={USER_FIELD_MAX_LENGTH.password}
        label={translate('form.user.confirm_password.label')}
        required
        autoCapitalize="none"
        secureTextEntry
        onChangeText={edit.setConfirmPassword}
        onSubmitEditing={onSubmit}
      />
      <BaseText text={translate('auth.are_you_a_company')} style={styles.company} />
      <FormField
        collectionName="user"
        inputName="company"
        maxLength={USER_FIELD_MAX_LENGTH.company}
        label={translate('form.user.company.label')}
        onChangeText={edit.setUserCompany}
      />
      <FormField
        collectionName="user"
        inputName="siren"
        maxLength={USER_FIELD_MAX_LENGTH.siren}
        label={translate('form.user.siren.label')}
        onChangeText={edit.setCompanySiren}
      />
      <View style={styles.links}>
        <TextLink
          testID="legalNoticeLink"
          text={translate('drawer.legal_term')}
          onPress={() => openPage('/legalNotice')}
        />
        <TextLink testID="termsOfUseLink" text={capitals('drawer.cgv')} onPress={() => openPage('/termsOfUse')} />
        <TextLink testID="contactLink" text={translate('drawer.contact')} onPress={() => openPage('/contact')} />
      </View>
    </>
  );
});

const styles = StyleSheet.create({
  company: { fontWeight: 'bold', marginVertical: 12 },
  links: { marginTop: 8 },
});
