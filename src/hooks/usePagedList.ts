import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { Loading } from '@/shell/Loading';

/** What a list says while it holds nothing: nothing before its first answer, then whether it came. */
export type FirstPageState = 'loading' | 'loaded' | 'failed';

export interface PagedListOptions<T> {
  /** Asks for one page (numbered from 1); `undefined` means it failed. Keep it stable. */
  load: (page: number) => Promise<T | undefined>;
  /** Whether the list has more than it shows now. */
  hasMore: boolean;
  /** Takes an answer that still counts: not after the screen went, not a later page of a round a refresh ended. */
  onPage?: (page: number, answer: T) => void;
  /** The loading overlay over every page, not only over a pull to refresh. */
  overlayEveryPage?: boolean;
}

/** Which page of a list to ask for and when, with the refresh indicator. */
export function usePagedList<T>({
  load,
  hasMore,
  onPage,
  overlayEveryPage = false,
}: PagedListOptions<T>) {
  const [pageIndex, setPageIndex] = useState(1);
  const [refreshing, setRefreshing] = useState(false);
  const [firstPage, setFirstPage] = useState<FirstPageState>('loading');

  const latest = useRef({ pageIndex, hasMore, onPage });
  useLayoutEffect(() => {
    latest.current = { pageIndex, hasMore, onPage };
  });
  const inFlight = useRef(0);
  // A refresh starts a new round: a later page still on its way from before is dropped.
  const round = useRef(0);
  // A later page that failed is asked for again at the next end, not skipped.
  const failedPage = useRef<number | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const settle = useCallback((page: number, sentIn: number, answer: T | undefined) => {
    // The shopper may have left the tab or the screen while the page was on its way.
    if (!mounted.current) return;
    setRefreshing(false);
    if (sentIn !== round.current && page > 1) return;
    failedPage.current = answer === undefined && page > 1 ? page : null;
    if (page === 1) setFirstPage(answer === undefined ? 'failed' : 'loaded');
    if (answer !== undefined) latest.current.onPage?.(page, answer);
  }, []);

  const loadPage = useCallback(
    (page: number) => {
      const sentIn = round.current;
      if (overlayEveryPage) Loading.show();
      inFlight.current += 1;
      return load(page)
        .catch((): undefined => undefined)
        .finally(() => {
          inFlight.current -= 1;
          Loading.hide();
        })
        .then((answer) => settle(page, sentIn, answer));
    },
    [load, overlayEveryPage, settle],
  );

  // Every page number loads its page; the list's creation counts as page 1.
  useEffect(() => {
    void loadPage(pageIndex);
  }, [pageIndex, loadPage]);

  const onRefresh = useCallback(() => {
    round.current += 1;
    if (!overlayEveryPage) Loading.show();
    setRefreshing(true);
    if (latest.current.pageIndex === 1) void loadPage(1);
    else setPageIndex(1);
  }, [loadPage, overlayEveryPage]);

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

  return { refreshing, firstPage, onRefresh, onEndReached };
}
