import { useCallback, useState } from 'react';

import { getOrderList } from '@/api/order';
import type { OrderListPage, OrderRecord } from '@/api/types/order';
import { type PageRequest, usePagedList } from '@/hooks/usePagedList';
import { isRecord } from '@/utils/isRecord';

import { purchaseQuery } from './purchaseRows';

const loadPurchases = (page: number, { stillWanted }: PageRequest) =>
  getOrderList(purchaseQuery(page), { stillWanted });

/** The orders of a page; a success without a page (`data: null`) or without a list has none. */
function ordersOf(answer: OrderListPage | null): OrderRecord[] {
  const data: unknown = isRecord(answer) ? answer.data : undefined;
  // A null entry would break every row after it.
  return Array.isArray(data) ? (data.filter(isRecord) as OrderRecord[]) : [];
}

/** The bought orders page by page; the list lives only in the screen. */
export function usePurchasePaging() {
  const [orders, setOrders] = useState<OrderRecord[]>([]);
  const [count, setCount] = useState(0);

  const onPage = useCallback((_page: number, answer: OrderListPage | null, replaces: boolean) => {
    const received = ordersOf(answer);
    setCount(isRecord(answer) ? Number(answer.count) || 0 : 0);
    setOrders((loaded) => (replaces ? received : [...loaded, ...received]));
  }, []);
  const paging = usePagedList<OrderListPage | null>({
    load: loadPurchases,
    hasMore: count > orders.length,
    onPage,
    overlay: 'everyPage',
  });

  return { orders, ...paging };
}
