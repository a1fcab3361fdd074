jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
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
