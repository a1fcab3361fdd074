/*
 * Sends the typed text through createSuggestions and, on an answer, empties the field and asks to
 * go back. The text is state, since both the field and the counter render from it; the mark for a
 * running request is a ref. submit ties them together in a fixed order: check the text, take the
 * mark, send, release the mark, then act on the answer.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { createSuggestions } from '@/api/options';
import { PrimaryButton } from '@/components/PrimaryButton';
import { useStatusBarOnFocus } from '@/hooks/useStatusBarOnFocus';
import { useGoBackIfFront } from '@/navigation/useGoBackIfFront';
import { Toast } from '@/shell/Toast';
import { colors } from '@/theme/colors';

/**
 * Used by both the field's limit and the counter, so the two cannot disagree.
 */
const SUGGESTION_MAX_LENGTH = 200;

/** Feedback of at most 200 characters. */
export function SuggestionsScreen() {
  const [text, setText] = useState('');
  // A ref changes at once; state would still read false for a second press that comes before the
  // next render.
  const sending = useRef(false);
  const goBackIfFront = useGoBackIfFront();

  useStatusBarOnFocus('dark-content', { onBlur: 'light-content' });

  const submit = async () => {
    // Only an empty field is refused: a text of spaces is sent as typed.
    if (!text) {
      Toast.show('请输入内容');
      return;
    }
    // A press during a running request is dropped without a message.
    if (sending.current) return;
    sending.current = true;
    const answer = await createSuggestions({ content: text });
    sending.current = false;
    // On undefined the text stays in the field and the screen stays open, so the shopper can press
    // again without retyping.
    if (answer !== undefined) {
      setText('');
      goBackIfFront();
    }
  };

  return (
    <View style={styles.container}>
      <View style={styles.panel}>
        <TextInput
          testID="suggestion-input"
          style={styles.input}
          multiline
          textAlignVertical="top"
          value={text}
          onChangeText={setText}
          maxLength={SUGGESTION_MAX_LENGTH}
          accessibilityLabel="问题描述"
          placeholder="请详细描述您遇到的问题并告知具体操作步骤，我们会尽快答复您的问题哦～"
          placeholderTextColor={colors.placeholderTextColor}
        />
        <Text style={styles.counter}>{`${text.length}/${SUGGESTION_MAX_LENGTH}`}</Text>
      </View>
      <PrimaryButton
        title="提交"
        testID="suggestion-submit"
        style={styles.button}
        onPress={submit}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    padding: 16,
    backgroundColor: colors.background,
  },
  panel: {
    backgroundColor: colors.white,
    borderRadius: 8,
    padding: 12,
  },
  input: {
    height: 200,
    fontSize: 14,
    lineHeight: 20,
    color: colors.primaryTextColor,
  },
  counter: {
    marginTop: 8,
    textAlign: 'right',
    fontSize: 12,
    color: colors.gray,
  },
  button: {
    marginTop: 30,
  },
});
