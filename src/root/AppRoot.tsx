import { NavigationContainer } from '@react-navigation/native';
import React, { useEffect } from 'react';
import { RootSiblingParent } from 'react-native-root-siblings';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { saveUserRecord } from '@/api/userRecordStore';
import { loadIconFont } from '@/components/Icon';
import { RootNavigator } from '@/navigation/RootNavigator';
import { setLoadingRef } from '@/services/Loading';
import { LoadingOverlay } from '@/services/LoadingOverlay';
import { setNavigator } from '@/services/navigationService';
import { connectUserRecordStorage, store } from '@/store';

import { ErrorBoundary } from './ErrorBoundary';
import { runStartup } from './startup';
import { ControlThemeProvider } from './theme';

// The store mirrors the signed-in record into storage; the root decides where it goes.
connectUserRecordStorage(saveUserRecord);

export function AppRoot() {
  useEffect(() => {
    // The screens draw at once: glyphs keep their boxes and fill in when the font is in (a
    // failed load leaves them empty; the app still works).
    loadIconFont().catch(() => undefined);
    void runStartup(store.dispatch);
  }, []);

  return (
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <RootSiblingParent>
          <ControlThemeProvider>
            <ErrorBoundary>
              <NavigationContainer ref={setNavigator}>
                <RootNavigator />
              </NavigationContainer>
            </ErrorBoundary>
            <LoadingOverlay ref={setLoadingRef} />
          </ControlThemeProvider>
        </RootSiblingParent>
      </SafeAreaProvider>
    </Provider>
  );
}
