import { NavigationContainer } from '@react-navigation/native';
import React from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { colors } from '@/core/controls/theme';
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
import { connectTokenRefusal } from '@/core/session/tokenRefusal';
import { createSessionExpiry } from './session/sessionExpiry';

runStartupSteps();
connectTokenRefusal(createSessionExpiry({ store, authService: new AuthService({ store }), navigate, currentRoute }));
followDocumentLanguage();

const followAddress = createAddressBar();
// The address bar names the screen once the state holds it; the container's own title follows
// option changes, which come before a lazily drawn navigator has the screen.
const documentTitle = { enabled: false };

export function App() {
  return (
    <SafeAreaProvider style={styles.root}>
      <Provider store={store}>
        <View style={styles.page}>
          <View style={styles.column}>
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
            <SnackbarHost />
            <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
              <DialogHost />
            </View>
          </View>
        </View>
      </Provider>
    </SafeAreaProvider>
  );
}

// In a wide browser window the app keeps a phone-to-tablet column instead of stretching its
// fields and buttons; the closed drawer stays inside it.
const COLUMN_MAX_WIDTH = 720;

const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { flex: 1, backgroundColor: colors.disabled },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: Platform.OS === 'web' ? COLUMN_MAX_WIDTH : undefined,
    alignSelf: 'center',
    overflow: 'hidden',
    backgroundColor: colors.surface,
  },
});
