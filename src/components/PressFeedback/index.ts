import type { PressableStateCallbackType, StyleProp, ViewStyle } from 'react-native';

// What the leading shop apps do: a pressed control dims at once (web, iOS) and Android adds
// its ripple, so a finger on a card, row, menu entry or bar button is seen to land.
const PRESSED: ViewStyle = { opacity: 0.6 };

/** Android's ripple for a pressable, drawn over its content. */
export const pressRipple = { color: 'rgba(0, 0, 0, 0.08)', foreground: true } as const;

/** A pressable's style that dims while it is pressed. */
export function pressedStyle(style?: StyleProp<ViewStyle>) {
  return ({ pressed }: PressableStateCallbackType): StyleProp<ViewStyle> =>
    pressed ? [style, PRESSED] : style;
}
