import React from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, type ViewStyle, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { colors } from '@/theme/colors';

export interface QuantityStepperProps {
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
  const minusDisabled = value <= min;
  const plusDisabled = value >= max;
  return (
    <View style={[styles.row, style]} testID={testID}>
      <Pressable
        testID={`${testID}-minus`}
        accessibilityRole="button"
        accessibilityLabel="减少"
        accessibilityState={{ disabled: minusDisabled }}
        disabled={minusDisabled}
        onPress={() => onPress(-1)}
        hitSlop={6}
        style={styles.button}
      >
        <Icon name="jian" size={18} color={minusDisabled ? colors.gray : colors.black} />
      </Pressable>
      <View style={styles.field}>
        <Text style={styles.value} testID={`${testID}-value`}>
          {value}
        </Text>
      </View>
      <Pressable
        testID={`${testID}-plus`}
        accessibilityRole="button"
        accessibilityLabel="增加"
        accessibilityState={{ disabled: plusDisabled }}
        disabled={plusDisabled}
        onPress={() => onPress(1)}
        hitSlop={6}
        style={styles.button}
      >
        <Icon name="plus" size={18} color={plusDisabled ? colors.gray : colors.black} />
      </Pressable>
    </View>
  );
}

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
