/*
 * Checks that the style function dims a real Pressable during a touch.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { pressedStyle } from '.';

/**
 * The least a touch event needs here for Pressable's responder handlers to accept it.
 */
const touch = {
  persist: () => undefined,
  nativeEvent: { touches: [], changedTouches: [], timestamp: 0 },
};

it('dims a pressable while a finger is on it and keeps its own style', () => {
  render(
    <Pressable testID="entry" style={pressedStyle({ width: 40 })} onPress={() => undefined}>
      <Text>我的收藏</Text>
    </Pressable>,
  );
  // A function, because the style must be read again after the touch starts.
  const style = () => StyleSheet.flatten(screen.getByTestId('entry').props.style);
  expect(style()).toEqual({ width: 40 });
  fireEvent(screen.getByTestId('entry'), 'responderGrant', touch);
  expect(style()).toEqual({ width: 40, opacity: 0.6 });
});
