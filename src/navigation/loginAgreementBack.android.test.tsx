/*
 * Walks through one case with the real login and web page screens in a small stack: login button,
 * popup, agreement page, back key, popup again, back key once more. The container's handle goes
 * both to the test's own ref and to the navigation service, so navigation from either side moves
 * the same stack.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, DeviceEventEmitter, Text } from 'react-native';

import { setNavigator } from '@/navigation/navigationService';
import type { RootStackParamList } from '@/navigation/types';
import { LoginScreen } from '@/screens/Login';
import { WebViewScreen } from '@/screens/WebView';
import { renderWithProviders } from '@/test/render';

jest.mock('@/api/user', () => ({ postLogin: jest.fn(), sendCode: jest.fn() }));

// The Android build's own dispatch of the back key: the newest listener first.
const pressBack = () =>
  act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });

const Stack = createStackNavigator<RootStackParamList>();
const Mine = () => <Text>我的</Text>;

it('the back key on an agreement page opened from the popup closes the page and shows the popup again', async () => {
  // The back key ends in exitApp when no listener handles it, so the call is stubbed here.
  jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  await AsyncStorage.clear();
  const nav = createNavigationContainerRef<RootStackParamList>();
  renderWithProviders(
    <NavigationContainer
      ref={(handle) => {
        nav.current = handle as typeof nav.current;
        setNavigator(handle);
      }}
    >
      <Stack.Navigator>
        <Stack.Screen name="Tabs" component={Mine} />
        <Stack.Screen name="Login" component={LoginScreen} />
        <Stack.Screen name="WebView" component={WebViewScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => nav.navigate('Login', { redirect: true }));
  fireEvent.press(await screen.findByTestId('login-button'));
  const popupTitle = await screen.findByText('温馨提示');
  expect(popupTitle).toBeOnTheScreen();

  fireEvent.press(screen.getByText('《Zelmo用户协议》'));
  // An empty async act lets pending promises and effects finish before the route is read.
  await act(async () => {});
  expect(nav.getCurrentRoute()?.name).toBe('WebView');
  expect(screen.queryByText('温馨提示')).toBeNull();

  await pressBack();
  await act(async () => {});
  // Login stayed mounted under the page, so it keeps its state and can show the popup again.
  expect(nav.getCurrentRoute()?.name).toBe('Login');
  expect(screen.getByText('温馨提示')).toBeOnTheScreen();

  // The popup may not be dismissed by the key: it stays, and so does the login screen.
  await pressBack();
  expect(screen.getByText('温馨提示')).toBeOnTheScreen();
  expect(nav.getCurrentRoute()?.name).toBe('Login');
  // Undoes the setNavigator call made by the container's ref, so the service does not keep this
  // test's handle.
  setNavigator(null);
});
