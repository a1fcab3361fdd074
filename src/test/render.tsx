import { NavigationContainer } from '@react-navigation/native';
import { render, type RenderOptions } from '@testing-library/react-native';
import React, { type ReactElement, type ReactNode } from 'react';
import { RootSiblingParent } from 'react-native-root-siblings';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { type AppStore, createAppStore, type PreloadedRootState } from '@/store';

// A phone-sized window with a notch and a home indicator, so insets are real in jest.
export const testSafeAreaMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/** A store of its own for one test, optionally with some slices filled in. */
export function createTestStore(preloadedState?: PreloadedRootState): AppStore {
  return createAppStore(preloadedState);
}

export interface ProvidersOptions extends Omit<RenderOptions, 'wrapper'> {
  /** The store to render with; a fresh one (from `preloadedState`) when absent. */
  store?: AppStore;
  preloadedState?: PreloadedRootState;
  /** Wrap in a NavigationContainer for components that use navigation hooks. */
  withNavigation?: boolean;
}

/** Renders `ui` inside the app's providers; yields the render result and the store used. */
export function renderWithProviders(
  ui: ReactElement,
  { store, preloadedState, withNavigation = false, ...renderOptions }: ProvidersOptions = {},
) {
  const usedStore = store ?? createTestStore(preloadedState);

  function Wrapper({ children }: { children: ReactNode }) {
    const content = withNavigation ? (
      <NavigationContainer>{children}</NavigationContainer>
    ) : (
      children
    );
    return (
      <Provider store={usedStore}>
        <SafeAreaProvider initialMetrics={testSafeAreaMetrics}>
          <RootSiblingParent>{content}</RootSiblingParent>
        </SafeAreaProvider>
      </Provider>
    );
  }

  return { ...render(ui, { ...renderOptions, wrapper: Wrapper }), store: usedStore };
}
