/*
 * Draws a round check box with an optional title, both inside one Pressable, so the whole row
 * toggles. It holds no state: `checked` comes from the owner and a press only calls `onPress`, so
 * the tick moves once the owner renders again with a new value. Presses and the key handlers from
 * `spaceActivates` lead to the same callback, and `disabled` has to hold back both.
 */
import React from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { spaceActivates } from '@/components/KeyboardKeys';
import { pressedStyle } from '@/components/PressFeedback';
import { colors } from '@/theme/colors';

export interface CheckBoxProps {
  checked: boolean;
  onPress?: () => void;
  /** Shown beside the box; pressing it toggles too. */
  title?: string;
  disabled?: boolean;
  testID?: string;
  /**
   * Wins over `title` as the spoken name; the title fills in only when this is null or undefined.
   */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * Side of the box, halved for the corner radius: 18 gives a radius of 9, which makes a circle.
 */
const BOX = 18;

/** The shop's round tick box. */
export function CheckBox({
  checked,
  onPress,
  title,
  disabled = false,
  testID,
  accessibilityLabel,
  style,
}: CheckBoxProps) {
  // `spaceActivates` is given only the callback and does not see `disabled`, so a disabled box
  // passes it undefined.
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked, disabled }}
      aria-checked={checked}
      accessibilityLabel={accessibilityLabel ?? title}
      testID={testID}
      disabled={disabled}
      hitSlop={10}
      onPress={onPress}
      {...spaceActivates(disabled ? undefined : onPress)}
      style={pressedStyle([styles.row, style])}
    >
      <View style={[styles.box, checked && styles.boxChecked, disabled && styles.boxDisabled]}>
        {checked ? <Text style={styles.tick}>✓</Text> : null}
      </View>
      {title ? <Text style={styles.title}>{title}</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    // 24 × 24 at least: a pointer's target, not only a finger's (hitSlop does not reach the web).
    minWidth: 24,
    minHeight: 24,
    justifyContent: 'center',
  },
  box: {
    width: BOX,
    height: BOX,
    borderRadius: BOX / 2,
    borderWidth: 1,
    borderColor: colors.gray1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  boxChecked: {
    borderColor: colors.primary,
    backgroundColor: colors.primary,
  },
  boxDisabled: {
    backgroundColor: colors.border,
  },
  tick: {
    fontSize: 12,
    lineHeight: 14,
    fontWeight: 'bold',
    color: colors.white,
  },
  title: {
    marginLeft: 6,
    fontSize: 14,
    color: colors.textColor,
  },
});
