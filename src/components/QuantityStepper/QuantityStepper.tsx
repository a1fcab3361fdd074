/*
 * Shows a number between a minus and a plus button and reports each press as a step. The number
 * belongs to the owner, who adds the step and passes the new value back; until then the display
 * stays the same. The limits decide which buttons are enabled.
 */
import React from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, type ViewStyle, View } from 'react-native';

import { Icon, type IconName } from '@/components/Icon';
import { colors } from '@/theme/colors';

export interface QuantityStepperProps {
  /**
   * Shown as given, even outside the limits; it is not clamped.
   */
  value: number;
  min?: number;
  max?: number;
  /** Called with −1 or +1; the stepper does not change the number itself. */
  onPress: (step: -1 | 1) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function QuantityStepper({
  value,
  min = 0,
  max = 1000,
  onPress,
  style,
  testID = 'quantity-stepper',
}: QuantityStepperProps) {
  // Compared with <= and >= rather than equality, so a value outside the limits can still be
  // stepped back: 7 with a maximum of 5 disables plus and leaves minus working.
  const minusDisabled = value <= min;
  const plusDisabled = value >= max;
  return (
    <View style={[styles.row, style]} testID={testID}>
      <StepButton
        testID={`${testID}-minus`}
        label="减少"
        icon="jian"
        disabled={minusDisabled}
        onPress={() => onPress(-1)}
      />
      <View style={styles.field}>
        <Text style={styles.value} testID={`${testID}-value`}>
          {value}
        </Text>
      </View>
      <StepButton
        testID={`${testID}-plus`}
        label="增加"
        icon="plus"
        disabled={plusDisabled}
        onPress={() => onPress(1)}
      />
    </View>
  );
}

interface StepButtonProps {
  testID: string;
  label: string;
  icon: IconName;
  disabled: boolean;
  onPress: () => void;
}

/**
 * The disabled flag blocks the press, is announced through accessibilityState and greys the glyph.
 * The hitSlop of 6 widens the 28 square to a 40 touch area.
 */
function StepButton({ testID, label, icon, disabled, onPress }: StepButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={6}
      style={styles.button}
    >
      <Icon name={icon} size={18} color={disabled ? colors.gray : colors.black} />
    </Pressable>
  );
}

/**
 * The number's field has a fixed width, so the buttons do not shift as digits are added.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  button: {
    width: 28,
    height: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  field: {
    width: 60,
    height: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
    borderRadius: 2,
  },
  value: {
    fontSize: 14,
    fontWeight: 'bold',
    color: colors.black,
  },
});
