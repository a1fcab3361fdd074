// Test-only wrapper until the shared render helper lands: store, safe area and navigation.
import { NavigationContainer } from '@react-navigation/native';
import React, { type ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { setNavigator } from '@/app/navigationService';
import { createAppStore, type PreloadedRootState } from '@/store';

/**
 * Builds the element without rendering it; the caller renders `tree` and uses `store` to dispatch
 * or read state.
 */
export function appTree(ui: ReactElement, preloadedState?: PreloadedRootState, bottomInset = 0) {
  const store = createAppStore(preloadedState);
  // Given up front because SafeAreaProvider holds back its children until it has insets.
  const metrics = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 0, left: 0, right: 0, bottom: bottomInset },
  };
  // React calls the ref with the container on mount and with null on unmount, and both reach
  // setNavigator.
  const tree = (
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer ref={(nav) => setNavigator(nav)}>{ui}</NavigationContainer>
      </SafeAreaProvider>
    </Provider>
  );
  return { store, tree };
}
