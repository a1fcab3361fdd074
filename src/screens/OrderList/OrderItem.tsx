/*
 * Draws one order as a card: its lines on the left, status and amounts on the right, and buttons
 * below while it is unpaid or paid. Taps on the lines, the side and the cancel button go out
 * through callbacks that receive the whole order. Payment stays inside the card: useOrderPayment
 * supplies both showSheet for the pay button and the sheet element drawn at the end.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { StoredOrderRecord } from '@/api/types/order';
import { pressedStyle } from '@/components/PressFeedback';
import { formatAmount } from '@/domain/money';
import { isStatus, PAID, statusEntryOf, UNPAID } from '@/domain/orderStatus';
import { cancelWordOf } from '@/features/orders/orderActions';
import { OrderLineRow } from '@/features/orders/OrderLineRow';
import { SheetButton } from '@/features/orders/SheetButton';
import { useOrderPayment } from '@/features/orders/useOrderPayment';
import { PayNowButton } from '@/features/payment/PayNowButton';
import { colors } from '@/theme/colors';
import { displayText } from '@/utils';

/**
 * The callbacks take the order as an argument, so a list can pass the same functions to all its
 * cards and let the memo below skip redraws.
 */
export interface OrderItemProps {
  order: StoredOrderRecord;
  /** A line was tapped (the list opens the logistics of a shipped order). */
  onLinePress: (order: StoredOrderRecord) => void;
  onCancelOrRefund: (order: StoredOrderRecord) => void;
  /** The rest of the card was tapped: the order's own screen. */
  onOpen: (order: StoredOrderRecord) => void;
}

/** A non-zero amount; absent or unreadable ones count as none. */
function shownAmount(value: unknown): string | null {
  // Number turns null and an empty string into 0 and undefined into NaN, so none of them gets
  // through. An amount of '12.5' is formatted, while 0, '0' and 'x' give null and the card leaves
  // that text out.
  const n = Number(value);
  return value !== null && value !== undefined && value !== '' && Number.isFinite(n) && n !== 0
    ? formatAmount(value)
    : null;
}

function OrderItemView({ order, onLinePress, onCancelOrRefund, onOpen }: OrderItemProps) {
  const entry = statusEntryOf(order.status);
  const amount = shownAmount(order.amount);
  const discount = shownAmount(order.discount);
  const unpaid = isStatus(order.status, UNPAID);
  // A paid order gets the cancel or refund button alone, an unpaid one PayNowButton as well; with
  // any other status the button row is not drawn.
  const cancellable = unpaid || isStatus(order.status, PAID);
  const lines = Array.isArray(order.products) ? order.products : [];
  const remark = displayText(order.remark);
  // Called whatever the status, because a hook can't sit behind a condition; unpaid is passed in
  // instead.
  const { showSheet, sheet } = useOrderPayment(order, unpaid);

  // Lines and side column are separate touch areas, not one nested in the other, so a tap on a
  // line calls onLinePress without also opening the order.
  return (
    <View style={styles.card} testID={`order-${String(order.id)}`}>
      <View style={styles.top}>
        <View style={styles.lines}>
          {lines.map((line, index) => (
            <View key={`${String(line.id)}-${index}`} style={index > 0 ? styles.nextLine : null}>
              <OrderLineRow line={line} remark={remark} onPress={() => onLinePress(order)} />
            </View>
          ))}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`订单详情 ${displayText(order.order_no)}`}
          style={pressedStyle(styles.side)}
          onPress={() => onOpen(order)}
          testID={`order-open-${String(order.id)}`}
        >
          {entry ? (
            <Text style={[styles.label, { color: colors[entry.color] }]}>{entry.title}</Text>
          ) : null}
          {amount !== null ? <Text style={styles.amount}> ¥{amount}</Text> : null}
          {discount !== null ? <Text style={styles.discount}>已优惠 ¥{discount} </Text> : null}
        </Pressable>
      </View>
      {cancellable ? (
        <View style={styles.buttons}>
          <SheetButton small title={cancelWordOf(order)} onPress={() => onCancelOrRefund(order)} />
          {unpaid ? (
            <PayNowButton
              type={order.type}
              createDate={order.create_date}
              onPress={showSheet}
              style={styles.payNow}
              testID={`pay-now-${String(order.id)}`}
            />
          ) : null}
        </View>
      ) : null}
      {sheet}
    </View>
  );
}

/**
 * The comparison is shallow: a changed order has to arrive as a new object, as one altered in
 * place would not redraw the card.
 */
export const OrderItem = React.memo(OrderItemView);

/**
 * The side column stretches to the height of the lines, so the area that opens the order reaches
 * below its few texts.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginTop: 10,
    padding: 12,
    borderRadius: 8,
    backgroundColor: colors.white,
  },
  top: {
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  lines: {
    flex: 1,
  },
  nextLine: {
    marginTop: 10,
  },
  side: {
    alignSelf: 'stretch',
    minWidth: 72,
    paddingLeft: 8,
    alignItems: 'flex-end',
  },
  label: {
    fontSize: 13,
    fontWeight: 'bold',
  },
  amount: {
    marginTop: 6,
    fontSize: 14,
    color: colors.red,
  },
  discount: {
    marginTop: 4,
    fontSize: 12,
    color: colors.gray,
  },
  payNow: {
    marginLeft: 10,
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    marginTop: 12,
  },
});
