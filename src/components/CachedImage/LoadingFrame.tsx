/*
 * Stacks the given children and, while the caller's flag is true, a centred spinner that covers
 * the frame. It holds no state, so the caller decides when loading ends.
 */
import React, { type ReactNode } from 'react';
import { ActivityIndicator, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { colors } from '@/theme/colors';

/** The picture's frame, transparent, with a small spinner over it while it loads. */
export function LoadingFrame({
  style,
  loading,
  children,
}: {
  style: StyleProp<ViewStyle>;
  loading: boolean;
  children: ReactNode;
}) {
  // The spinner comes after the children so that it paints over them, and it ignores touches so
  // that they reach what lies beneath.
  return (
    <View style={[styles.frame, style]}>
      {children}
      {loading ? (
        <View style={styles.spinner} pointerEvents="none" testID="image-loading">
          <ActivityIndicator size="small" color={colors.primary} aria-hidden />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    backgroundColor: colors.transparent,
    overflow: 'hidden',
  },
  spinner: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
