import React, { useCallback } from 'react';
import { FlatList, type ListRenderItem, RefreshControl, StyleSheet } from 'react-native';

import type { StoredOrderRecord } from '@/api/types/order';
import { EmptyPlaceholder } from '@/components/EmptyPlaceholder';
import { LoadMoreFooter } from '@/components/LoadMoreFooter';
import { colors } from '@/theme/colors';
import { isAndroid } from '@/utils';

import { OrderItem } from './OrderItem';
import type { StatusKey } from './orderStatus';
import { useOrderPaging } from './useOrderPaging';

/** Past one page the list tells whether more are coming. */
const FOOTER_FROM_COUNT = 10;

export interface OrderStatusListProps {
  statusKey: StatusKey;
  onLinePress: (order: StoredOrderRecord) => void;
  onCancelOrRefund: (order: StoredOrderRecord) => void;
}

const keyOf = (order: StoredOrderRecord, index: number) => `${String(order.id)}-${index}`;

/** The orders of one status filter, ten a page. */
export function OrderStatusList({
  statusKey,
  onLinePress,
  onCancelOrRefund,
}: OrderStatusListProps) {
  const { orders, count, hasMore, refreshing, onRefresh, onEndReached } = useOrderPaging(statusKey);

  const renderItem = useCallback<ListRenderItem<StoredOrderRecord>>(
    ({ item }) => (
      <OrderItem order={item} onLinePress={onLinePress} onCancelOrRefund={onCancelOrRefund} />
    ),
    [onLinePress, onCancelOrRefund],
  );

  return (
    <FlatList
      testID="order-list"
      style={styles.list}
      contentContainerStyle={styles.content}
      data={orders}
      keyExtractor={keyOf}
      renderItem={renderItem}
      initialNumToRender={5}
      maxToRenderPerBatch={10}
      windowSize={7}
      removeClippedSubviews={isAndroid()}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.3}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[colors.primary]}
          tintColor={colors.primary}
        />
      }
      ListEmptyComponent={<EmptyPlaceholder />}
      ListFooterComponent={count > FOOTER_FROM_COUNT ? <LoadMoreFooter hasMore={hasMore} /> : null}
    />
  );
}

const styles = StyleSheet.create({
  list: {
    flex: 1,
    backgroundColor: colors.background,
  },
  content: {
    paddingBottom: 16,
  },
});
