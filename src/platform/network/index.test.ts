/*
 * Checks how the NetInfo monitor reduces library states to plain connected flags, for single reads
 * and for subscriptions. The library's own jest mock stands in for it, and the tests feed states
 * through its fetch and addEventListener.
 */
import NetInfo from '@react-native-community/netinfo';

import type { NetworkMonitor } from './types';

jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// The jest setup swaps the seam for a fake; this test is about the real NetInfo one.
const { network } = jest.requireActual<{ network: NetworkMonitor }>('./index');

const fetchState = NetInfo.fetch as jest.Mock;
const addListener = NetInfo.addEventListener as jest.Mock;

it.each([
  [true, true],
  [false, false],
  [null, false],
])('reads isConnected %p as connected %p', async (isConnected, connected) => {
  fetchState.mockResolvedValueOnce({ isConnected });
  await expect(network.fetchConnected()).resolves.toBe(connected);
});

it('hands every notification on as a connected flag and unsubscribes', () => {
  const unsubscribe = jest.fn();
  addListener.mockReturnValueOnce(unsubscribe);
  const seen: boolean[] = [];

  const stop = network.subscribe((connected) => seen.push(connected));
  // The latest registration is the callback the seam passed to NetInfo, so calling it plays a
  // state change from the library.
  const notify = addListener.mock.calls.at(-1)[0];
  notify({ isConnected: true });
  notify({ isConnected: null });
  stop();

  expect(seen).toEqual([true, false]);
  // Stopping must reach the library's own unsubscribe function, or NetInfo would keep calling the
  // listener.
  expect(unsubscribe).toHaveBeenCalledTimes(1);
});
