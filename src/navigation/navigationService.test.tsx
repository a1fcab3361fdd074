/*
 * Runs the navigation service against real stack and tab navigators and checks the root history or
 * the shown route afterwards. The container's ref passes its handle to setNavigator, so the
 * service acts on whichever tree the current test has mounted. Tests make their calls inside act,
 * so that React has settled before they read the root state back through that same handle. The
 * handle and the held calls live in the service module and outlast a test, so a hook clears both.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import {
  _navigator,
  dropHeldNavigation,
  navigate,
  navigateBack,
  navigateReplace,
  navigateReset,
  setNavigator,
  setTabRouteNames,
} from './navigationService';

const Stack = createStackNavigator();
const Tab = createBottomTabNavigator();

/**
 * Prints the name and parameters, with {} for none, so that a test can find one opening by its
 * text, such as ProductDetail {"id":2}.
 */
function Page({ route }: { route: { name: string; params?: object } }) {
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

function Tabs() {
  return (
    <Tab.Navigator>
      <Tab.Screen name="Mall" component={Page} />
      <Tab.Screen name="ShoppingCart" component={Page} />
    </Tab.Navigator>
  );
}

function renderApp() {
  render(
    <NavigationContainer ref={setNavigator}>
      <Stack.Navigator>
        <Stack.Screen name="Tabs" component={Tabs} />
        <Stack.Screen name="ProductDetail" component={Page} />
        <Stack.Screen name="Login" component={Page} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Lists the root stack from the bottom up. Keys are dropped so that entries compare by value, and
 * the tabs inside the shell don't appear: the whole shell is one entry.
 */
function rootRoutes(): { name: string; params?: object }[] {
  const state = (_navigator?.getRootState() as NavigationState | undefined)?.routes ?? [];
  return state.map(({ name, params }) => ({ name, params }));
}

afterEach(() => {
  // Clearing the handle removes the ready listener but keeps the held calls, so the queue needs
  // its own clearing. Otherwise a call held by one test would run in the next test's container.
  setNavigator(null);
  dropHeldNavigation();
});

describe('navigate', () => {
  test('the same route with the same parameters twice opens one screen', () => {
    renderApp();
    act(() => navigate('Login', { redirect: true }));
    // The shown route is already Login with the same parameters as JSON, so this call returns
    // before it dispatches.
    act(() => navigate('Login', { redirect: true }));
    expect(rootRoutes().map((r) => r.name)).toEqual(['Tabs', 'Login']);
  });

  test('two calls in one turn, before any redraw, still open one screen', () => {
    renderApp();
    act(() => {
      navigate('Login', { redirect: true });
      // The second call has to see the first one's push in the container's state, although nothing
      // has been drawn in between.
      navigate('Login', { redirect: true });
    });
    expect(rootRoutes().map((r) => r.name)).toEqual(['Tabs', 'Login']);
  });

  test('other parameters open a second screen of the route above the first', () => {
    renderApp();
    // @ts-expect-error -- a stand-in record: the service only compares parameters
    act(() => navigate('ProductDetail', { id: 1 }));
    // @ts-expect-error -- a stand-in record: the service only compares parameters
    act(() => navigate('ProductDetail', { id: 2 }));
    const routes = _navigator!.getRootState().routes;
    expect(routes.map((r) => [r.name, r.params])).toEqual([
      ['Tabs', undefined],
      ['ProductDetail', { id: 1 }],
      ['ProductDetail', { id: 2 }],
    ]);
    // Three distinct keys show that the second opening was pushed as its own entry and did not
    // just change the first one's parameters.
    expect(new Set(routes.map((r) => r.key)).size).toBe(3);
    expect(screen.getByText('ProductDetail {"id":2}')).toBeOnTheScreen();
  });

  test('the shown screen without parameters counts as empty parameters', () => {
    renderApp();
    // @ts-expect-error -- a stand-in record: the service only compares parameters
    act(() => navigate('ProductDetail'));
    // @ts-expect-error -- a stand-in record: the service only compares parameters
    act(() => navigate('ProductDetail', {}));
    expect(rootRoutes()).toHaveLength(2);
  });

  test('a tab name switches the tab instead of stacking', () => {
    renderApp();
    // The search goes into nested state first and finds the mounted tab navigator, so the tab is
    // recognised even without names from setTabRouteNames.
    act(() => navigate('ShoppingCart'));
    expect(_navigator!.getCurrentRoute()?.name).toBe('ShoppingCart');
    expect(rootRoutes()).toHaveLength(1);
  });

  test.each([
    ['outside the route table', 'NoSuchScreen'],
    ['in another case', 'productDetail'],
    ['of an object property', 'toString'],
    ['of the prototype', '__proto__'],
    ['in the route table but not mounted here', 'Collection'],
  ])('a name %s does nothing', (_label, name) => {
    renderApp();
    // The whole state is compared as text, so a changed key, parameter or index would show as well
    // as an added screen. Names are looked up in the navigators' lists of route names, which is
    // why toString and __proto__ match nothing.
    const before = JSON.stringify(_navigator!.getRootState());
    // @ts-expect-error -- names outside the mounted tables on purpose
    act(() => navigate(name, { a: 1 }));
    // @ts-expect-error -- names outside the mounted tables on purpose
    act(() => navigateReplace(name));
    // @ts-expect-error -- names outside the mounted tables on purpose
    act(() => navigateReset(name));
    expect(JSON.stringify(_navigator!.getRootState())).toBe(before);
  });

  test('a tab from a screen above the shell goes back down to the shell', () => {
    renderApp();
    // @ts-expect-error -- a stand-in record: the service only compares parameters
    act(() => navigate('ProductDetail', { id: 1 }));
    // The shell is already in the history, so the navigate with pop returns to it and drops
    // ProductDetail.
    act(() => navigate('ShoppingCart'));
    expect(rootRoutes().map((r) => r.name)).toEqual(['Tabs']);
    expect(_navigator!.getCurrentRoute()?.name).toBe('ShoppingCart');
  });

  test('the tab shell is never stacked twice', () => {
    renderApp();
    // @ts-expect-error -- a stand-in record: the service only compares parameters
    act(() => navigate('ProductDetail', { id: 1 }));
    act(() => navigate('Tabs', { screen: 'ShoppingCart' }));
    expect(rootRoutes().map((r) => r.name)).toEqual(['Tabs']);
    expect(_navigator!.getCurrentRoute()?.name).toBe('ShoppingCart');
  });

  test('a tab after a reset brings the tab shell back with that tab', () => {
    // After the reset the tab navigator is gone from the state, so ShoppingCart has no owner
    // there. Only this list still marks it as a tab and sends the call to the shell, which lands
    // above Login.
    setTabRouteNames(['Mall', 'ShoppingCart']);
    renderApp();
    act(() => navigateReset('Login'));
    act(() => navigate('ShoppingCart'));
    expect(rootRoutes().map((r) => r.name)).toEqual(['Login', 'Tabs']);
    expect(_navigator!.getCurrentRoute()?.name).toBe('ShoppingCart');
  });

  test('does nothing before a navigator is registered', () => {
    setNavigator(null);
    // With no handle the call is held and not discarded; the hook after the test drops it.
    expect(() => navigate('Login')).not.toThrow();
  });
});

describe('calls made before the container is ready', () => {
  // The screens wait for something (the icon font) while the container is already mounted.
  function App({ loaded }: { loaded: boolean }) {
    // While loaded is false the container has handed over its handle but holds no navigator, so
    // isReady stays false and calls queue up.
    return (
      <NavigationContainer ref={setNavigator}>
        {loaded ? (
          <Stack.Navigator>
            <Stack.Screen name="Tabs" component={Tabs} />
            <Stack.Screen name="ProductDetail" component={Page} />
            <Stack.Screen name="Login" component={Page} />
          </Stack.Navigator>
        ) : null}
      </NavigationContainer>
    );
  }

  test.each([
    ['a login for a 401', () => navigate('Login', { redirect: true }), ['Tabs', 'Login']],
    [
      'the same login asked twice',
      () => {
        navigate('Login', { redirect: true });
        // Both calls are held. When they run, the first pushes Login and the second finds it
        // already shown.
        navigate('Login', { redirect: true });
      },
      ['Tabs', 'Login'],
    ],
    [
      'a replace after an open',
      () => {
        // @ts-expect-error -- a stand-in record: the service only compares parameters
        navigate('ProductDetail', { id: 1 });
        // Order matters here: ProductDetail is pushed, then replaced. Run the other way round,
        // Login would take the place of Tabs and ProductDetail would end on top.
        navigateReplace('Login', { redirect: true });
      },
      ['Tabs', 'Login'],
    ],
    ['a reset', () => navigateReset('Login'), ['Login']],
  ])('%s runs once the container is ready', (_label, calls, routes) => {
    const { rerender } = render(<App loaded={false} />);
    expect(_navigator?.isReady()).toBe(false);
    act(() => calls());
    // Mounting the stack makes the container ready, and the service then empties its queue in the
    // order of the calls.
    act(() => rerender(<App loaded />));
    expect(rootRoutes().map((r) => r.name)).toEqual(routes);
  });
});

test('navigateReplace swaps the shown screen', () => {
  renderApp();
  // @ts-expect-error -- a stand-in record: the service only compares parameters
  act(() => navigate('ProductDetail', { id: 1 }));
  // Only the top entry is swapped, so the history keeps its length of two and Tabs stays below.
  act(() => navigateReplace('Login', { redirect: true }));
  expect(rootRoutes()).toEqual([
    { name: 'Tabs', params: undefined },
    { name: 'Login', params: { redirect: true } },
  ]);
});

test('navigateBack closes the shown screen', () => {
  renderApp();
  // @ts-expect-error -- a stand-in record: the service only compares parameters
  act(() => navigate('ProductDetail', { id: 1 }));
  // Without a source or target the plain back action goes out, which removes the top entry.
  act(() => navigateBack());
  expect(rootRoutes().map((r) => r.name)).toEqual(['Tabs']);
});

test('navigateReset leaves only the named screen', () => {
  renderApp();
  // @ts-expect-error -- a stand-in record: the service only compares parameters
  act(() => navigate('ProductDetail', { id: 1 }));
  // The new state holds one route at index 0, so the shell goes too and not only ProductDetail.
  act(() => navigateReset('Login'));
  expect(rootRoutes().map((r) => r.name)).toEqual(['Login']);
});
