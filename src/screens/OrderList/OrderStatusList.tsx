/*
 * Shows the orders of one status as a scrolling list that loads more at its end and reloads when
 * pulled down. The paging hook supplies the rows, the total and the loading state, and the list
 * hands its end and refresh events back to it. Taps on a card go up to the screen through the
 * callbacks.
 */
import React, { useCallback } from 'react';
import { FlatList, type ListRenderItem, RefreshControl, StyleSheet } from 'react-native';

import type { StoredOrderRecord } from '@/api/types/order';
import { EmptyPlaceholder } from '@/components/EmptyPlaceholder';
import { LoadFailed } from '@/components/LoadFailed';
import { LoadMoreFooter } from '@/components/LoadMoreFooter';
import { LoadingSpinner } from '@/components/PageLoading';
import type { StatusKey } from '@/domain/orderStatus';
import { isAndroid } from '@/platform/detection';
import { colors } from '@/theme/colors';

import { OrderItem } from './OrderItem';
import { useOrderPaging } from './useOrderPaging';

/** Past one page the list tells whether more are coming. */
const FOOTER_FROM_COUNT = 10;

/**
 * The callbacks should keep their identity between renders, since renderItem is rebuilt whenever
 * one of them changes.
 */
export interface OrderStatusListProps {
  statusKey: StatusKey;
  onLinePress: (order: StoredOrderRecord) => void;
  onCancelOrRefund: (order: StoredOrderRecord) => void;
  onOpen: (order: StoredOrderRecord) => void;
}

export const LOAD_FAILED_TEXT = '加载失败，请稍后重试';

/** Nothing to show yet, nothing there, or nothing came (and "重新加载" asks again). */
function ListEmpty({
  state,
  onRetry,
}: {
  state: 'loading' | 'loaded' | 'failed';
  onRetry: () => void;
}) {
  // Only reached while there are no rows, so a failed refresh of a filled list leaves its orders
  // in view.
  if (state === 'loading') {
    return <LoadingSpinner testID="list-loading" />;
  }
  if (state === 'failed') {
    return <LoadFailed message={LOAD_FAILED_TEXT} onRetry={onRetry} testID="list-load-failed" />;
  }
  return <EmptyPlaceholder />;
}

/**
 * The index keeps keys unique when an order comes twice, for example after moving to a later page:
 * id 7 at rows 0 and 10 gives "7-0" and "7-10".
 */
const keyOf = (order: StoredOrderRecord, index: number) => `${String(order.id)}-${index}`;

/** The orders of one status filter, ten a page. */
export function OrderStatusList({
  statusKey,
  onLinePress,
  onCancelOrRefund,
  onOpen,
}: OrderStatusListProps) {
  const { orders, count, hasMore, refreshing, firstPage, onRefresh, onEndReached } =
    useOrderPaging(statusKey);

  const renderItem = useCallback<ListRenderItem<StoredOrderRecord>>(
    ({ item }) => (
      <OrderItem
        order={item}
        onLinePress={onLinePress}
        onCancelOrRefund={onCancelOrRefund}
        onOpen={onOpen}
      />
    ),
    [onLinePress, onCancelOrRefund, onOpen],
  );

  // A retry is the same as a refresh, so both start over at page 1. The footer needs a total above
  // 10: 10 gives none, 11 does.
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
      ListEmptyComponent={<ListEmpty state={firstPage} onRetry={onRefresh} />}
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
