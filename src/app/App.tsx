import { NavigationContainer } from '@react-navigation/native';
import React from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { installKeyboardPatterns } from '@/core/controls/keyboardPatterns';
import { ReadableColumn } from '@/core/controls/ReadableColumn';
import { SnackbarHost } from '@/core/notifications/SnackbarHost';
import { store } from './store';
import { DialogHost } from '@/platform/dialogs';
import { followDocumentLanguage } from './documentLanguage';
import { ErrorBoundary } from './ErrorBoundary';
import { createAddressBar } from './navigation/addressBar';
import { linkingOptions } from './navigation/linkingConfig';
import { currentRoute, flushPendingNavigation, navigate, navigationRef } from './navigation/navigation';
import { RootNavigator } from './navigation/RootNavigator';
import { runStartupSteps } from './startup';
import { AuthService } from '@/account/AuthService';
import { SignInPageHost } from '@/account/signInPage/SignInPageHost';
import { connectTokenRefusal } from '@/core/session/tokenRefusal';
import { createSessionExpiry } from './session/sessionExpiry';
import { startGateEarly } from './gate/StartupGate';
import { BannerSlot } from '@/core/network/BannerSlot';
import { connectNetwork } from './network/connectNetwork';
import { webApp } from '@/platform/webApp';

runStartupSteps();
connectTokenRefusal(createSessionExpiry({ store, authService: new AuthService({ store }), navigate, currentRoute }));
followDocumentLanguage();
startGateEarly();
installKeyboardPatterns();
connectNetwork();
webApp.register();

const followAddress = createAddressBar();
// The address bar names the screen once the state holds it; the container's own title follows
// option changes, which come before a lazily drawn navigator has the screen.
const documentTitle = { enabled: false };

export function App() {
  return (
    <SafeAreaProvider style={styles.root}>
      <Provider store={store}>
        <ErrorBoundary>
          <NavigationContainer
            ref={navigationRef}
            linking={linkingOptions(Platform.OS)}
            onReady={flushPendingNavigation}
            onStateChange={followAddress}
            documentTitle={documentTitle}
          >
            <RootNavigator />
          </NavigationContainer>
        </ErrorBoundary>
        <SignInPageHost />
        <BannerSlot />
        <ReadableColumn overlay>
          <SnackbarHost />
        </ReadableColumn>
        <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
          <DialogHost />
        </View>
      </Provider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
