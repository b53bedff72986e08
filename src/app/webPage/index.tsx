import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback } from 'react';
import { BackHandler } from 'react-native';

import { AuthService } from '@/account/AuthService';
import { useAppStore } from '@/app/hooks';
import type { AppStore } from '@/app/store';
import { navigate } from '@/app/navigation/navigation';
import type { RouteName, ScreenProps } from '@/app/navigation/routes';
import { WebPageView } from './WebPageView';

/** The screen of the route `webview`. */
export function WebPageScreen({ route }: ScreenProps<'webview'>) {
  const store = useAppStore();
  const back = route.params?.back;

  // The drawer keeps a left screen mounted: the handler must follow focus, not mounting, or it
  // would take the back action away from every screen shown after this one.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        leave(store, back);
        return true;
      });
      return () => subscription.remove();
    }, [store, back]),
  );

  return <WebPageView url={route.params?.url} onBack={() => leave(store, back)} />;
}

/**
 * Back returns to the step of an order that opened the page, so the order goes on where it was;
 * from anywhere else (the drawer, sign-in) it leads to the start of the flow the user is in.
 */
function leave(store: AppStore, back: RouteName | undefined): void {
  const signedIn = new AuthService({ store }).isLoggedIn();
  navigate(!signedIn ? 'auth' : (back ?? 'infos'));
}
