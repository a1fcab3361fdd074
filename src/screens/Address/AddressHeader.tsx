/*
 * Draws the address book's top bar and hands its two presses to the caller: the left button runs
 * onBack, the right one onAdd. It keeps no state and does no navigation, so the screen that
 * renders it decides what both presses do. The safe-area inset is padding around the 44-high row,
 * not part of it, so a notch makes the bar taller without squeezing the controls.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HeaderLeft } from '@/components/HeaderLeft';
import { HEADER_TITLE_STYLE } from '@/components/PageHeader';
import { pressedStyle } from '@/components/PressFeedback';
import { colors } from '@/theme/colors';

export interface AddressHeaderProps {
  onBack: () => void;
  onAdd: () => void;
}

/** The address book draws its own bar: back, the title, and "新增" at the right. */
export function AddressHeader({ onBack, onAdd }: AddressHeaderProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <View style={styles.side}>
          <HeaderLeft onPress={onBack} />
        </View>
        <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
          地址管理
        </Text>
        <View style={[styles.side, styles.right]}>
          <Pressable
            accessibilityRole="button"
            hitSlop={8}
            accessibilityLabel="新增地址"
            onPress={onAdd}
            testID="address-add"
            style={pressedStyle(styles.add)}
          >
            <Text style={styles.addText}>新增</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * Both side boxes are 63 wide whatever they hold, which keeps the flexible title between them
 * centred; widening one alone would shift it.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.background,
  },
  row: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
  },
  side: {
    width: 63,
    height: 44,
    justifyContent: 'center',
  },
  right: {
    alignItems: 'flex-end',
  },
  title: {
    flex: 1,
    textAlign: 'center',
    ...HEADER_TITLE_STYLE,
  },
  add: {
    paddingHorizontal: 16,
    height: 44,
    justifyContent: 'center',
  },
  addText: {
    fontSize: 15,
    color: colors.primaryTextColor,
  },
});
