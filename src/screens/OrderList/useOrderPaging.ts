import { useCallback, useMemo, useRef, useState } from 'react';

import { getOrderList, ORDER_PAGE_SIZE, orderListKey } from '@/api/order';
import type { StoredOrderRecord } from '@/api/types/order';
import type { StatusKey } from '@/domain/orderStatus';
import { useLatest } from '@/hooks/useLatest';
import { type PageRequest, usePagedList } from '@/hooks/usePagedList';
import { useAppSelector } from '@/store';
import { isRecord } from '@/utils/isRecord';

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

/** The orders a page brought, as the server sent them. */
function ordersIn(answer: unknown): Record<string, unknown>[] {
  const data: unknown = isRecord(answer) ? answer.data : undefined;
  return Array.isArray(data) ? data.filter(isRecord) : [];
}

/**
 * The pages of one status list. Pages land in the store (`getOrderList` dispatches them);
 * the shared paging decides which page to ask for and when.
 *
 * An order cancelled or paid here stays where it is, but it may have left the server's list
 * for the filter, which then moved up by one. The next page is counted from the orders held
 * that still match, orders already held are left out of it, and a page that brought none
 * new is passed the next time; a page shorter than a whole one is the end of the server's list.
 */
export function useOrderPaging(statusKey: StatusKey) {
  const stored = useAppSelector((state) => state.order.orderList[orderListKey(statusKey)]);
  const orders = (stored?.data as StoredOrderRecord[] | undefined) ?? NO_ORDERS;
  const count = Number(stored?.count) || 0;
  const matches = useMemo(() => matcherOf(statusKey), [statusKey]);
  const matching = useMemo(() => orders.filter(matches).length, [orders, matches]);
  const [serverEnd, setServerEnd] = useState(false);
  const hasMore = count > matching && !serverEnd;
  const heldRef = useLatest(orders);
  // The last page of this round that brought only orders held already.
  const passedRef = useRef(0);

  const load = useCallback(
    async (page: number, { stillWanted, replaces }: PageRequest) => {
      const held = new Set(heldRef.current.map((order) => String(order.id)));
      const answer = await getOrderList(
        { pageIndex: page, statusList: statusKey },
        { stillWanted, append: !replaces, held },
      );
      if (answer === undefined || !stillWanted()) return answer;
      const received = ordersIn(answer);
      if (replaces) passedRef.current = 0;
      else if (received.every((order) => held.has(String(order.id)))) passedRef.current = page;
      setServerEnd(received.length < ORDER_PAGE_SIZE);
      return answer;
    },
    [statusKey, heldRef],
  );
  const nextPage = useCallback(
    () => Math.max(Math.floor(matching / ORDER_PAGE_SIZE), passedRef.current) + 1,
    [matching],
  );
  const paging = usePagedList({ load, hasMore, nextPage, overlay: 'refresh' });

  return { orders, count, hasMore, ...paging };
}
