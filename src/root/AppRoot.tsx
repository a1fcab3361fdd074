import { NavigationContainer } from '@react-navigation/native';
import React, { useLayoutEffect, useState } from 'react';
import { RootSiblingParent } from 'react-native-root-siblings';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { loadIconFont } from '@/components/Icon';
import { OverlayProvider } from '@/components/OverlayHost';
import { navigationContainerProps } from '@/navigation/containerProps';
import { preloadLazyScreens } from '@/navigation/lazyScreen';
import { setNavigator } from '@/navigation/navigationService';
import { RootNavigator } from '@/navigation/RootNavigator';
import { saveUserRecord } from '@/session/userRecordStore';
import { setLoadingRef } from '@/shell/Loading';
import { LoadingOverlay } from '@/shell/LoadingOverlay';
import { connectUserRecordStorage, store } from '@/store';

import { connectShellToApi } from './apiPorts';
import { ErrorBoundary } from './ErrorBoundary';
import { useFirstDrawReady } from './firstDraw';
import { afterFirstScreen } from './firstScreen';
import { PhoneColumn } from './PhoneColumn';
import { runStartup } from './startup';
import { startMetrics } from './windowMetrics';

// The store mirrors the signed-in record into storage; the root decides where it goes.
connectUserRecordStorage(saveUserRecord);
connectShellToApi();

export function AppRoot() {
  const [metrics] = useState(startMetrics);
  // A layout effect runs before the screens' own effects: the start-up's first goods page is then
  // on its way before the Mall looks for it.
  useLayoutEffect(() => {
    // The screens draw at once: glyphs keep their boxes and fill in when the font is in (a
    // failed load leaves them empty; the app still works).
    loadIconFont().catch(() => undefined);
    void runStartup(store.dispatch);
    afterFirstScreen(preloadLazyScreens);
  }, []);
  const ready = useFirstDrawReady();
  if (!ready) return null;

  return (
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <PhoneColumn>
          <RootSiblingParent>
            <ErrorBoundary>
              {/* Sheets and popups draw above the screens; the loading overlay and the toasts
                (the root siblings) come after them and so above them. */}
              <OverlayProvider>
                <NavigationContainer ref={setNavigator} {...navigationContainerProps}>
                  <RootNavigator />
                </NavigationContainer>
              </OverlayProvider>
            </ErrorBoundary>
            <LoadingOverlay ref={setLoadingRef} />
          </RootSiblingParent>
        </PhoneColumn>
      </SafeAreaProvider>
    </Provider>
  );
}
