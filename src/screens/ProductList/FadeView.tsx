import React, { useLayoutEffect, useMemo, useState } from 'react';
import { Animated, Easing, type ViewProps } from 'react-native';

export type FadeAnimation = 'fadeInDown' | 'fadeOutUp';

export interface FadeViewProps extends ViewProps {
  /** Played from its start whenever it changes; without one the view is drawn as it is. */
  animation?: FadeAnimation;
  duration: number;
}

// The two fades the floating header plays, as react-native-animatable defined them: from 100
// above and transparent to in place and opaque, and back, on the CSS `ease` curve. A dozen
// lines of Animated instead of the library, which the phones carried in their bundle and the
// web page fetched as a chunk of its own.
const EASE = Easing.bezier(0.25, 0.1, 0.25, 1);
const RISE = -100;
const RANGES = {
  fadeInDown: { opacity: [0, 1], translateY: [RISE, 0] },
  fadeOutUp: { opacity: [1, 0], translateY: [0, RISE] },
} as const;

export function FadeView({ animation, duration, style, ...props }: FadeViewProps) {
  const [progress] = useState(() => new Animated.Value(0));
  // Before the frame is painted, so a new fade never shows where the last one ended.
  useLayoutEffect(() => {
    if (!animation) return;
    progress.setValue(0);
    const fade = Animated.timing(progress, {
      toValue: 1,
      duration,
      easing: EASE,
      useNativeDriver: true,
    });
    fade.start();
    return () => fade.stop();
  }, [animation, duration, progress]);

  const fadeStyle = useMemo(() => {
    if (!animation) return undefined;
    const range = (outputRange: readonly number[]) =>
      progress.interpolate({ inputRange: [0, 1], outputRange: [...outputRange] });
    return {
      opacity: range(RANGES[animation].opacity),
      transform: [{ translateY: range(RANGES[animation].translateY) }],
    };
  }, [animation, progress]);

  return <Animated.View {...props} style={[style, fadeStyle]} />;
}
