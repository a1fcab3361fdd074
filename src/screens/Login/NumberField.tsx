import React from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { colors } from '@/theme/colors';

interface Props {
  label: string;
  testID: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /**
   * The login screen passes 11 for the phone number and 6 for the code.
   */
  maxLength: number;
  /** Drawn at the row's end, after the input (the code button). */
  children?: React.ReactNode;
}

/** One labelled row of the login form that takes digits. */
export function NumberField({
  label,
  testID,
  value,
  onChangeText,
  placeholder,
  maxLength,
  children,
}: Props) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        testID={testID}
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        accessibilityLabel={label}
        placeholder={placeholder}
        placeholderTextColor={colors.placeholderTextColor}
        keyboardType="numeric"
        maxLength={maxLength}
        returnKeyType="done"
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    // A narrow window (200 % zoom) puts the code button on a line of its own rather than
    // squeezing the field to nothing.
    flexWrap: 'wrap',
    alignItems: 'center',
    minHeight: 54,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  label: {
    width: 64,
    flexShrink: 0,
    fontSize: 15,
    color: colors.primaryTextColor,
  },
  input: {
    flex: 1,
    minWidth: 96,
    height: 54,
    fontSize: 15,
    color: colors.primaryTextColor,
  },
});
