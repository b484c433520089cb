// Set-up that must run before anything draws (touch gestures on phones).
import './src/app/entrySetup';

import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import AppRoot from './src/app/AppRoot';
import { appDescriptor } from './src/app/appDescriptor';

// The native side starts the app by this name; Expo's own registration starts the web build.
AppRegistry.registerComponent(appDescriptor.name, () => AppRoot);
registerRootComponent(AppRoot);
