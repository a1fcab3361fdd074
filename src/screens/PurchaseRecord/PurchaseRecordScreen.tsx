/*
 * Lists bought goods and opens one after asking the server for its current detail. The paging hook
 * supplies the loaded orders, `purchaseRowsOf` flattens them into one row per order line, and the
 * list draws each row with its order's time underneath. A tap runs `open`, which ends in a toast
 * for withdrawn goods, in nothing if the screen lost focus, or in the product page. While there
 * are no rows, `firstPage` decides between a blank, a retry and the empty state.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useMemo, useRef } from 'react';
import { FlatList, type ListRenderItem, RefreshControl, StyleSheet, Text } from 'react-native';

import { getGoodsDetail } from '@/api/goods';
import type { GoodsRecord } from '@/api/types/goods';
import { EmptyPlaceholder } from '@/components/EmptyPlaceholder';
import { LoadFailed } from '@/components/LoadFailed';
import { GoodsRow } from '@/features/cart/GoodsRow';
import { useStatusBarOnFocus } from '@/hooks/useStatusBarOnFocus';
import { navigate } from '@/navigation/navigationService';
import { isAndroid } from '@/platform/detection';
import { Loading } from '@/shell/Loading';
import { Toast } from '@/shell/Toast';
import { colors } from '@/theme/colors';
import { dateFormat } from '@/utils';

import { type PurchaseRow, purchaseRowsOf } from './purchaseRows';
import { usePurchasePaging } from './usePurchasePaging';

const WITHDRAWN_TOAST = '商品已下架';
export const LOAD_FAILED_TEXT = '加载失败，请稍后重试';

/** Gone from the server, deleted or no longer on sale: nothing to open. */
function isWithdrawn(goods: GoodsRecord | undefined): boolean {
  // A record without `isSell` counts as withdrawn, while one without `deleted` does not: only an
  // explicit 1 marks it deleted.
  return !goods || goods.deleted === 1 || goods.isSell !== 1;
}

/** The `PurchaseRecord` route: every goods line the shopper has bought in the shop. */
export function PurchaseRecordScreen() {
  const navigation = useNavigation();
  const { orders, refreshing, firstPage, onRefresh, onEndReached } = usePurchasePaging();
  // Kept until `orders` changes, so a render caused by `refreshing` alone hands the list the same
  // array.
  const rows = useMemo(() => purchaseRowsOf(orders), [orders]);
  // A ref, not state: it changes at once, so a second tap before the next render already sees it.
  const opening = useRef(false);

  useStatusBarOnFocus('dark-content', { onBlur: 'light-content', deferred: true });

  const open = useCallback(
    async (row: PurchaseRow) => {
      // One lookup at a time: a second tap while it is out opens nothing twice.
      if (opening.current) return;
      opening.current = true;
      Loading.show();
      const goods = await getGoodsDetail(row.id);
      Loading.hide();
      // Released before the outcome is decided, so the early returns below still leave the next
      // tap working.
      opening.current = false;
      if (isWithdrawn(goods)) {
        Toast.show(WITHDRAWN_TOAST);
        return;
      }
      // Left the screen meanwhile: the shopper is elsewhere now.
      if (!navigation.isFocused()) return;
      // `isWithdrawn` returned true for missing goods, so they are present here; it is no type
      // guard, hence the `!`.
      navigate('ProductDetail', { info: goods! });
    },
    [navigation],
  );

  // Changes only when `open` does, which spares the list a new `renderItem` on each render.
  const renderRow = useCallback<ListRenderItem<PurchaseRow>>(
    ({ item }) => (
      <GoodsRow
        line={item}
        onPress={(line) => void open(line)}
        containerStyle={styles.row}
        testID={`purchase-row-${item.key}`}
      >
        <Text style={styles.time}>{dateFormat(item.createDate, 'YYYY-MM-DD HH:mm:ss')}</Text>
      </GoodsRow>
    ),
    [open],
  );

  return (
    <FlatList
      testID="purchase-record"
      style={styles.page}
      contentContainerStyle={styles.content}
      data={rows}
      keyExtractor={(row) => row.key}
      renderItem={renderRow}
      initialNumToRender={8}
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
      ListEmptyComponent={
        // The overlay covers the first wait; after it, empty or failed (the browser has no pull).
        firstPage === 'loading' ? null : firstPage === 'failed' ? (
          <LoadFailed
            message={LOAD_FAILED_TEXT}
            onRetry={onRefresh}
            testID="purchase-load-failed"
          />
        ) : (
          <EmptyPlaceholder />
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.background,
  },
  content: {
    paddingBottom: 16,
  },
  row: {
    marginTop: 10,
  },
  time: {
    marginTop: 4,
    fontSize: 11,
    color: colors.gray,
  },
});
