import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { getFlashSaleApi } from '@/api/flashSale';
import type { FlashSaleEntry, FlashSalePage } from '@/api/types/order';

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

function isPaused(state: AppStateStatus): boolean {
  return state === 'background' || state === 'inactive';
}

// Later pages update the entries they hold and add the new ones.
function merge(held: FlashSaleEntry[], page: FlashSaleEntry[]): FlashSaleEntry[] {
  const byId = new Map(page.map((entry) => [String(entry.id), entry]));
  const kept = held.map((entry) => byId.get(String(entry.id)) ?? entry);
  const heldIds = new Set(held.map((entry) => String(entry.id)));
  return [...kept, ...page.filter((entry) => !heldIds.has(String(entry.id)))];
}

/**
 * The sales of one type, polled every 500 ms while the screen has focus and the app is in
 * front. One request at a time: a tick that finds one out is skipped, and a fetch asked for
 * meanwhile (new type, pull-to-refresh, next page) goes out as soon as it returns.
 */
export function useFlashSaleList(type: string): FlashSaleList {
  const [entries, setEntries] = useState<FlashSaleEntry[]>([]);
  const [count, setCount] = useState(0);
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  const typeRef = useRef(type);
  const pageRef = useRef(1);
  const inFlight = useRef(false);
  const again = useRef(false);
  const focused = useRef(false);
  const appActive = useRef(!isPaused(AppState.currentState));
  const mounted = useRef(true);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const fetchOne = useCallback(async () => {
    const asked = { type: typeRef.current, pageIndex: pageRef.current };
    let page: FlashSalePage | undefined;
    try {
      page = await getFlashSaleApi(asked);
    } catch {
      page = undefined;
    }
    if (!mounted.current) return;
    setRefreshing(false);
    // An answer for the type the shopper has left behind is not this list's.
    if (asked.type !== typeRef.current) return;
    if (page && Array.isArray(page.data)) {
      const data = page.data;
      setEntries((held) => (asked.pageIndex === 1 ? data : merge(held, data)));
      setCount(Number(page.count) || 0);
      setLoaded(true);
      setFailed(false);
    } else {
      setFailed(true);
    }
  }, []);

  // Sends one request, and one more right after it while a fetch was asked for meanwhile.
  const fetchList = useCallback(async () => {
    inFlight.current = true;
    try {
      do {
        again.current = false;
        await fetchOne();
      } while (again.current && mounted.current && focused.current && appActive.current);
    } finally {
      inFlight.current = false;
      again.current = false;
    }
  }, [fetchOne]);

  const fetchNow = useCallback(() => {
    if (inFlight.current) again.current = true;
    else void fetchList();
  }, [fetchList]);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const start = useCallback(() => {
    if (timer.current !== null || !focused.current || !appActive.current) return;
    fetchNow();
    timer.current = setInterval(() => {
      if (!inFlight.current) void fetchList();
    }, POLL_INTERVAL_MS);
  }, [fetchList, fetchNow]);

  useEffect(() => {
    mounted.current = true;
    const subscription = AppState.addEventListener('change', (state) => {
      appActive.current = !isPaused(state);
      if (appActive.current) start();
      else stop();
    });
    return () => {
      mounted.current = false;
      subscription.remove();
      stop();
    };
  }, [start, stop]);

  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      start();
      return () => {
        focused.current = false;
        stop();
      };
    }, [start, stop]),
  );

  // A new type starts over at page 1, and the polling restarts with it.
  useEffect(() => {
    if (typeRef.current === type) return;
    typeRef.current = type;
    pageRef.current = 1;
    setEntries([]);
    setCount(0);
    setLoaded(false);
    setFailed(false);
    stop();
    start();
  }, [type, start, stop]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    pageRef.current = 1;
    fetchNow();
  }, [fetchNow]);

  const hasMore = loaded && entries.length < count;
  const loadMore = useCallback(() => {
    if (!hasMore) return;
    pageRef.current += 1;
    fetchNow();
  }, [hasMore, fetchNow]);

  return { entries, count, loaded, failed, refreshing, hasMore, refresh, loadMore };
}
