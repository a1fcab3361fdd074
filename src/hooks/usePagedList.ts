import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { Loading } from '@/shell/Loading';

import { useIsMounted } from './useIsMounted';
import { useLatest } from './useLatest';

/** What a list says while it holds nothing: nothing before its first answer, then whether it came. */
type FirstPageState = 'loading' | 'loaded' | 'failed';

export interface PageRequest {
  /**
   * Whether the page still belongs to the list: the list is still there and no refresh or new
   * search started over since it was asked for. Checked before a page is stored.
   */
  stillWanted: () => boolean;
  /**
   * The page takes the place of what the list holds: page 1 of a new round, of a poll, or asked
   * again after it failed. False when the end of the list asks again for page 1 to go on from
   * there (a list whose `nextPage` says so): then it adds to it.
   */
  replaces: boolean;
}

export interface PagedListOptions<T> {
  /** Asks for one page (numbered from 1); `undefined` means it failed. */
  load: (page: number, request: PageRequest) => Promise<T | undefined>;
  /** Whether the list has more than it shows now. */
  hasMore: boolean;
  /** Takes an answer that still counts: not after the screen went, not one of an earlier round. */
  onPage?: (page: number, answer: T, replaces: boolean) => void;
  /** After each load that still counts, whatever it brought (after `onPage`). */
  onSettled?: (page: number, answer: T | undefined) => void;
  /**
   * The loading overlay: shown by a pull to refresh, over every page, or by the load itself
   * when it wants one. The list closes it after each of its pages; without it, never.
   */
  overlay?: 'refresh' | 'everyPage' | 'byLoad';
  /** A pull to refresh holds the indicator on page 1 too (default); false: only past page 1. */
  holdRefreshOnFirstPage?: boolean;
  /** After a later page failed, the next end asks for it again (default) or for the one after. */
  afterFailedPage?: 'retry' | 'skip';
  /** The page the end of the list asks for, given the last one asked; else the next number. */
  nextPage?: (lastPage: number) => number;
  /** Asks again for the last page this often while the screen is in front and the app active. */
  pollEveryMs?: number;
}

export interface PagedList {
  refreshing: boolean;
  firstPage: FirstPageState;
  onRefresh: () => void;
  onEndReached: () => void;
  /** Starts over from page 1 without the refresh indicator (a new search, sort or type). */
  restart: () => void;
}

function isActive(state: AppStateStatus): boolean {
  return state !== 'background' && state !== 'inactive';
}

/**
 * Which page of a server list to ask for and when, for every list of the app. One load of a
 * round at a time; an end of the list reported meanwhile waits for it and is served once it
 * is in. A refresh or a restart begins a new round at once, and whatever an earlier round
 * still brings is dropped (neither stored nor shown).
 */
export function usePagedList<T>(options: PagedListOptions<T>): PagedList {
  const { hasMore, pollEveryMs } = options;
  const optionsRef = useLatest(options);
  const isMounted = useIsMounted();
  const [refreshing, setRefreshing] = useState(false);
  const [firstPage, setFirstPage] = useState<FirstPageState>('loading');
  // Counts the loads that came in: a render after each, where a waiting end is served.
  const [settled, setSettled] = useState(0);

  const round = useRef(0);
  const lastPage = useRef(0);
  // A load of the current round is on its way.
  const busy = useRef(false);
  const failedPage = useRef<number | null>(null);
  // The list reported its end while a page was on its way.
  const endWaiting = useRef(false);
  // A page of the current round has come.
  const roundHasPage = useRef(false);

  const loadPage = useCallback(
    (page: number, replaces = page === 1) => {
      const sentIn = round.current;
      const stillWanted = () => isMounted() && round.current === sentIn;
      const { load, overlay } = optionsRef.current;
      busy.current = true;
      lastPage.current = page;
      if (overlay === 'everyPage') Loading.show();
      new Promise<T | undefined>((resolve) => resolve(load(page, { stillWanted, replaces })))
        .catch((): undefined => undefined)
        .then((answer) => {
          const counts = stillWanted();
          // A page of an earlier round leaves the overlay to the round that followed it.
          if (overlay && (counts || !isMounted())) Loading.hide();
          if (!counts) return;
          busy.current = false;
          setRefreshing(false);
          failedPage.current = answer === undefined ? page : null;
          if (page === 1) setFirstPage(answer === undefined ? 'failed' : 'loaded');
          if (answer !== undefined) {
            roundHasPage.current = true;
            optionsRef.current.onPage?.(page, answer, replaces);
          }
          optionsRef.current.onSettled?.(page, answer);
          setSettled((count) => count + 1);
        });
    },
    [isMounted, optionsRef],
  );

  const restart = useCallback(() => {
    round.current += 1;
    endWaiting.current = false;
    failedPage.current = null;
    roundHasPage.current = false;
    loadPage(1);
  }, [loadPage]);

  // The list's creation counts as its first round.
  useEffect(() => {
    restart();
  }, [restart]);

  const onRefresh = useCallback(() => {
    const { overlay, holdRefreshOnFirstPage = true } = optionsRef.current;
    if (overlay === 'refresh') Loading.show();
    if (holdRefreshOnFirstPage || lastPage.current > 1) setRefreshing(true);
    restart();
  }, [optionsRef, restart]);

  const onEndReached = useCallback(() => {
    if (busy.current) {
      endWaiting.current = true;
      return;
    }
    const { hasMore: more, afterFailedPage = 'retry', nextPage } = optionsRef.current;
    if (!more) return;
    const last = lastPage.current;
    if (nextPage) {
      const page = nextPage(last);
      loadPage(page, page === 1 && !roundHasPage.current);
    } else if (afterFailedPage === 'retry' && failedPage.current === last) loadPage(last);
    else loadPage(last + 1);
  }, [optionsRef, loadPage]);

  // An end reported while the page was out is served once the page is drawn, so the list
  // never stalls short of its end when the list does not report it again.
  useEffect(() => {
    if (!endWaiting.current || busy.current) return;
    endWaiting.current = false;
    onEndReached();
  }, [settled, hasMore, onEndReached]);

  // Polling: the last page again, at once when the screen comes to the front or the app back
  // to the foreground, then on every tick; a tick that finds a page on its way is skipped.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!pollEveryMs) return undefined;
    let focused = navigation?.isFocused() ?? true;
    let active = isActive(AppState.currentState);
    let timer: ReturnType<typeof setInterval> | null = null;
    const poll = () => {
      if (!busy.current) loadPage(lastPage.current || 1);
    };
    const update = () => {
      const run = focused && active;
      if (run && timer === null) {
        poll();
        timer = setInterval(poll, pollEveryMs);
      } else if (!run && timer !== null) {
        clearInterval(timer);
        timer = null;
      }
    };
    const offFocus = navigation?.addListener('focus', () => {
      focused = true;
      update();
    });
    const offBlur = navigation?.addListener('blur', () => {
      focused = false;
      update();
    });
    const subscription = AppState.addEventListener('change', (state) => {
      active = isActive(state);
      update();
    });
    update();
    return () => {
      offFocus?.();
      offBlur?.();
      subscription.remove();
      if (timer !== null) clearInterval(timer);
    };
  }, [pollEveryMs, navigation, loadPage]);

  return { refreshing, firstPage, onRefresh, onEndReached, restart };
}
