import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { getGoods } from '@/api/goods';
import type { StoredGoodsRecord } from '@/api/types/goods';
import { takeFirstMallPage } from '@/features/goods/firstMallPage';
import { goodsQuery } from '@/features/goods/goodsQuery';
import { Loading } from '@/shell/Loading';
import { useAppSelector } from '@/store';
import { selectGoodsPage } from '@/store/selectors';
import { recordsOf } from '@/store/slices/pageRecords';


export { goodsQuery };

interface PagingOptions {
  category: string;
  /** Called after every page 1, to bring the list back to its top. */
  onFirstPageLoaded: () => void;
}

/**
 * The page index, search text and refresh state of one product list. Pages land in the
 * store (`getGoods` dispatches them); this only decides which page to ask for and when.
 */
export function useGoodsPaging({ category, onFirstPageLoaded }: PagingOptions) {
  const sort = useAppSelector((state) => state.goods.sort);
  const stored = useAppSelector((state) => selectGoodsPage(state, category));
  const [pageIndex, setPageIndex] = useState(1);
  const [searchText, setSearchText] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  // The last page 1 got no page back: the list offers to ask again instead of saying "no goods".
  const [failed, setFailed] = useState(false);

  // A count sent as text ("10") still ends the list.
  // A page whose `data` is no list (`null` from the server) holds no goods.
  const goods = stored ? recordsOf<StoredGoodsRecord>(stored) : undefined;
  const hasMore = !!goods && Number(stored?.count) !== goods.length;

  // The effects below read the newest values without re-running on each of them.
  const latest = useRef({ category, searchText, sort, pageIndex, hasMore, onFirstPageLoaded });
  useLayoutEffect(() => {
    latest.current = { category, searchText, sort, pageIndex, hasMore, onFirstPageLoaded };
  });
  const inFlight = useRef(0);
  // Set from the end report that asked for the next page until that page's load starts: a
  // second report in between (before the new index has rendered) must not ask for another.
  const nextPageAsked = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const loadPage = useCallback(async (page: number) => {
    const { category: cat, searchText: name, sort: currentSort } = latest.current;
    const query = goodsQuery(page, cat, name, currentSort);
    const started = takeFirstMallPage(query);
    // The start-up's page needs no overlay: at start the splash or the shell is up anyway.
    if (page === 1 && !started) Loading.show();
    inFlight.current += 1;
    nextPageAsked.current = false;
    const result = await (started ? started.page : getGoods(query)).finally(() => {
      inFlight.current -= 1;
      Loading.hide();
    });
    if (!mounted.current) return;
    setRefreshing(false);
    if (page === 1) setFailed(result === undefined);
    if (page === 1) latest.current.onFirstPageLoaded();
  }, []);

  // A new page index loads that page; the first display counts as one.
  useEffect(() => {
    void loadPage(pageIndex);
  }, [pageIndex, loadPage]);

  // A new search or sort starts again from page 1.
  const firstRun = useRef(true);
  useEffect(() => {
    if (firstRun.current) {
      firstRun.current = false;
      return;
    }
    if (latest.current.pageIndex === 1) void loadPage(1);
    else setPageIndex(1);
  }, [searchText, sort, loadPage]);

  const onRefresh = useCallback(() => {
    if (latest.current.pageIndex === 1) {
      void loadPage(1);
      return;
    }
    setRefreshing(true);
    setPageIndex(1);
  }, [loadPage]);

  const retry = useCallback(() => {
    void loadPage(1);
  }, [loadPage]);

  const onEndReached = useCallback(() => {
    // While a page is on its way the list may report its end again: wait for it rather
    // than skipping ahead to the page after.
    if (!latest.current.hasMore || inFlight.current > 0 || nextPageAsked.current) return;
    nextPageAsked.current = true;
    setPageIndex((page) => page + 1);
  }, []);

  return {
    goods,
    hasMore,
    pageIndex,
    refreshing,
    failed,
    retry,
    onRefresh,
    onEndReached,
    onSearch: setSearchText,
  };
}
