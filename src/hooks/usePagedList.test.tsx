/*
 * Drives `usePagedList` with a loader whose promises the tests settle by hand, so that pages,
 * refreshes and an unmount can overlap in a chosen order. The hook asks for page 1 from its mount
 * effect, so the first request is recorded by the time `mount` returns. From there each test
 * answers or fails recorded requests and reports list ends or refreshes, one `settle` step at a
 * time. What is checked is the pages asked for, what `onPage` took, the hook's flags and the calls
 * to the loading overlay.
 */
import { act, renderHook } from '@testing-library/react-native';

import { Loading } from '@/shell/Loading';

import { type PageRequest, type PagedListOptions, usePagedList } from './usePagedList';

type Answer = { page: number } | undefined;

interface Asked extends PageRequest {
  page: number;
  answer: (value: Answer) => void;
  fail: () => void;
}

/** A loader whose answers the test hands out one by one, in the order pages were asked. */
function pendingLoader() {
  // Indexed by the order of asking, not by page number: after pages 1 and 2 and a refresh,
  // `asked[2]` is page 1 again.
  const asked: Asked[] = [];
  const load = jest.fn(
    (page: number, request: PageRequest) =>
      new Promise<Answer>((resolve, reject) => {
        // The spread copies `stillWanted` as a function, so a test can call it later and get the
        // state of that moment, not of the time of asking.
        asked.push({ page, ...request, answer: resolve, fail: () => reject(new Error('network')) });
      }),
  );
  return { load, asked, pages: () => load.mock.calls.map(([page]) => page) };
}

/**
 * The hook takes an answer only after its own promise, `catch` and `then` have run, so the step is
 * wrapped in an async `act`: the state updates made there are applied before the next expectation.
 */
async function settle(step: () => void) {
  await act(async () => {
    step();
    await Promise.resolve();
  });
}

/**
 * The three options left out are the ones `mount` sets itself; `extra` is spread last and would
 * override them.
 */
type Extra = Omit<PagedListOptions<{ page: number }>, 'load' | 'hasMore' | 'onPage'>;

function mount(load: PagedListOptions<{ page: number }>['load'], extra: Extra = {}) {
  const onPage = jest.fn();
  // `hasMore` is a prop so that `rerender` can change it during a test; the other options stay as
  // they were given to `mount`.
  const hook = renderHook(
    ({ hasMore }: { hasMore: boolean }) => usePagedList({ load, hasMore, onPage, ...extra }),
    { initialProps: { hasMore: true } },
  );
  return { ...hook, onPage };
}

