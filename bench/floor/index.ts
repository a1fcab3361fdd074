/*
 * Registers FloorApp as the root component once the gesture handler has loaded.
 */
import 'react-native-gesture-handler';

import { registerRootComponent } from 'expo';

import { FloorApp } from './FloorApp';

registerRootComponent(FloorApp);
