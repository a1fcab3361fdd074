/*
 * Plays the Android keyboard by hand: the test captures the listeners the sheet registers, fires
 * them by event name and checks that a blank view 250 high comes and goes. The spy has to be in
 * place before the render, because the sheet subscribes in an effect when it mounts.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { Keyboard, Text } from 'react-native';

import { renderWithProviders } from '@/test/render';

import { BottomSheet } from './BottomSheet';

type Listener = () => void;

it('lifts the sheet above the Android keyboard while it is shown', () => {
  const listeners: Record<string, Listener[]> = {};
  jest.spyOn(Keyboard, 'addListener').mockImplementation(((event: string, listener: Listener) => {
    (listeners[event] ??= []).push(listener);
    return { remove: jest.fn() };
  }) as unknown as typeof Keyboard.addListener);
  // The listeners set React state, so they run inside act; an event without listeners does
  // nothing.
  const emit = (event: string) => act(() => listeners[event]?.forEach((listener) => listener()));

  renderWithProviders(
    <BottomSheet visible coverScreen={false}>
      <Text>内容</Text>
    </BottomSheet>,
  );
  expect(screen.getByText('内容')).toBeTruthy();
  expect(screen.queryByTestId('bottom-sheet-keyboard-space')).toBeNull();

  emit('keyboardDidShow');
  expect(screen.getByTestId('bottom-sheet-keyboard-space')).toHaveStyle({ height: 250 });

  emit('keyboardDidHide');
  expect(screen.queryByTestId('bottom-sheet-keyboard-space')).toBeNull();
});
