/*
 * Runs the start-up with its network, analytics and splash neighbours stubbed, and checks that the
 * channel step takes its 'web' branch: the fixed channel goes to the store, analytics stays off
 * and the splash is hidden once.
 */
import { startAnalytics } from '@/analytics';
import { WEB_CHANNEL } from '@/config';
import { hideSplash } from '@/platform/splashScreen';
import { CHANGE_APP_CHANNEL } from '@/store/actionTypes';

import { runStartup } from './startup';

jest.mock('./postLoginRecord', () => ({ postLoginRecord: jest.fn(async () => {}) }));
jest.mock('@/session/userLookup', () => ({ getUserInfo: jest.fn(async () => undefined) }));
// Answering false keeps the update info out of the store, so the channel is what remains for
// dispatch to receive.
jest.mock('@/api/options', () => ({
  getProductTypes: jest.fn(async () => {}),
  getAppUpdateInfo: jest.fn(async () => false),
}));
jest.mock('@/features/goods/firstMallPage', () => ({
  prefetchFirstMallPage: jest.fn(async () => undefined),
}));
jest.mock('@/analytics', () => ({ startAnalytics: jest.fn() }));
jest.mock('@/platform/splashScreen', () => ({ hideSplash: jest.fn(), keepSplash: jest.fn() }));

test('the web build stores the web channel and starts no analytics', async () => {
  const dispatch = jest.fn();
  await runStartup(dispatch);
  expect(dispatch).toHaveBeenCalledWith({ type: CHANGE_APP_CHANNEL, data: WEB_CHANNEL });
  expect(startAnalytics).not.toHaveBeenCalled();
  expect(hideSplash).toHaveBeenCalledTimes(1);
});
