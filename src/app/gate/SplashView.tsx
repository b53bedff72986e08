import React from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { appMetadata } from '@/app/metadata';
import { colors } from '@/core/controls/theme';

const splash = require('@/assets/splash.png');

/**
 * The splash over the whole screen: the brand colour with the mark and the name in its middle, as
 * the native splash shows them, and a large white busy indicator near the top. The picture keeps
 * its proportions and never grows wider than the screen, so no size crops or scrolls it.
 */
export function SplashView() {
  return (
    <View style={styles.screen} testID="splash">
      <ActivityIndicator size="large" color={colors.onBrand} style={styles.indicator} />
      <Image
        source={splash}
        style={styles.picture}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel={appMetadata.displayName}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    backgroundColor: colors.brand,
  },
  indicator: { position: 'absolute', top: '12%' },
  // 240 as on the native splash; smaller on a narrow or a short screen, clear of the indicator.
  picture: { width: '60%', maxWidth: 240, maxHeight: '40%', aspectRatio: 1 },
});
