/*
 * Shows why something failed to load, with a bordered button under it. It keeps no state: a press
 * goes straight to onRetry, and the caller decides when the notice goes away.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { pressedStyle } from '@/components/PressFeedback';
import { colors } from '@/theme/colors';

/** Why something did not load, and "重新加载" to ask again; the caller lays it out. */
export function RetryNotice({ message, onRetry }: { message: string; onRetry: () => void }) {
  // The fragment adds no view of its own, so the text and the button become direct children of the
  // caller's container and follow its alignment.
  return (
    <>
      <Text style={styles.message}>{message}</Text>
      <Pressable
        accessibilityRole="button"
        style={pressedStyle(styles.retry)}
        hitSlop={8}
        onPress={onRetry}
      >
        <Text style={styles.retryText}>重新加载</Text>
      </Pressable>
    </>
  );
}

const styles = StyleSheet.create({
  message: { fontSize: 14, color: colors.textColor },
  retry: {
    marginTop: 16,
    paddingHorizontal: 24,
    paddingVertical: 8,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.primary,
  },
  retryText: { fontSize: 14, color: colors.primary },
});
