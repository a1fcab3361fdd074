/*
 * Shows a dialog that asks for consent to the two membership agreements. The parent opens it
 * through the ref's `show`, and the answer comes back through `onConfirm` or `onCancel`.
 * Visibility is kept in here, so the parent has no flag to reset.
 */
import React, { forwardRef, useImperativeHandle, useState } from 'react';
import { Keyboard, StyleSheet, Text } from 'react-native';

import { PopupDialog } from '@/components/PopupDialog';
import { colors } from '@/theme/colors';

import { openMemberAgreement, openUserAgreement } from './memberPages';

export interface MemberAgreementPopupHandle {
  show(): void;
}

export interface MemberAgreementPopupProps {
  onConfirm: () => void;
  onCancel: () => void;
}

// Inside the screen, so an agreement page opened from it comes up above it and finds it
// still open on the way back.
const MODAL_PROPS = { coverScreen: false } as const;

/** Asks for the membership agreements before the first purchase or restore. */
export const MemberAgreementPopup = forwardRef<
  MemberAgreementPopupHandle,
  MemberAgreementPopupProps
>(function MemberAgreementPopup({ onConfirm, onCancel }, ref) {
  const [visible, setVisible] = useState(false);
  // The empty dependency list is fine because React keeps `setVisible` the same for the
  // component's whole life.
  useImperativeHandle(ref, () => ({ show: () => setVisible(true) }), []);

  return (
    <PopupDialog
      visible={visible}
      title="服务协议"
      cancelText="取消"
      confirmText="同意并开通"
      backdropCanPress={false}
      onCancel={() => {
        // Hidden before the parent is told, here and on confirming. If the callback calls `show`
        // at once, that later update wins and the dialog stays open.
        setVisible(false);
        onCancel();
      }}
      onConfirm={() => {
        setVisible(false);
        onConfirm();
      }}
      onModalShow={() => Keyboard.dismiss()}
      modalProps={MODAL_PROPS}
    >
      <Text style={styles.paragraph}>
        {' 开通Zelmo会员需同意 '}
        <Text style={styles.link} onPress={openMemberAgreement}>
          《Zelmo会员服务协议》
        </Text>
        <Text style={styles.link} onPress={openUserAgreement}>
          《Zelmo用户协议》
        </Text>
      </Text>
    </PopupDialog>
  );
});

const styles = StyleSheet.create({
  paragraph: {
    fontSize: 14,
    lineHeight: 22,
    color: colors.textColor,
  },
  link: {
    color: colors.primary,
  },
});
