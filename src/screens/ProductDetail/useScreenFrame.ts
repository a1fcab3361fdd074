import type { ViewStyle } from 'react-native';

/** The screen fills its card; the native stack bounds the card by the window. */
export function useScreenFrame(): ViewStyle {
  return FILL;
}

const FILL: ViewStyle = { flex: 1 };
