import { fireEvent, render, screen } from '@testing-library/react-native';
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
});
