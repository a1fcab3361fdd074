// The whole app's navigation for screen tests: the real root navigator in the real providers,
// with the app's one store and the navigation service's container, so the api layer, the
// store and `navigate`/`goBack` act as in the app. Pair with `serveFakeShop()`.
//
//   await renderApp('Collection');
//   fireEvent.press(await screen.findByText('茶具'));
//   expect(currentRoute()).toMatchObject({ name: 'ProductDetail' });
import {
  CommonActions,
  NavigationContainer,
  type NavigationContainerRef,
  StackActions,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { RootSiblingParent } from 'react-native-root-siblings';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { OverlayProvider } from '@/components/OverlayHost';
import { dropHeldNavigation, setNavigator } from '@/navigation/navigationService';
import { RootNavigator } from '@/navigation/RootNavigator';
import { stackRoute, TAB_ROUTE_NAMES, tabRoute } from '@/navigation/routes';
import type {
  AppParamList,
  RootStackParamList,
  StackRouteName,
  TabRouteName,
} from '@/navigation/types';
import { setLoadingRef } from '@/shell/Loading';
import { LoadingOverlay } from '@/shell/LoadingOverlay';
import { Toast } from '@/shell/Toast';
import { store } from '@/store';
import { RESET_STORE } from '@/store/actionTypes';

import { testSafeAreaMetrics } from './render';

type Container = NavigationContainerRef<RootStackParamList>;
let container: Container | null = null;

function connect(ref: Container | null) {
  container = ref;
  setNavigator(ref);
}

// Each test starts from a signed-out, empty store and no navigation left over from the last.
// Toasts are kept as texts (`shownToasts()`): the real one shows 200 ms later on a timer that
// would outlive the test. The stand-in stays after a test, for an answer that lands late.
let toasts: string[] = [];
beforeEach(() => {
  store.dispatch({ type: RESET_STORE });
  dropHeldNavigation();
  toasts = [];
  jest.spyOn(Toast, 'show').mockImplementation((text) => void toasts.push(text));
});

/** The toast texts asked for since the test began, in order. */
export function shownToasts(): string[] {
  return [...toasts];
}

export interface AppOptions {
  /** A text the opened screen draws once it is in (its title, an empty-list line …). */
  firstText?: string | RegExp;
  /** Runs once the Mall is in, right before the screen is opened. */
  beforeOpen?: () => void;
}

/**
 * Draws the app and opens `name` with `params`: a stack route above the tab shell (so going
 * back lands on the Mall), a tab in the shell. A screen whose code loads on demand is loaded first, so it draws at once.
 */
export async function renderApp<Name extends StackRouteName | TabRouteName>(
  name: Name,
  ...[params, options = {}]: undefined extends AppParamList[Name]
    ? [params?: AppParamList[Name], options?: AppOptions]
    : [params: AppParamList[Name], options?: AppOptions]
) {
  const isTab = (TAB_ROUTE_NAMES as string[]).includes(name);
  const lazy = (isTab ? tabRoute(name as TabRouteName) : stackRoute(name as StackRouteName))
    .screen as { preload?: () => Promise<unknown> };
  await lazy.preload?.();
  const result = render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={testSafeAreaMetrics}>
        <RootSiblingParent>
          <OverlayProvider>
            <NavigationContainer ref={connect}>
              <RootNavigator />
            </NavigationContainer>
          </OverlayProvider>
          <LoadingOverlay ref={setLoadingRef} />
        </RootSiblingParent>
      </SafeAreaProvider>
    </Provider>,
  );
  // As in the app: the Mall is in and its first calls are answered before a screen is opened.
  await screen.findByTestId('tab-bar');
  await settle();
  options.beforeOpen?.();
  await act(async () => {
    container?.dispatch(
      isTab
        ? CommonActions.navigate('Tabs', { screen: name, params })
        : StackActions.push(name, params),
    );
  });
  await settle();
  if (options.firstText !== undefined) await screen.findByText(options.firstText);
  return { ...result, store };
}

/**
 * Lets the shop's answers land and the tab view end its transition (it clears it 32 ms later
 * on a timer of its own), inside act; under fake timers it moves them on by as much.
 */
export async function settle(): Promise<void> {
  await act(() =>
    fakeTimersOn()
      ? jest.advanceTimersByTimeAsync(50)
      : new Promise<void>((resolve) => setTimeout(resolve, 50)),
  );
}

// As the testing library tells: jest's fake timers put a clock (or a mock) on setTimeout.
function fakeTimersOn(): boolean {
  const timer = setTimeout as unknown as { clock?: unknown; _isMockFunction?: boolean };
  return timer._isMockFunction === true || Object.prototype.hasOwnProperty.call(timer, 'clock');
}

export interface RouteNow {
  name: string;
  params?: object;
}

/** The focused route, down to the focused tab. */
export function currentRoute(): RouteNow | undefined {
  const route = container?.getCurrentRoute();
  return route && { name: route.name, ...(route.params ? { params: route.params } : {}) };
}

/** The root stack's routes with their params, from the bottom ("Tabs") to the top. */
export function stackRoutes(): RouteNow[] {
  return (container?.getRootState()?.routes ?? []).map(({ name, params }) => ({
    name,
    ...(params ? { params } : {}),
  }));
}

/** The root stack's route names, from the bottom ("Tabs") to the top. */
export function stackRouteNames(): string[] {
  return stackRoutes().map((route) => route.name);
}

/** Presses the header's back button and lets the card slide away. */
export async function pressHeaderBack(): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getAllByTestId('header-back').at(-1)!);
  });
  await settle();
}
