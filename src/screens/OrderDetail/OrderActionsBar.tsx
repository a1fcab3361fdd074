/*
 * Draws the bar along the bottom of an order: a cancel or refund button while the order is unpaid
 * or paid, and a pay button beside it while it is unpaid. Payment runs through `useOrderPayment`,
 * which returns the opener for the button and the sheet to render, and reports back through the
 * two outcome callbacks.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { StoredOrderRecord } from '@/api/types/order';
import { isStatus, PAID, UNPAID } from '@/domain/orderStatus';
import { cancelWordOf } from '@/features/orders/orderActions';
import { SheetButton } from '@/features/orders/SheetButton';
import { useOrderPayment } from '@/features/orders/useOrderPayment';
import { PayNowButton } from '@/features/payment/PayNowButton';
import { colors } from '@/theme/colors';

/**
 * The bar changes no order itself: the owner acts on these callbacks and passes in the new record.
 */
export interface OrderActionsBarProps {
  order: StoredOrderRecord;
  onCancelOrRefund: (order: StoredOrderRecord) => void;
  onPaid: () => void;
  /** The payment's outcome is not known yet: the order is to be asked for again. */
  onUnconfirmed: () => void;
}

/** The order card's buttons along the bottom: cancel or refund, and pay for an unpaid order. */
export function OrderActionsBar({
  order,
  onCancelOrRefund,
  onPaid,
  onUnconfirmed,
}: OrderActionsBarProps) {
  const insets = useSafeAreaInsets();
  const unpaid = isStatus(order.status, UNPAID);
  // A paid order keeps one button, for the refund; in any other state the bar is not drawn.
  const cancellable = unpaid || isStatus(order.status, PAID);
  // Called whatever the status, as React needs the same hooks on each render; `unpaid` tells the
  // hook whether there is something to pay.
  const { showSheet, sheet } = useOrderPayment(order, unpaid, onPaid, onUnconfirmed);

  // The sheet stands outside the condition, so it does not go with the bar when the order's status
  // changes.
  return (
    <>
      {cancellable ? (
        <View
          style={[styles.bar, { paddingBottom: 10 + insets.bottom }]}
          testID="order-detail-actions"
        >
          <SheetButton
            title={cancelWordOf(order)}
            onPress={() => onCancelOrRefund(order)}
            style={styles.button}
            testID="order-detail-cancel"
          />
          {unpaid ? (
            <PayNowButton
              type={order.type}
              createDate={order.create_date}
              onPress={showSheet}
              style={styles.payNow}
              testID="order-detail-pay"
            />
          ) : null}
        </View>
      ) : null}
      {sheet}
    </>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 10,
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  button: {
    paddingHorizontal: 22,
  },
  // As tall as the outline button beside it.
  payNow: {
    height: 40,
    borderRadius: 20,
    paddingHorizontal: 22,
    marginLeft: 12,
  },
});
