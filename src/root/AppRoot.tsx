import { NavigationContainer } from '@react-navigation/native';
import { ThemeProvider } from '@rneui/themed';
import React, { useEffect, useState } from 'react';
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
import { appTheme } from './theme';

// The store mirrors the signed-in record into storage; the root decides where it goes.
connectUserRecordStorage(saveUserRecord);

// Draws nothing until the icon font is in (or has failed: glyphs then show as boxes, but the
// app still opens).
function useIconFont(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let alive = true;
    Promise.resolve()
      .then(loadIconFont)
      .catch(() => undefined)
      .then(() => {
        if (alive) setReady(true);
      });
    return () => {
      alive = false;
    };
  }, []);
  return ready;
}

export function AppRoot() {
  const fontReady = useIconFont();

  useEffect(() => {
    void runStartup(store.dispatch);
  }, []);

  return (
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <RootSiblingParent>
          <ThemeProvider theme={appTheme}>
            <ErrorBoundary>
              {fontReady ? (
                <NavigationContainer ref={setNavigator}>
                  <RootNavigator />
                </NavigationContainer>
              ) : null}
            </ErrorBoundary>
            <LoadingOverlay ref={setLoadingRef} />
          </ThemeProvider>
        </RootSiblingParent>
      </SafeAreaProvider>
    </Provider>
  );
}
