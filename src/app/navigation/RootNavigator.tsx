import React, { Suspense } from 'react';

import { StartupGate } from '@/app/gate/StartupGate';
import { SplashView } from '@/app/gate/SplashView';
import { ReadableColumn } from '@/core/controls/ReadableColumn';
import { lazyComponent } from '@/core/lazy/lazyComponent';
import { loadAppBranch, loadAuthBranch } from './branches';
import { routeBlind } from './routeBlind';
import { createSwitchNavigator } from './rootSwitch';
import type { RootSwitchParamList } from './routes';

// The root switch: one branch shown at a time; navigate() resets it when the branch changes,
// so no back history leads from one branch to another.
const RootSwitch = createSwitchNavigator<RootSwitchParamList>();

const LazyApp = lazyComponent(loadAppBranch, (module) => module.default);
const LazyAuth = lazyComponent(loadAuthBranch, (module) => module.default);

// The splash fills the window while a branch loads; the branch itself keeps a readable column.
const AppBranch = routeBlind(function AppBranch() {
  return (
    <Suspense fallback={<SplashView />}>
      <ReadableColumn>
        <LazyApp />
      </ReadableColumn>
    </Suspense>
  );
});

const AuthBranch = routeBlind(function AuthBranch() {
  return (
    <Suspense fallback={<SplashView />}>
      <ReadableColumn>
        <LazyAuth />
      </ReadableColumn>
    </Suspense>
  );
});

export function RootNavigator() {
  return (
    <RootSwitch.Navigator initialRouteName="authLoading">
      <RootSwitch.Screen name="authLoading" component={StartupGate} />
      <RootSwitch.Screen name="app" component={AppBranch} />
      <RootSwitch.Screen name="auth" component={AuthBranch} />
    </RootSwitch.Navigator>
  );
}
