import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import type { WebAppPagePath } from '@/app/webPage/webAppPage';
import { REQUEST_TIMEOUT_MS } from '@/core/api/http';
import { BaseText, colors, fontSizes } from '@/core/controls';
import { translate } from '@/core/i18n';
import { capitalizeFirstLetter } from '@/core/text';
import { WebView } from '@/platform/webView';
import type { WebViewHandle } from '@/platform/webView/types';
import type { AuthState } from '@/account/state/auth';
import type { FormsState } from '@/core/forms/forms';
import type { RegistrationKind } from '@/account/state/registrationOperations';
import { AuthTabs, type AuthTab } from './components/AuthTabs';
import { IdentityForm } from './components/IdentityForm';
import { SignInForm } from './components/SignInForm';
import { SubmitButton } from './components/SubmitButton';
import type { UserFormEditors } from './editors';
import { reportsLoadStart } from './pageLoads';
import { canRegister, canSignIn, registrationCheck } from './registrationCheck';
import { signInScript } from './signInScript';
import { watchNavigation, type LoginStatus } from './signInWatch';

export interface AuthViewProps {
  auth: Pick<AuthState, 'loading'>;
  forms: Pick<FormsState, 'user'>;
  /** The service's sign-in page; loaded once for the life of the screen. */
  signInPage: string;
  register: (kind: RegistrationKind, onSuccess?: () => void) => void;
  /** A token came back from the sign-in page. */
  onToken: (token: string) => void;
  /** A submitted attempt came back to the sign-in page without a token. */
  onBadLogin: () => void;
  /** A submitted attempt brought no page event at all (page not loaded, no network). */
  onNoAnswer: () => void;
  openPage: (path: WebAppPagePath) => void;
  edit: UserFormEditors;
}

const PAGE_HEADERS = { 'Content-Type': 'multipart/form-data;' };

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Sign-in through the service's own page, held hidden below the form, and registration. */
export function AuthView({
  auth,
  forms,
  signInPage,
  register,
  onToken,
  onBadLogin,
  onNoAnswer,
  openPage,
  edit,
}: AuthViewProps) {
  const [tab, setTab] = useState<AuthTab>('login');
  const [startLoader, setStartLoader] = useState(false);
  // Read and written by the page's events, which can come several to one drawing.
  const loginStatus = useRef<LoginStatus>(-1);
  // A load reports its address at its start and at its end: one token signs in once per attempt.
  const handledToken = useRef<string | null>(null);
  const page = useRef<WebViewHandle>(null);
  const [webviewUrl] = useState(signInPage);
  // Bumped to draw the page afresh after an attempt that the page never answered.
  const [pageKey, setPageKey] = useState(0);
  const silence = useRef<ReturnType<typeof setTimeout> | null>(null);

  const stopSilenceTimer = () => {
    if (silence.current !== null) clearTimeout(silence.current);
    silence.current = null;
  };
  useEffect(() => stopSilenceTimer, []);

  const { user } = forms;
  const check = registrationCheck(user);
  const signInReady = canSignIn(user);

  const navigated = (address: string) => {
    stopSilenceTimer();
    const outcome = watchNavigation(address, loginStatus.current, webviewUrl);
    loginStatus.current = outcome.loginStatus;
    if (outcome.badLogin) onBadLogin();
    if (outcome.token !== null && outcome.token !== handledToken.current) {
      handledToken.current = outcome.token;
      // The attempt is over here: the session check now replaces the screen by its spinner,
      // and the page is loaded afresh when the screen comes back.
      loginStatus.current = -1;
      setStartLoader(false);
      onToken(outcome.token);
    }
  };

  const onNavigate = (address: string) => {
    if (!reportsLoadStart) navigated(address);
    navigated(address);
  };

  const onLoadEnd = () => {
    stopSilenceTimer();
    setStartLoader(false);
    loginStatus.current = -1;
  };

  const signIn = () => {
    if (!signInReady) return;
    loginStatus.current = 0;
    handledToken.current = null;
    setStartLoader(true);
    // A page that failed to load has no form to submit and reports nothing: without this the
    // spinner would turn for good and the button would ignore every later press.
    stopSilenceTimer();
    silence.current = setTimeout(() => {
      silence.current = null;
      loginStatus.current = -1;
      setStartLoader(false);
      setPageKey((key) => key + 1);
      onNoAnswer();
    }, REQUEST_TIMEOUT_MS);
    page.current?.injectJavaScript(signInScript(text(user.email.value), text(user.password.value)));
  };

  const submitRegistration = () => {
    if (canRegister(check)) register(check, () => setTab('login'));
  };

  if (auth.loading) {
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
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <BaseText text={capitalizeFirstLetter(translate('auth.welcome'))} style={styles.welcome} />
      <AuthTabs active={tab} onChoose={setTab} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {login ? (
          <SignInForm edit={edit} onForgottenPassword={() => openPage('/requestPassword')} />
        ) : (
          <IdentityForm user={user} edit={edit} openPage={openPage} />
        )}
        <WebView
          key={pageKey}
          ref={page}
          testID="signInPage"
          url={webviewUrl}
          headers={PAGE_HEADERS}
          startInLoadingState
          androidLayerType="software"
          onNavigate={onNavigate}
          onLoadEnd={onLoadEnd}
          style={styles.page}
        />
      </ScrollView>
      {login ? (
        <SubmitButton
          testID="signInButton"
          label={translate('auth.login')?.toUpperCase()}
          active={signInReady}
          busy={startLoader}
          onPress={signIn}
        />
      ) : (
        <SubmitButton
          testID="registerButton"
          label={translate('auth.register')?.toUpperCase()}
          active={canRegister(check)}
          onPress={submitRegistration}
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
  // The page only carries the sign-in: it is loaded and scripted, never shown.
  page: { height: 0, opacity: 0 },
});
