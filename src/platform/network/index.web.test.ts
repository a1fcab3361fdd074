/*
 * Checks the browser monitor: single reads follow navigator.onLine, while a subscription first
 * gives the current state and then follows the window's events.
 */
import type { NetworkMonitor } from './types';

// The jest setup swaps the seam for a fake; this test is about the real browser one.
const { network } = jest.requireActual<{ network: NetworkMonitor }>('./index.web');

const onLine = jest.spyOn(window.navigator, 'onLine', 'get');

afterEach(() => jest.useRealTimers());

it('reads the browser online flag', async () => {
  onLine.mockReturnValue(false);
  await expect(network.fetchConnected()).resolves.toBe(false);
  onLine.mockReturnValue(true);
  await expect(network.fetchConnected()).resolves.toBe(true);
});

it('delivers the current state after subscribing, then online and offline events, until stopped', () => {
  jest.useFakeTimers();
  onLine.mockReturnValue(false);
  const seen: boolean[] = [];

  const stop = network.subscribe((connected) => seen.push(connected));
  // The first delivery waits in a zero timeout. It has to run before the events to give the
  // leading false, and stopping earlier would suppress it altogether.
  jest.runAllTimers();
  window.dispatchEvent(new Event('online'));
  window.dispatchEvent(new Event('offline'));
  stop();
  window.dispatchEvent(new Event('online'));

  expect(seen).toEqual([false, true, false]);
});
