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
