import React, { type ComponentType, useEffect, useState } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { afterFirstScreen } from '@/root/firstScreen';

export type FadeAnimation = 'fadeInDown' | 'fadeOutUp';

/** What the floating header hands the view that fades it (react-native-animatable's props). */
export interface FadeViewProps extends ViewProps {
  animation?: FadeAnimation;
  duration?: number;
  useNativeDriver?: boolean;
}

export type FadeView = ComponentType<FadeViewProps>;

// The fades come from react-native-animatable, which the Mall's first draw does not need: the
// page loads it as a chunk of its own once the first cards are in or when the list first
// scrolls. (The phones carry it in their one bundle, fadeView.tsx.)
let loaded: FadeView | undefined;
let loading: Promise<FadeView> | undefined;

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

/**
 * The fading view for a header that wants it (from its first scroll report on): undefined until
 * it has loaded.
 */
export function useFadeView(wanted: boolean): FadeView | undefined {
  const [fade, setFade] = useState(() => loaded);
  useEffect(() => {
    if (!wanted || fade) return;
    let live = true;
    void loadFadeView().then((view) => {
      if (live) setFade(() => view);
    });
    return () => {
      live = false;
    };
  }, [wanted, fade]);
  return fade;
}

// Fetched once the first cards are in, so that it is here before the shopper scrolls.
afterFirstScreen(() => void loadFadeView());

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
