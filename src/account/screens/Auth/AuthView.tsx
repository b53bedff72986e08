import { ActivityIndicator, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import type { WebAppPagePath } from '@/app/webPage/webAppPage';
import { colors, fontSizes, ScreenHeading } from '@/core/controls';
import { capitalized, translate } from '@/core/i18n';
import type { RegistrationCheck } from '@/account/state/registrationOperations';
import { AuthTabs, type AuthTab } from './components/AuthTabs';
import { IdentityForm } from './components/IdentityForm';
import { SignInForm } from './components/SignInForm';
import { SubmitButton } from './components/SubmitButton';
import type { UserFormEditors } from './editors';
import { canRegister } from './registrationCheck';

export interface AuthViewProps {
  /** A session operation runs: the screen shows its spinner only. */
  loading: boolean;
  tab: AuthTab;
  onChooseTab: (tab: AuthTab) => void;
  /** A sign-in attempt runs in the page. */
  signInBusy: boolean;
  signInReady: boolean;
  /** Why the last sign-in attempt failed, until the next one. */
  signInFailure?: string;
  onSignIn: () => void;
  registration: RegistrationCheck;
  onRegister: () => void;
  /** A submit was pressed while the form was not complete, per tab. */
  tried: Readonly<Record<AuthTab, boolean>>;
  onInactivePress: () => void;
  edit: UserFormEditors;
  onForgottenPassword: () => void;
  openPage: (path: WebAppPagePath) => void;
}

/** What the registration still lacks, said by its button while inactive. */
function registrationReason(check: RegistrationCheck): string | undefined {
  if (check === 'unvalid_company') return translate('auth.register_needs_company');
  if (check === 'unvalid_user') return translate('auth.register_needs_person');
  return undefined;
}

/** Sign-in (through the service's own page, held hidden beside the navigation) and registration. */
export function AuthView({
  loading,
  tab,
  onChooseTab,
  signInBusy,
  signInReady,
  signInFailure,
  onSignIn,
  registration,
  onRegister,
  tried,
  onInactivePress,
  edit,
  onForgottenPassword,
  openPage,
}: AuthViewProps) {
  if (loading) {
    return (
      <View style={styles.loading} testID="authLoading">
        <ActivityIndicator size="large" color={colors.text} />
      </View>
    );
  }

  const login = tab === 'login';
  return (
    <KeyboardAvoidingView
      testID="screen-auth"
      role="main"
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScreenHeading text={capitalized('auth.welcome')} style={styles.welcome} />
      <AuthTabs active={tab} onChoose={onChooseTab} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {login ? (
          <SignInForm edit={edit} onSubmit={onSignIn} onForgottenPassword={onForgottenPassword} />
        ) : (
          <IdentityForm edit={edit} onSubmit={onRegister} openPage={openPage} />
        )}
      </ScrollView>
      {login ? (
        <SubmitButton
          testID="signInButton"
          label={translate('auth.login').toUpperCase()}
          active={signInReady}
          busy={signInBusy}
          onPress={onSignIn}
          failure={signInFailure}
          reason={translate('auth.login_needs')}
          tried={tried.login}
          onInactivePress={onInactivePress}
        />
      ) : (
        <SubmitButton
          testID="registerButton"
          label={translate('auth.register').toUpperCase()}
          active={canRegister(registration)}
          onPress={onRegister}
          reason={registrationReason(registration)}
          tried={tried.register}
          onInactivePress={onInactivePress}
        />
      )}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.surface },
  welcome: { fontSize: fontSizes.title, textAlign: 'center', marginTop: 24 },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 24, paddingBottom: 24 },
});
