import type { TextStyle } from 'react-native';

// The browser's focus ring would show as a square box inside the rounded bar; the caret is
// focus enough. react-native-web takes `none`, which the phone style type does not list.
export const noFocusRing = { outlineStyle: 'none' } as unknown as TextStyle;
