import React, { type ComponentType } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

export type FadeAnimation = 'fadeInDown' | 'fadeOutUp';

/** What the floating header hands the view that fades it (react-native-animatable's props). */
export interface FadeViewProps extends ViewProps {
  animation?: FadeAnimation;
  duration?: number;
  useNativeDriver?: boolean;
}

export type FadeView = ComponentType<FadeViewProps>;

// The fades come from react-native-animatable, which the Mall's first draw does not need: it is
// loaded when the list first scrolls (or once the first cards are in), not with the app.
let loaded: FadeView | undefined;
let loading: Promise<FadeView> | undefined;

/** The fading view if it is already here. */
export function loadedFadeView(): FadeView | undefined {
  return loaded;
}

/**
 * Loads the fading view once. A load that fails (a chunk that did not arrive) yields the plain
 * view, which shows and hides the header without a fade, and the next call tries again.
 */
export function loadFadeView(): Promise<FadeView> {
  loading ??= import('react-native-animatable').then(
    (animatable) => (loaded = animatable.View as FadeView),
    () => {
      loading = undefined;
      return PlainFadeView;
    },
  );
  return loading;
}

function PlainFadeView({
  animation,
  duration: _duration,
  useNativeDriver: _native,
  style,
  ...props
}: FadeViewProps) {
  return <View {...props} style={[style, animation === 'fadeOutUp' && styles.hidden]} />;
}

const styles = StyleSheet.create({ hidden: { opacity: 0 } });
