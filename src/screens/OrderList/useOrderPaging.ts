import { useCallback } from 'react';

import { getOrderList, orderListKey } from '@/api/order';
import type { StoredOrderRecord } from '@/api/types/order';
import type { StatusKey } from '@/domain/orderStatus';
import { usePagedList } from '@/hooks/usePagedList';
import { useAppSelector } from '@/store';


const NO_ORDERS: StoredOrderRecord[] = [];

/**
 * The pages of one status list. Pages land in the store (`getOrderList` dispatches them);
 * the shared paging decides which page to ask for and when.
 */
export function useOrderPaging(statusKey: StatusKey) {
  const stored = useAppSelector((state) => state.order.orderList[orderListKey(statusKey)]);
  const orders = (stored?.data as StoredOrderRecord[] | undefined) ?? NO_ORDERS;
  const count = Number(stored?.count) || 0;
  const hasMore = count !== orders.length;

  const load = useCallback(
    (page: number) => getOrderList({ pageIndex: page, statusList: statusKey }),
    [statusKey],
  );
  const paging = usePagedList({ load, hasMore });

  return { orders, count, hasMore, ...paging };
}
