/*
 * Drives Loading.show and Loading.hide with and without a mounted overlay and checks visibility,
 * callbacks and timers. The two sides meet in a ref kept by the Loading module: mountOverlay fills
 * it through setLoadingRef, and beforeEach clears it so that a test starts unlinked. Fake timers
 * make the delays exact to the millisecond. Calls that reach a mounted overlay go through act(),
 * so their effect is rendered before it is checked.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Loading, setLoadingRef } from './Loading';
import { LoadingOverlay } from './LoadingOverlay';

/**
 * setLoadingRef serves as a callback ref: React calls it with the overlay's handle on mounting and
 * with null on unmounting.
 */
function mountOverlay() {
  render(<LoadingOverlay ref={setLoadingRef} />);
}

function overlayShown(): boolean {
  return screen.queryByTestId('loading-overlay') !== null;
}

beforeEach(() => {
  jest.useFakeTimers();
  setLoadingRef(null);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('Loading', () => {
  test('shows the text and calls the show callback at once', () => {
    mountOverlay();
    const callback = jest.fn();
    act(() => Loading.show({ content: '加载中', callback, time: 0 }));
    expect(overlayShown()).toBe(true);
    expect(screen.getByText('加载中')).toBeOnTheScreen();
    expect(callback).toHaveBeenCalledTimes(1);
  });

  // Each case is tested on both sides of its limit: with 3000 the overlay is still up at 2999 ms
  // and gone at 3000.
  test.each([
    ['after its time', { time: 3000 }, 3000],
    ['after ten seconds when no time is given', undefined, 10000],
  ])('hides by itself %s', (_case, options, shownMs) => {
    mountOverlay();
    act(() => Loading.show(options));
    act(() => jest.advanceTimersByTime(shownMs - 1));
    expect(overlayShown()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(overlayShown()).toBe(false);
  });

  test.each([0, false] as const)('time %p keeps it open until hide', (time) => {
    mountOverlay();
    act(() => Loading.show({ time }));
    // Sixty seconds is well past the ten-second default, so treating 0 or false as no time given
    // would show up here.
    act(() => jest.advanceTimersByTime(60_000));
    expect(overlayShown()).toBe(true);
    act(() => Loading.hide());
    expect(overlayShown()).toBe(false);
  });

  test('calls the hide callback 100 ms after the overlay has closed', () => {
    mountOverlay();
    act(() => Loading.show({ content: '提交中', time: 0 }));
    const callback = jest.fn();
    act(() => Loading.hide(callback));
    // The overlay closes at once and only the callback waits: not called at 99 ms, called at 100.
    expect(overlayShown()).toBe(false);
    act(() => jest.advanceTimersByTime(99));
    expect(callback).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(callback).toHaveBeenCalledTimes(1);
  });

  test('two hides each call their callback; unmounting first cancels both', () => {
    mountOverlay();
    const first = jest.fn();
    const second = jest.fn();
    act(() => Loading.show({ time: 0 }));
    // Both hides fall into the same 100 ms, so the second must not replace the callback still
    // waiting from the first.
    act(() => {
      Loading.hide(first);
      Loading.hide(second);
    });
    act(() => jest.advanceTimersByTime(100));
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);

    act(() => {
      Loading.hide(first);
      Loading.hide(second);
    });
    screen.unmount();
    act(() => jest.advanceTimersByTime(1000));
    // The counts stay at 1 from the first round, and the timer count of 0 shows that unmounting
    // cancelled the timers instead of letting them fire unseen.
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('is not counted: two shows and one hide close it', () => {
    mountOverlay();
    // The later show replaces the text of the earlier one, and no count of open shows is kept that
    // a single hide would leave above zero.
    act(() => {
      Loading.show({ content: '一', time: 0 });
      Loading.show({ content: '二', time: 0 });
    });
    expect(screen.getByText('二')).toBeOnTheScreen();
    expect(screen.queryByText('一')).toBeNull();
    act(() => Loading.hide());
    expect(overlayShown()).toBe(false);
  });

  test('a second show replaces the first one’s timer', () => {
    mountOverlay();
    act(() => Loading.show({ time: 1000 }));
    act(() => jest.advanceTimersByTime(800));
    act(() => Loading.show({ time: 1000 }));
    // Now at 1600 ms: the first timer was due at 1000 and would have closed the overlay, while the
    // second is due at 1800, reached by the last 200.
    act(() => jest.advanceTimersByTime(800));
    expect(overlayShown()).toBe(true);
    act(() => jest.advanceTimersByTime(200));
    expect(overlayShown()).toBe(false);
  });

  test('a hide cancels the pending automatic hide of an earlier show', () => {
    mountOverlay();
    act(() => Loading.show({ time: 1000 }));
    act(() => Loading.hide());
    act(() => Loading.show({ time: 0 }));
    // The first show's timer was due at 1000 ms; had the hide left it running, it would close the
    // second show, which has no limit of its own.
    act(() => jest.advanceTimersByTime(5000));
    expect(overlayShown()).toBe(true);
  });

  // With no overlay there is nothing to wait for: the hide callback runs at once instead of after
  // 100 ms, and time: 1000 starts no timer.
  test('before the overlay exists show and hide only call their callbacks', () => {
    const onShow = jest.fn();
    const onHide = jest.fn();
    Loading.show({ content: '加载中', callback: onShow, time: 1000 });
    expect(onShow).toHaveBeenCalledTimes(1);
    Loading.hide(onHide);
    expect(onHide).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });
});
