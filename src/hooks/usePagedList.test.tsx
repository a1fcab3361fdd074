import { act, renderHook } from '@testing-library/react-native';

import { Loading } from '@/shell/Loading';

import { usePagedList } from './usePagedList';

type Answer = { page: number } | undefined;

/** A loader whose answers the test hands out one by one, in the order pages were asked. */
function pendingLoader() {
  const asked: { page: number; answer: (value: Answer) => void; fail: () => void }[] = [];
  const load = jest.fn(
    (page: number) =>
      new Promise<Answer>((resolve, reject) => {
        asked.push({ page, answer: resolve, fail: () => reject(new Error('network')) });
      }),
  );
  return { load, asked };
}

async function settle(step: () => void) {
  await act(async () => {
    step();
    await Promise.resolve();
  });
}

function mount(load: (page: number) => Promise<Answer>, overlayEveryPage = false) {
  const onPage = jest.fn();
  const hook = renderHook(
    ({ hasMore }: { hasMore: boolean }) =>
      usePagedList({ load, hasMore, onPage, overlayEveryPage }),
    { initialProps: { hasMore: true } },
  );
  return { ...hook, onPage };
}

describe('usePagedList', () => {
  beforeEach(() => {
    jest.spyOn(Loading, 'show').mockImplementation(() => undefined);
    jest.spyOn(Loading, 'hide').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [
      'an answer',
      (step: { answer: (value: Answer) => void }) => step.answer({ page: 1 }),
      'loaded',
    ],
    ['no answer', (step: { answer: (value: Answer) => void }) => step.answer(undefined), 'failed'],
    ['a thrown error', (step: { fail: () => void }) => step.fail(), 'failed'],
  ] as const)('the first page with %s leaves the list %p', async (_, reply, state) => {
    const { load, asked } = pendingLoader();
    const { result } = mount(load);
    expect(result.current.firstPage).toBe('loading');
    await settle(() => reply(asked[0] as never));
    expect(result.current.firstPage).toBe(state);
  });

  it('asks for the next page at the end only once the last one came, and not at all without more', async () => {
    const { load, asked } = pendingLoader();
    const { result, rerender, onPage } = mount(load);
    await settle(() => asked[0].answer({ page: 1 }));
    await settle(() => result.current.onEndReached());
    await settle(() => result.current.onEndReached());
    expect(load.mock.calls.map(([page]) => page)).toEqual([1, 2]);
    await settle(() => asked[1].answer({ page: 2 }));
    expect(onPage.mock.calls).toEqual([
      [1, { page: 1 }],
      [2, { page: 2 }],
    ]);
    rerender({ hasMore: false });
    await settle(() => result.current.onEndReached());
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('asks again for a later page that failed instead of skipping it', async () => {
    const { load, asked } = pendingLoader();
    const { result } = mount(load);
    await settle(() => asked[0].answer({ page: 1 }));
    await settle(() => result.current.onEndReached());
    await settle(() => asked[1].answer(undefined));
    await settle(() => result.current.onEndReached());
    expect(load.mock.calls.map(([page]) => page)).toEqual([1, 2, 2]);
  });

  it('drops a later page of the round a refresh ended and clears the indicator', async () => {
    const { load, asked } = pendingLoader();
    const { result, onPage } = mount(load);
    await settle(() => asked[0].answer({ page: 1 }));
    await settle(() => result.current.onEndReached());
    await settle(() => result.current.onRefresh());
    expect(result.current.refreshing).toBe(true);
    await settle(() => asked[1].answer({ page: 2 }));
    expect(onPage.mock.calls.map(([page]) => page)).toEqual([1]);
    const fresh = asked[asked.length - 1];
    expect(fresh.page).toBe(1);
    await settle(() => fresh.answer({ page: 1 }));
    expect(onPage.mock.calls.map(([page]) => page)).toEqual([1, 1]);
    expect(result.current.refreshing).toBe(false);
  });

  it.each([
    [false, 1],
    [true, 3],
  ])('with the overlay over every page %p, three loads show it %p times', async (every, shows) => {
    const { load, asked } = pendingLoader();
    const { result } = mount(load, every);
    await settle(() => asked[0].answer({ page: 1 }));
    await settle(() => result.current.onEndReached());
    await settle(() => asked[1].answer({ page: 2 }));
    await settle(() => result.current.onRefresh());
    expect(Loading.show).toHaveBeenCalledTimes(shows);
    expect(Loading.hide).toHaveBeenCalledTimes(2);
  });

  it('takes no answer once the screen went', async () => {
    const { load, asked } = pendingLoader();
    const { unmount, onPage } = mount(load);
    unmount();
    await settle(() => asked[0].answer({ page: 1 }));
    expect(onPage).not.toHaveBeenCalled();
  });
});
