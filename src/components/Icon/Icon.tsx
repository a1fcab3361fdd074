import createIconSet from '@expo/vector-icons/createIconSet';
import React from 'react';
import { type StyleProp, StyleSheet, type TextStyle, View } from 'react-native';

import glyphMap from './glyphMap.json';

export type IconName = keyof typeof glyphMap;

// Our own font: see scripts/iconfont.mjs for how it is built from artwork/iconfont/. The factory
// comes by its own path: the package's main entry would pull in every icon set it ships.
const IconFont = createIconSet(glyphMap, 'iconfont', require('@/assets/fonts/iconfont.ttf'));

export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * A glyph of the app's icon font, in a size × size box: the font's line box is one em, so the
 * glyph fills it exactly, and nothing around it moves when the font arrives after the first draw.
 * Screen readers skip it (its private-use character reads as noise): the control around it
 * carries the name.
 */
export function Icon({ name, size = 16, color, style, testID }: IconProps) {
  return (
    <View
      testID={testID}
      style={[styles.box, { width: size, height: size }]}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <IconFont name={name} size={size} color={color} style={style} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});

/** The font as expo-font wants it: family name → font file. */
export const iconFontSource = IconFont.font;
