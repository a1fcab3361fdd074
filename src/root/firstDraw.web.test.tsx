/*
 * Checks when the web root may draw: once the Mall's first page settles either way, or once the
 * wait runs out. The prefetch is mocked with a promise the test settles by hand, so each test
 * decides which comes first.
 */
import { act, renderHook } from '@testing-library/react-native';

import { prefetchFirstMallPage } from '@/features/goods/firstMallPage';

import { FIRST_DRAW_WAIT_MS, useFirstDrawReady } from './firstDraw.web';

jest.mock('@/features/goods/firstMallPage', () => ({ prefetchFirstMallPage: jest.fn() }));
const prefetch = jest.mocked(prefetchFirstMallPage);

function held() {
  // The promise runs its executor at once, so settle is assigned before held returns. Calling
  // settle(true) rejects the page and settle(false) resolves it.
  let settle!: (fails: boolean) => void;
  const page = new Promise<undefined>((resolve, reject) => {
    settle = (fails) => (fails ? reject(new Error('offline')) : resolve(undefined));
  });
  prefetch.mockReturnValue(page);
  return settle;
}

beforeEach(() => prefetch.mockReset());

describe('the first draw on web', () => {
  it.each([
    ['arrives', false],
    ['fails', true],
  ])('waits for the first Mall page and draws once it %s', async (_label, fails) => {
    const settle = held();
    const { result } = renderHook(() => useFirstDrawReady());
    expect(result.current).toBe(false);
    await act(async () => settle(fails));
    expect(result.current).toBe(true);
  });

  it('draws without the page once the wait is over, and stays drawn when it lands', async () => {
    jest.useFakeTimers();
    try {
      const settle = held();
      const { result, unmount } = renderHook(() => useFirstDrawReady());
      // With a wait of 200 ms, 199 ms must not draw yet and the next one must.
      await act(async () => jest.advanceTimersByTime(FIRST_DRAW_WAIT_MS - 1));
      expect(result.current).toBe(false);
      await act(async () => jest.advanceTimersByTime(1));
      expect(result.current).toBe(true);
      await act(async () => settle(false));
      expect(result.current).toBe(true);
      expect(prefetch).toHaveBeenCalledTimes(1);
      unmount();
    } finally {
      jest.useRealTimers();
    }
  });
});
