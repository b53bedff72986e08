import React, { Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/core/controls/theme';
import { lazyComponent, moduleLoader } from '@/core/lazy/lazyComponent';
import type { RouteName, Screen, ScreenProps } from './routes';

function Waiting() {
  return (
    <View style={styles.waiting}>
      <ActivityIndicator color={colors.strongText} />
    </View>
  );
}

/**
 * A screen in a chunk of its own, fetched when it is first drawn (and drawn at once after that),
 * typed by the route (or routes) it is drawn for. `importModule` must be an `import()` written at
 * the call site, so the bundler splits it there.
 */
export function lazyScreen<R extends RouteName, M>(
  name: string,
  importModule: () => Promise<M>,
  pick: (module: M) => Screen<R>,
): Screen<R> {
  const Lazy = lazyComponent(moduleLoader(importModule), pick);
  // The navigator's props (route, navigation) go on to the screen.
  function LazyScreen(props: ScreenProps<R>) {
    return (
      <Suspense fallback={<Waiting />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = `LazyScreen(${name})`;
  return LazyScreen;
}

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.surface },
});
