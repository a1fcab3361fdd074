/*
 * Runs the cancel or refund of an order behind one imperative handle. The parent calls open with
 * an order: an unpaid one goes straight to the confirm dialog, any other opens a bottom sheet for
 * the reason, whose button leads to the same kind of dialog. Both paths meet in confirm, which
 * passes the work to confirmCancelOrRefund, and a shared flag keeps a second question from
 * starting meanwhile. The order is held in state for the sheet path only.
 */
import React, { type Ref, useCallback, useImperativeHandle, useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, TextInput, View } from 'react-native';

import type { StoredOrderRecord } from '@/api/types/order';
import { BottomSheet } from '@/components/BottomSheet';
import { isStatus, UNPAID } from '@/domain/orderStatus';
import { useAppDispatch } from '@/store';
import { colors } from '@/theme/colors';

import { confirmCancelOrRefund } from './orderActions';
import { SheetButton } from './SheetButton';

const REFUND_SHEET_HEIGHT = 350;
const REASON_MAX_LENGTH = 200;

export interface CancelRefundSheetHandle {
  open(order: StoredOrderRecord): void;
}

export interface CancelRefundSheetProps {
  ref?: Ref<CancelRefundSheetHandle>;
  /** After a cancel or a refund went through (the store's copies already changed). */
  onDone?: (order: StoredOrderRecord) => void;
}

/**
 * Cancelling an unpaid order asks for confirmation only; a refund first asks its reason in a
 * sheet. One sheet serves a whole list, or one order's detail.
 */
export function CancelRefundSheet({ ref, onDone }: CancelRefundSheetProps) {
  const dispatch = useAppDispatch();
  const [order, setOrder] = useState<StoredOrderRecord | null>(null);
  const [visible, setVisible] = useState(false);
  const [reason, setReason] = useState('');
  // One question at a time: a second tap while the dialog or the request is out does nothing.
  const asking = useRef(false);

  // Leaves the order and the reason in state, so the content does not change while the sheet goes
  // away; the next refund overwrites both.
  const close = useCallback(() => {
    Keyboard.dismiss();
    setVisible(false);
  }, []);

  const confirm = useCallback(
    (target: StoredOrderRecord, text: string, fromSheet: boolean) => {
      // The flag is a ref, so a second tap sees it set at once, even before the next render.
      if (asking.current) return;
      asking.current = true;
      confirmCancelOrRefund(target, text, dispatch, {
        onDone: () => {
          // Only a success closes the sheet. After a refusal or a change of mind it stays open
          // with the reason still typed in.
          if (fromSheet) close();
          onDone?.(target);
        },
        onSettled: () => {
          // Must run however the question ends; otherwise the flag stays set and later taps do
          // nothing until the component is mounted anew.
          asking.current = false;
        },
      });
    },
    [dispatch, close, onDone],
  );

  useImperativeHandle(
    ref,
    () => ({
      open(target) {
        // An unpaid order needs no reason, so an empty text is sent and the sheet stays closed.
        if (isStatus(target.status, UNPAID)) {
          confirm(target, '', false);
          return;
        }
        setOrder(target);
        // The sheet is reused, so a reason typed for an earlier order must not show up for this
        // one.
        setReason('');
        setVisible(true);
      },
    }),
    [confirm],
  );

  return (
    <BottomSheet
      visible={visible}
      height={REFUND_SHEET_HEIGHT}
      scrollEnabled={false}
      onBackdropPress={close}
      onBackButtonPress={close}
      testID="refund-sheet"
      accessibilityLabel="申请退款"
    >
      <View style={styles.content}>
        <Text style={styles.title} role="heading">
          申请退款
        </Text>
        <Text style={styles.notice}>
          请在下方输入框填写申请退款原因（工作人员会在24小时内处理，金额将原路返回）
        </Text>
        <TextInput
          style={styles.input}
          accessibilityLabel="退款原因"
          value={reason}
          onChangeText={setReason}
          placeholder="请输入退款原因"
          placeholderTextColor={colors.placeholderTextColor}
          multiline
          maxLength={REASON_MAX_LENGTH}
          textAlignVertical="top"
          testID="refund-reason"
        />
        <View style={styles.buttons}>
          <SheetButton
            title="再想一想"
            variant="solid"
            color={colors.primary}
            style={styles.button}
            onPress={close}
          />
          <SheetButton
            title="确定退款"
            style={styles.button}
            onPress={() => {
              // The question comes up over the sheet, not under a keyboard.
              Keyboard.dismiss();
              // The order is null until the first refund is opened, and the sheet is not shown
              // before that.
              if (order) confirm(order, reason, true);
            }}
          />
        </View>
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  content: {
    flex: 1,
    paddingHorizontal: 16,
    paddingTop: 16,
  },
  title: {
    fontSize: 16,
    fontWeight: 'bold',
    textAlign: 'center',
    color: colors.black1,
  },
  notice: {
    marginTop: 12,
    fontSize: 13,
    lineHeight: 19,
    color: colors.orange,
  },
  input: {
    height: 120,
    marginTop: 12,
    padding: 10,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.border,
    fontSize: 14,
    color: colors.primaryTextColor,
  },
  buttons: {
    flexDirection: 'row',
    marginTop: 20,
  },
  button: {
    flex: 1,
    marginHorizontal: 8,
  },
});
