import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Icon } from '@/components/Icon';
import { colors } from '@/theme/colors';

export interface HeaderLeftProps {
  /** What a press does: the screen's or the stack's way back. */
  onPress: () => void;
  canGoBack?: boolean;
  /** The header's tint; used for the press feedback. */
  tintColor?: string;
  backImageColor?: string;
}

/** The back button of every stack header and of screens that draw their own header. */
export function HeaderLeft({
  onPress,
  canGoBack = true,
  tintColor,
  backImageColor = colors.black0,
}: HeaderLeftProps) {
  if (!canGoBack) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="返回"
      testID="header-back"
      android_ripple={tintColor ? { color: tintColor, borderless: true } : undefined}
      onPress={() => onPress()}
      style={styles.button}
    >
      <Icon name="left-arrow" size={18} color={backImageColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 40,
    height: '100%',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
