/*
 * Shows a centred grey message, with a stock text when the caller gives none.
 */
import React from 'react';
import { type StyleProp, StyleSheet, Text, type ViewStyle, View } from 'react-native';

import { colors } from '@/theme/colors';

export const DEFAULT_EMPTY_TEXT = '暂无数据～';

export interface EmptyPlaceholderProps {
  text?: string;
  style?: StyleProp<ViewStyle>;
}

export function EmptyPlaceholder({ text, style }: EmptyPlaceholderProps) {
  // An empty text falls back to the default just as a missing one does. The caller's style comes
  // last, so it can replace the top padding.
  return (
    <View style={[styles.container, style]}>
      <Text style={styles.text}>{text || DEFAULT_EMPTY_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    alignItems: 'center',
    paddingTop: 40,
  },
  text: {
    fontSize: 14,
    color: colors.gray,
    textAlign: 'center',
  },
});
