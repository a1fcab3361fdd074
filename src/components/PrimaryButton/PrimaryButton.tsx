import React from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { pressedStyle } from '@/components/PressFeedback';
import { colors } from '@/theme/colors';

export interface PrimaryButtonProps {
  title: string;
  onPress: () => void;
  testID?: string;
  /** Placement in the page (margins); the look stays the shop's. */
  style?: StyleProp<ViewStyle>;
}

/** The shop's full-width round button in the primary colour, as under a form. */
export function PrimaryButton({ title, onPress, testID, style }: PrimaryButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      style={pressedStyle([styles.button, style])}
      onPress={onPress}
    >
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 46,
    borderRadius: 23,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    fontSize: 16,
    fontWeight: '700',
    color: colors.white,
  },
});
