/*
 * Checks the channel step of the start-up: the channel is read from the package, analytics starts
 * with it, and the store receives it. The other services are mocked to succeed quietly, so each
 * test varies only the channel read or the analytics start. Whatever fails, the splash must still
 * be hidden exactly once.
 */
import { startAnalytics } from '@/analytics';
import { getAppUpdateInfo } from '@/api/options';
import { TALKING_DATA_APP_KEY } from '@/config';
import { getAppMetaData } from '@/platform/channel';
import { hideSplash } from '@/platform/splashScreen';
import { CHANGE_APP_CHANNEL } from '@/store/actionTypes';

import { runStartup, UNKNOWN_CHANNEL } from './startup';

jest.mock('./postLoginRecord', () => ({ postLoginRecord: jest.fn(async () => {}) }));
jest.mock('@/session/userLookup', () => ({ getUserInfo: jest.fn(async () => undefined) }));
jest.mock('@/api/options', () => ({
  getProductTypes: jest.fn(async () => {}),
  getAppUpdateInfo: jest.fn(async () => ({ showFlashSale: 1 })),
}));
jest.mock('@/features/goods/firstMallPage', () => ({
  prefetchFirstMallPage: jest.fn(async () => undefined),
}));
jest.mock('@/analytics', () => ({ startAnalytics: jest.fn() }));
jest.mock('@/platform/payment', () => ({ registerPay: jest.fn(async () => {}) }));
jest.mock('@/platform/splashScreen', () => ({ hideSplash: jest.fn(), keepSplash: jest.fn() }));
// Replaces the reading of the package data alone; the rest of the channel module stays real.
jest.mock('@/platform/channel', () => ({
  ...jest.requireActual('@/platform/channel'),
  getAppMetaData: jest.fn(),
}));

const dispatch = jest.fn();

// Clears the recorded calls but keeps implementations set by earlier tests, so each test sets its
// own channel read.
beforeEach(() => jest.clearAllMocks());

test('reads the channel, starts analytics with it and stores it', async () => {
  const order: string[] = [];
  jest.mocked(getAppMetaData).mockImplementation(async (key) => {
    order.push(`read ${key}`);
    return 'huawei';
  });
  jest.mocked(startAnalytics).mockImplementation((key, channel) => {
    order.push(`start ${key} ${channel}`);
  });
  dispatch.mockImplementation((action) => order.push(`dispatch ${action.type} ${action.data}`));
  jest.mocked(getAppUpdateInfo).mockResolvedValue(false);
  await runStartup(dispatch);
  // All three mocks write to one array, so this compares their order across modules as well as the
  // values passed on.
  expect(order).toEqual([
    'read APP_CHANNEL',
    `start ${TALKING_DATA_APP_KEY} huawei`,
    `dispatch ${CHANGE_APP_CHANNEL} huawei`,
  ]);
  expect(hideSplash).toHaveBeenCalledTimes(1);
});

test.each([
  ['the module fails', () => Promise.reject(new Error('no module'))],
  ['the package has no channel', () => Promise.resolve(null)],
])('when %s, analytics starts with the fallback channel and the splash goes', async (_l, read) => {
  jest.mocked(getAppMetaData).mockImplementation(read);
  await runStartup(dispatch);
  expect(startAnalytics).toHaveBeenCalledWith(TALKING_DATA_APP_KEY, UNKNOWN_CHANNEL);
  expect(dispatch).toHaveBeenCalledWith({ type: CHANGE_APP_CHANNEL, data: UNKNOWN_CHANNEL });
  expect(hideSplash).toHaveBeenCalledTimes(1);
});

test('a failing analytics start still stores the channel and hides the splash', async () => {
  jest.mocked(getAppMetaData).mockResolvedValue('xiaomi');
  jest.mocked(startAnalytics).mockImplementation(() => {
    // Thrown synchronously, and analytics starts before the dispatch, so an uncaught error here
    // would keep "xiaomi" from reaching the store.
    throw new Error('sdk');
  });
  await runStartup(dispatch);
  expect(dispatch).toHaveBeenCalledWith({ type: CHANGE_APP_CHANNEL, data: 'xiaomi' });
  expect(hideSplash).toHaveBeenCalledTimes(1);
});
