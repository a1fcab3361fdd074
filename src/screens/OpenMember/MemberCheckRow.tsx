/*
 * Fits the general agreement row to the membership screen with fixed wording, colours and links,
 * and leaves the ticked state to its parent.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { AgreementCheckRow } from '@/components/AgreementCheckRow/AgreementCheckRow';
import { colors } from '@/theme/colors';

import { openMemberAgreement, openUserAgreement } from './memberPages';

export interface MemberCheckRowProps {
  /**
   * The row keeps no copy of this: a press just calls `onToggle`, and the box changes once the
   * parent passes a new value.
   */
  checked: boolean;
  disabled: boolean;
  onToggle: () => void;
}

/**
 * Built once outside the component, so each render passes the same array.
 */
const LINKS = [
  { title: '《Zelmo会员服务协议》', onPress: openMemberAgreement },
  { title: '《Zelmo用户协议》', onPress: openUserAgreement },
];

/** "开通即同意" with its box and the two agreement links. */
export function MemberCheckRow({ checked, disabled, onToggle }: MemberCheckRowProps) {
  return (
    <AgreementCheckRow
      checked={checked}
      disabled={disabled}
      onToggle={onToggle}
      testID="member-agreement-checkbox"
      label="开通即同意"
      links={LINKS}
      textColor={colors.gray1}
      linkColor={colors.second}
      style={styles.row}
    />
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 15 },
});
