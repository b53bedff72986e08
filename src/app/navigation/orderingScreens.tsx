import React, { Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/core/controls/theme';

type OrderingScreens = typeof import('@/ordering/screens');

function Waiting() {
  return (
    <View style={styles.waiting}>
      <ActivityIndicator color={colors.strongText} />
    </View>
  );
}

/**
 * An ordering screen from the ordering chunk: every ordering screen comes from the same import,
 * so the bundler emits them as one chunk, fetched when the first of them is drawn.
 */
export function orderingScreen(name: keyof OrderingScreens): React.ComponentType {
  const Lazy = React.lazy(() =>
    import('@/ordering/screens').then((screens) => ({ default: screens[name] as React.ComponentType<object> })),
  );
  // The navigator's props (route, navigation) go on to the screen.
  function OrderingScreen(props: object) {
    return (
      <Suspense fallback={<Waiting />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  OrderingScreen.displayName = `OrderingScreen(${name})`;
  return OrderingScreen;
}

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.surface },
});
