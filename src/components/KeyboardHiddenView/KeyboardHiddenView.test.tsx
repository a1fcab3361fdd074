/*
 * Drives the component with raw keyboard events and checks that its content goes, returns, and
 * leaves no listeners behind.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter, Text } from 'react-native';

import { KeyboardHiddenView } from './KeyboardHiddenView';

describe('KeyboardHiddenView', () => {
  it('hides its content while the keyboard is up and shows it again when it goes', () => {
    render(
      <KeyboardHiddenView>
        <Text>已阅读并同意</Text>
      </KeyboardHiddenView>,
    );
    expect(screen.getByText('已阅读并同意')).toBeOnTheScreen();

    // Emitting on DeviceEventEmitter stands for the native keyboard event; act applies the state
    // change before the next check.
    act(() => DeviceEventEmitter.emit('keyboardDidShow', {}));
    expect(screen.queryByText('已阅读并同意')).toBeNull();

    act(() => DeviceEventEmitter.emit('keyboardDidHide', {}));
    expect(screen.getByText('已阅读并同意')).toBeOnTheScreen();
  });

  it('stops listening when it goes away', () => {
    // Counts are compared with those taken before mounting, so listeners from elsewhere do not
    // disturb the result.
    const before = DeviceEventEmitter.listenerCount('keyboardDidShow');
    const beforeHide = DeviceEventEmitter.listenerCount('keyboardDidHide');
    const { unmount } = render(
      <KeyboardHiddenView>
        <Text>x</Text>
      </KeyboardHiddenView>,
    );
    expect(DeviceEventEmitter.listenerCount('keyboardDidShow')).toBe(before + 1);
    unmount();
    expect(DeviceEventEmitter.listenerCount('keyboardDidShow')).toBe(before);
    expect(DeviceEventEmitter.listenerCount('keyboardDidHide')).toBe(beforeHide);
  });
});
