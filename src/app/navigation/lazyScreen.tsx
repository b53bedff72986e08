import React, { Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/core/controls/theme';
import { lazyComponent, moduleLoader } from '@/core/lazy/lazyComponent';

function Waiting() {
  return (
    <View style={styles.waiting}>
      <ActivityIndicator color={colors.strongText} />
    </View>
  );
}

/**
 * A screen in a chunk of its own, fetched when it is first drawn (and drawn at once after that).
 * `importModule` must be an `import()` written at the call site, so the bundler splits it there.
 */
export function lazyScreen<M>(
  name: string,
  importModule: () => Promise<M>,
  pick: (module: M) => React.ComponentType<never>,
): React.ComponentType {
  const Lazy = lazyComponent(moduleLoader(importModule), (module) => pick(module) as React.ComponentType<object>);
  // The navigator's props (route, navigation) go on to the screen.
  function LazyScreen(props: object) {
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
