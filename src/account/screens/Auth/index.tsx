import { useMemo } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { navigate } from '@/app/navigation/navigation';
import { withDefaults, type RouteName, type RouteParams } from '@/app/navigation/routes';
import { webAppPageUrl, type WebAppPagePath } from '@/app/webPage/webAppPage';
import { signInPageUrl } from '@/core/api/routes';
import type { RootState } from '@/app/store';
import { register, type RegistrationKind } from '@/account/state/registrationOperations';
import { AuthView } from './AuthView';
import { bindUserFormEditors } from './editors';
import { notifyBadLogin, notifyGenericError, signInWithToken, type SignInStore } from './signInOperations';

export interface AuthScreenProps {
  params?: RouteParams['auth'];
}

/** The sign-in and registration screen: the auth and forms slices, sign-in and registration. */
export function AuthScreen({ params }: AuthScreenProps) {
  const { finalView, finalViewParams } = withDefaults('auth', params);
  const auth = useSelector((state: RootState) => state.auth);
  const forms = useSelector((state: RootState) => state.forms);
  const store = useStore<RootState>() as SignInStore;
  const dispatch = useDispatch();
  const edit = useMemo(() => bindUserFormEditors(dispatch), [dispatch]);
  const signInPage = useMemo(() => signInPageUrl(), []);

  const target = (finalView ?? 'infos') as RouteName;
  const targetParams = (finalViewParams ?? {}) as RouteParams[RouteName];

  return (
    <AuthView
      auth={auth}
      forms={forms}
      signInPage={signInPage}
      edit={edit}
      register={(kind: RegistrationKind, onSuccess?: () => void) => register(store, kind, onSuccess)}
      onToken={(token) => signInWithToken(store, token, () => navigate(target, targetParams))}
      onBadLogin={() => notifyBadLogin(dispatch)}
      onNoAnswer={() => notifyGenericError(dispatch)}
      openPage={(path: WebAppPagePath) => navigate('webview', { url: webAppPageUrl(path) })}
    />
  );
}

export default AuthScreen;
