/*
 * Draws one address as a list row: a wide button with the title and optional subtitle, and beside
 * it the edit and delete buttons. Both texts are worked out from the record during rendering, and
 * a press hands the whole record back to the parent. The row keeps no state, so a tick changes
 * when the parent passes a new value.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AddressRecord } from '@/api/types/address';
import { pressedStyle, pressRipple } from '@/components/PressFeedback';
import { CheckBox } from '@/features/cart/GoodsRow';
import { colors } from '@/theme/colors';

import { addressSubtitle, addressTitle } from './addressRules';

export interface AddressRowProps {
  entry: AddressRecord;
  /** Select mode only: the tick box's state; undefined draws no box. */
  ticked?: boolean;
  /**
   * Called by the row's button and by the tick box alike, so a tap on either has the same result.
   */
  onChoose: (entry: AddressRecord) => void;
  onEdit: (entry: AddressRecord) => void;
  onDelete: (entry: AddressRecord) => void;
}

/**
 * memo compares props shallowly: the row skips a parent's render while the record, the tick and
 * the three callbacks keep their identity. Fresh arrow functions from the parent undo that, and a
 * record mutated in place would not be redrawn.
 */
export const AddressRow = memo(function AddressRow({
  entry,
  ticked,
  onChoose,
  onEdit,
  onDelete,
}: AddressRowProps) {
  // An empty subtitle leaves out the second line and drops out of the spoken label too. The title
  // is drawn as it comes but trimmed for labels; when it is blank, the tick box is read as 选择地址.
  const subtitle = addressSubtitle(entry);
  const title = addressTitle(entry);
  const id = String(entry.id);
  // 编辑 and 删除 stand beside the row's own button, not inside it: iOS would fold them into
  // its one element and the web forbids a button inside a button.
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={[title.trim(), subtitle].filter(Boolean).join('，') || undefined}
        style={pressedStyle(styles.choose)}
        android_ripple={pressRipple}
        onPress={() => onChoose(entry)}
        testID={`address-row-${id}`}
      >
        {ticked !== undefined ? (
          <CheckBox
            checked={ticked}
            onPress={() => onChoose(entry)}
            accessibilityLabel={`选择${title.trim() || '地址'}`}
            testID={`address-tick-${id}`}
            style={styles.tick}
          />
        ) : null}
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          {subtitle ? (
            <Text style={styles.subtitle} numberOfLines={2} testID={`address-subtitle-${id}`}>
              {subtitle}
            </Text>
          ) : null}
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`编辑 ${title.trim()}`}
        hitSlop={6}
        onPress={() => onEdit(entry)}
        style={pressedStyle(styles.action)}
        android_ripple={pressRipple}
        testID={`address-edit-${id}`}
      >
        <Text style={[styles.actionText, { color: colors.primary }]}>编辑</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`删除 ${title.trim()}`}
        hitSlop={6}
        onPress={() => onDelete(entry)}
        style={pressedStyle(styles.action)}
        android_ripple={pressRipple}
        testID={`address-delete-${id}`}
      >
        <Text style={[styles.actionText, { color: colors.danger }]}>删除</Text>
      </Pressable>
    </View>
  );
});

/**
 * texts takes the width left over, so long lines are cut there and the two actions keep their
 * place.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    paddingVertical: 12,
    paddingHorizontal: 16,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  choose: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
  },
  tick: {
    marginRight: 12,
  },
  texts: {
    flex: 1,
    marginRight: 8,
  },
  title: {
    fontSize: 15,
    fontWeight: 'bold',
    color: colors.black,
  },
  subtitle: {
    marginTop: 4,
    fontSize: 13,
    lineHeight: 18,
    color: colors.textColor,
  },
  action: {
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  actionText: {
    fontSize: 14,
  },
});
