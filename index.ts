import '@/root/gestureHandler';

import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { startConnectivityTracking } from '@/api/request';
import { keepSplash } from '@/platform/splashScreen';
import { AppRoot } from '@/root/AppRoot';
import { prepareApp } from '@/root/globalDefaults';

prepareApp();
keepSplash();
startConnectivityTracking();

// The platform knows the app as "zelmo"; Expo's native shell and the web entry launch the root
// registered by registerRootComponent.
AppRegistry.registerComponent('zelmo', () => AppRoot);
registerRootComponent(AppRoot);
