import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { DrawerMenu } from '@/app/drawer/DrawerMenu';
import { CartButton } from '@/app/header/CartButton';
import { MenuButton } from '@/app/header/MenuButton';
import { appScreens } from './screens';
import {
  initialRoutes,
  routesOf,
  routeTable,
  type DrawerParamList,
  type HeaderParamList,
  type MainParamList,
  type ShopParamList,
} from './routes';

// The application branch: drawer → header stack → main stack → shop stack. Loaded lazily, so the
// start-up gate and sign-in do not pay for the drawer and its animation libraries.

const Drawer = createDrawerNavigator<DrawerParamList>();
const HeaderStack = createNativeStackNavigator<HeaderParamList>();
const MainStack = createNativeStackNavigator<MainParamList>();
const ShopStack = createNativeStackNavigator<ShopParamList>();

const noHeader = { headerShown: false } as const;

function ShopNavigator() {
  return (
    <ShopStack.Navigator initialRouteName={routeTable[initialRoutes.shopStack].screen} screenOptions={noHeader}>
      {routesOf('shopStack').map((route) => (
        <ShopStack.Screen key={route} name={routeTable[route].screen} component={appScreens[route]} />
      ))}
    </ShopStack.Navigator>
  );
}

function MainNavigator() {
  return (
    <MainStack.Navigator initialRouteName={routeTable[initialRoutes.mainStack].screen} screenOptions={noHeader}>
      <MainStack.Screen name={routeTable.shop.screen} component={ShopNavigator} />
      {routesOf('mainStack')
        .filter((route) => route !== 'shop')
        .map((route) => (
          <MainStack.Screen key={route} name={routeTable[route].screen} component={appScreens[route]} />
        ))}
    </MainStack.Navigator>
  );
}

const headerOptions = {
  title: 'Orvella',
  headerTitleAlign: 'center',
  headerLeft: () => <MenuButton />,
  headerRight: () => <CartButton />,
} as const;

function HeaderNavigator() {
  return (
    <HeaderStack.Navigator screenOptions={{ title: 'Orvella' }}>
      <HeaderStack.Screen name={routeTable.headerRoot.screen} component={MainNavigator} options={headerOptions} />
    </HeaderStack.Navigator>
  );
}

// The gesture root sits here rather than at the top, so its library stays in this chunk.
export default function AppNavigator() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <Drawer.Navigator
        initialRouteName={routeTable[initialRoutes.drawer].screen}
        drawerContent={(props) => <DrawerMenu {...props} />}
        screenOptions={{ headerShown: false, drawerPosition: 'left' }}
      >
        <Drawer.Screen name={routeTable.drawerRoot.screen} component={HeaderNavigator} />
        <Drawer.Screen
          name={routeTable.webview.screen}
          component={appScreens.webview}
          options={{ swipeEnabled: false }}
        />
        <Drawer.Screen name={routeTable.menu.screen} component={appScreens.menu} />
      </Drawer.Navigator>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
