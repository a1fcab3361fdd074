import { useCallback, useEffect, useRef, useState } from 'react';

import { getFlashSaleApi } from '@/api/flashSale';
import type { FlashSaleEntry, FlashSalePage } from '@/api/types/order';
import { useLatest } from '@/hooks/useLatest';
import { usePagedList } from '@/hooks/usePagedList';
import { isRecord } from '@/utils/isRecord';

/** The countdowns on the buttons are the server's: the list is asked for this often. */
export const POLL_INTERVAL_MS = 500;

export interface FlashSaleList {
  entries: FlashSaleEntry[];
  count: number;
  /** An answer for the current sale type has arrived. */
  loaded: boolean;
  /** The last fetch failed (its message was toasted). */
  failed: boolean;
  refreshing: boolean;
  hasMore: boolean;
  refresh(): void;
  loadMore(): void;
}

// Later pages update the entries they hold and add the new ones.
function merge(held: FlashSaleEntry[], page: FlashSaleEntry[]): FlashSaleEntry[] {
  const byId = new Map(page.map((entry) => [String(entry.id), entry]));
  const kept = held.map((entry) => byId.get(String(entry.id)) ?? entry);
  const heldIds = new Set(held.map((entry) => String(entry.id)));
  return [...kept, ...page.filter((entry) => !heldIds.has(String(entry.id)))];
}

const hasEntries = (page: FlashSalePage | undefined): page is FlashSalePage =>
  !!page && Array.isArray(page.data);

/**
 * The sales of one type, polled every 500 ms while the screen has focus and the app is in
 * front, through the shared paging: one request of a round at a time (a tick that finds one
 * out is skipped), and an answer for a type the shopper has left is dropped.
 */
export function useFlashSaleList(type: string): FlashSaleList {
  const [entries, setEntries] = useState<FlashSaleEntry[]>([]);
  const [count, setCount] = useState(0);
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const typeRef = useLatest(type);

  // A list without its entries counts as a failed fetch.
  const load = useCallback(
    async (pageIndex: number) => {
      const page = await getFlashSaleApi({ type: typeRef.current, pageIndex });
      return hasEntries(page) ? page : undefined;
    },
    [typeRef],
  );
  const onPage = useCallback((_page: number, answer: FlashSalePage, replaces: boolean) => {
    // A null entry is no sale; kept, it would break the merge of the next page.
    const data = answer.data.filter(isRecord);
    setEntries((held) => (replaces ? data : merge(held, data)));
    setCount(Number(answer.count) || 0);
    setLoaded(true);
  }, []);
  const onSettled = useCallback((_page: number, answer: FlashSalePage | undefined) => {
    setFailed(answer === undefined);
  }, []);

  const hasMore = loaded && entries.length < count;
  const paging = usePagedList({
    load,
    hasMore,
    onPage,
    onSettled,
    pollEveryMs: POLL_INTERVAL_MS,
  });
  const { restart } = paging;

  // A new type starts over at page 1.
  const shownType = useRef(type);
  useEffect(() => {
    if (shownType.current === type) return;
    shownType.current = type;
    setEntries([]);
    setCount(0);
    setLoaded(false);
    setFailed(false);
    restart();
  }, [type, restart]);

  return {
    entries,
    count,
    loaded,
    failed,
    refreshing: paging.refreshing,
    hasMore,
    refresh: paging.onRefresh,
    loadMore: paging.onEndReached,
  };
}
