import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { act, render, type RenderOptions } from '@testing-library/react-native';
import React, { type ComponentType, type ReactElement, type ReactNode } from 'react';
import { RootSiblingParent } from 'react-native-root-siblings';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { OverlayProvider } from '@/components/OverlayHost';
import type { RootStackParamList, TabParamList } from '@/navigation/types';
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
          <RootSiblingParent>
            <OverlayProvider>{content}</OverlayProvider>
          </RootSiblingParent>
        </SafeAreaProvider>
      </Provider>
    );
  }

  return { ...render(ui, { ...renderOptions, wrapper: Wrapper }), store: usedStore };
}

type ScreenParamList = RootStackParamList & TabParamList;

export interface ScreenOptions<Name extends keyof ScreenParamList> extends Omit<
  ProvidersOptions,
  'withNavigation'
> {
  /** The route's initial params. */
  params?: ScreenParamList[Name];
  /** The stack's options for this one screen (e.g. `{ headerShown: false }`). */
  options?: StackNavigationOptions;
}

const Stack = createStackNavigator();

/** Renders one screen as the only route of a stack, inside the providers and navigation. */
export function renderScreen<Name extends keyof ScreenParamList>(
  name: Name,
  component: ComponentType<never>,
  { params, options, ...providerOptions }: ScreenOptions<Name> = {},
) {
  return renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen
        name={name}
        // Screens are typed by their own route's props; the stack here is untyped.
        component={component as ComponentType<object>}
        initialParams={params}
        options={options}
      />
    </Stack.Navigator>,
    { ...providerOptions, withNavigation: true },
  );
}

/**
 * A list draws its cells in a batch a moment after its data, layout or scroll changes
 * (`updateCellsBatchingPeriod`, 50 ms): waited for inside act, that drawing is not left
 * to land after the test.
 */
export async function listCellsDrawn(): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 60)));
}
