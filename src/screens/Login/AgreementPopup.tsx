/*
 * Shows a consent dialog that its parent opens through a ref and that answers through onConfirm or
 * onCancel. Visibility is held here: show() sets it, and either answer clears it before calling
 * the parent. Agreeing also stores a flag, while the two links open their pages without touching
 * the visibility.
 */
import React, { forwardRef, useImperativeHandle, useState } from 'react';
import { Keyboard, StyleSheet, Text } from 'react-native';

import { PopupDialog } from '@/components/PopupDialog';
import { setItem } from '@/storage/storage';
import { READ_AGREEMENT_KEY } from '@/storage/storageKeys';
import { colors } from '@/theme/colors';

import { openPrivacyPolicy, openUserAgreement } from './agreementPages';

export interface AgreementPopupHandle {
  show(): void;
}

export interface AgreementPopupProps {
  onConfirm: () => void;
  onCancel: () => void;
}

// Drawn inside the login screen (not over the whole app), so an agreement page opened from
// it comes up above it and finds it still open on the way back.
const MODAL_PROPS = { coverScreen: false } as const;

/** Asks for the agreements before a login with the box unticked. */
export const AgreementPopup = forwardRef<AgreementPopupHandle, AgreementPopupProps>(
  function AgreementPopup({ onConfirm, onCancel }, ref) {
    const [visible, setVisible] = useState(false);
    // The empty dependency list is enough because React keeps setVisible the same for the
    // component's life, so the handle never goes stale.
    useImperativeHandle(ref, () => ({ show: () => setVisible(true) }), []);

    const confirm = () => {
      // The write is not awaited, so the login goes on without waiting for storage; onConfirm must
      // not count on reading the flag back already.
      void setItem(READ_AGREEMENT_KEY, '1');
      setVisible(false);
      onConfirm();
    };

    // Refusing stores nothing, so the only trace of it is the parent's onCancel.
    const cancel = () => {
      setVisible(false);
      onCancel();
    };

    return (
      <PopupDialog
        visible={visible}
        title="温馨提示"
        cancelText="不同意"
        confirmText="同意并登录"
        backdropCanPress={false}
        onCancel={cancel}
        onConfirm={confirm}
        onModalShow={() => Keyboard.dismiss()}
        modalProps={MODAL_PROPS}
      >
        <Text style={styles.paragraph}> 亲爱的用户，感谢您信任并使用Zelmo！</Text>
        <Text style={styles.paragraph}>
          我们依据相关法律法规要求制定了
          <Text style={styles.link} onPress={() => openUserAgreement('Zelmo用户协议')}>
            《Zelmo用户协议》
          </Text>
          和
          <Text style={styles.link} onPress={() => openPrivacyPolicy('Zelmo隐私政策')}>
            《Zelmo隐私政策》
          </Text>
          ， 请您在点击同意之前仔细阅读并充分理解相关条款。
        </Text>
      </PopupDialog>
    );
  },
);

const styles = StyleSheet.create({
  paragraph: {
    fontSize: 14,
    lineHeight: 22,
    color: colors.textColor,
    textAlign: 'left',
    marginBottom: 6,
  },
  link: {
    color: colors.primary,
  },
});
