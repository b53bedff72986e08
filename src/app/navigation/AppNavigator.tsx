import { createDrawerNavigator, useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { memo } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { DrawerMenu } from '@/app/drawer/DrawerMenu';
import { Inert } from '@/core/controls/Inert';
import { CartButton } from '@/app/header/CartButton';
import { MenuButton } from '@/app/header/MenuButton';
import { colors, fontSizes } from '@/core/controls/theme';
import { translate } from '@/core/i18n';
import { capitalizeFirstLetter } from '@/core/text';
import { routeBlind } from './routeBlind';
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

const ShopNavigator = routeBlind(function ShopNavigator() {
  return (
    <ShopStack.Navigator initialRouteName={routeTable[initialRoutes.shopStack].screen} screenOptions={noHeader}>
      {routesOf('shopStack').map((route) => (
        <ShopStack.Screen key={route} name={routeTable[route].screen} component={appScreens[route]} />
      ))}
    </ShopStack.Navigator>
  );
});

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

// The app's name in the bar is no heading: each screen's own title is its one first-level heading.
function AppTitle() {
  return (
    <Text style={styles.appTitle} numberOfLines={1}>
      Orvella
    </Text>
  );
}

// The screens' area is the page's main landmark; the header bar and the drawer's menu stay outside it.
const MainArea = routeBlind(function MainArea() {
  return (
    <View role="main" style={styles.root}>
      <MainNavigator />
    </View>
  );
});

function withMainLandmark<P extends object>(Screen: React.ComponentType<P>) {
  function Main(props: P) {
    return (
      <View role="main" style={styles.root}>
        <Screen {...props} />
      </View>
    );
  }
  return Main;
}

const WebviewScreen = withMainLandmark(appScreens.webview);
const MenuRouteScreen = withMainLandmark(appScreens.menu);

// In the browser the bar is the page's banner landmark, around the same three pieces. The stack
// calls its header with new props at every navigation below it; the bar reads none of them.
const AppBanner = memo(function AppBanner() {
  return (
    <View role="banner" style={styles.banner}>
      <MenuButton />
      <View style={styles.bannerTitle}>
        <AppTitle />
      </View>
      <CartButton />
    </View>
  );
});
const appBanner = () => <AppBanner />;
const menuButton = () => <MenuButton />;
const cartButton = () => <CartButton />;

const headerOptions = {
  title: 'Orvella',
  headerTitle: AppTitle,
  headerTitleAlign: 'center',
  headerLeft: menuButton,
  headerRight: cartButton,
  ...(Platform.OS === 'web' ? { header: appBanner } : null),
} as const;

function HeaderNavigator() {
  return (
    <HeaderStack.Navigator screenOptions={{ title: 'Orvella' }}>
      <HeaderStack.Screen name={routeTable.headerRoot.screen} component={MainArea} options={headerOptions} />
    </HeaderStack.Navigator>
  );
}

// While the drawer is open the page behind takes no focus, press or screen reader's attention.
const BehindDrawer = routeBlind(function BehindDrawer() {
  const open = useDrawerStatus() === 'open';
  return (
    <Inert inert={open}>
      <HeaderNavigator />
    </Inert>
  );
});

// The menu needs the drawer's navigation alone: the navigator's state and descriptors, new at
// every navigation, are not passed on, so the memoised menu does not draw again.
const drawerContent = ({ navigation }: DrawerContentComponentProps) => <DrawerMenu navigation={navigation} />;

// The gesture root sits here rather than at the top, so its library stays in this chunk.
export default function AppNavigator() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <Drawer.Navigator
        initialRouteName={routeTable[initialRoutes.drawer].screen}
        drawerContent={drawerContent}
        // A function, so the overlay's name is read in the language of the moment at each drawing.
        screenOptions={() => ({
          headerShown: false,
          drawerPosition: 'left',
          overlayAccessibilityLabel: capitalizeFirstLetter(translate('drawer.close_drawer')),
        })}
      >
        <Drawer.Screen name={routeTable.drawerRoot.screen} component={BehindDrawer} />
        <Drawer.Screen name={routeTable.webview.screen} component={WebviewScreen} options={{ swipeEnabled: false }} />
        <Drawer.Screen name={routeTable.menu.screen} component={MenuRouteScreen} />
      </Drawer.Navigator>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  appTitle: { fontSize: fontSizes.title, fontWeight: '600', color: colors.text },
  banner: {
    minHeight: 64,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  bannerTitle: { flex: 1, alignItems: 'center' },
});
