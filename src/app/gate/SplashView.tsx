import React from 'react';
import { ActivityIndicator, ImageBackground, StyleSheet } from 'react-native';

const splash = require('@/assets/splash.png');

/** The splash picture over the whole screen, with a large white busy indicator near the top. */
export function SplashView() {
  return (
    <ImageBackground source={splash} style={styles.container} resizeMode="cover" testID="splash">
      <ActivityIndicator size="large" color="#ffffff" style={styles.indicator} />
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#1f2a36' },
  indicator: { marginTop: '30%' },
});
