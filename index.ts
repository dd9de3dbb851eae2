// The global set-up must run before any other module of the app is loaded.
import './app/setup';

import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { Root } from './app/Root';

export const APP = { name: 'quorvane', displayName: 'quorvane' } as const;

AppRegistry.registerComponent(APP.name, () => Root);
// Expo's native hosts and its web build start the component registered under "main".
registerRootComponent(Root);
