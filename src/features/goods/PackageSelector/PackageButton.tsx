/*
 * Draws one package as a radio button that keeps no selection of its own: `chosen` and `soldOut`
 * come from the owner, and a press or key only calls `onPress`. The two flags are independent and
 * can both be set.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { spaceActivates } from '@/components/KeyboardKeys';
import { colors } from '@/theme/colors';
import { displayText } from '@/utils/displayText';

export interface PackageButtonProps {
  /**
   * Typed unknown, so it must go through `displayText` before it reaches Text, which cannot draw a
   * plain object.
   */
  name: unknown;
  chosen: boolean;
  /** Sold out: the button is disabled (a preselected one still shows as chosen). */
  soldOut: boolean;
  onPress: () => void;
  testID?: string;
}

/** One package of the selector, a radio: outlined, filled when chosen, greyed when sold out. */
export function PackageButton({ name, chosen, soldOut, onPress, testID }: PackageButtonProps) {
  // With both flags set the chosen look wins: the grey frame is skipped and `textChosen` comes
  // after `soldOutText`. The button is disabled all the same.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ disabled: soldOut, checked: chosen }}
      aria-checked={chosen}
      disabled={soldOut}
      {...spaceActivates(soldOut ? undefined : onPress)}
      onPress={onPress}
      style={[styles.button, chosen && styles.chosen, soldOut && !chosen && styles.soldOut]}
    >
      <Text style={[styles.text, soldOut && styles.soldOutText, chosen && styles.textChosen]}>
        {displayText(name)}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginRight: 10,
    marginBottom: 10,
  },
  chosen: {
    backgroundColor: colors.primary,
  },
  soldOut: {
    borderColor: colors.border,
  },
  text: {
    fontSize: 13,
    color: colors.primary,
  },
  soldOutText: {
    color: colors.gray1,
  },
  textChosen: {
    color: colors.white,
  },
});
