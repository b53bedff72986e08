import { useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BaseText } from '@/core/controls/BaseText';
import { colors, fontSizes, spacing } from '@/core/controls/theme';
import { useUserLanguage } from '@/core/controls/useUserLanguage';
import { capitalized } from '@/core/i18n';
import { isOnline, subscribeConnectivity } from './connectivity';

/**
 * A thin line above every screen: while offline, that nothing typed is lost; while a request has
 * waited more than three seconds, that the app is still waiting for the service. Drawn by
 * `BannerSlot` only then.
 */
export function ConnectionBanner() {
  // Redrawn in the session's language.
  useUserLanguage();
  const online = useSyncExternalStore(subscribeConnectivity, isOnline);
  const { top } = useSafeAreaInsets();
  // Over the top of the screen, not in its flow: nothing moves, and presses go through it.
  return (
    <View
      testID={online ? 'slowRequestBanner' : 'offlineBanner'}
      role="status"
      aria-live="polite"
      pointerEvents="none"
      style={[styles.bar, { paddingTop: top }, online ? styles.slow : styles.offline]}
    >
      {online ? <ActivityIndicator size="small" color={colors.text} style={styles.spinner} /> : null}
      <BaseText
        text={capitalized(online ? 'offline.waiting' : 'offline.banner')}
        style={[styles.text, online ? styles.slowText : styles.offlineText]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingBottom: spacing.xxs,
    paddingHorizontal: spacing.sm,
  },
  offline: { backgroundColor: colors.strongText },
  slow: { backgroundColor: colors.disabled },
  spinner: { marginRight: spacing.xs },
  text: { fontSize: fontSizes.small, textAlign: 'center' },
  offlineText: { color: colors.onHeader },
  slowText: { color: colors.text },
});
