import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';
import { Provider } from 'react-redux';

import type { AppStore } from '@/app/store';
import { WebPageScreen } from '..';

type TestRoutes = { start: undefined; webview: { url: string }; other: undefined };

/** The test navigator: a first screen, the web page, and a screen that can be shown over it. */
export const testNavigation = createNavigationContainerRef<TestRoutes>();

const Stack = createNativeStackNavigator<TestRoutes>();

const screenDrawing = (testID: string) =>
  function Screen() {
    return <View testID={testID} />;
  };
const StartScreen = screenDrawing('screen-start');
const OtherScreen = screenDrawing('screen-other');

/**
 * The web page screen as a navigator shows it, opened after the container started (as in the
 * app, where the container's own back handler is the older one), so that it can lose focus.
 */
export function renderWebPage(store: AppStore, url: string) {
  const rendered = render(
    <Provider store={store}>
      <NavigationContainer ref={testNavigation}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="start" component={StartScreen} />
          <Stack.Screen name="webview" component={WebPageScreen} />
          <Stack.Screen name="other" component={OtherScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  act(() => testNavigation.navigate('webview', { url }));
  return rendered;
}
