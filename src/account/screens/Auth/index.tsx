import { useCallback, useMemo, useState } from 'react';

import { useAppDispatch, useAppSelector, useAppStore } from '@/app/hooks';
import { navigate, returnTo } from '@/app/navigation/navigation';
import { withDefaults, type ScreenProps } from '@/app/navigation/routes';
import type { RootState } from '@/app/store';
import { webAppPageUrl, type WebAppPagePath } from '@/app/webPage/webAppPage';
import { signInPageUrl } from '@/core/api/routes';
import { config } from '@/core/config';
import { setUserEmail } from '@/core/forms/forms';
import { translate, type TranslationKey } from '@/core/i18n';
import { textOrEmpty } from '@/core/text';
import { register } from '@/account/state/registrationOperations';
import { AuthView } from './AuthView';
import type { AuthTab } from './components/AuthTabs';
import { bindUserFormEditors } from './editors';
import { canRegister, canSignIn, registrationCheck } from './registrationCheck';
import { notifyError } from '@/account/sessionMessages';
import { signInWithToken } from './signInOperations';
import { originOfAddress } from './signInWatch';
import { useSignInPage, type Credentials } from './useSignInPage';

// Narrow selections: the screen redraws when what it shows changes, not at every keystroke.
const selectLoading = (state: RootState) => state.auth.loading;
const selectRegistration = (state: RootState) => registrationCheck(state.forms.user);
const selectSignInReady = (state: RootState) => canSignIn(state.forms.user);

const NOT_TRIED: Readonly<Record<AuthTab, boolean>> = { login: false, register: false };

/** The sign-in and registration screen: the auth and forms slices, sign-in and registration. */
export function AuthScreen({ route }: ScreenProps<'auth'>) {
  const { finalView, finalViewParams } = withDefaults('auth', route.params);
  const loading = useAppSelector(selectLoading);
  const registration = useAppSelector(selectRegistration);
  const signInReady = useAppSelector(selectSignInReady);
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const edit = useMemo(() => bindUserFormEditors(dispatch), [dispatch]);
  const signInPage = useMemo(() => signInPageUrl(), []);
  const serviceOrigin = useMemo(() => originOfAddress(config.api_url), []);
  const [tab, setTab] = useState<AuthTab>('login');
  const [tried, setTried] = useState(NOT_TRIED);
  // From the token to the landing: the session check, then (rarely) the application's chunks.
  const [entering, setEntering] = useState(false);
  // The last attempt's failure, kept beside the button after its snackbar has gone.
  const [failure, setFailure] = useState<TranslationKey | null>(null);
  const fail = useCallback(
    (key: TranslationKey) => {
      notifyError(store, key);
      setFailure(key);
    },
    [store],
  );

  const { busy, signIn } = useSignInPage({
    signInPage,
    serviceOrigin,
    // Read at the press, so typing does not redraw the screen.
    credentials: (): Credentials | null => {
      const { user } = store.getState().forms;
      return canSignIn(user)
        ? { email: textOrEmpty(user.email.value), password: textOrEmpty(user.password.value) }
        : null;
    },
    onToken: (token) => {
      setEntering(true);
      signInWithToken(store, {
        token,
        email: textOrEmpty(store.getState().forms.user.email.value),
        onSuccess: () => returnTo(finalView ?? 'infos', finalViewParams),
        onFailure: (key) => {
          setEntering(false);
          setFailure(key);
        },
      });
    },
    onBadLogin: () => fail('auth.bad_login'),
    onUnavailable: () => fail('auth.service_unavailable'),
  });

  const chooseTab = useCallback((next: AuthTab) => setTab(next), []);
  const noteTry = useCallback(() => setTried((previous) => ({ ...previous, [tab]: true })), [tab]);
  const submitSignIn = useCallback(() => {
    if (!canSignIn(store.getState().forms.user)) {
      noteTry();
      return;
    }
    setFailure(null);
    signIn();
  }, [store, signIn, noteTry]);
  const submitRegistration = useCallback(() => {
    const kind = registrationCheck(store.getState().forms.user);
    if (canRegister(kind)) {
      register(store, {
        kind,
        // The sign-in form holds the address just registered; the password is typed again.
        onSuccess: ({ email }) => {
          store.dispatch(setUserEmail(email));
          setTab('login');
        },
      });
    } else noteTry();
  }, [store, noteTry]);
  const openPage = useCallback((path: WebAppPagePath) => navigate('webview', { url: webAppPageUrl(path) }), []);
  const openForgottenPassword = useCallback(() => openPage('/requestPassword'), [openPage]);

  return (
    <AuthView
      loading={loading || entering}
      tab={tab}
      onChooseTab={chooseTab}
      signInBusy={busy}
      signInReady={signInReady}
      signInFailure={failure ? translate(failure) : undefined}
      onSignIn={submitSignIn}
      registration={registration}
      onRegister={submitRegistration}
      tried={tried}
      onInactivePress={noteTry}
      edit={edit}
      onForgottenPassword={openForgottenPassword}
      openPage={openPage}
    />
  );
}

export default AuthScreen;
