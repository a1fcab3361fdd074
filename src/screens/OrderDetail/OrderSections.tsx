/*
 * Lays out an order as a column of cards, from its status down to its numbers and times.
 * OrderSections holds no state and hands the same order to each card, which reads the fields it
 * needs; the delivery and lines cards draw nothing when theirs are empty. The bill's figures come
 * from orderAmountsOf rather than straight from the record. The one way out is onLogistics, whose
 * presence alone decides whether the logistics button is drawn.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { StoredOrderRecord } from '@/api/types/order';
import { pressedStyle, pressRipple } from '@/components/PressFeedback';
import { formatAmount } from '@/domain/money';
import { statusEntryOf } from '@/domain/orderStatus';
import { OrderLineRow } from '@/features/orders/OrderLineRow';
import { colors } from '@/theme/colors';
import { dateFormat, displayText } from '@/utils';

import { orderAmountsOf } from './orderAmounts';

export interface OrderSectionsProps {
  order: StoredOrderRecord;
  /** Present when the order has been shipped. */
  onLogistics?: () => void;
}

/**
 * The frame shared by the cards. The testID sits on the outer View, so looking it up also tells
 * whether a card was drawn at all.
 */
function Card({ children, testID }: { children: React.ReactNode; testID?: string }) {
  return (
    <View style={styles.card} testID={testID}>
      {children}
    </View>
  );
}

/** A label on the left and its value on the right, one line of a card. */
function Row({ label, value, strong }: { label: string; value: string; strong?: boolean }) {
  // The row is a single accessible element with label and value joined, so a screen reader speaks
  // them together instead of stopping at two texts.
  return (
    <View style={styles.row} accessible accessibilityLabel={`${label}：${value}`}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={[styles.rowValue, strong ? styles.total : null]} selectable>
        {value}
      </Text>
    </View>
  );
}

/**
 * Takes numbers only, so raw fields are made numeric before they get here. A minus is put in front
 * by the caller and so stands before the currency sign.
 */
const yuan = (value: number) => `¥${formatAmount(value)}`;

function StatusCard({ order }: { order: StoredOrderRecord }) {
  // A status may have no entry; the title then falls back to a general word and the colour to
  // black, so the card is still drawn.
  const entry = statusEntryOf(order.status);
  return (
    <Card testID="order-detail-status">
      <Text
        accessibilityRole="header"
        style={[styles.status, { color: entry ? colors[entry.color] : colors.black }]}
      >
        {entry?.title ?? '订单'}
      </Text>
    </Card>
  );
}

/** Where the parcel goes, or the account a top-up is for; nothing when the order has neither. */
function DeliveryCard({ order }: { order: StoredOrderRecord }) {
  // An absent or null address becomes an empty object, so reading its fields below can't throw.
  const address = order.address ?? {};
  const name = displayText(address.name);
  const account = displayText(order.account);
  // The name decides: an address without one is not shown and the account is tried instead. When
  // an order has both, the address wins.
  if (name) {
    // Joined without separators, the way Chinese addresses are written, so an empty part leaves no
    // gap: 浙江省, 杭州市, an empty area and 1号 read 浙江省杭州市1号.
    const place = [address.province, address.city, address.area, address.address]
      .map((part) => displayText(part))
      .join('');
    return (
      <Card testID="order-detail-address">
        <Text style={styles.person}>
          {name} {displayText(address.mobile)}
        </Text>
        <Text style={styles.place}>{place}</Text>
      </Card>
    );
  }
  if (account) {
    return (
      <Card testID="order-detail-account">
        <Row label="充值账号" value={account} />
      </Card>
    );
  }
  // Null rather than an empty Card, whose padding and margin would still take up room.
  return null;
}

function LinesCard({ order }: { order: StoredOrderRecord }) {
  const lines = Array.isArray(order.products) ? order.products : [];
  const remark = displayText(order.remark);
  // A remark alone still earns the card, since it is shown nowhere else on this page's cards.
  if (lines.length === 0 && !remark) return null;
  // The price shown is for one piece: 12.3 bought three times shows 12.3 here and adds 36.9 to the
  // goods in the bill. An unreadable price becomes 0, and an empty quantity reads x1, the same
  // count orderAmountsOf takes for it. The key joins id and index so that two lines with the same
  // id don't clash.
  return (
    <Card testID="order-detail-lines">
      {lines.map((line, index) => (
        <View key={`${String(line.id)}-${index}`} style={[styles.line, index > 0 && styles.next]}>
          <View style={styles.lineInfo}>
            <OrderLineRow line={line} />
          </View>
          <View style={styles.linePrice}>
            <Text style={styles.price}>{yuan(Number(line.price) || 0)}</Text>
            {/* The line itself shows the quantity beside its package. */}
            {displayText(line.package) ? null : (
              <Text style={styles.grey}>x{displayText(line.num, '1') || '1'}</Text>
            )}
          </View>
        </View>
      ))}
      {remark ? (
        <View style={lines.length > 0 ? styles.next : null}>
          <Row label="订单备注" value={remark} />
        </View>
      ) : null}
    </Card>
  );
}

