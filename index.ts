import '@/root/gestureHandler';

import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { startConnectivityTracking } from '@/api/request';
import { prefetchFirstMallPage } from '@/features/goods/firstMallPage';
import { keepSplash } from '@/platform/splashScreen';
import { AppRoot } from '@/root/AppRoot';
import { prepareApp } from '@/root/globalDefaults';

prepareApp();
keepSplash();
startConnectivityTracking();
// The Mall's first page goes out before the screens are even drawn: its answer is then there
// about when they are, rather than a whole first draw later.
prefetchFirstMallPage();

// The platform knows the app as "zelmo"; Expo's native shell and the web entry launch the root
// registered by registerRootComponent.
AppRegistry.registerComponent('zelmo', () => AppRoot);
registerRootComponent(AppRoot);
