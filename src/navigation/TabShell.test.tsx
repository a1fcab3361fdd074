/*
 * Renders the shell and checks which tabs its bar draws, which one has focus and how high the bar
 * is. The tab list is driven through the store: by preloaded state, by a dispatched action, or by
 * the start-up request that the fake shop answers. Screens are replaced by text markers, and tests
 * wait for a marker such as screen:Mall or for a tab before they go on. The two tests that switch
 * tabs end with settle(), because the tab view still has an update pending then.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter, Image, Keyboard, StyleSheet } from 'react-native';

import { initApp } from '@/root/startup';
import type { PreloadedRootState } from '@/store';
import { CHANGE_APP_UPDATE_INFO } from '@/store/actionTypes';
import { type EnvelopeAnswer, serveFakeShop } from '@/test/fakeShop';
import { renderWithProviders, testSafeAreaMetrics } from '@/test/render';

import { tabRoute } from './routes';
import { TabShell } from './TabShell';
import type { TabRouteName } from './types';

// Tab screens that name themselves; the Mine screen keeps its tab from being switched to
// once it has been shown, as a screen may by cancelling the tab press.
jest.mock('@/screens/ProductList', () => ({ ProductListScreen: () => null }));
// Jest hoists this factory above the imports, so it requires React and Text itself instead of
// using the file's own bindings.
jest.mock('./routes', () => {
  const React = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  const actual = jest.requireActual('./routes');
  const named = (name: string) =>
    function NamedScreen() {
      return React.createElement(Text, null, `screen:${name}`);
    };
  // The listener is added on mount, and its unsubscribe function is the effect's cleanup. A tab
  // screen is first mounted when it is shown, so the first press finds no listener and gets
  // through; later ones are cancelled.
  function GuardedMine({ navigation }: { navigation: { addListener: Function } }) {
    React.useEffect(
      () =>
        navigation.addListener('tabPress', (event: { preventDefault(): void }) =>
          event.preventDefault(),
        ),
      [navigation],
    );
    return React.createElement(Text, null, 'screen:Mine');
  }
  const screens: Record<string, unknown> = {
    Mall: named('Mall'),
    FlashSale: named('FlashSale'),
    ShoppingCart: named('ShoppingCart'),
    Mine: GuardedMine,
  };
  return {
    ...actual,
    // Only the screen is swapped. Labels and icons stay the real ones, which lets expectFocused
    // compare icon sources by identity.
    tabRoute: (name: string) => ({ ...actual.tabRoute(name), screen: screens[name] }),
  };
});

// The start-up's update-info request is answered by the fake shop (see the failed-request test).
const shop = serveFakeShop();

function renderShell(preloadedState?: PreloadedRootState) {
  return renderWithProviders(<TabShell />, { preloadedState, withNavigation: true });
}

// The tab view clears a switch 32 ms after it, on a timer of its own: waiting past that inside
// act() keeps that last update within the test.
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));

// The test window has a home indicator: the bar is 60 high above it.
const INSET = testSafeAreaMetrics.insets.bottom;

/**
 * Gives the tab names in drawing order, so comparisons also pin the order; without a bar it gives
 * an empty list.
 */
function shownTabs() {
  return screen.queryAllByRole('tab').map((tab) => tab.props.testID.replace('tab-', ''));
}

function barStyle() {
  return StyleSheet.flatten(screen.getByTestId('tab-bar').props.style);
}

function barHeight() {
  return barStyle().height;
}

/**
 * Checks each drawn tab, not just the focused one, so a tab that keeps its active colour or icon
 * after a switch fails too.
 */
function expectFocused(focused: TabRouteName) {
  for (const name of shownTabs() as TabRouteName[]) {
    const tab = screen.getByTestId(`tab-${name}`);
    const isFocused = name === focused;
    if (isFocused) expect(tab).toBeSelected();
    else expect(tab).not.toBeSelected();
    expect(screen.getByText(tabRoute(name).label)).toHaveStyle({
      fontSize: 10,
      color: isFocused ? '#3AB4EA' : '#646464',
    });
    const picture = tab.findByType(Image);
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width: 28, height: 28 });
    expect(picture.props.source).toBe(isFocused ? tabRoute(name).activeIcon : tabRoute(name).icon);
  }
}

