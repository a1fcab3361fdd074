/*
 * Loads the app's entry once, with its collaborators mocked, and compares the order of the
 * start-up steps with a fixed list. Each mock appends its name to the shared calls array, and a
 * spy on AppRegistry adds the names registered.
 */
import { AppRegistry } from 'react-native';

// The entry file, loaded as the platform loads it: everything before the first screen, in order.

const calls: string[] = [];
const record = (name: string) => () => {
  calls.push(name);
};

// Notes the moment the module is loaded, not a call to it, so its place in the list shows that it
// loads first.
jest.mock('react-native-gesture-handler', () => {
  calls.push('gesture handler');
  return {};
});
jest.mock('@/root/globalDefaults', () => ({ prepareApp: record('prepareApp') }));
jest.mock('@/platform/splashScreen', () => ({ keepSplash: record('keepSplash') }));
jest.mock('@/api/request', () => ({
  startConnectivityTracking: record('startConnectivityTracking'),
}));
jest.mock('@/features/goods/firstMallPage', () => ({
  prefetchFirstMallPage: record('prefetchFirstMallPage'),
}));
jest.mock('@/root/AppRoot', () => ({ AppRoot: () => null }));
jest.mock('expo', () => ({
  registerRootComponent: (component: unknown) => {
    calls.push('registerRootComponent');
    // Goes through the real AppRegistry object, where the spy sits, so "register main" follows
    // "registerRootComponent" in the list.
    jest.requireActual('react-native').AppRegistry.registerComponent('main', () => component);
  },
}));

test('sets the defaults, keeps the splash, follows the network and asks for the Mall\'s first page before registering "zelmo"', () => {
  const register = jest.spyOn(AppRegistry, 'registerComponent');
  register.mockImplementation((name) => {
    calls.push(`register ${name}`);
    return name;
  });
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../index');
  const { AppRoot } = jest.requireMock('@/root/AppRoot');

  expect(calls).toEqual([
    'gesture handler',
    'prepareApp',
    'keepSplash',
    'startConnectivityTracking',
    'prefetchFirstMallPage',
    'register zelmo',
    'registerRootComponent',
    'register main',
  ]);
  const zelmo = register.mock.calls.find(([name]) => name === 'zelmo');
  // The registry is given a function that returns the component, so it is called here to get
  // AppRoot.
  expect(zelmo?.[1]()).toBe(AppRoot);
  register.mockRestore();
});
