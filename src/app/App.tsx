import { NavigationContainer } from '@react-navigation/native';
import React from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { store } from '../core/store/store';
import { DialogHost } from '../platform/dialogs';
import { ErrorBoundary } from './ErrorBoundary';
import { linkingOptions } from './navigation/linkingConfig';
import { flushPendingNavigation, navigationRef } from './navigation/navigation';
import { RootNavigator } from './navigation/RootNavigator';
import { runStartupSteps } from './startup';

runStartupSteps();

export function App() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <Provider store={store}>
          <ErrorBoundary>
            <NavigationContainer
              ref={navigationRef}
              linking={linkingOptions(Platform.OS)}
              onReady={flushPendingNavigation}
              documentTitle={{ formatter: () => 'Orvella' }}
            >
              <RootNavigator />
            </NavigationContainer>
          </ErrorBoundary>
          <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
            <DialogHost />
          </View>
        </Provider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
