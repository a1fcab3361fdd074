/*
 * Exercises createAdTracking with sinks made in the test: well-formed reports arrive unchanged,
 * malformed ones vanish, and a failing or incomplete sink never disturbs the caller.
 */
import { createAdTracking } from './guard';

/**
 * Each call makes its own `calls` list, so every table case starts from an empty record.
 */
function recordingTracker() {
  const calls: [string, unknown[]][] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, args]);
    };
  const tracker = createAdTracking(() => ({
    init: record('init'),
    onLogin: record('onLogin'),
    onViewItem: record('onViewItem'),
    onOrderPaySucc: record('onOrderPaySucc'),
  }));
  // The cast lets the tables pick a report by name and pass arguments that AdTracking would reject
  // at compile time.
  return { tracker: tracker as unknown as Record<string, (...args: unknown[]) => void>, calls };
}

describe('ad-tracking argument kinds', () => {
  // Only kind and count matter: the empty name and the price 0 are falsy yet pass.
  it.each([
    ['init', ['KEY', 'huawei']],
    ['onLogin', ['7', 1, '小明']],
    ['onLogin', ['7', 1, '']],
    ['onViewItem', ['5', '手机', 'Phone', 199900]],
    ['onViewItem', ['5', '手机', 'Phone', 0]],
    ['onOrderPaySucc', ['88', 990.0000000000001, 'CNY', '微信支付']],
  ])('passes %s%p', (report, args) => {
    const { tracker, calls } = recordingTracker();
    tracker[report](...args);
    expect(calls).toEqual([[report, args]]);
  });

  // NaN and Infinity are of type number but fail Number.isFinite. ['KEY'] fails on its length, 1
  // against 2, while ['7', 1, undefined] has the right length and fails on its third kind.
  it.each([
    ['init', ['KEY', null]],
    ['init', ['KEY']],
    ['onLogin', [7, 1, '小明']],
    ['onLogin', ['7', '1', '小明']],
    ['onLogin', ['7', 1, undefined]],
    ['onViewItem', ['5', '手机', 'Phone', '1999']],
    ['onViewItem', ['5', '手机', 'Phone', NaN]],
    ['onViewItem', ['5', { label: '手机' }, 'Phone', 1]],
    ['onOrderPaySucc', ['88', 990, 'CNY', undefined]],
    ['onOrderPaySucc', ['88', Infinity, 'CNY', '微信支付']],
    ['onOrderPaySucc', ['88', 990, 'CNY', '微信支付', 'extra']],
  ])('drops %s%p', (report, args) => {
    const { tracker, calls } = recordingTracker();
    tracker[report](...args);
    expect(calls).toEqual([]);
  });

  it('swallows a tracker that throws or rejects', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    const tracker = createAdTracking(() => ({
      onLogin: () => {
        throw new Error('native crash');
      },
      // The guard's try/catch cannot see this failure, since the promise rejects after the call
      // returns; the handler the guard attaches absorbs it.
      onViewItem: () => Promise.reject(new Error('bridge down')),
    }));
    expect(() => tracker.onLogin('1', 1, 'a')).not.toThrow();
    expect(() => tracker.onViewItem('1', 'c', 'n', 1)).not.toThrow();
    // Node reports unhandled rejections once the microtasks have run, so a timer turn must pass
    // before the assertion means anything.
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('does nothing for a report the tracker lacks', () => {
    expect(() => createAdTracking(() => ({})).init('KEY', 'web')).not.toThrow();
  });
});
