import React from 'react';
import { ActivityIndicator, ImageBackground, StyleSheet } from 'react-native';

import { colors } from '@/core/controls/theme';

const splash = require('@/assets/splash.png');

/** The splash picture over the whole screen, with a large white busy indicator near the top. */
export function SplashView() {
  return (
    <ImageBackground source={splash} style={styles.container} resizeMode="cover" testID="splash">
      <ActivityIndicator size="large" color={colors.onBrand} style={styles.indicator} />
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.brand },
  indicator: { marginTop: '30%' },
});
