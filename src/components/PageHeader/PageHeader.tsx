import React from 'react';
import {
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  type ViewStyle,
  View,
} from 'react-native';

import { HeaderLeft } from '@/components/HeaderLeft';

import { HEADER_TITLE_STYLE } from './headerTitleStyle';

export interface PageHeaderProps {
  /** The back button's press: the screen's way back. */
  onBack: () => void;
  title?: string;
  /** Colour of the back glyph; the back button's own default when left out. */
  backImageColor?: string;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
}

/** A stack-like header for screens that draw their own: back button and centred title. */
export function PageHeader({ onBack, title, backImageColor, style, titleStyle }: PageHeaderProps) {
  return (
    <View style={[styles.row, style]}>
      <View style={styles.side}>
        <HeaderLeft onPress={onBack} {...(backImageColor ? { backImageColor } : {})} />
      </View>
      <Text style={[styles.title, titleStyle]} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      {/* As wide as the back button's side, so the title sits in the middle of the screen. */}
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
  },
  title: {
    flex: 1,
    textAlign: 'center',
    ...HEADER_TITLE_STYLE,
  },
  side: {
    width: 63,
    height: 44,
    justifyContent: 'center',
  },
});
