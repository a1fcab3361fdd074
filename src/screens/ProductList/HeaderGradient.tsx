/*
 * Draws a gradient behind the header content it is given, with the top safe-area inset as padding
 * so that the content starts below the status bar.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HEADER_GRADIENT } from './constants';

interface HeaderGradientProps {
  children: React.ReactNode;
  /**
   * Comes last in the style array, so it can override the side padding of 16, and a `paddingTop`
   * here would replace the inset.
   */
  style?: StyleProp<ViewStyle>;
}

/** The mall's blue header; it reaches up under the status bar. */
export function HeaderGradient({ children, style }: HeaderGradientProps) {
  const insets = useSafeAreaInsets();
  return (
    <LinearGradient
      colors={HEADER_GRADIENT}
      style={[styles.gradient, { paddingTop: insets.top }, style]}
    >
      {children}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  gradient: {
    paddingHorizontal: 16,
  },
});
