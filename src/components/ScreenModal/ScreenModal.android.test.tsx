/*
 * Sends hardware back presses to sheets and popups shown over a three-screen stack and checks who
 * takes the key. Each test puts its own component on the middle screen, navigates there from Home
 * and presses back. What is visible, the current route and the cancel mock together tell whether
 * the layer or the navigator handled the press.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { BackHandler, DeviceEventEmitter, Text } from 'react-native';

import { BottomSheet } from '@/components/BottomSheet';
import { PopupDialog } from '@/components/PopupDialog';
import { renderWithProviders } from '@/test/render';

// The Android build's own back-key dispatch: the newest listener first, until one handles it,
// else the app leaves.
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));
/**
 * Replaced for each test, so a press that nobody handles is recorded here instead of running the
 * real exit.
 */
let exitApp: jest.SpyInstance;
beforeEach(() => {
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
});
afterEach(() => exitApp.mockRestore());

const Stack = createStackNavigator();
const Home = () => <Text>首页</Text>;
const Page = () => <Text>协议页</Text>;

/**
 * Home is listed first, so it is the starting screen and the place a back press from Host leads
 * to. The returned ref lets a test navigate from outside the tree and read the current route.
 */
function renderApp(Host: React.ComponentType) {
  const nav = createNavigationContainerRef<Record<string, undefined>>();
  renderWithProviders(
    <NavigationContainer ref={nav}>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Host" component={Host} />
        <Stack.Screen name="Page" component={Page} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return nav;
}

describe('the back key over sheets and popups', () => {
  it('on a page opened from a popup closes the page and shows the popup again', async () => {
    const onCancel = jest.fn();
    // `nav` is declared further down, which works because it is read only when the link is
    // pressed, after `renderApp` has returned.
    function Login() {
      const [visible, setVisible] = useState(false);
      return (
        <>
          <Text onPress={() => setVisible(true)}>登录</Text>
          <PopupDialog
            visible={visible}
            title="温馨提示"
            onCancel={onCancel}
            modalProps={{ coverScreen: false }}
          >
            <Text onPress={() => nav.navigate('Page')}>《用户协议》</Text>
          </PopupDialog>
        </>
      );
    }
    const nav = renderApp(Login);
    await act(async () => nav.navigate('Host'));
    // Shown after the navigator is up, as the login screen's popup is.
    fireEvent.press(await screen.findByText('登录'));
    fireEvent.press(await screen.findByText('《用户协议》'));
    await screen.findByText('协议页');
    // `visible` is still true at this point; the popup is gone only because another screen is in
    // front.
    expect(screen.queryByText('温馨提示')).toBeNull();

    pressBack();
    expect(nav.getCurrentRoute()?.name).toBe('Host');
    expect(await screen.findByText('温馨提示')).toBeOnTheScreen();
    // The first press went to the navigator alone: the page closed, and the popup came back
    // without being cancelled.
    expect(onCancel).not.toHaveBeenCalled();

    // Now the popup is in front: the key is its own.
    pressBack();
    // The mock does not change `visible`, so the popup stays open. The count of one shows that
    // only the second press reached it.
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(nav.getCurrentRoute()?.name).toBe('Host');
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('closes the topmost sheet first, then the one below, then goes back', async () => {
    function Sheets() {
      // Both flags live in one state, and each back handler clears just its own, so closing the
      // upper popup leaves the lower sheet open.
      const [open, setOpen] = useState({ lower: false, upper: false });
      return (
        <>
          <Text onPress={() => setOpen({ lower: true, upper: false })}>打开</Text>
          <BottomSheet
            visible={open.lower}
            onBackButtonPress={() => setOpen((now) => ({ ...now, lower: false }))}
          >
            <Text onPress={() => setOpen({ lower: true, upper: true })}>选择支付</Text>
          </BottomSheet>
          <PopupDialog
            visible={open.upper}
            title="支付方式"
            onCancel={() => setOpen((now) => ({ ...now, upper: false }))}
          />
        </>
      );
    }
    const nav = renderApp(Sheets);
    await act(async () => nav.navigate('Host'));
    fireEvent.press(await screen.findByText('打开'));
    fireEvent.press(screen.getByText('选择支付'));
    expect(screen.getByText('支付方式')).toBeOnTheScreen();

    pressBack();
    expect(screen.queryByText('支付方式')).toBeNull();
    expect(screen.getByText('选择支付')).toBeOnTheScreen();

    // Only the lower sheet is left to take this press, so it closes while the route stays at Host.
    pressBack();
    expect(screen.queryByText('选择支付')).toBeNull();
    expect(nav.getCurrentRoute()?.name).toBe('Host');

    // With both layers closed, the same key now falls through to the navigator and leaves Host.
    pressBack();
    expect(nav.getCurrentRoute()?.name).toBe('Home');
  });

  it('a popup that may not be dismissed keeps the key from the screen below', async () => {
    const onCancel = jest.fn();
    function Agreement() {
      return <PopupDialog visible title="服务协议" backdropCanPress={false} onCancel={onCancel} />;
    }
    const nav = renderApp(Agreement);
    await act(async () => nav.navigate('Host'));
    await screen.findByText('服务协议');
    pressBack();
    // The press has no visible effect at all: cancel is not called, and the unchanged route shows
    // that the navigator did not get the key either.
    expect(onCancel).not.toHaveBeenCalled();
    expect(nav.getCurrentRoute()?.name).toBe('Host');
  });
});
