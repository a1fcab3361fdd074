/*
 * Renders the sheet and checks what its owner can rely on: taps and the end of the rise are
 * reported through callbacks, while the layout follows the safe area and the height passed in.
 * Most tests pass `coverScreen={false}`; the one about rising leaves it out and replaces
 * `Animated.timing` to end the animation by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, Keyboard, Text } from 'react-native';

import { renderWithProviders, testSafeAreaMetrics } from '@/test/render';

import { BottomSheet } from './BottomSheet';

describe('BottomSheet', () => {
  it('reports a backdrop tap and stays open: its owner decides', () => {
    const onBackdropPress = jest.fn();
    renderWithProviders(
      <BottomSheet
        visible
        coverScreen={false}
        onBackdropPress={onBackdropPress}
        footer={<Text>确定</Text>}
      >
        <Text>内容</Text>
      </BottomSheet>,
    );
    // Hidden elements are included so that the lookup does not depend on whether the backdrop is
    // exposed to accessibility.
    fireEvent.press(screen.getByTestId('bottom-sheet-backdrop', { includeHiddenElements: true }));
    expect(onBackdropPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('内容')).toBeTruthy();
    expect(screen.getByText('确定')).toBeTruthy();
  });

  it('keeps clear of the bottom safe area and gives its content the height asked for', () => {
    renderWithProviders(
      <BottomSheet visible coverScreen={false} height={300} scrollEnabled={false}>
        <Text>内容</Text>
      </BottomSheet>,
    );
    expect(screen.getByTestId('bottom-sheet')).toHaveStyle({
      paddingBottom: testSafeAreaMetrics.insets.bottom,
    });
    // The height is looked up two levels above the text, so a wrapper added around the content
    // breaks this line even if the height is still right.
    expect(screen.getByText('内容').parent?.parent).toHaveStyle({ height: 300 });
  });

  it('adds no keyboard space on iOS', () => {
    const addListener = jest.spyOn(Keyboard, 'addListener');
    renderWithProviders(
      <BottomSheet visible coverScreen={false}>
        <Text>内容</Text>
      </BottomSheet>,
    );
    expect(addListener).not.toHaveBeenCalledWith('keyboardDidShow', expect.any(Function));
    expect(screen.queryByTestId('bottom-sheet-keyboard-space')).toBeNull();
  });
});

describe('BottomSheet rising', () => {
  it('reports that it has risen once its rise has run to the end, not when it is stopped', () => {
    // Collects the end callbacks of started animations, so the test decides when and how each one
    // ends.
    const ends: Animated.EndCallback[] = [];
    jest.spyOn(Animated, 'timing').mockImplementation(
      () =>
        ({
          // A start without a callback is not recorded, so the length of 1 below counts just the
          // animations that report their end.
          start: (done?: Animated.EndCallback) => void (done && ends.push(done)),
          stop: () => {},
          reset: () => {},
        }) as Animated.CompositeAnimation,
    );
    const onRisen = jest.fn();
    renderWithProviders(
      <BottomSheet visible onRisen={onRisen}>
        <Text>内容</Text>
      </BottomSheet>,
    );
    expect(ends).toHaveLength(1);
    expect(onRisen).not.toHaveBeenCalled();
    // `finished: false` is what Animated passes when an animation is stopped before its end.
    act(() => ends[0]({ finished: false }));
    expect(onRisen).not.toHaveBeenCalled();
    act(() => ends[0]({ finished: true }));
    expect(onRisen).toHaveBeenCalledTimes(1);
    jest.restoreAllMocks();
  });
});