describe('usePagedList', () => {
  beforeEach(() => {
    jest.spyOn(Loading, 'show').mockImplementation(() => undefined);
    jest.spyOn(Loading, 'hide').mockImplementation(() => undefined);
  });
  // Restoring after each test also makes the show and hide counts start from zero in the next one.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['an answer', (step: Asked) => step.answer({ page: 1 }), 'loaded'],
    ['no answer', (step: Asked) => step.answer(undefined), 'failed'],
    ['a thrown error', (step: Asked) => step.fail(), 'failed'],
  ] as const)('the first page with %s leaves the list %p', async (_, reply, state) => {
    const { load, asked } = pendingLoader();
    const { result } = mount(load);
    expect(result.current.firstPage).toBe('loading');
    await settle(() => reply(asked[0]));
    expect(result.current.firstPage).toBe(state);
  });

  // The hook calls `load` inside a promise executor, which turns a synchronous throw into a
  // rejection and then into `undefined`. Called bare, the throw would escape from the mount effect
  // instead.
  it('a load that throws before it returns a promise counts as failed', async () => {
    const { result } = mount(() => {
      throw new Error('bad query');
    });
    // No step to take here; this only gives the rejection time to pass through the hook.
    await settle(() => undefined);
    expect(result.current.firstPage).toBe('failed');
  });

  it('goes on at the end only while there is more, each page once', async () => {
    const { load, asked, pages } = pendingLoader();
    const { result, rerender, onPage } = mount(load);
    await settle(() => asked[0].answer({ page: 1 }));
    await settle(() => result.current.onEndReached());
    await settle(() => asked[1].answer({ page: 2 }));
    expect(pages()).toEqual([1, 2]);
    // The third value is `replaces`, which defaults to true for page 1 alone: page 2 adds to the
    // list.
    expect(onPage.mock.calls).toEqual([
      [1, { page: 1 }, true],
      [2, { page: 2 }, false],
    ]);
    rerender({ hasMore: false });
    await settle(() => result.current.onEndReached());
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('an end reported while a page is out waits for it and is served once it is in', async () => {
    const { load, asked, pages } = pendingLoader();
    const { result } = mount(load);
    await settle(() => asked[0].answer({ page: 1 }));
    await settle(() => result.current.onEndReached());
    // The flings: the list reports its end twice more while page 2 is out, then never again.
    await settle(() => result.current.onEndReached());
    // The waiting end is a flag, not a count, so two reports while page 2 is out lead to one
    // request for page 3.
    await settle(() => result.current.onEndReached());
    expect(pages()).toEqual([1, 2]);
    await settle(() => asked[1].answer({ page: 2 }));
    expect(pages()).toEqual([1, 2, 3]);
    await settle(() => asked[2].answer({ page: 3 }));
    // Served once: nothing more until the list reports its end again.
    expect(pages()).toEqual([1, 2, 3]);
  });

  it('a waiting end is not served when the page that came was the last', async () => {
    const { load, asked, pages } = pendingLoader();
    const { result, rerender } = mount(load);
    await settle(() => asked[0].answer({ page: 1 }));
    await settle(() => result.current.onEndReached());
    await settle(() => result.current.onEndReached());
    // Both happen in one step, so the hook knows there is no more by the time it looks at the
    // waiting end. Had the answer settled alone, page 3 would have been asked for before `hasMore`
    // turned false.
    await settle(() => {
      asked[1].answer({ page: 2 });
      rerender({ hasMore: false });
    });
    expect(pages()).toEqual([1, 2]);
  });

  it.each([
    ['asks for it again', 'retry', [1, 2, 2]],
    ['goes on after it (the Mall)', 'skip', [1, 2, 3]],
  ] as const)('after a later page failed the next end %s', async (_, afterFailedPage, asks) => {
    const { load, asked, pages } = pendingLoader();
    const { result } = mount(load, { afterFailedPage });
    await settle(() => asked[0].answer({ page: 1 }));
    await settle(() => result.current.onEndReached());
    await settle(() => asked[1].answer(undefined));
    // Page 2 is both the last page asked and the failed one: `retry` asks for 2 again, `skip` for
    // 2 + 1 = 3.
    await settle(() => result.current.onEndReached());
    expect(pages()).toEqual(asks);
  });

  it('a refresh starts a new round at once: a page of the old round is dropped, unwanted', async () => {
    const { load, asked, pages } = pendingLoader();
    const { result, onPage } = mount(load);
    await settle(() => asked[0].answer({ page: 1 }));
    await settle(() => result.current.onEndReached());
    // The refresh does not wait for page 2. Mounting began round 1 and this begins round 2, so the
    // request sent in round 1 is no longer wanted while the new page 1 is.
    await settle(() => result.current.onRefresh());
    expect(result.current.refreshing).toBe(true);
    expect(pages()).toEqual([1, 2, 1]);
    const [, stale, fresh] = asked;
    expect([stale.stillWanted(), fresh.stillWanted()]).toEqual([false, true]);
    await settle(() => stale.answer({ page: 2 }));
    expect(onPage.mock.calls.map(([page]) => page)).toEqual([1]);
    // The old round's answer ends nothing of the new one.
    expect(result.current.refreshing).toBe(true);
    await settle(() => fresh.answer({ page: 1 }));
    expect(onPage.mock.calls.map(([page]) => page)).toEqual([1, 1]);
    expect(result.current.refreshing).toBe(false);
  });

  it('an end waiting on a page of the round a refresh ended is forgotten', async () => {
    const { load, asked, pages } = pendingLoader();
    const { result } = mount(load);
    await settle(() => asked[0].answer({ page: 1 }));
    await settle(() => result.current.onEndReached());
    await settle(() => result.current.onEndReached());
    await settle(() => result.current.onRefresh());
    // If the refresh had kept the waiting end, this answer would serve it and the pages would read
    // 1, 2, 1, 2.
    await settle(() => asked[2].answer({ page: 1 }));
    expect(pages()).toEqual([1, 2, 1]);
  });

  it('restart starts over from page 1 without the refresh indicator', async () => {
    const { load, asked, pages } = pendingLoader();
    const { result } = mount(load);
    await settle(() => asked[0].answer({ page: 1 }));
    await settle(() => result.current.onEndReached());
    await settle(() => result.current.restart());
    expect(result.current.refreshing).toBe(false);
    expect(pages()).toEqual([1, 2, 1]);
    expect(asked[1].stillWanted()).toBe(false);
  });

  // Only page 1 has been asked for, so the option alone decides. The check comes while the
  // refreshed page is still out, because its answer would clear the indicator in both cases.
  it.each([
    [true, true],
    [false, false],
  ])(
    'a refresh on page 1 holds the indicator when asked to (%p)',
    async (holdRefreshOnFirstPage, held) => {
      const { load, asked } = pendingLoader();
      const { result } = mount(load, { holdRefreshOnFirstPage });
      await settle(() => asked[0].answer({ page: 1 }));
      await settle(() => result.current.onRefresh());
      expect(result.current.refreshing).toBe(held);
    },
  );

  it('a list that says its next page goes on from page 1 adds that page instead of replacing', async () => {
    const { load, asked, pages } = pendingLoader();
    let next = 1;
    // `next` is read at each call, so setting it to 2 below takes effect without a rerender.
    const { result, onPage } = mount(load, { nextPage: () => next });
    await settle(() => asked[0].answer({ page: 1 }));
    await settle(() => result.current.onEndReached());
    // Page 1 would replace the list by default; here it adds, because this round already holds a
    // page.
    expect(asked[1].replaces).toBe(false);
    await settle(() => asked[1].answer({ page: 1 }));
    next = 2;
    await settle(() => result.current.onEndReached());
    expect(pages()).toEqual([1, 1, 2]);
    expect(onPage.mock.calls.map(([page, , replaces]) => [page, replaces])).toEqual([
      [1, true],
      [1, false],
    ]);
  });

  // The three loads are page 1, page 2 and a refresh left unanswered. With `refresh` only the pull
  // shows the overlay, yet both answered pages close it; with `byLoad` the hook shows nothing, as
  // that is left to the loader, and still closes it twice.
  it.each([
    [undefined, 0, 0],
    ['refresh', 1, 2],
    ['everyPage', 3, 2],
    ['byLoad', 0, 2],
  ] as const)(
    'overlay %p: three loads show it %p times and the two that came close it %p times',
    async (overlay, shows, hides) => {
      const { load, asked } = pendingLoader();
      const { result } = mount(load, { overlay });
      await settle(() => asked[0].answer({ page: 1 }));
      await settle(() => result.current.onEndReached());
      await settle(() => asked[1].answer({ page: 2 }));
      await settle(() => result.current.onRefresh());
      expect(Loading.show).toHaveBeenCalledTimes(shows);
      expect(Loading.hide).toHaveBeenCalledTimes(hides);
    },
  );

  it('a page of an earlier round leaves the overlay open for the page that followed it', async () => {
    const { load, asked } = pendingLoader();
    const { result } = mount(load, { overlay: 'everyPage' });
    await settle(() => asked[0].answer({ page: 1 }));
    await settle(() => result.current.onEndReached());
    await settle(() => result.current.onRefresh());
    // Forgets the close made by the first page, so that the counts below belong to the two
    // overlapping requests.
    jest.mocked(Loading.hide).mockClear();
    // The screen is still there and a newer request is out: closing now would uncover the list
    // while the refreshed page is still on its way.
    await settle(() => asked[1].answer({ page: 2 }));
    expect(Loading.hide).not.toHaveBeenCalled();
    await settle(() => asked[2].answer({ page: 1 }));
    expect(Loading.hide).toHaveBeenCalledTimes(1);
  });

  // After an unmount no later round follows that could close the overlay, so the late answer has
  // to do it, even though its data is dropped.
  it('takes no answer once the screen went, but still closes the overlay it opened', async () => {
    const { load, asked } = pendingLoader();
    const { unmount, onPage } = mount(load, { overlay: 'everyPage' });
    unmount();
    expect(asked[0].stillWanted()).toBe(false);
    await settle(() => asked[0].answer({ page: 1 }));
    expect(onPage).not.toHaveBeenCalled();
    expect(Loading.hide).toHaveBeenCalledTimes(1);
  });
});
