// The pure entry: importing the main one here would add its cleanup hooks to every test file.
import { act } from '@testing-library/react-native/pure';
import * as ReactNative from 'react-native';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// No secure store or network monitor in jest: an in-memory token store and a monitor that
// reports online. Tests that drive connectivity mock `@/platform/network` themselves.
jest.mock('@/platform/tokenStorage', () => ({
  tokenStorage: jest.requireActual('@/platform/tokenStorage/fake').createFakeTokenStorage(),
}));
jest.mock('@/platform/network', () => ({
  network: jest.requireActual('@/platform/network/fake').createFakeNetwork(true),
}));

// react-native-webview needs its native module: a plain host view carrying the props stands in.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  const React = jest.requireActual('react');
  const WebView = (props: Record<string, unknown>) => React.createElement(View, props);
  return { __esModule: true, WebView, default: WebView };
});

// Analytics reports go to a recording tracker in jest (`adTracking.reports`); the seam's own
// tests unmock it.
jest.mock('@/platform/adTracking', () => jest.requireActual('@/platform/adTracking/fake'));

// Fonts count as loaded in jest (the root loads the icon font before the first screen), so
// icons draw at once instead of updating themselves after the test has moved on.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// The flag React's test renderer reads to know it runs under React Native's test setup, where
// it stays supported (the testing library renders with it). The native presets set it; the web
// preset does not, and every web render then logged "react-test-renderer is deprecated".
(globalThis as { IS_REACT_NATIVE_TEST_ENVIRONMENT?: boolean }).IS_REACT_NATIVE_TEST_ENVIRONMENT =
  true;

// React Navigation's stack (7.x) and react-native-modal read React Native's deprecated
// InteractionManager, whose getter warns once per test file. Their code, not ours: the one
// notice is used up here, unprinted; every other warning prints from where it was raised.
{
  const warn = console.warn;
  console.warn = () => undefined;
  try {
    void ReactNative.InteractionManager;
  } finally {
    console.warn = warn;
  }
}

// React Native's test mock of the native animation driver ends every animation 16 ms later on
// a timer of its own, outside any act(): the card, sheet and popup that finish then update
// state unseen and React warns. Ending them inside act() is what a test's own wait would do.
const nativeAnimated = ReactNative.NativeModules.NativeAnimatedModule as
  { startAnimatingNode?: (...args: unknown[]) => void } | undefined;
const startAnimatingNode = nativeAnimated?.startAnimatingNode;
if (nativeAnimated && startAnimatingNode) {
  nativeAnimated.startAnimatingNode = (id, tag, config, onEnd) =>
    startAnimatingNode(id, tag, config, (result: unknown) => {
      act(() => (onEnd as (result: unknown) => void)(result));
    });
}

// The preset's animation frames are zero-delay timers as well; a card's slide-in starts two
// frames after it mounts. Frames run inside act() for the same reason.
const requestFrame = globalThis.requestAnimationFrame;
globalThis.requestAnimationFrame = (callback) =>
  requestFrame((time) => {
    act(() => callback(time));
  });

// React Native's lists draw the cells beyond the first ones on a 50 ms timer of their own
// (`updateCellsBatchingPeriod`), which fires wherever the test is by then (inside a wait,
// between two steps, after its end before the cleanup) as the machine's load decides. Those
// cell updates run inside act() too, so every run prints the same.
{
  type CellBatches = { _updateCellsToRender?: () => void };
  const list = (
    ReactNative as unknown as {
      VirtualizedList?: { prototype: { componentDidMount?: (this: CellBatches) => void } };
    }
  ).VirtualizedList?.prototype;
  const didMount = list?.componentDidMount;
  if (list) {
    list.componentDidMount = function (this: CellBatches) {
      const update = this._updateCellsToRender;
      if (update) this._updateCellsToRender = () => act(() => update());
      didMount?.call(this);
    };
  }
}

// The start-up's deferred work waits for the Mall's first goods, with a 5 s fallback timer; a
// test file that draws the Mall and ends earlier would leave that timer holding its worker.
afterAll(() => {
  jest.requireActual<typeof import('@/root/firstScreen')>('@/root/firstScreen').resetFirstScreen();
  // A toast asked for at the end of the last test would otherwise be drawn after the file's
  // environment is gone, and fail whichever test file the worker runs next.
  jest.requireActual<typeof import('@/shell/Toast')>('@/shell/Toast').cancelWaitingToasts();
});

// The api layer's toasts, overlay, token and sign-out come from the root, as in the app. Each
// is looked up when called, after the test file's own mocks are in place, so a test that mocks
// the toast or the session sees the api layer use its mock (and a test that loads modules in
// isolation gets no shared copies of its mocks from here).
beforeEach(() => {
  /* eslint-disable @typescript-eslint/no-require-imports -- looked up after the test's mocks */
  const { connectApiPorts }: typeof import('@/api/ports') = require('@/api/ports');
  const shell = (): import('@/api/ports').ApiPorts => require('@/root/apiPorts').shellPorts;
  /* eslint-enable @typescript-eslint/no-require-imports */
  connectApiPorts({
    readToken: () => shell().readToken(),
    toast: (text) => shell().toast(text),
    showOverlay: (request) => shell().showOverlay(request),
    hideOverlay: () => shell().hideOverlay(),
    openLogin: () => shell().openLogin(),
    endSession: () => shell().endSession(),
  });
});
