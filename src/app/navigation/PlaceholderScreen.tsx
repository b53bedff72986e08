import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ScreenHeading } from '@/core/controls/ScreenHeading';
import { colors, fontSizes } from '@/core/controls/theme';
import type { RouteName, Screen, ScreenProps } from './routes';

/** Draws the route's name, for routes whose screen is not built yet. */
export function placeholderScreen<R extends RouteName>(name: R): Screen<R> {
  function Placeholder(_props: ScreenProps<R>) {
    return (
      <View style={styles.container} testID={`screen-${name}`}>
        <ScreenHeading text={name} style={styles.text} />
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
