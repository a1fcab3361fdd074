import { createIconSet } from '@expo/vector-icons';
import React from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import glyphMap from './glyphMap.json';

export type IconName = keyof typeof glyphMap;

// Our own font: see scripts/iconfont.mjs for how it is built from artwork/iconfont/.
const IconFont = createIconSet(glyphMap, 'iconfont', require('@/assets/fonts/iconfont.ttf'));

export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** A glyph of the app's icon font. */
export function Icon({ name, size = 16, color, style, testID }: IconProps) {
  return <IconFont name={name} size={size} color={color} style={style} testID={testID} />;
}

/** The font as expo-font wants it: family name → font file. */
export const iconFontSource = IconFont.font;
