import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { SignInPageHost } from '@/account/signInPage/SignInPageHost';

import {
  routeTable,
  type RouteName,
  type RouteParams,
  type ScreenNavigation,
  type ScreenProps,
} from '@/app/navigation/routes';
import { createAppStore, type AppStore } from '@/app/store';
import { loginSuccess } from '@/core/store/sharedActions';
import type { User } from '@/core/session/user';
import { makeUser } from './factories';
import type { SnackbarNotification } from '@/core/notifications/state/notifications';

// A phone-sized window with no notch, so safe-area readers draw at once.
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** Every snackbar the store was asked to show, in order, also those replaced before anyone looked. */
export function captureSnackbars(store: AppStore) {
  const shown: SnackbarNotification[] = [];
  store.subscribe(() => {
    const { notifications } = store.getState();
    if (notifications.message && shown[shown.length - 1] !== notifications) shown.push(notifications);
  });
  return {
    shown,
    messages: (): unknown[] => shown.map((notification) => notification.message),
  };
}

export type SnackbarCapture = ReturnType<typeof captureSnackbars>;

function withProviders(store: AppStore, content: React.ReactNode) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <Provider store={store}>
        {content}
        <SignInPageHost />
      </Provider>
    </SafeAreaProvider>
  );
}

/** The props a navigator gives the screen of `route`: `<CartScreen {...screenProps('cart')} />`. */
export function screenProps<R extends RouteName>(
  route: R,
  params?: RouteParams[R],
  navigation?: ScreenNavigation<R>,
): ScreenProps<R> {
  return { route: { key: `${route}-test`, name: routeTable[route].screen, params }, navigation };
}

/** A fresh store with `user` signed in (a complete person by default). */
export function signedInStore(user: User = makeUser()): AppStore {
  const store = createAppStore();
  store.dispatch(loginSuccess(user));
  return store;
}

export interface RenderScreenOptions {
  /** Defaults to a fresh store at its initial state. */
  store?: AppStore;
}

/** Draws an element as the app does (store and safe-area providers), with a fresh store unless given. */
export function renderScreen(element: React.ReactElement, { store = createAppStore() }: RenderScreenOptions = {}) {
  const snackbars = captureSnackbars(store);
  const rendered = render(withProviders(store, element));
  /** Draws another element in place of the first, in the same providers and store. */
  const rerender = (next: React.ReactElement) => rendered.rerender(withProviders(store, next));
  return { ...rendered, rerender, store, snackbars };
}

/** The container of the navigator that `renderNavigator` draws. */
export const testNavigation = createNavigationContainerRef<ParamListBase>();

const Stack = createNativeStackNavigator<ParamListBase>();

/** A screen that draws nothing but its test id: a route to come from or to open over another. */
export function blankScreen(testID: string) {
  return function BlankScreen() {
    return <View testID={testID} />;
  };
}

export interface RenderNavigatorOptions extends RenderScreenOptions {
  /** A route opened once the container has started, over the first one, as the app opens screens. */
  open?: { name: string; params?: object };
}

/**
 * Draws screens as the routes of one stack in a navigation container (the first route shown
 * first), with the providers of `renderScreen`; `testNavigation` moves between them.
 */
export function renderNavigator(
  screens: Record<string, (props: never) => React.ReactNode>,
  { store = createAppStore(), open }: RenderNavigatorOptions = {},
) {
  const snackbars = captureSnackbars(store);
  const rendered = render(
    withProviders(
      store,
      <NavigationContainer ref={testNavigation}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {Object.entries(screens).map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component as React.ComponentType} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>,
    ),
  );
  if (open) act(() => testNavigation.navigate(open.name, open.params));
  return { ...rendered, store, snackbars };
}
