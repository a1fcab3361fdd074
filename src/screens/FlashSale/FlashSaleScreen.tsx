/*
 * Draws the flash-sale list for one sale type and lets the header switch to another. The chosen
 * type goes to useFlashSaleList, whose entries are filtered and given row keys before the FlatList
 * draws them as cards. Polling, paging and refresh belong to the hook; the only state held here is
 * the type. When no entry survives the filter, the list shows one of three placeholders.
 */
import React, { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import type { FlashSaleEntry } from '@/api/types/order';
import { EmptyPlaceholder } from '@/components/EmptyPlaceholder';
import { LoadFailed } from '@/components/LoadFailed';
import { LoadMoreFooter } from '@/components/LoadMoreFooter';
import { uniqueKeys } from '@/domain/readers';
import { useStatusBarOnFocus } from '@/hooks/useStatusBarOnFocus';
import { colors } from '@/theme/colors';
import { isRecord } from '@/utils/isRecord';

import { FlashSaleCard } from './FlashSaleCard';
import { FlashSaleHeader, SALE_TABS } from './FlashSaleHeader';
import { SALE_ENDED } from './saleStatus';
import { useFlashSaleList } from './useFlashSaleList';

// A running or coming sale without its goods has nothing to show or sell; a null entry is none.
function showable(entry: FlashSaleEntry | null): entry is FlashSaleEntry {
  return isRecord(entry) && (entry.status === SALE_ENDED || isRecord(entry.goods));
}

export const LOAD_FAILED_TEXT = '加载失败，请稍后重试';

/**
 * Defined outside the component, so its identity stays the same through the renders that polling
 * causes.
 */
const renderEntry = ({ item }: { item: FlashSaleEntry }) => <FlashSaleCard entry={item} />;

/** The members' one-yuan flash sales, daily and monthly. */
export function FlashSaleScreen() {
  const [type, setType] = useState<string>(SALE_TABS[0].type);
  const list = useFlashSaleList(type);
  useStatusBarOnFocus('dark-content', { onBlur: 'light-content' });

  // The hook works out hasMore from the unfiltered entries, so a row hidden here does not count as
  // one still to be fetched.
  const entries = useMemo(() => list.entries.filter(showable), [list.entries]);
  // Redrawn every 500 ms: two sales with one id must not share a row.
  const keys = useMemo(() => uniqueKeys(entries, (entry) => entry.id), [entries]);
  // Keys are looked up by position, so they must be built from the same filtered array that the
  // list gets as data; indexes into list.entries would be off after the first hidden row.
  const keyOf = useCallback((_entry: FlashSaleEntry, index: number) => keys[index], [keys]);
  const changeType = useCallback((next: string) => setType(next), []);

  // loaded is tested first and a later failed poll does not clear it, so a type that has answered
  // once keeps its empty text instead of turning to the failed view.
  let empty: React.ReactElement;
  if (list.loaded) empty = <EmptyPlaceholder text="暂无秒杀活动" />;
  // The browser has no pull to refresh: the failed state asks again itself.
  else if (list.failed)
    empty = (
      <LoadFailed
        message={LOAD_FAILED_TEXT}
        onRetry={list.refresh}
        testID="flash-sale-load-failed"
      />
    );
  else
    empty = (
      <View style={styles.loading}>
        <ActivityIndicator accessibilityLabel="加载中" color={colors.primary} />
      </View>
    );

  return (
    <FlatList
      testID="flash-sale-list"
      style={styles.page}
      data={entries}
      keyExtractor={keyOf}
      renderItem={renderEntry}
      ListHeaderComponent={<FlashSaleHeader type={type} onChangeType={changeType} />}
      ListEmptyComponent={empty}
      ListFooterComponent={entries.length > 0 ? <LoadMoreFooter hasMore={list.hasMore} /> : null}
      refreshControl={
        <RefreshControl
          refreshing={list.refreshing}
          onRefresh={list.refresh}
          colors={[colors.primary]}
          tintColor={colors.primary}
        />
      }
      onEndReached={list.loadMore}
      onEndReachedThreshold={0.2}
    />
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.background,
  },
  loading: {
    paddingTop: 40,
    alignItems: 'center',
  },
});
