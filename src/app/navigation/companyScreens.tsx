import React, { Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/core/controls/theme';
import { lazyComponent, moduleLoader } from '@/core/lazy/lazyComponent';
import type { RouteName, Screen, ScreenProps } from './routes';

type CompanyScreens = typeof import('@/company/screens');

// The three company screens come from this one import: the bundler emits them as one chunk,
// fetched when the first of them is drawn (only administrators ever reach them).
export const loadCompanyScreens = moduleLoader(() => import('@/company/screens'));

function Waiting() {
  return (
    <View style={styles.waiting}>
      <ActivityIndicator color={colors.strongText} />
    </View>
  );
}

/** A company screen from its chunk (drawn at once when the chunk has arrived), typed by its route. */
export function companyScreen<R extends RouteName>(pick: (screens: CompanyScreens) => Screen<R>): Screen<R> {
  const Lazy = lazyComponent(loadCompanyScreens, pick);
  // The navigator's props (route, navigation) go on to the screen.
  function CompanyScreen(props: ScreenProps<R>) {
    return (
      <Suspense fallback={<Waiting />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return CompanyScreen;
}

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.surface },
});
