import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { getOrderList } from '@/api/order';
import type { OrderListPage, OrderRecord } from '@/api/types/order';
import { Loading } from '@/services/Loading';

import { purchaseQuery } from './purchaseRows';

/** The bought orders page by page; the list lives only in the screen. */
export function usePurchasePaging() {
  const [orders, setOrders] = useState<OrderRecord[]>([]);
  const [count, setCount] = useState(0);
  const [pageIndex, setPageIndex] = useState(1);
  const [refreshing, setRefreshing] = useState(false);
  const [firstPage, setFirstPage] = useState<'loading' | 'loaded' | 'failed'>('loading');

  const latest = useRef({ pageIndex, hasMore: false });
  const hasMore = count > orders.length;
  useLayoutEffect(() => {
    latest.current = { pageIndex, hasMore };
  });
  const inFlight = useRef(0);
  // A refresh starts a new round: a later page still on its way from before is dropped.
  const round = useRef(0);
  const failedPage = useRef<number | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const apply = useCallback((page: number, sentIn: number, answer: OrderListPage | undefined) => {
    if (!mounted.current) return;
    setRefreshing(false);
    if (sentIn !== round.current && page > 1) return;
    failedPage.current = answer === undefined && page > 1 ? page : null;
    if (page === 1) setFirstPage(answer ? 'loaded' : 'failed');
    if (!answer) return;
    const received = Array.isArray(answer.data) ? answer.data : [];
    setCount(Number(answer.count) || 0);
    setOrders((loaded) => (page === 1 ? received : [...loaded, ...received]));
  }, []);

  const loadPage = useCallback(
    (page: number) => {
      const sentIn = round.current;
      Loading.show();
      inFlight.current += 1;
      return getOrderList(purchaseQuery(page))
        .finally(() => {
          inFlight.current -= 1;
          Loading.hide();
        })
        .then((answer) => apply(page, sentIn, answer));
    },
    [apply],
  );

  useEffect(() => {
    void loadPage(pageIndex);
  }, [pageIndex, loadPage]);

  const onRefresh = useCallback(() => {
    round.current += 1;
    setRefreshing(true);
    if (latest.current.pageIndex === 1) void loadPage(1);
    else setPageIndex(1);
  }, [loadPage]);

  const onEndReached = useCallback(() => {
    if (!latest.current.hasMore || inFlight.current > 0) return;
    if (failedPage.current !== null && failedPage.current === latest.current.pageIndex) {
      void loadPage(failedPage.current);
      return;
    }
    setPageIndex((page) => page + 1);
  }, [loadPage]);

  return { orders, refreshing, firstPage, onRefresh, onEndReached };
}
