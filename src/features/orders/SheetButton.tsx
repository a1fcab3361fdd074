/*
 * Draws a pill-shaped button in two sizes, with one colour that serves as frame and title or as
 * frame and fill.
 */
import React from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { colors } from '@/theme/colors';

export interface SheetButtonProps {
  title: string;
  onPress: () => void;
  /** Outline: a frame and title in the colour; solid: filled with it, white title. */
  variant?: 'outline' | 'solid';
  color?: string;
  small?: boolean;
  /**
   * Applied last, so it can override the size, the colours and the pressed look.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The round buttons of the order rows and the refund sheet. */
export function SheetButton({
  title,
  onPress,
  variant = 'outline',
  color = colors.orange,
  small = false,
  style,
  testID,
}: SheetButtonProps) {
  const solid = variant === 'solid';
  // The small button's hitSlop of 6 on each side gives a touch height of 28 + 6 + 6 = 40, the
  // height of the large one.
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      hitSlop={small ? 6 : 0}
      style={({ pressed }) => [
        small ? styles.small : styles.large,
        { borderColor: color, backgroundColor: solid ? color : colors.white },
        pressed ? styles.pressed : null,
        style,
      ]}
      onPress={onPress}
    >
      <Text
        style={[
          small ? styles.smallTitle : styles.largeTitle,
          { color: solid ? colors.white : color },
        ]}
      >
        {title}
      </Text>
    </Pressable>
  );
}

/**
 * Each radius is half its height, 14 of 28 and 20 of 40, which rounds the ends fully; change them
 * together.
 */
const styles = StyleSheet.create({
  small: {
    height: 28,
    paddingHorizontal: 12,
    borderRadius: 14,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  large: {
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: {
    opacity: 0.7,
  },
  smallTitle: {
    fontSize: 12,
  },
  largeTitle: {
    fontSize: 15,
  },
});
