/*
 * Shows a centred failure message with a button that calls `onRetry`; it keeps no state and starts
 * no request, so the caller decides what is loaded again.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme/colors';

/** In place of the goods when their page did not come: why, and a way to ask again. */
export function LoadFailed({ onRetry }: { onRetry: () => void }) {
  // `hitSlop` extends the touch area 8 units past each edge of the button. While it is not
  // pressed, the style array holds `false`, which React Native ignores.
  return (
    <View style={styles.box} testID="goods-load-failed">
      <Text style={styles.text}>商品加载失败，请检查网络后重试</Text>
      <Pressable
        accessibilityRole="button"
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        hitSlop={8}
        onPress={onRetry}
      >
        <Text style={styles.buttonText}>重新加载</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', marginTop: 40 },
  text: { fontSize: 14, color: colors.gray },
  button: {
    marginTop: 16,
    paddingHorizontal: 24,
    paddingVertical: 8,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.primary,
  },
  pressed: { opacity: 0.6 },
  buttonText: { fontSize: 14, color: colors.primary },
});
