import React, { type ReactNode } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { colors } from '@/theme/colors';

export interface SectionTitleProps {
  title: string;
  /** Follows the title on the same row. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** The caption row that opens a section of a form page. */
export function SectionTitle({ title, children, style }: SectionTitleProps) {
  return (
    <View style={[styles.row, style]}>
      <Text style={styles.title}>{title}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingTop: 14,
    paddingBottom: 8,
  },
  title: {
    fontSize: 13,
    color: colors.gray,
  },
});
