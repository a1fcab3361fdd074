/*
 * Tests the shared render helper through a small probe component that puts store values and
 * safe-area insets into one line of text. Matching that line shows at once whether the store,
 * preloaded slices and inset metrics reached the component. Further tests cover the optional
 * navigation container and the host that toasts are drawn in.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';
import Toast from 'react-native-root-toast';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppDispatch, useAppSelector } from '@/store';
import { CHANGE_SHOW_TAB_BAR } from '@/store/actionTypes';

import { createTestStore, renderWithProviders } from './render';

/**
 * Reads and writes the store through the app's own hooks, so it can render only under a store
 * provider.
 */
function TabBarSwitch() {
  const shown = useAppSelector((state) => state.common.showTabBar);
  const name = useAppSelector((state) => state.user.userInfo.name);
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  return (
    <Pressable onPress={() => dispatch({ type: CHANGE_SHOW_TAB_BAR, data: !shown })}>
      <Text>{`${name ?? '游客'} ${shown ? '显示' : '隐藏'} ${insets.top}/${insets.bottom}`}</Text>
    </Pressable>
  );
}

describe('renderWithProviders', () => {
  it('renders with a fresh store, safe-area insets and yields the store', () => {
    const { store } = renderWithProviders(<TabBarSwitch />);
    // No user name is set, so the fallback 游客 shows; 47/34 are the top and bottom insets from
    // testSafeAreaMetrics.
    expect(screen.getByText('游客 显示 47/34')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('游客 显示 47/34'));
    expect(screen.getByText('游客 隐藏 47/34')).toBeOnTheScreen();
    // Reading the returned store proves it is the one the press dispatched to.
    expect(store.getState().common.showTabBar).toBe(false);
  });

  it('fills slices from preloadedState', () => {
    // Only the user slice is given; the text still says 显示, so the common slice keeps its own
    // initial value.
    renderWithProviders(<TabBarSwitch />, {
      preloadedState: { user: { userInfo: { token: 't', name: '小明' } } },
    });
    expect(screen.getByText('小明 显示 47/34')).toBeOnTheScreen();
  });

  it('uses a given store', () => {
    const store = createTestStore({ common: { showTabBar: false } });
    const result = renderWithProviders(<TabBarSwitch />, { store });
    expect(result.store).toBe(store);
    expect(screen.getByText('游客 隐藏 47/34')).toBeOnTheScreen();
  });

  it('gives each render its own store', () => {
    const first = renderWithProviders(<TabBarSwitch />);
    first.unmount();
    const second = renderWithProviders(<TabBarSwitch />);
    expect(second.store).not.toBe(first.store);
  });

  it('wraps in a navigation container on request', () => {
    const Stack = createStackNavigator();
    renderWithProviders(
      <Stack.Navigator>
        <Stack.Screen name="Only" component={TabBarSwitch} options={{ title: '页面' }} />
      </Stack.Navigator>,
      { withNavigation: true },
    );
    // The title is drawn by the stack's header, not by the probe.
    expect(screen.getByText('页面')).toBeOnTheScreen();
    expect(screen.getByText('游客 显示 47/34')).toBeOnTheScreen();
  });

  it('hosts root siblings such as toasts', () => {
    // Switched on before the toast is shown, so that timers it starts can be advanced by hand.
    jest.useFakeTimers();
    try {
      renderWithProviders(<Text>页</Text>);
      React.act(() => {
        Toast.show('已加入购物车');
        jest.advanceTimersByTime(10);
      });
      expect(screen.getByText('已加入购物车')).toBeOnTheScreen();
    } finally {
      // Runs even when the expectation fails; otherwise later tests would inherit the fake timers.
      jest.useRealTimers();
    }
  });
});
