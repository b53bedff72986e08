import { DrawerStatusContext, type DrawerContentComponentProps } from '@react-navigation/drawer';
import React, { memo, useCallback, useContext, useDeferredValue, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { shallowEqual } from 'react-redux';

import { AuthService } from '@/account/AuthService';
import { isCompanyAdmin, supportPhoneText } from '@/account/state/auth';
import { useAppSelector, useAppStore } from '@/app/hooks';
import type { AppStore, RootState } from '@/app/store';
import { Inert } from '@/core/controls/Inert';
import { selectUserLanguage } from '@/core/controls/useUserLanguage';
import { linking } from '@/platform/linking';
import { goBack, navigate } from '@/app/navigation/navigation';
import type { ScreenProps } from '@/app/navigation/routes';
import type { RouteName } from '@/app/navigation/routes';
import { webAppPageUrl, type WebAppPagePath } from '@/app/webPage/webAppPage';
import { useDrawerFocus } from './drawerFocus';
import { DrawerMenuView } from './DrawerMenuView';
import { telUri } from './telUri';

/** Leaves the signed-in screens first; the slices are emptied once `auth` is shown. */
export function signOut(store: AppStore): void {
  new AuthService({ store }).logout((reset) => {
    navigate('auth', { logout: true });
    reset();
  });
}

interface MenuProps {
  /** The back arrow: closes the drawer, or leaves the full-screen menu. */
  onClose: () => void;
  /** Runs before an entry opens its screen. */
  beforeOpen: () => void;
}

// What the menu shows of the session, and nothing more: other changes of the slice do not redraw it.
// The language is among them: a saved language redraws the menu's texts at once.
const selectMenu = (state: RootState) => ({
  language: selectUserLanguage(state),
  firstName: state.auth.user?.first_name,
  companyAdmin: isCompanyAdmin(state.auth.user),
  supportPhone: supportPhoneText(state.auth),
});

// Kept from redrawing when the drawer opens or closes: only the Inert wrapper changes then.
const Menu = memo(function Menu({ onClose, beforeOpen }: MenuProps) {
  const store = useAppStore();
  const { firstName, companyAdmin, supportPhone } = useAppSelector(selectMenu, shallowEqual);

  const openRoute = useCallback(
    (route: RouteName) => {
      beforeOpen();
      navigate(route);
    },
    [beforeOpen],
  );
  const openPage = useCallback(
    (path: WebAppPagePath) => {
      beforeOpen();
      navigate('webview', { url: webAppPageUrl(path) });
    },
    [beforeOpen],
  );
  const logOut = useCallback(() => signOut(store), [store]);
  const callSupport = useCallback(() => {
    linking.openURL(telUri(supportPhone)).catch(() => undefined);
  }, [supportPhone]);

  return (
    <DrawerMenuView
      firstName={firstName}
      isCompanyAdmin={companyAdmin}
      supportPhone={supportPhone}
      onClose={onClose}
      onLogout={logOut}
      onOpenRoute={openRoute}
      onOpenPage={openPage}
      onCallSupport={callSupport}
    />
  );
});

/** The drawer's content; it takes the drawer's navigation alone, so a navigation does not redraw it. */
export const DrawerMenu = memo(function DrawerMenu({ navigation }: Pick<DrawerContentComponentProps, 'navigation'>) {
  const close = useCallback(() => navigation.closeDrawer(), [navigation]);
  // Closed, the drawer stays drawn beside the screen: it must take no focus and say nothing.
  const closed = useContext(DrawerStatusContext) === 'closed';
  // A third of the landing's elements are this hidden menu: it is drawn in the background just
  // after the screen beside it, so the landing does not wait for it. Opened, it draws at once.
  const drawn = useDeferredValue(true, false);
  const menu = useRef<View>(null);
  useDrawerFocus(!closed, close, menu);
  return (
    <Inert inert={closed} ref={menu}>
      {drawn || !closed ? <Menu onClose={close} beforeOpen={close} /> : null}
    </Inert>
  );
});

/** The same menu as the full screen of the route `menu`; its back arrow leaves it. */
export function MenuScreen(_props: ScreenProps<'menu'>) {
  return (
    <View style={styles.screen} testID="screen-menu">
      <Menu onClose={goBack} beforeOpen={noop} />
    </View>
  );
}

const noop = () => undefined;

const styles = StyleSheet.create({ screen: { flex: 1 } });
