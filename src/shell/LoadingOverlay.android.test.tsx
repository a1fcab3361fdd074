/*
 * Mounts a two-screen stack with the real overlay beside it and presses the Android back key
 * twice, first with the overlay up and then with it down. `Loading` reaches the overlay through
 * the ref handed to `setLoadingRef`, so that must be mounted before `show`. The current route
 * tells who took each press.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, DeviceEventEmitter, Text } from 'react-native';

import { renderWithProviders } from '@/test/render';

import { Loading, setLoadingRef } from './Loading';
import { LoadingOverlay } from './LoadingOverlay';

const Stack = createStackNavigator();
const Page = ({ route }: { route: { name: string } }) => <Text>{route.name}</Text>;
// The Android build's own dispatch: newest listener first.
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

it('while up, the loading overlay keeps the back key from the screen beneath', async () => {
  // A back press that no listener takes ends in `exitApp`, so it is stubbed.
  jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  const nav = createNavigationContainerRef<Record<string, undefined>>();
  renderWithProviders(
    <>
      <NavigationContainer ref={nav}>
        <Stack.Navigator>
          <Stack.Screen name="Mine" component={Page} />
          <Stack.Screen name="Login" component={Page} />
        </Stack.Navigator>
      </NavigationContainer>
      <LoadingOverlay ref={setLoadingRef} />
    </>,
  );
  await act(async () => nav.navigate('Login'));
  act(() => Loading.show({ content: '登录中' }));
  expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();

  // The overlay subscribed last, so it is asked first; its `true` ends the dispatch before the
  // navigator hears of it.
  pressBack();
  expect(nav.getCurrentRoute()?.name).toBe('Login');

  act(() => Loading.hide());
  pressBack();
  expect(nav.getCurrentRoute()?.name).toBe('Mine');
  setLoadingRef(null);
});
