import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { App } from './src/app/App';
import { appMetadata } from './src/app/metadata';

// Registered under the application's name, and under Expo's "main" entry that the native
// hosts and the web build start.
AppRegistry.registerComponent(appMetadata.name, () => App);
registerRootComponent(App);
