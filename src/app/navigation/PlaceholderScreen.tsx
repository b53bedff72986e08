import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes } from '@/core/controls/theme';

/** Draws the route's name, for routes whose screen is not built yet. */
export function placeholderScreen(name: string): React.ComponentType {
  function Placeholder() {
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
