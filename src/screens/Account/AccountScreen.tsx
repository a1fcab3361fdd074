/*
 * Draws the signed-in shopper's number and the app version, and lets them delete the account. The
 * deletion runs as one chain: a confirm dialog, an update request under the loading overlay, then
 * clean-up on the phone, logout and going back. A refused request ends the chain early and leaves
 * the session untouched. The user record comes from the store, so the rows follow it when it
 * changes.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { updateUserInfo } from '@/api/user';
import { showConfirmDialog } from '@/components/ConfirmDialog';
import { Picture } from '@/components/Picture';
import { pressedStyle, pressRipple } from '@/components/PressFeedback';
import { versionNumber } from '@/config';
import { useStatusBarOnFocus } from '@/hooks/useStatusBarOnFocus';
import { useGoBackIfFront } from '@/navigation/useGoBackIfFront';
import { signOut } from '@/session/session';
import { Loading } from '@/shell/Loading';
import { Toast } from '@/shell/Toast';
import { getItem, removeItem } from '@/storage/storage';
import { ACCOUNT_MOBILE_KEY } from '@/storage/storageKeys';
import { useAppDispatch, useAppSelector } from '@/store';
import { colors } from '@/theme/colors';

/**
 * The bundler resolves images at build time, so the path has to be a literal string.
 */
const chevron = require('@/assets/images/wode/arrow_right.png');

/**
 * Exported so that the test compares the dialog's content with this same text.
 */
export const DELETION_WARNING =
  '您的所有交易记录将被清空，请确保所有交易已完结且无纠纷。账户注销后因历史交易可能产生的退换货、维权相关的资金退回等权益将视为自动放弃。您的身份信息、账户信息、积分、等会员权益将被清空且无法恢复';

/** The user number, the app version and the account's deletion. */
export function AccountScreen() {
  // After a logout the record is an empty object, so both fields can be undefined here.
  const { name: rawName, mobile } = useAppSelector((state) => state.user.userInfo);
  // Drawn only when the server sent a text (or a number) for it.
  const name = typeof rawName === 'string' || typeof rawName === 'number' ? String(rawName) : '';
  const dispatch = useAppDispatch();
  const goBackIfFront = useGoBackIfFront();

  useStatusBarOnFocus('dark-content');

  // `mobile` is the value from the render in which the row was pressed; the callback keeps it
  // although signOut empties the record in the store.
  const deleteAccount = () =>
    showConfirmDialog(
      {
        title: '确认注销？',
        content: DELETION_WARNING,
        confirmButtonText: '确认注销',
        confirmButtonTextColor: colors.danger,
        cancellable: true,
      },
      async (answer) => {
        // Any other answer, such as 'cancel', ends here with nothing sent.
        if (answer !== 'confirm') return;
        Loading.show();
        // The account is not removed but switched off and renamed: 13800138000 is sent as
        // 'D-13800138000' with enabled 0.
        const deleted = await updateUserInfo({ mobile: `D-${mobile ?? ''}`, enabled: 0 });
        // Hidden before the result is checked, so that a refusal does not leave the overlay up.
        Loading.hide();
        if (!deleted) return;
        Toast.show('账号注销成功～');
        // The number belongs to no account any more: the login screen no longer offers it.
        if (mobile && (await getItem(ACCOUNT_MOBILE_KEY)) === String(mobile)) {
          await removeItem(ACCOUNT_MOBILE_KEY);
        }
        // Logout comes only after the server has accepted the deletion; done earlier, a refusal
        // would leave the shopper logged out of an account that still exists.
        await signOut(dispatch);
        // Signing out may already have changed the screen in front, hence the variant that goes
        // back only if this one is still there.
        goBackIfFront();
      },
    );

  return (
    <View style={styles.container}>
      {name ? (
        <View style={styles.row}>
          <Text style={styles.label}>用户号</Text>
          <Text style={styles.value}>{name}</Text>
        </View>
      ) : null}
      <View style={styles.row}>
        <Text style={styles.label}>版本号</Text>
        <Text style={styles.value}>{`v${versionNumber}`}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        style={pressedStyle(styles.row)}
        android_ripple={pressRipple}
        onPress={deleteAccount}
      >
        <Text style={[styles.label, styles.destructive]}>注销账户</Text>
        <Picture source={chevron} style={styles.chevron} />
      </Pressable>
    </View>
  );
}

/**
 * `destructive` sets only the colour and must come after `label` in the style array to override
 * it.
 */
const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: colors.background,
    paddingTop: 10,
  },
  row: {
    height: 54,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  label: {
    fontSize: 15,
    color: colors.primaryTextColor,
  },
  destructive: {
    color: colors.danger,
  },
  value: {
    fontSize: 14,
    color: colors.textColor,
  },
  chevron: {
    width: 8,
    height: 14,
  },
});
