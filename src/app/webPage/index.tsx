import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback } from 'react';
import { BackHandler } from 'react-native';

import { AuthService } from '@/account/AuthService';
import { useAppStore } from '@/app/hooks';
import type { AppStore } from '@/app/store';
import { navigate } from '@/app/navigation/navigation';
import type { ScreenProps } from '@/app/navigation/routes';
import { WebPageView } from './WebPageView';

/** The screen of the route `webview`. */
export function WebPageScreen({ route }: ScreenProps<'webview'>) {
  const store = useAppStore();

  // The drawer keeps a left screen mounted: the handler must follow focus, not mounting, or it
  // would take the back action away from every screen shown after this one.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        leave(store);
        return true;
      });
      return () => subscription.remove();
    }, [store]),
  );

  return <WebPageView url={route.params?.url} onBack={() => leave(store)} />;
}

/** Back leads to the start of the flow the user is in, never to the screen that opened the page. */
function leave(store: AppStore): void {
  navigate(new AuthService({ store }).isLoggedIn() ? 'infos' : 'auth');
}
