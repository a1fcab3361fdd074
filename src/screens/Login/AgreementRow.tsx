/*
 * Draws the login screen's agreement box as a controlled row: the parent owns the tick, and a
 * toggle just calls back to it.
 */
import React from 'react';

import { AgreementCheckRow } from '@/components/AgreementCheckRow/AgreementCheckRow';
import { colors } from '@/theme/colors';

import { openPrivacyPolicy, openUserAgreement } from './agreementPages';

export interface AgreementRowProps {
  checked: boolean;
  onToggle: () => void;
}

/**
 * Built once at module level, so the row gets the same array on every render.
 */
const LINKS = [
  { title: '《用户协议》', onPress: () => openUserAgreement('用户协议') },
  { title: '《隐私政策》', onPress: () => openPrivacyPolicy('隐私政策') },
];

/** The agreement box with its links; the box and its plain text toggle it. */
export function AgreementRow({ checked, onToggle }: AgreementRowProps) {
  return (
    <AgreementCheckRow
      checked={checked}
      onToggle={onToggle}
      testID="agreement-checkbox"
      label="已阅读并同意"
      links={LINKS}
      separator="、"
      textColor={colors.gray}
      linkColor={colors.primary}
    />
  );
}
