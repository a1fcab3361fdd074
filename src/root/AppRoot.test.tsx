/*
 * Renders the real AppRoot with its start-up, icon font and navigator mocked, and checks that the
 * screens appear, that start-up runs once and that the loading overlay works. Each test first
 * waits for the label of the mocked screen, which shows that the tree has been drawn. Call counts
 * are cleared before each test, while the mocks keep their resolving implementations.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { loadIconFont } from '@/components/Icon';
import { _navigator } from '@/navigation/navigationService';
import { Loading } from '@/shell/Loading';

import { AppRoot } from './AppRoot';
import { runStartup } from './startup';

// Mock factories run before the imports above exist, so they require what they use.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('./startup', () => ({ runStartup: jest.fn(async () => {}) }));
jest.mock('@/components/Icon', () => ({ loadIconFont: jest.fn(async () => {}) }));
// Still a real stack navigator: with a bare label in its place, isReady() would stay false in the
// first test.
jest.mock('@/navigation/RootNavigator', () => {
  const { createStackNavigator } = require('@react-navigation/stack');
  const { Text: Label } = require('react-native');
  const Stack = createStackNavigator();
  const Shell = () => <Label>商城</Label>;
  return {
    RootNavigator: () => (
      <Stack.Navigator>
        <Stack.Screen name="Tabs" component={Shell} />
      </Stack.Navigator>
    ),
  };
});
/* eslint-enable @typescript-eslint/no-require-imports */

beforeEach(() => jest.clearAllMocks());

test('draws the root stack and runs the start-up once', async () => {
  render(<AppRoot />);
  expect(await screen.findByText('商城')).toBeOnTheScreen();
  expect(runStartup).toHaveBeenCalledTimes(1);
  expect(_navigator?.isReady()).toBe(true);
});

test('draws the screens without waiting for the icon font, and survives a failed load', async () => {
  // This promise never settles, so a root that waited for the font would never show the label.
  jest.mocked(loadIconFont).mockReturnValueOnce(new Promise<void>(() => {}));
  const { unmount } = render(<AppRoot />);
  expect(await screen.findByText('商城')).toBeOnTheScreen();
  expect(loadIconFont).toHaveBeenCalledTimes(1);
  // Removes the first tree, so the label found next can only come from the second render.
  unmount();

  jest.mocked(loadIconFont).mockRejectedValueOnce(new Error('font missing'));
  render(<AppRoot />);
  expect(await screen.findByText('商城')).toBeOnTheScreen();
});

test('registers the loading overlay above the screens', async () => {
  render(<AppRoot />);
  await screen.findByText('商城');
  act(() => Loading.show({ content: '请稍候', time: 0 }));
  expect(screen.getByText('请稍候')).toBeOnTheScreen();
  act(() => Loading.hide());
  // Polls, so the overlay may leave at once or a little after hide().
  await waitFor(() => expect(screen.queryByText('请稍候')).toBeNull());
});
