/*
 * A rounded search field that owns its text and reports it in two ways: onChangeText follows every
 * edit, onConfirm fires on submit or clear. Typing and clearing both go through change, which
 * keeps the state and the caller's copy in step. A caller cannot replace the text later through
 * props.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  type StyleProp,
  StyleSheet,
  TextInput,
  type ViewStyle,
  View,
} from 'react-native';

import { Icon } from '@/components/Icon';
import { colors } from '@/theme/colors';

import { noFocusRing } from './focusRing';

// The shop server takes a goods name of at most 100 characters in a query.
const SEARCH_MAX_LENGTH = 100;

export interface SearchBarProps {
  /** The text the bar starts with; later changes of this prop are not taken over. */
  initialValue?: string;
  /**
   * Also serves as the input's accessibility label, so without it the field has no name for screen
   * readers.
   */
  placeholder?: string;
  onChangeText?: (text: string) => void;
  /**
   * Gets the text as typed, without trimming, and an empty string when the bar is cleared or
   * submitted empty.
   */
  onConfirm: (text: string) => void;
  style?: StyleProp<ViewStyle>;
  /**
   * Also the prefix for the inner parts: "search-bar" gives "search-bar-input" and
   * "search-bar-clear".
   */
  testID?: string;
}

export function SearchBar({
  initialValue = '',
  placeholder,
  onChangeText,
  onConfirm,
  style,
  testID = 'search-bar',
}: SearchBarProps) {
  const [text, setText] = useState(initialValue);
  const inputRef = useRef<TextInput>(null);

  // The initial text counts as a change: report it once, when the bar is created.
  useEffect(() => {
    onChangeText?.(initialValue);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const change = (next: string) => {
    setText(next);
    onChangeText?.(next);
  };

  const submit = () => {
    onConfirm(text);
    inputRef.current?.blur();
  };

  const clear = () => {
    // The empty string is passed on explicitly because text still holds the old value in this
    // render; calling submit here would confirm the old search again. The caller hears the change
    // first, then the confirmation.
    change('');
    onConfirm('');
  };

  return (
    <View style={[styles.bar, style]} testID={testID}>
      <Icon name="search" size={16} color={colors.placeholderTextColor} />
      <TextInput
        ref={inputRef}
        style={[styles.input, noFocusRing]}
        value={text}
        onChangeText={change}
        maxLength={SEARCH_MAX_LENGTH}
        placeholder={placeholder}
        placeholderTextColor={colors.placeholderTextColor}
        returnKeyType="search"
        returnKeyLabel="搜索"
        enterKeyHint="search"
        onSubmitEditing={submit}
        underlineColorAndroid={colors.transparent}
        autoCorrect={false}
        testID={`${testID}-input`}
        accessibilityLabel={placeholder}
      />
      {text !== '' ? (
        <Pressable
          onPress={clear}
          hitSlop={8}
          style={styles.clear}
          accessibilityRole="button"
          accessibilityLabel="清除"
          testID={`${testID}-clear`}
        >
          <Icon name="clear" size={16} color={colors.placeholderTextColor} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 32,
    borderRadius: 16,
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  input: {
    flex: 1,
    height: 32,
    marginLeft: 6,
    paddingVertical: 0,
    fontSize: 14,
    color: colors.primaryTextColor,
  },
  clear: {
    height: 32,
    paddingLeft: 6,
    justifyContent: 'center',
  },
});
