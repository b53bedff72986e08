import { memo } from 'react';

import { FormField } from '@/core/controls';
import { capitalized, translate } from '@/core/i18n';
import type { UserFormEditors } from '@/account/screens/Auth/editors';
import { USER_FIELD_MAX_LENGTH } from '@/account/screens/Auth/fieldLimits';
import { TextLink } from './TextLink';

interface Props {
  edit: Pick<UserFormEditors, 'setUserEmail' | 'setPassword'>;
  /** Enter in the password field. */
  onSubmit: () => void;
  onForgottenPassword: () => void;
}

export const SignInForm = memo(function SignInForm({ edit, onSubmit, onForgottenPassword }: Props) {
  return (
    <>
      <FormField
        collectionName="user"
        inputName="email"
        testID="signInEmailInput"
        maxLength={USER_FIELD_MAX_LENGTH.email}
        label={translate('auth.email_address')}
        keyboardType="email-address"
        autoCapitalize="none"
        returnKeyType="next"
        onChangeText={edit.setUserEmail}
      />
      <FormField
        collectionName="user"
        inputName="password"
        testID="signInPasswordInput"
        maxLength={USER_FIELD_MAX_LENGTH.password}
        label={translate('auth.password')}
        autoCapitalize="none"
        secureTextEntry
        returnKeyType="go"
        onChangeText={edit.setPassword}
        onSubmitEditing={onSubmit}
      />
      <TextLink
        testID="forgottenPasswordLink"
        text={capitalized('auth.forgotten_password')}
        onPress={onForgottenPassword}
      />
    </>
  );
});
