/*
 * Checks FadeView by the style it draws right after a render and by the calls it makes to
 * Animated.timing. No test waits for a fade to play: the first frame, the requested settings and
 * the stop on unmount are what count.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, StyleSheet } from 'react-native';

import { type FadeAnimation, FadeView } from './FadeView';

// The fade itself runs on the native driver; here: where each one starts and what it asks for.
function drawn() {
  // FadeView puts its animated style last, so after flattening, its opacity replaces the 0 given
  // by the fixture. Without an animation there is no transform and translateY is undefined.
  const style = StyleSheet.flatten(screen.getByTestId('fading').props.style);
  const moved = (style.transform as { translateY: number }[] | undefined)?.[0]?.translateY;
  return { opacity: style.opacity, translateY: moved };
}

function fade(animation?: FadeAnimation) {
  return <FadeView testID="fading" animation={animation} duration={500} style={{ opacity: 0 }} />;
}

afterEach(() => jest.restoreAllMocks());

test('without an animation the view is drawn as its style says and nothing runs', () => {
  const timing = jest.spyOn(Animated, 'timing');
  render(fade());
  expect(drawn()).toEqual({ opacity: 0, translateY: undefined });
  expect(timing).not.toHaveBeenCalled();
});

test.each([
  ['fadeInDown', { opacity: 0, translateY: -100 }],
  ['fadeOutUp', { opacity: 1, translateY: 0 }],
] as const)('%s starts from its own beginning, whatever ran before', (animation, from) => {
  const timing = jest.spyOn(Animated, 'timing');
  // The opposite fade runs first, so the shared progress value has already been used when the
  // tested one begins.
  render(fade(animation === 'fadeInDown' ? 'fadeOutUp' : 'fadeInDown'));
  screen.rerender(fade(animation));
  expect(drawn()).toEqual(from);
  expect(timing).toHaveBeenCalledTimes(2);
  expect(timing.mock.calls[1][1]).toMatchObject({
    toValue: 1,
    duration: 500,
    useNativeDriver: true,
  });
});

test('the running fade stops when the view goes', () => {
  const stop = jest.fn();
  // A fake animation makes the stop call visible.
  jest
    .spyOn(Animated, 'timing')
    .mockReturnValue({ start: jest.fn(), stop, reset: jest.fn() } as Animated.CompositeAnimation);
  render(fade('fadeInDown'));
  screen.unmount();
  expect(stop).toHaveBeenCalledTimes(1);
});
