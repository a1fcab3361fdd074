/*
 * Checks lazyScreen from the outside through a fake loader whose calls are counted. The first two
 * tests settle the loader's promise by hand, so the frame before the code arrives can be seen as
 * well as the one after. The last test goes through the preload timer instead, with fake time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { lazyScreen, PRELOAD_DELAY_MS, preloadLazyScreens } from './lazyScreen';

/**
 * Exposes a promise's resolve and reject, so a test decides when the code arrives or fails.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function Detail({ title }: { title: string }) {
  return <Text>{`detail ${title}`}</Text>;
}

test('draws a waiting screen until the code is in, then the screen with its props; later at once', async () => {
  const code = deferred<typeof Detail>();
  const load = jest.fn(() => code.promise);
  const Screen = lazyScreen(load);

  const first = render(<Screen title="茶具" />);
  expect(screen.getByTestId('lazy-screen-fallback')).toBeOnTheScreen();
  await act(async () => code.resolve(Detail));
  expect(screen.getByText('detail 茶具')).toBeOnTheScreen();
  first.unmount();

  // No act is needed here: the loaded component is kept per lazyScreen call, not per mount, so the
  // second mount draws Detail in its first render.
  render(<Screen title="水杯" />);
  expect(screen.getByText('detail 水杯')).toBeOnTheScreen();
  expect(screen.queryByTestId('lazy-screen-fallback')).toBeNull();
  expect(load).toHaveBeenCalledTimes(1);
});

test('code that did not arrive offers 重新加载, which loads it again', async () => {
  const attempts = [deferred<typeof Detail>(), deferred<typeof Detail>()];
  let tries = 0;
  // Each call takes the next promise. The first rejection clears the pending promise in
  // lazyScreen, which is why the retry reaches attempts[1] instead of getting the same failure
  // again.
  const load = jest.fn((): Promise<typeof Detail> => attempts[tries++].promise);
  const Screen = lazyScreen(load);

  render(<Screen title="茶具" />);
  await act(async () => attempts[0].reject(new Error('ChunkLoadError')));
  expect(screen.getByText('网络异常，请稍后重试')).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
  expect(screen.getByTestId('lazy-screen-fallback')).toBeOnTheScreen();
  await act(async () => attempts[1].resolve(Detail));
  expect(screen.getByText('detail 茶具')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(2);
});

test('preloading after the pause fetches every lazy screen once, so it opens without waiting', async () => {
  jest.useFakeTimers();
  try {
    const load = jest.fn(async () => Detail);
    const Screen = lazyScreen(load);
    preloadLazyScreens();
    expect(load).not.toHaveBeenCalled();
    // Awaiting act also lets the loader's promise settle, so the component is stored before the
    // render below.
    await act(async () => jest.advanceTimersByTime(PRELOAD_DELAY_MS));
    expect(load).toHaveBeenCalledTimes(1);

    render(<Screen title="茶具" />);
    expect(screen.getByText('detail 茶具')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  } finally {
    jest.useRealTimers();
  }
});
