import React, { Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/core/controls/theme';
import { lazyComponent } from '@/core/lazy/lazyComponent';
import { loadOrderingScreens } from './orderingLoader';
import type { RouteName, Screen, ScreenProps } from './routes';

type OrderingScreens = typeof import('@/ordering/screens');

function Waiting() {
  return (
    <View style={styles.waiting}>
      <ActivityIndicator color={colors.strongText} />
    </View>
  );
}

/**
 * An ordering screen from the ordering chunk (drawn at once when the chunk has arrived), typed by
 * the route of the screen it picks.
 */
export function orderingScreen<R extends RouteName>(pick: (screens: OrderingScreens) => Screen<R>): Screen<R> {
  const Lazy = lazyComponent(loadOrderingScreens, pick);
  // The navigator's props (route, navigation) go on to the screen.
  function OrderingScreen(props: ScreenProps<R>) {
    return (
      <Suspense fallback={<Waiting />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return OrderingScreen;
}

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.surface },
});
