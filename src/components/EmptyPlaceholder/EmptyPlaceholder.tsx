/*
 * Shows a centred message for an empty page and, when an action is given, a button under it that
 * calls the action's handler. The caller's style is applied after the container's own, so it can
 * override the top padding.
 */
import React from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, type ViewStyle, View } from 'react-native';

import { pressedStyle } from '@/components/PressFeedback';
import { colors } from '@/theme/colors';

const DEFAULT_EMPTY_TEXT = '暂无数据～';

export interface EmptyPlaceholderProps {
  /**
   * An empty string falls back to the default text just as a missing one does.
   */
  text?: string;
  /** Where an empty page leads: a button under the text (clear a search, add, log in). */
  action?: { title: string; onPress: () => void; testID?: string };
  style?: StyleProp<ViewStyle>;
}

export function EmptyPlaceholder({ text, action, style }: EmptyPlaceholderProps) {
  return (
    <View style={[styles.container, style]}>
      <Text style={styles.text}>{text || DEFAULT_EMPTY_TEXT}</Text>
      {action ? (
        <Pressable
          accessibilityRole="button"
          onPress={action.onPress}
          style={pressedStyle(styles.action)}
          testID={action.testID}
        >
          <Text style={styles.actionText}>{action.title}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The button's radius of 17 is half its height of 34, which makes its ends full half circles;
 * change the two together.
 */
const styles = StyleSheet.create({
  container: {
    alignItems: 'center',
    paddingTop: 40,
  },
  text: {
    fontSize: 14,
    color: colors.gray,
    textAlign: 'center',
  },
  action: {
    marginTop: 16,
    minWidth: 112,
    height: 34,
    paddingHorizontal: 20,
    borderRadius: 17,
    borderWidth: 1,
    borderColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionText: {
    fontSize: 14,
    color: colors.primary,
  },
});
