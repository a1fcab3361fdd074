import { useCallback, useState } from 'react';

import { getOrderList } from '@/api/order';
import type { OrderListPage, OrderRecord } from '@/api/types/order';
import { usePagedList } from '@/hooks/usePagedList';

import { purchaseQuery } from './purchaseRows';

const loadPurchases = (page: number) => getOrderList(purchaseQuery(page));

/** The bought orders page by page; the list lives only in the screen. */
export function usePurchasePaging() {
  const [orders, setOrders] = useState<OrderRecord[]>([]);
  const [count, setCount] = useState(0);

  const onPage = useCallback((page: number, answer: OrderListPage) => {
    const received = Array.isArray(answer.data) ? answer.data : [];
    setCount(Number(answer.count) || 0);
    setOrders((loaded) => (page === 1 ? received : [...loaded, ...received]));
  }, []);
  const paging = usePagedList({
    load: loadPurchases,
    hasMore: count > orders.length,
    onPage,
    overlayEveryPage: true,
  });

  return { orders, ...paging };
}
