import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { loadIconFont } from '@/components/Icon';
import { Loading } from '@/services/Loading';
import { _navigator } from '@/services/navigationService';

import { AppRoot } from './AppRoot';
import { runStartup } from './startup';

// Mock factories run before the imports above exist, so they require what they use.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('react-native-safe-area-context', () =>
  require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('./startup', () => ({ runStartup: jest.fn(async () => {}) }));
jest.mock('@/components/Icon', () => ({ loadIconFont: jest.fn(async () => {}) }));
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

test('draws the root stack once the icon font is in and runs the start-up once', async () => {
  render(<AppRoot />);
  expect(await screen.findByText('商城')).toBeOnTheScreen();
  expect(runStartup).toHaveBeenCalledTimes(1);
  expect(_navigator?.isReady()).toBe(true);
});

test('draws the app anyway when the icon font fails to load', async () => {
  jest.mocked(loadIconFont).mockRejectedValueOnce(new Error('font missing'));
  render(<AppRoot />);
  expect(await screen.findByText('商城')).toBeOnTheScreen();
});

test('waits for the icon font before drawing the screens', async () => {
  let finish!: () => void;
  jest.mocked(loadIconFont).mockReturnValueOnce(new Promise<void>((r) => (finish = r)));
  render(<AppRoot />);
  await act(async () => {});
  expect(screen.queryByText('商城')).toBeNull();
  await act(async () => finish());
  expect(screen.getByText('商城')).toBeOnTheScreen();
});

test('registers the loading overlay above the screens', async () => {
  render(<AppRoot />);
  await screen.findByText('商城');
  act(() => Loading.show({ content: '请稍候', time: 0 }));
  expect(screen.getByText('请稍候')).toBeOnTheScreen();
  act(() => Loading.hide());
  await waitFor(() => expect(screen.queryByText('请稍候')).toBeNull());
});
