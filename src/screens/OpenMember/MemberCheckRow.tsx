import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme/colors';

import { openMemberAgreement, openUserAgreement } from './memberPages';

export interface MemberCheckRowProps {
  checked: boolean;
  disabled: boolean;
  onToggle: () => void;
}

/** "开通即同意" with its box and the two agreement links. */
export function MemberCheckRow({ checked, disabled, onToggle }: MemberCheckRowProps) {
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityState={{ checked, disabled }}
        aria-checked={checked}
        aria-disabled={disabled}
        disabled={disabled}
        hitSlop={8}
        onPress={onToggle}
        testID="member-agreement-checkbox"
        style={styles.toggle}
      >
        <View style={[styles.box, checked && styles.boxChecked]}>
          {checked ? <Text style={styles.tick}>✓</Text> : null}
        </View>
        <Text style={styles.text}>开通即同意</Text>
      </Pressable>
      <Text style={styles.link} onPress={openMemberAgreement}>
        《Zelmo会员服务协议》
      </Text>
      <Text style={styles.link} onPress={openUserAgreement}>
        《Zelmo用户协议》
      </Text>
    </View>
  );
}

const BOX = 15;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 15,
  },
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  box: {
    width: BOX,
    height: BOX,
    borderRadius: BOX / 2,
    borderWidth: 1,
    borderColor: colors.gray1,
    marginRight: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: {
    borderColor: colors.primary,
    backgroundColor: colors.primary,
  },
  tick: {
    color: colors.white,
    fontSize: 10,
    lineHeight: 12,
    fontWeight: 'bold',
  },
  text: {
    fontSize: 12,
    color: colors.gray1,
  },
  link: {
    fontSize: 12,
    color: colors.second,
  },
});
