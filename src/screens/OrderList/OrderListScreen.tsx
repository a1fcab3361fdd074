import React, { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { StoredOrderRecord } from '@/api/types/order';
import { orderTabs, tabIndexOf } from '@/domain/orderStatus';
import {
  CancelRefundSheet,
  type CancelRefundSheetHandle,
} from '@/features/orders/CancelRefundSheet';
import { useStatusBarOnFocus } from '@/hooks/useStatusBarOnFocus';
import { navigate } from '@/navigation/navigationService';
import type { RootStackScreenProps } from '@/navigation/types';
import { colors } from '@/theme/colors';

import { OrderStatusList } from './OrderStatusList';
import { OrderTabBar } from './OrderTabBar';

const titles = orderTabs.map((tab) => tab.title);

function hasCourierNo(order: StoredOrderRecord): boolean {
  const no = order.courier_no;
  return (typeof no === 'string' && no.trim() !== '') || typeof no === 'number';
}

/** The `OrderList` route: the orders by status, one tab each. */
export function OrderListScreen({ route, navigation }: RootStackScreenProps<'OrderList'>) {
  // The tab lives in the route's params, so that the web address holds it and a reload keeps it.
  const selected = tabIndexOf(route.params?.index);
  const select = useCallback((index: number) => navigation.setParams({ index }), [navigation]);
  const sheet = useRef<CancelRefundSheetHandle>(null);

  useStatusBarOnFocus('dark-content', { onBlur: 'light-content', deferred: true });

  // A shipped order's lines lead to its parcel; any other tap to the order itself.
  const onOpen = useCallback((order: StoredOrderRecord) => {
    navigate('OrderDetail', { id: order.id });
  }, []);
  const onLinePress = useCallback(
    (order: StoredOrderRecord) => {
      if (hasCourierNo(order)) navigate('Logistics', { orderInfo: order });
      else onOpen(order);
    },
    [onOpen],
  );
  const onCancelOrRefund = useCallback((order: StoredOrderRecord) => {
    sheet.current?.open(order);
  }, []);

  const tab = orderTabs[selected];
  return (
    <View style={styles.page} testID="order-list-page">
      <OrderTabBar titles={titles} selected={selected} onSelect={select} />
      {/* A new tab is a new list: it starts again at page 1. */}
      <OrderStatusList
        key={String(tab.key)}
        statusKey={tab.key}
        onLinePress={onLinePress}
        onCancelOrRefund={onCancelOrRefund}
        onOpen={onOpen}
      />
      <CancelRefundSheet ref={sheet} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.background,
  },
});
