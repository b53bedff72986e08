import { StyleSheet, View } from 'react-native';

import type { WebAppPagePath } from '@/app/webPage/webAppPage';
import { BaseText, FormField, PhoneInput } from '@/core/controls';
import { translate, type TranslationKey } from '@/core/i18n';
import type { UserForm } from '@/core/forms/forms';
import type { UserFormEditors } from '@/account/screens/Auth/editors';
import { BirthDatePickers } from './BirthDatePickers';
import { GenderChoice } from './GenderChoice';
import { TextLink } from './TextLink';

interface Props {
  user: UserForm;
  edit: UserFormEditors;
  openPage: (path: WebAppPagePath) => void;
}

const capitals = (key: TranslationKey) => translate(key)?.toUpperCase();
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Every registration field, in the order the person fills them. */
export function IdentityForm({ user, edit, openPage }: Props) {
  return (
    <>
      <GenderChoice value={text(user.gender.value)} error={user.gender.error} onChoose={edit.setUserGender} />
      <FormField
        collection_name="user"
        input_name="last_name"
        label={capitals('form.user.last_name.label')}
        required
        onChangeText={edit.setUserLastName}
      />
      <FormField
        collection_name="user"
        input_name="first_name"
        label={capitals('form.user.first_name.label')}
        required
        onChangeText={edit.setUserFirstName}
      />
      <BirthDatePickers value={user.date_of_birth} edit={edit} />
      <PhoneInput
        testID="userMobileInput"
        label={`${capitals('form.user.mobile.label') ?? ''}*`}
        value={text(user.mobile.value)}
        error={user.mobile.error}
        onChange={edit.setUserMobile}
      />
      <PhoneInput
        testID="userPhoneInput"
        label={capitals('form.user.phone.label') ?? ''}
        value={text(user.phone.value)}
        error={user.phone.error}
        onChange={edit.setUserPhone}
      />
      <FormField
        collection_name="user"
        input_name="email"
        label={translate('form.user.email.label')}
        required
        keyboardType="email-address"
        autoCapitalize="none"
        onChangeText={edit.setUserEmail}
      />
      <FormField
        collection_name="user"
        input_name="password"
        label={translate('form.user.password.label')}
        required
        autoCapitalize="none"
        secureTextEntry
        onChangeText={edit.setPassword}
      />
      <FormField
        collection_name="user"
        input_name="confirm_password"
        label={translate('form.user.confirm_password.label')}
        required
        autoCapitalize="none"
        secureTextEntry
        onChangeText={edit.setConfirmPassword}
      />
      <BaseText text={translate('auth.are_you_a_company')} style={styles.company} />
      <FormField
        collection_name="user"
        input_name="company"
        label={translate('form.user.company.label')}
        onChangeText={edit.setUserCompany}
      />
      <FormField
        collection_name="user"
        input_name="siren"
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
}

const styles = StyleSheet.create({
  company: { fontWeight: 'bold', marginVertical: 12 },
  links: { marginTop: 8 },
});
