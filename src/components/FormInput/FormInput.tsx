import React, { type Ref } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { colors } from '@/theme/colors';

export type FormInputProps = TextInputProps & { ref?: Ref<TextInput> };

/**
 * A text field with the shop's bottom border; everything else goes to the field. A placeholder
 * goes away as the shopper types, so it is also the field's name unless one is given.
 */
export function FormInput({ style, ref, ...rest }: FormInputProps) {
  return (
    <TextInput
      ref={ref}
      placeholderTextColor={colors.placeholderTextColor}
      accessibilityLabel={rest.placeholder}
      {...rest}
      style={[styles.input, style]}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    height: 44,
    paddingHorizontal: 4,
    fontSize: 15,
    color: colors.primaryTextColor,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
});
