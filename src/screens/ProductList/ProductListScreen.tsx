import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  RefreshControl,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { getOptionsByName } from '@/api/options';
import { type StoredGoodsRecord } from '@/api/types/goods';
import { EmptyPlaceholder } from '@/components/EmptyPlaceholder';
import { LoadMoreFooter } from '@/components/LoadMoreFooter';
import { ALL_CATEGORY } from '@/domain/goods';
import { exposeDispatchToBench, productCardHeight } from '@/features/goods/ProductCard';
import { openProductDetail } from '@/navigation/openProductDetail';
import type { RootStackScreenProps } from '@/navigation/types';
import { isIos } from '@/platform/detection';
import { afterFirstScreen, markFirstScreenDrawn } from '@/root/firstScreen';
import { selectSignedIn } from '@/session/session';
import { useAppDispatch, useAppSelector } from '@/store';
import { colors } from '@/theme/colors';

import { SCROLL_THROTTLE_MS } from './constants';
import { FloatingHeader, type FloatingHeaderHandle } from './FloatingHeader';
import { MallListHeader } from './ListHeader';
import { LoadFailed } from './LoadFailed';
import { loadFavourites } from './loadFavourites';
import { PinnedHeader, type PinnedHeaderHandle } from './PinnedHeader';
import { ProductRow, ROW_GAP } from './ProductRow';
import { type GoodsRow, toRows } from './rows';
import { useGoodsPaging } from './useGoodsPaging';

/**
 * The `ProductList` route's props as far as the screen reads them (its parameters). The
 * `Mall` tab, which passes none, renders the same screen.
 */
export interface ProductListScreenProps {
  route?: Partial<Pick<RootStackScreenProps<'ProductList'>['route'], 'params'>>;
}

const NO_GOODS: StoredGoodsRecord[] = [];

