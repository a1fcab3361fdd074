import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { getOrderList, orderListKey } from '@/api/order';
import type { StoredOrderRecord } from '@/api/types/order';
import { Loading } from '@/services/Loading';
import { useAppSelector } from '@/store';

import type { StatusKey } from './orderStatus';

const NO_ORDERS: StoredOrderRecord[] = [];

/**
 * The pages of one status list. Pages land in the store (`getOrderList` dispatches them);
 * this decides which page to ask for and when, and keeps the refresh indicator.
 */
export function useOrderPaging(statusKey: StatusKey) {
  const stored = useAppSelector((state) => state.order.orderList[orderListKey(statusKey)]);
  const orders = (stored?.data as StoredOrderRecord[] | undefined) ?? NO_ORDERS;
  const count = Number(stored?.count) || 0;
  const hasMore = count !== orders.length;

  const [pageIndex, setPageIndex] = useState(1);
  const [refreshing, setRefreshing] = useState(false);
  // What the list says while it has no orders: nothing before its first answer, then
  // whether that answer was empty or failed.
  const [firstPage, setFirstPage] = useState<'loading' | 'loaded' | 'failed'>('loading');

  const latest = useRef({ pageIndex, hasMore });
  useLayoutEffect(() => {
    latest.current = { pageIndex, hasMore };
  });
  const inFlight = useRef(0);
  // A later page that failed is asked for again at the next end, not skipped.
  const failedPage = useRef<number | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const loadPage = useCallback(
    async (page: number) => {
      inFlight.current += 1;
      try {
        const answer = await getOrderList({ pageIndex: page, statusList: statusKey });
        failedPage.current = answer === undefined && page > 1 ? page : null;
        if (page === 1 && mounted.current) setFirstPage(answer ? 'loaded' : 'failed');
      } finally {
        inFlight.current -= 1;
        Loading.hide();
        // The shopper may have left the tab or the screen while the page was on its way.
        if (mounted.current) setRefreshing(false);
      }
    },
    [statusKey],
  );

  // Every page number loads its page; the list's creation counts as page 1.
  useEffect(() => {
    void loadPage(pageIndex);
  }, [pageIndex, loadPage]);

  const onRefresh = useCallback(() => {
    Loading.show();
    setRefreshing(true);
    if (latest.current.pageIndex === 1) void loadPage(1);
    else setPageIndex(1);
  }, [loadPage]);

  const onEndReached = useCallback(() => {
    // The list may report its end again while the next page is on its way: wait for it
    // rather than skipping ahead.
    if (!latest.current.hasMore || inFlight.current > 0) return;
    if (failedPage.current !== null && failedPage.current === latest.current.pageIndex) {
      void loadPage(failedPage.current);
      return;
    }
    setPageIndex((page) => page + 1);
  }, [loadPage]);

  return { orders, count, hasMore, refreshing, firstPage, onRefresh, onEndReached };
}
