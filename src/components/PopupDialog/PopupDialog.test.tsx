import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Text } from 'react-native';
import Modal from 'react-native-modal';

import { PopupDialog } from './PopupDialog';

describe('PopupDialog', () => {
  it('shows the title, the body and the default buttons, each calling its handler', () => {
    const onCancel = jest.fn();
    const onConfirm = jest.fn();
    render(
      <PopupDialog visible title="温馨提示" onCancel={onCancel} onConfirm={onConfirm}>
        <Text>正文</Text>
      </PopupDialog>,
    );
    expect(screen.getByText('温馨提示')).toBeOnTheScreen();
    expect(screen.getByText('正文')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('取消'));
    fireEvent.press(screen.getByText('确定'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('hides the buttons it is told to hide and uses the given titles', () => {
    render(<PopupDialog visible title="t" confirmText="同意并登录" showCancel={false} />);
    expect(screen.queryByText('取消')).toBeNull();
    expect(screen.getByText('同意并登录')).toBeOnTheScreen();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'backdrop and back key with backdropCanPress %s cancel %i time(s) each',
    (backdropCanPress, times) => {
      const onCancel = jest.fn();
      render(
        <PopupDialog visible title="t" backdropCanPress={backdropCanPress} onCancel={onCancel} />,
      );
      const modal = screen.UNSAFE_getByType(Modal);
      modal.props.onBackdropPress();
      expect(onCancel).toHaveBeenCalledTimes(times);
      modal.props.onBackButtonPress();
      expect(onCancel).toHaveBeenCalledTimes(times * 2);
    },
  );

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'inside a screen, the back key with backdropCanPress %s cancels %i time(s) and goes back nowhere',
    (backdropCanPress, times) => {
      const listen = jest.spyOn(BackHandler, 'addEventListener');
      const onCancel = jest.fn();
      const { rerender } = render(
        <PopupDialog
          visible
          title="t"
          backdropCanPress={backdropCanPress}
          onCancel={onCancel}
          modalProps={{ coverScreen: false }}
        />,
      );
      const [event, handler] = listen.mock.calls[listen.mock.calls.length - 1];
      expect(event).toBe('hardwareBackPress');
      expect(handler()).toBe(true);
      expect(onCancel).toHaveBeenCalledTimes(times);

      const removed = listen.mock.results[listen.mock.results.length - 1].value as {
        remove: () => void;
      };
      const remove = jest.spyOn(removed, 'remove');
      rerender(
        <PopupDialog
          visible={false}
          title="t"
          backdropCanPress={backdropCanPress}
          onCancel={onCancel}
        />,
      );
      expect(remove).toHaveBeenCalled();
      listen.mockRestore();
    },
  );

  it('hands the modal settings on to the layer', () => {
    render(<PopupDialog visible title="t" modalProps={{ coverScreen: false }} />);
    const modal = screen.UNSAFE_getByType(Modal);
    expect(modal.props.coverScreen).toBe(false);
    expect(modal.props.backdropOpacity).toBe(0.6);
    expect(modal.props.backdropTransitionOutTiming).toBe(0);
  });

  it('leaves the back key to a page opened over its screen, and takes it again on return', async () => {
    // A stand-in for the system back key: the newest listener first, until one handles it.
    const listeners: (() => boolean | null | undefined)[] = [];
    const listen = jest
      .spyOn(BackHandler, 'addEventListener')
      .mockImplementation((_event, handler) => {
        listeners.push(handler);
        return { remove: () => listeners.splice(listeners.indexOf(handler), 1) };
      });
    const pressBack = () =>
      act(() => {
        [...listeners].reverse().some((handler) => handler());
      });

    const onCancel = jest.fn();
    const ref = createNavigationContainerRef<Record<string, undefined>>();
    const Stack = createStackNavigator();
    // Shown after the navigator is up, as a screen's dialog is: its listener is the newest.
    const Host = () => {
      const [visible, setVisible] = React.useState(false);
      return (
        <>
          <Text onPress={() => setVisible(true)}>登录</Text>
          <PopupDialog
            visible={visible}
            title="温馨提示"
            onCancel={onCancel}
            modalProps={{ coverScreen: false }}
          />
        </>
      );
    };
    const Page = () => <Text>协议页</Text>;
    render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator>
          <Stack.Screen name="Host" component={Host} />
          <Stack.Screen name="Page" component={Page} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    fireEvent.press(await screen.findByText('登录'));
    await screen.findByText('温馨提示');
    await act(async () => ref.navigate('Page'));
    await screen.findByText('协议页');

    pressBack();
    expect(ref.getCurrentRoute()?.name).toBe('Host');
    expect(onCancel).not.toHaveBeenCalled();

    pressBack();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(ref.getCurrentRoute()?.name).toBe('Host');
    listen.mockRestore();
  });
});
