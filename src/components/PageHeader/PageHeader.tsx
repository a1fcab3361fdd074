import React from 'react';
import {
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  type ViewStyle,
  View,
} from 'react-native';

import { HeaderLeft } from '@/navigation/HeaderLeft';
import { headerOptions } from '@/navigation/stackOptions';

export interface PageHeaderProps {
  title?: string;
  /** Colour of the back glyph; the back button's own default when left out. */
  backImageColor?: string;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
}

/** A stack-like header for screens that draw their own: back button and centred title. */
export function PageHeader({ title, backImageColor, style, titleStyle }: PageHeaderProps) {
  return (
    <View style={[styles.row, style]}>
      <HeaderLeft {...(backImageColor ? { backImageColor } : {})} />
      <Text style={[styles.title, titleStyle]} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      {/* Keeps the title centred on the screen rather than in the space after the back button. */}
      <View style={styles.rightBand} />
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
    ...headerOptions.headerTitleStyle,
  },
  rightBand: {
    width: 63,
  },
});