/** The mall: every goods (the `Mall` tab) or one category (`ProductList`). */
export function ProductListScreen({ route }: ProductListScreenProps) {
  const category = route?.params?.category || ALL_CATEGORY;
  const allMode = category === ALL_CATEGORY;
  const listRef = useRef<FlatList<GoodsRow>>(null);
  const floatingRef = useRef<FloatingHeaderHandle>(null);
  const pinnedRef = useRef<PinnedHeaderHandle>(null);
  const [headerHeight, setHeaderHeight] = useState(0);
  // Below the pinned header. iOS keeps the list's top as an inset rather than padding: its
  // pull-to-refresh spinner sits at the top of the content (progressViewOffset is Android's
  // only) and would turn under the header; with the inset it shows just below it.
  const pinnedInset = !allMode && isIos() ? headerHeight : 0;
  const pinnedInsetRef = useRef(pinnedInset);
  useLayoutEffect(() => {
    // An inset does not move the content by itself: bring the list's top below the header.
    if (pinnedInsetRef.current === pinnedInset) return;
    pinnedInsetRef.current = pinnedInset;
    listRef.current?.scrollToOffset({ offset: -pinnedInset, animated: false });
  }, [pinnedInset]);
  const { width } = useWindowDimensions();
  const dispatch = useAppDispatch();
  const signedIn = useAppSelector(selectSignedIn);

  const onFirstPageLoaded = useCallback(() => {
    listRef.current?.scrollToOffset({ offset: -pinnedInsetRef.current || 0, animated: true });
    // The Mall with its first cards (or its empty or failed state) is the app's first screen.
    if (allMode) markFirstScreenDrawn();
  }, [allMode]);
  const paging = useGoodsPaging({ category, onFirstPageLoaded });
  const { onRefresh, onEndReached } = paging;
  // A search that finds nothing says so and offers to clear it; clearing draws the search bars
  // anew, empty.
  const [searched, setSearched] = useState('');
  const [searchBarsKey, setSearchBarsKey] = useState(0);
  const pagingSearch = paging.onSearch;
  const onSearch = useCallback(
    (text: string) => {
      setSearched(text.trim());
      pagingSearch(text);
    },
    [pagingSearch],
  );
  const clearSearch = useCallback(() => {
    onSearch('');
    setSearchBarsKey((key) => key + 1);
  }, [onSearch]);
  const empty = useMemo(
    () =>
      searched ? (
        <EmptyPlaceholder
          text={`没有找到与“${searched}”相关的商品`}
          action={{ title: '清空搜索', onPress: clearSearch, testID: 'clear-search' }}
        />
      ) : (
        EMPTY
      ),
    [searched, clearSearch],
  );

  useEffect(() => {
    // For product detail and checkout, which ask again themselves: no hurry before the first card.
    afterFirstScreen(() => void getOptionsByName('postage', true));
    exposeDispatchToBench(dispatch);
  }, [dispatch]);

  // Product detail needs the shopper's favourites; a new login brings new ones. At start they
  // wait for the first cards.
  useEffect(() => {
    if (signedIn) afterFirstScreen(() => void loadFavourites());
  }, [signedIn]);

  const goods = (paging.goods as StoredGoodsRecord[] | undefined) ?? NO_GOODS;
  const rows = useMemo(() => toRows(goods), [goods]);
  const rowHeight = productCardHeight(width) + ROW_GAP;

  const renderItem = useCallback<ListRenderItem<GoodsRow>>(
    ({ item }) => (
      <ProductRow
        left={item.left}
        right={item.right}
        height={rowHeight}
        onPress={openProductDetail}
      />
    ),
    [rowHeight],
  );
  // Rows have one fixed height, so the list never measures them; offsets start below the header.
  const getItemLayout = useCallback(
    (_: ArrayLike<GoodsRow> | null | undefined, index: number) => ({
      length: rowHeight,
      offset: headerHeight - pinnedInset + rowHeight * index,
      index,
    }),
    [rowHeight, headerHeight, pinnedInset],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offsetY = event.nativeEvent.contentOffset.y;
      if (allMode) floatingRef.current?.report(offsetY);
      // Measured from the content's top, as with padding.
      else pinnedRef.current?.report(offsetY + pinnedInset);
    },
    [allMode, pinnedInset],
  );

  const onHeaderLayout = useCallback((event: LayoutChangeEvent) => {
    setHeaderHeight(event.nativeEvent.layout.height);
  }, []);

  const listHeader = useMemo(
    () =>
      allMode ? (
        <View onLayout={onHeaderLayout}>
          <MallListHeader key={searchBarsKey} onSearch={onSearch} />
        </View>
      ) : null,
    [allMode, onHeaderLayout, onSearch, searchBarsKey],
  );
  const footer = useMemo(
    () =>
      rows.length > 0 ? <LoadMoreFooter hasMore={paging.hasMore} style={styles.footer} /> : null,
    [rows.length, paging.hasMore],
  );
  const contentStyle = useMemo(
    () => (allMode || pinnedInset ? undefined : { paddingTop: headerHeight }),
    [allMode, headerHeight, pinnedInset],
  );

  return (
    <View style={styles.screen} testID={allMode ? 'mall-screen' : 'product-list-screen'}>
      <FlatList
        ref={listRef}
        testID="product-list"
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        ListHeaderComponent={listHeader}
        ListFooterComponent={footer}
        ListEmptyComponent={paging.failed ? <LoadFailed onRetry={paging.retry} /> : empty}
        contentContainerStyle={contentStyle}
        contentInset={pinnedInset ? { top: pinnedInset } : undefined}
        scrollIndicatorInsets={pinnedInset ? { top: pinnedInset } : undefined}
        automaticallyAdjustContentInsets={false}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.3}
        onScroll={onScroll}
        scrollEventThrottle={SCROLL_THROTTLE_MS}
        refreshControl={
          <RefreshControl
            refreshing={paging.refreshing}
            onRefresh={onRefresh}
            colors={[colors.primary]}
            tintColor={colors.primary}
            progressViewOffset={allMode ? 0 : headerHeight}
          />
        }
        keyboardShouldPersistTaps="handled"
        // Below the Mall's tall header two rows fill the screen: the first draw does no more.
        initialNumToRender={allMode ? 2 : 4}
        maxToRenderPerBatch={4}
        windowSize={7}
        updateCellsBatchingPeriod={50}
        removeClippedSubviews
      />
      {allMode ? (
        <FloatingHeader key={searchBarsKey} ref={floatingRef} onSearch={onSearch} />
      ) : (
        <PinnedHeader
          key={searchBarsKey}
          ref={pinnedRef}
          onSearch={onSearch}
          onHeight={setHeaderHeight}
        />
      )}
    </View>
  );
}

const keyOf = (row: GoodsRow) => row.key;
const EMPTY = <EmptyPlaceholder />;

const styles = StyleSheet.create({
  // Filling the card absolutely keeps the list the height of the screen on web too, where a
  // stack card that spans the page grows with its content instead.
  screen: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.background,
  },
  footer: {
    marginBottom: 20,
  },
});