describe('TabShell', () => {
  // The flash sale shows for the number 1 or for an info object with no keys at all. The string
  // "1" hides it, and so does an object such as { weixinPay: 1 }, which has other keys but not
  // this one.
  it.each([
    ['showFlashSale 1', { showFlashSale: 1 }, ['Mall', 'FlashSale', 'ShoppingCart', 'Mine']],
    ['showFlashSale 0', { showFlashSale: 0 }, ['Mall', 'ShoppingCart', 'Mine']],
    ['showFlashSale "1"', { showFlashSale: '1' }, ['Mall', 'ShoppingCart', 'Mine']],
    ['no showFlashSale', { weixinPay: 1 }, ['Mall', 'ShoppingCart', 'Mine']],
    ['an empty update info', {}, ['Mall', 'FlashSale', 'ShoppingCart', 'Mine']],
  ])('shows the tabs for %s', async (_case, appUpdateInfo, expected) => {
    renderShell({ common: { appUpdateInfo } });
    expect(await screen.findByText('screen:Mall')).toBeTruthy();
    expect(shownTabs()).toEqual(expected);
  });

  it('drops the flash sale when the update info arrives without it', async () => {
    const { store } = renderShell();
    await screen.findByText('screen:Mall');
    expect(shownTabs()).toEqual(['Mall', 'FlashSale', 'ShoppingCart', 'Mine']);

    act(() => {
      store.dispatch({ type: CHANGE_APP_UPDATE_INFO, data: { showFlashSale: 0 } });
    });
    expect(shownTabs()).toEqual(['Mall', 'ShoppingCart', 'Mine']);
  });

  it.each([
    [
      'fails',
      { status: 500, body: { code: 500, message: '500' } },
      ['Mall', 'FlashSale', 'ShoppingCart', 'Mine'],
    ],
    [
      'answers without showFlashSale',
      { code: 0, message: 'ok', data: { weixinPay: 1 } } as EnvelopeAnswer,
      ['Mall', 'ShoppingCart', 'Mine'],
    ],
  ])('after the start-up update-info request %s', async (_case, result, expected) => {
    shop.on('app/getAppUpdateInfo', result);
    const { store } = renderShell();
    await screen.findByText('screen:Mall');

    await act(() => initApp(store.dispatch));
    // A failed request leaves the four starting tabs, so the tab list alone would not show that a
    // request was made at all.
    expect(shop.calls('app/getAppUpdateInfo')).toHaveLength(1);
    expect(shownTabs()).toEqual(expected);
  });

  it('starts on the mall tab and switches tabs on press', async () => {
    renderShell();
    await screen.findByText('screen:Mall');
    expectFocused('Mall');

    fireEvent.press(screen.getByTestId('tab-ShoppingCart'));
    expect(await screen.findByText('screen:ShoppingCart')).toBeTruthy();
    expectFocused('ShoppingCart');

    // Pressing the focused tab changes nothing.
    fireEvent.press(screen.getByTestId('tab-ShoppingCart'));
    expectFocused('ShoppingCart');
    await settle();
  });

  it('stays put when the tab screen cancels the press', async () => {
    renderShell();
    fireEvent.press(await screen.findByTestId('tab-Mine'));
    expect(await screen.findByText('screen:Mine')).toBeTruthy();
    expectFocused('Mine');

    fireEvent.press(screen.getByTestId('tab-Mall'));
    expectFocused('Mall');
    // Mine stayed mounted when Mall took over, so its listener is still there and cancels this
    // press.
    fireEvent.press(screen.getByTestId('tab-Mine'));
    expectFocused('Mall');
    await settle();
  });

  it('collapses the bar while the keyboard is shown and brings it back after', async () => {
    renderShell();
    await screen.findByText('screen:Mall');
    expect(barHeight()).toBe(60 + INSET);

    act(() => {
      DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300 } });
    });
    expect(barHeight()).toBe(0);

    act(() => {
      DeviceEventEmitter.emit('keyboardDidHide', { endCoordinates: { height: 0 } });
    });
    expect(barHeight()).toBe(60 + INSET);
  });

  it('sits above the bottom safe area: 60 high plus the inset, all of it gone with the keyboard', async () => {
    // With an inset of 0 the checks below could not tell a bar that adds it from one that does
    // not.
    expect(INSET).toBeGreaterThan(0);
    renderShell();
    await screen.findByText('screen:Mall');
    // Padding counts towards the height in React Native, so the inset is in both values and 60 is
    // left for the tabs.
    expect(barStyle()).toMatchObject({
      height: 60 + INSET,
      paddingBottom: INSET,
      backgroundColor: '#fff',
    });

    act(() => {
      DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300 } });
    });
    // The padding has to go too: with height 0 alone it would still take up room.
    expect(barStyle()).toMatchObject({ height: 0, paddingBottom: 0 });
  });

  it('stops listening to the keyboard when the shell goes away', async () => {
    const subscriptions: jest.Mock[] = [];
    // Each call gets its own remove mock, so the counts below show for every subscription whether
    // it was ended.
    const addListener = jest.spyOn(Keyboard, 'addListener').mockImplementation(() => {
      const remove = jest.fn();
      subscriptions.push(remove);
      return { remove } as unknown as ReturnType<typeof Keyboard.addListener>;
    });
    const { unmount } = renderShell();
    await screen.findByText('screen:Mall');
    expect(addListener.mock.calls.map(([event]) => event)).toEqual(
      expect.arrayContaining(['keyboardDidShow', 'keyboardDidHide']),
    );
    expect(subscriptions.every((remove) => remove.mock.calls.length === 0)).toBe(true);

    unmount();
    expect(subscriptions.every((remove) => remove.mock.calls.length === 1)).toBe(true);
    // Without the restore, the next test would get the mock instead of the real keyboard
    // listeners.
    addListener.mockRestore();
  });

  it('draws no bar while showTabBar is false', async () => {
    renderShell({ common: { showTabBar: false } });
    expect(await screen.findByText('screen:Mall')).toBeTruthy();
    // The screen is awaited first, so the missing bar is not just a tree that has yet to draw.
    expect(screen.queryByTestId('tab-bar')).toBeNull();
  });
});
