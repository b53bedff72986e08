// The yardsticks the benches measure the app against, built in the same run from the same installed
// packages: a blank Expo app (one text), and for the phone bundle a second one that carries the
// app's navigation stack (drawer, Reanimated, gesture handler, screens, native stack, Redux) and
// nothing else, so the ratio to it is what the app's own code adds.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const root = path.resolve(__dirname, '..');
export const work = path.join(__dirname, '.work');

/** The environment of every export the project makes (scripts/test.sh, scripts/start.sh, package.json). */
export const APP_EXPORT_ENV = {
  CI: '1',
  EXPO_OFFLINE: '1',
  ORVELLA_ENV: 'development',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
};

// The baselines keep Expo's defaults, so their figures stay the same yardstick from run to run.
export const BASELINE_EXPORT_ENV = { CI: '1', EXPO_OFFLINE: '1' };

export type Platform = 'web' | 'android';

export function exportBundles(
  projectDir: string,
  outDir: string,
  exportEnv: Record<string, string>,
  platforms: Platform[] = ['web', 'android'],
): void {
  const env = { ...process.env, ...exportEnv };
  for (const platform of platforms) {
    execFileSync(
      'npx',
      ['expo', 'export', '--platform', platform, '--output-dir', path.join(outDir, platform), '--clear'],
      { cwd: projectDir, env, stdio: 'ignore' },
    );
  }
}

const BLANK_ENTRY = `import { registerRootComponent } from 'expo';
import React from 'react';
import { Text, View } from 'react-native';
function App() {
  return React.createElement(View, { style: { flex: 1 } }, React.createElement(Text, { testID: 'first' }, 'Hello'));
}
registerRootComponent(App);
`;

// The same first text, drawn inside the navigation stack the app starts with.
const NAVIGATION_ENTRY = `import 'react-native-gesture-handler';
import 'react-native-reanimated';
import { registerRootComponent } from 'expo';
import React from 'react';
import { Text } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { enableScreens } from 'react-native-screens';
import { NavigationContainer } from '@react-navigation/native';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { configureStore, createAction, createReducer } from '@reduxjs/toolkit';
import { Provider, useSelector } from 'react-redux';

enableScreens();
const greet = createAction('GREET');
const store = configureStore({
  reducer: { greeting: createReducer('Hello', (builder) => builder.addCase(greet, (state) => state)) },
});
const Stack = createNativeStackNavigator();
const Drawer = createDrawerNavigator();
function First() {
  const greeting = useSelector((state) => state.greeting);
  return React.createElement(Text, { testID: 'first' }, greeting);
}
function Home() {
  return React.createElement(Stack.Navigator, null, React.createElement(Stack.Screen, { name: 'first', component: First }));
}
function App() {
  return React.createElement(
    GestureHandlerRootView,
    { style: { flex: 1 } },
    React.createElement(
      Provider,
      { store },
      React.createElement(
        SafeAreaProvider,
        null,
        React.createElement(
          NavigationContainer,
          null,
          React.createElement(Drawer.Navigator, null, React.createElement(Drawer.Screen, { name: 'home', component: Home })),
        ),
      ),
    ),
  );
}
registerRootComponent(App);
`;

export type BaselineKind = 'blank' | 'navigation';

/** Writes a baseline project into `dir`, linked to the app's installed packages. */
export function writeBaseline(dir: string, kind: BaselineKind = 'blank'): void {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: `baseline-${kind}`, version: '1.0.0', private: true, main: 'index.js' }, null, 2),
  );
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'baseline', slug: 'baseline', web: { output: 'single' } } }),
  );
  writeFileSync(path.join(dir, 'index.js'), kind === 'blank' ? BLANK_ENTRY : NAVIGATION_ENTRY);
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
}

/** The blank app's web export in bench/.work, built when it is not there yet (the start-up bench's own). */
export function blankWebExport(): string {
  const out = path.join(work, 'baseline-out');
  if (!existsSync(path.join(out, 'web', 'index.html'))) {
    const dir = path.join(work, 'baseline');
    writeBaseline(dir, 'blank');
    exportBundles(dir, out, BASELINE_EXPORT_ENV, ['web']);
  }
  return path.join(out, 'web');
}
