/*
 * Drives the debouncer on a fake clock, so each wait is stepped through exactly and no test really
 * sleeps. The first group covers calls that only run after the wait, the second the immediate mode
 * with its fired flag. The last test covers a wrapped function that calls its own debouncer.
 */
import { debounce } from './debounce';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('debounce with the defaults', () => {
  it('runs a burst once, 200 ms after the last call, with its arguments', () => {
    const fn = jest.fn();
    const debounced = debounce(fn);
    debounced(1);
    jest.advanceTimersByTime(100);
    debounced(2);
    jest.advanceTimersByTime(100);
    debounced(3);
    // Each call restarts the wait: the third comes at 200 ms, so the run is due at 400 and this
    // stops at 399.
    jest.advanceTimersByTime(199);
    expect(fn).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(fn).toHaveBeenCalledWith(3);
  });

  it('hands the result to the callback', () => {
    const callback = jest.fn();
    const debounced = debounce((a: number, b: number) => a + b, 50, false, callback);
    debounced(2, 3);
    jest.advanceTimersByTime(50);
    expect(callback).toHaveBeenCalledWith(5);
  });

  it('cancel drops the pending call', () => {
    const fn = jest.fn();
    const debounced = debounce(fn);
    debounced('x');
    debounced.cancel();
    jest.advanceTimersByTime(1000);
    expect(fn).not.toHaveBeenCalled();
  });
});

describe('debounce with immediate', () => {
  // Call 1 runs synchronously. Call 2 sets a timer, which call 3 replaces at 100 ms, so the run
  // comes at 300 ms with 3, and 2 never reaches `fn`.
  it('runs the first call at once and the rest of the burst once at its end', () => {
    const fn = jest.fn((n: number) => n * 10);
    const callback = jest.fn();
    const debounced = debounce(fn, 200, true, callback);
    debounced(1);
    expect(fn).toHaveBeenLastCalledWith(1);
    expect(callback).toHaveBeenLastCalledWith(10);
    debounced(2);
    jest.advanceTimersByTime(100);
    debounced(3);
    expect(fn).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(200);
    expect(fn).toHaveBeenCalledTimes(2);
    expect(fn).toHaveBeenLastCalledWith(3);
    expect(callback).toHaveBeenLastCalledWith(30);
    // The timer cleared the flag: the next burst starts at once again.
    debounced(4);
    expect(fn).toHaveBeenCalledTimes(3);
    expect(fn).toHaveBeenLastCalledWith(4);
  });

  it('after a single-call burst the next call waits for its timer', () => {
    const fn = jest.fn();
    const debounced = debounce(fn, 200, true);
    debounced('a');
    expect(fn).toHaveBeenCalledTimes(1);
    // The immediate run set no timer, so nothing clears the fired flag however long the pause; 'b'
    // is therefore delayed like a later call of the same burst.
    jest.advanceTimersByTime(5000);
    debounced('b');
    expect(fn).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(200);
    expect(fn).toHaveBeenCalledTimes(2);
    expect(fn).toHaveBeenLastCalledWith('b');
  });

  it('cancel clears the flag, so the next call runs at once', () => {
    const fn = jest.fn();
    const debounced = debounce(fn, 200, true);
    debounced('a');
    debounced('b');
    // Drops the timer holding 'b' and resets the flag, which is why 'c' below runs without any
    // advance of the clock.
    debounced.cancel();
    jest.advanceTimersByTime(500);
    expect(fn).toHaveBeenCalledTimes(1);
    debounced('c');
    expect(fn).toHaveBeenCalledTimes(2);
    expect(fn).toHaveBeenLastCalledWith('c');
  });
});

// The timer variable is emptied before the wrapped function runs. Emptied afterwards, it would
// lose the timer the inner call had just stored, and `cancel` would find nothing to clear.
it('a call made from inside the wrapped function can still be cancelled', () => {
  const inner = jest.fn();
  let reenter = true;
  const debounced = debounce(() => {
    inner();
    if (reenter) {
      reenter = false;
      debounced();
    }
  }, 100);
  debounced();
  // The first run happens here and its inner call sets a second timer, due at 200 ms.
  jest.advanceTimersByTime(100);
  expect(inner).toHaveBeenCalledTimes(1);
  debounced.cancel();
  jest.advanceTimersByTime(1000);
  expect(inner).toHaveBeenCalledTimes(1);
});
