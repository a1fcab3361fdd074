import { useCallback, useMemo } from 'react';

import { getOrderList, ORDER_PAGE_SIZE, orderListKey } from '@/api/order';
import type { StoredOrderRecord } from '@/api/types/order';
import type { StatusKey } from '@/domain/orderStatus';
import { useLatest } from '@/hooks/useLatest';
import { type PageRequest, usePagedList } from '@/hooks/usePagedList';
import { useAppSelector } from '@/store';

const NO_ORDERS: StoredOrderRecord[] = [];

/** Whether an order still belongs under the filter: its status is one of the key's codes. */
function matcherOf(statusKey: StatusKey): (order: StoredOrderRecord) => boolean {
  const key = orderListKey(statusKey);
  if (key === '0') return () => true;
  const codes = new Set(key.split(','));
  return (order) =>
    (typeof order.status === 'string' || typeof order.status === 'number') &&
    codes.has(String(order.status));
}

/**
 * The pages of one status list. Pages land in the store (`getOrderList` dispatches them);
 * the shared paging decides which page to ask for and when.
 *
 * An order cancelled or paid here stays where it is but has left the server's list for the
 * filter, which has moved up by one: the next page is counted from the orders held that still
 * match, and orders already held are left out of it, so none is skipped or shown twice.
 */
export function useOrderPaging(statusKey: StatusKey) {
  const stored = useAppSelector((state) => state.order.orderList[orderListKey(statusKey)]);
  const orders = (stored?.data as StoredOrderRecord[] | undefined) ?? NO_ORDERS;
  const count = Number(stored?.count) || 0;
  const matches = useMemo(() => matcherOf(statusKey), [statusKey]);
  const matching = useMemo(() => orders.filter(matches).length, [orders, matches]);
  const hasMore = count > matching;
  const heldRef = useLatest(orders);

  const load = useCallback(
    (page: number, { stillWanted, replaces }: PageRequest) =>
      getOrderList(
        { pageIndex: page, statusList: statusKey },
        {
          stillWanted,
          append: !replaces,
          held: new Set(heldRef.current.map((order) => String(order.id))),
        },
      ),
    [statusKey, heldRef],
  );
  const nextPage = useCallback(() => Math.floor(matching / ORDER_PAGE_SIZE) + 1, [matching]);
  const paging = usePagedList({ load, hasMore, nextPage, overlay: 'refresh' });

  return { orders, count, hasMore, ...paging };
}
