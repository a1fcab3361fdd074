import 'react-native-gesture-handler';

import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { AppRoot } from '@/app/AppRoot';

// Expo's native shell launches "main"; the platform knows the app as "zelmo".
AppRegistry.registerComponent('zelmo', () => AppRoot);
registerRootComponent(AppRoot);
