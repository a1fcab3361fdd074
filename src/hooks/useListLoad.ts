import { useCallback, useEffect, useRef, useState } from 'react';

import { ResponseCode } from '@/api/types/common';

import { useIsMounted } from './useIsMounted';
import { useLatest } from './useLatest';

const FALLBACK_FAILED_TEXT = '加载失败，请稍后重试';

/** What a list screen shows for its own load: the wait, the list (maybe empty), or why not. */
type ListLoadState = { kind: 'loading' } | { kind: 'loaded' } | { kind: 'failed'; message: string };

/** How one load ended; `failed` with the message to show. */
type LoadEnd = { failed: false } | { failed: true; message: string };

export interface ListLoad {
  state: ListLoadState;
  /** Asks again; resolves with how that load ended (a newer one may have overtaken it). */
  reload(): Promise<LoadEnd>;
  /** From the failed state: the wait again, then the load. */
  retry(): void;
}

/**
 * The first load of a list that lives in the store, and its refreshes. A failed load before
 * any success is the failed state (the list is not known to be empty); once the list has
 * loaded, a failed refresh keeps it and only reports the failure to the caller. Answers for a
 * screen that has gone, and all but the latest of overlapping loads, change nothing.
 * It loads once `when` is truthy and again whenever it changes to another truthy value (a new
 * token); falsy (signed out) asks for nothing. `list` is what the store holds: once it changes
 * after a failure (another screen loaded it, a delete went through), the shop has been heard
 * and the failure no longer stands.
 */
export function useListLoad(
  load: () => Promise<{ code: number; message?: string }>,
  when: unknown,
  list?: unknown,
): ListLoad {
  const isMounted = useIsMounted();
  // Held with the `when` it belongs to: under a new one (a new sign-in) nothing is known yet.
  const [held, setHeld] = useState<{ when: unknown; state: ListLoadState; list?: unknown }>({
    when,
    state: { kind: 'loading' },
  });
  let state: ListLoadState = Object.is(held.when, when) ? held.state : { kind: 'loading' };
  if (state.kind === 'failed' && !Object.is(held.list, list)) state = { kind: 'loaded' };
  const round = useRef(0);
  const latestLoad = useLatest(load);
  const latestList = useLatest(list);

  const run = useCallback(
    async (loadedFor: unknown): Promise<LoadEnd> => {
      const mine = ++round.current;
      const answer = await latestLoad.current();
      const end: LoadEnd =
        answer.code === ResponseCode.SUCCESS
          ? { failed: false }
          : { failed: true, message: answer.message || FALLBACK_FAILED_TEXT };
      if (isMounted() && mine === round.current) {
        setHeld((now) => {
          if (!end.failed) return { when: loadedFor, state: { kind: 'loaded' } };
          const known = Object.is(now.when, loadedFor) && now.state.kind === 'loaded';
          if (known) return now;
          const failed = { kind: 'failed', message: end.message } as const;
          return { when: loadedFor, state: failed, list: latestList.current };
        });
      }
      return end;
    },
    [isMounted, latestLoad, latestList],
  );

  useEffect(() => {
    if (when) void run(when);
  }, [when, run]);

  const reload = useCallback(() => run(when), [run, when]);
  const retry = useCallback(() => {
    setHeld({ when, state: { kind: 'loading' } });
    void run(when);
  }, [run, when]);

  return { state, reload, retry };
}