function AmountsCard({ order }: { order: StoredOrderRecord }) {
  const amounts = orderAmountsOf(order);
  // Without lines the goods and postage are both 0, and the postage row would claim free delivery
  // for something never delivered, so both rows are left out.
  const hasLines = Array.isArray(order.products) && order.products.length > 0;
  // The rows add up to the total while postage is above 0: goods 100, postage 5 and discount 10
  // give 95. Postage of 0 is put into words instead of a zero amount.
  return (
    <Card testID="order-detail-amounts">
      {hasLines ? <Row label="商品金额" value={yuan(amounts.goods)} /> : null}
      {hasLines ? (
        <Row label="运费" value={amounts.postage > 0 ? yuan(amounts.postage) : '包邮'} />
      ) : null}
      {amounts.discount !== 0 ? <Row label="已优惠" value={`-${yuan(amounts.discount)}`} /> : null}
      <Row label="合计" value={yuan(amounts.total)} strong />
    </Card>
  );
}

function InfoCard({ order, onLogistics }: OrderSectionsProps) {
  const courierNo = displayText(order.courier_no);
  // The cast only satisfies the compiler and checks nothing at run time. An empty result drops the
  // payment row.
  const paid = dateFormat(order.pay_date as number | string | undefined);
  // The courier rows depend on the number itself, the button only on the callback, so the two are
  // decided apart.
  return (
    <Card testID="order-detail-info">
      <Row label="订单编号" value={displayText(order.order_no)} />
      <Row label="下单时间" value={dateFormat(order.create_date)} />
      {paid ? <Row label="支付时间" value={paid} /> : null}
      {courierNo ? (
        <>
          <Row label="快递公司" value={displayText(order.express_company_name)} />
          <Row label="快递单号" value={courierNo} />
        </>
      ) : null}
      {onLogistics ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="查看物流"
          style={pressedStyle(styles.logistics)}
          android_ripple={pressRipple}
          onPress={onLogistics}
          testID="order-detail-logistics"
        >
          <Text style={styles.logisticsText}>查看物流</Text>
          <Text style={styles.chevron}>›</Text>
        </Pressable>
      ) : null}
    </Card>
  );
}

/** Everything about one order, card under card. */
export function OrderSections({ order, onLogistics }: OrderSectionsProps) {
  // The order here is the order on the page. Each card brings its own top margin, so one that
  // returns null leaves no gap.
  return (
    <>
      <StatusCard order={order} />
      <DeliveryCard order={order} />
      <LinesCard order={order} />
      <AmountsCard order={order} />
      <InfoCard order={order} onLogistics={onLogistics} />
    </>
  );
}

/**
 * A row's value may shrink, so a long one wraps beside its label instead of pushing past the edge.
 * The total style comes after rowValue in the array and so overrides its size and colour.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginTop: 10,
    padding: 12,
    borderRadius: 8,
    backgroundColor: colors.white,
  },
  status: {
    fontSize: 18,
    fontWeight: 'bold',
  },
  person: {
    fontSize: 15,
    fontWeight: 'bold',
    color: colors.black,
  },
  place: {
    marginTop: 6,
    fontSize: 13,
    lineHeight: 19,
    color: colors.textColor,
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    paddingVertical: 5,
  },
  rowLabel: {
    fontSize: 13,
    color: colors.gray,
    marginRight: 12,
  },
  rowValue: {
    flexShrink: 1,
    fontSize: 13,
    color: colors.black,
    textAlign: 'right',
  },
  total: {
    fontSize: 15,
    fontWeight: 'bold',
    color: colors.red,
  },
  line: {
    flexDirection: 'row',
  },
  next: {
    marginTop: 10,
  },
  lineInfo: {
    flex: 1,
  },
  linePrice: {
    marginLeft: 8,
    alignItems: 'flex-end',
  },
  price: {
    fontSize: 14,
    color: colors.red,
  },
  grey: {
    marginTop: 4,
    fontSize: 12,
    color: colors.gray,
  },
  logistics: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 6,
    paddingTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  logisticsText: {
    fontSize: 14,
    color: colors.primary,
  },
  chevron: {
    fontSize: 18,
    color: colors.gray1,
  },
});
