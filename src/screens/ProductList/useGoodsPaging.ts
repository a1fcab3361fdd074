import { useCallback, useEffect, useRef, useState } from 'react';

import { getGoods } from '@/api/goods';
import type { GoodsPage, StoredGoodsRecord } from '@/api/types/goods';
import { takeFirstMallPage } from '@/features/goods/firstMallPage';
import { goodsQuery } from '@/features/goods/goodsQuery';
import { useLatest } from '@/hooks/useLatest';
import { type PageRequest, usePagedList } from '@/hooks/usePagedList';
import { Loading } from '@/shell/Loading';
import { useAppSelector } from '@/store';
import { selectGoodsPage } from '@/store/selectors';
import { recordsOf } from '@/store/slices/pageRecords';

interface PagingOptions {
  category: string;
  /** Called after every page 1, to bring the list back to its top. */
  onFirstPageLoaded: () => void;
}

/**
 * The search text and the paging of one product list. Pages land in the store (`getGoods`
 * dispatches them); the shared paging decides which page to ask for and when.
 */
export function useGoodsPaging({ category, onFirstPageLoaded }: PagingOptions) {
  const sort = useAppSelector((state) => state.goods.sort);
  const stored = useAppSelector((state) => selectGoodsPage(state, category));
  const [searchText, setSearchText] = useState('');
  // The last page 1 got no page back: the list offers to ask again instead of saying "no goods".
  const [failed, setFailed] = useState(false);

  // A count sent as text ("10") still ends the list.
  // A page whose `data` is no list (`null` from the server) holds no goods.
  const goods = stored ? recordsOf<StoredGoodsRecord>(stored) : undefined;
  const hasMore = !!goods && Number(stored?.count) !== goods.length;

  // A load reads the newest category, search and sort without being made again for them.
  const queryRef = useLatest({ category, searchText, sort, onFirstPageLoaded });

  const load = useCallback(
    (page: number, request: PageRequest): Promise<GoodsPage | undefined> => {
      const { category: cat, searchText: name, sort: currentSort } = queryRef.current;
      const asked = goodsQuery(page, cat, name, currentSort);
      const started = takeFirstMallPage(asked);
      // The start-up's page needs no overlay: at start the splash or the shell is up anyway.
      if (page === 1 && !started) Loading.show();
      return started ? started.page : getGoods(asked, request);
    },
    [queryRef],
  );

  const onSettled = useCallback(
    (page: number, answer: GoodsPage | undefined) => {
      if (page !== 1) return;
      setFailed(answer === undefined);
      queryRef.current.onFirstPageLoaded();
    },
    [queryRef],
  );

  const paging = usePagedList({
    load,
    hasMore,
    onSettled,
    overlay: 'byLoad',
    // As the Mall was written: past page 1 only, and a failed later page is not asked again.
    holdRefreshOnFirstPage: false,
    afterFailedPage: 'skip',
  });
  const { restart } = paging;

  // A new search or sort starts again from page 1.
  const firstRun = useRef(true);
  useEffect(() => {
    if (firstRun.current) {
      firstRun.current = false;
      return;
    }
    restart();
  }, [searchText, sort, restart]);

  return {
    goods,
    hasMore,
    refreshing: paging.refreshing,
    failed,
    retry: restart,
    onRefresh: paging.onRefresh,
    onEndReached: paging.onEndReached,
    onSearch: setSearchText,
  };
}
