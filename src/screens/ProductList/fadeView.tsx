import { type ComponentType } from 'react';
import type { ViewProps } from 'react-native';
import { View as AnimatableView } from 'react-native-animatable';

export type FadeAnimation = 'fadeInDown' | 'fadeOutUp';

/** What the floating header hands the view that fades it (react-native-animatable's props). */
interface FadeViewProps extends ViewProps {
  animation?: FadeAnimation;
  duration?: number;
  useNativeDriver?: boolean;
}

export type FadeView = ComponentType<FadeViewProps>;

// The phones carry react-native-animatable in their one bundle: the fades are there at once
// (the web page loads them later, fadeView.web.tsx).
const view = AnimatableView as FadeView;

export function useFadeView(_wanted: boolean): FadeView | undefined {
  return view;
}
