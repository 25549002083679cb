import 'react-native-gesture-handler';

import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { App } from '@/app/App';
import { installGlobals } from '@/app/globals';

import manifest from './app.json';

installGlobals();

// The platform knows the app by its registry name; Expo's own loader looks for "main".
AppRegistry.registerComponent(manifest.name, () => App);
registerRootComponent(App);
