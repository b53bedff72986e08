import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes } from '@/core/controls/theme';
import type { RouteName, Screen, ScreenProps } from './routes';

/** Draws the route's name, for routes whose screen is not built yet. */
export function placeholderScreen<R extends RouteName>(name: R): Screen<R> {
  function Placeholder(_props: ScreenProps<R>) {
    return (
      <View style={styles.container} testID={`screen-${name}`}>
        <Text style={styles.text}>{name}</Text>
      </View>
    );
  }
  Placeholder.displayName = `Placeholder(${name})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.surface },
  text: { fontSize: fontSizes.large, color: colors.text },
});
