/*
 * Drives runStartup with its neighbours replaced by jest mocks and checks the order of the steps,
 * what reaches the store and when the splash goes away. The mocks write into one shared list as
 * they are called, so a single array comparison covers the whole sequence. That list is emptied
 * and the default answers are put back before each test; a test that needs another answer
 * overrides its mock before calling runStartup. The payment set-up itself is not replaced, only
 * the registration it ends in.
 */
import { startAnalytics } from '@/analytics';
import { getAppUpdateInfo, getProductTypes } from '@/api/options';
import { prefetchFirstMallPage } from '@/features/goods/firstMallPage';
import { getAppMetaData } from '@/platform/channel';
import { registerPay } from '@/platform/payment';
import { hideSplash } from '@/platform/splashScreen';
import { getUserInfo } from '@/session/userLookup';
import { CHANGE_APP_CHANNEL, CHANGE_APP_UPDATE_INFO } from '@/store/actionTypes';

import { postLoginRecord } from './postLoginRecord';
import { runStartup } from './startup';

// Every boundary the start-up crosses records itself in one list, so the order is visible.
const calls: string[] = [];
/**
 * Builds a mock body that logs its call and returns a fixed result. Arguments are logged as a JSON
 * array after the name, so a call with an object and true reads 'getAppUpdateInfo
 * [{"type":1,"version":"2.3.1"},true]', while a call without arguments logs the bare name.
 */
const record =
  (name: string, result?: unknown) =>
  (...args: unknown[]) => {
    calls.push(args.length ? `${name} ${JSON.stringify(args)}` : name);
    return result;
  };

// Jest hoists these calls above the imports, before `record` and `calls` exist, so the factories
// hand out bare jest.fn() and the recording bodies are installed in beforeEach.
jest.mock('./postLoginRecord', () => ({ postLoginRecord: jest.fn() }));
jest.mock('@/session/userLookup', () => ({ getUserInfo: jest.fn() }));
jest.mock('@/api/options', () => ({ getProductTypes: jest.fn(), getAppUpdateInfo: jest.fn() }));
jest.mock('@/features/goods/firstMallPage', () => ({ prefetchFirstMallPage: jest.fn() }));
jest.mock('@/analytics', () => ({ startAnalytics: jest.fn() }));
jest.mock('@/platform/payment', () => ({ registerPay: jest.fn() }));
jest.mock('@/platform/splashScreen', () => ({ hideSplash: jest.fn(), keepSplash: jest.fn() }));
// A fixed version, because it appears literally in the expected getAppUpdateInfo entry.
jest.mock('@/platform/appVersion', () => ({ getInstalledVersion: () => '2.3.1' }));
// The rest of the module stays real: initChannel branches on its CHANNEL_SOURCE.
jest.mock('@/platform/channel', () => ({
  ...jest.requireActual('@/platform/channel'),
  getAppMetaData: jest.fn(),
}));

/**
 * A promise the test settles by hand. The executor runs synchronously, so `resolve` is assigned
 * before the function returns, which is what the `!` asserts.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const dispatch = jest.fn((action: { type: string }) => {
  calls.push(`dispatch ${action.type}`);
  return action;
});

beforeEach(() => {
  // Emptied in place, since the recorders hold on to this very array.
  calls.length = 0;
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps implementations, so each default is installed again;
  // otherwise a rejection set by one test would carry over into the next.
  jest
    .mocked(postLoginRecord)
    .mockImplementation(record('postLoginRecord', Promise.resolve()) as never);
  jest
    .mocked(getUserInfo)
    .mockImplementation(record('getUserInfo', Promise.resolve(undefined)) as never);
  jest
    .mocked(getProductTypes)
    .mockImplementation(record('getProductTypes', Promise.resolve()) as never);
  jest
    .mocked(prefetchFirstMallPage)
    .mockImplementation(record('prefetchFirstMallPage', Promise.resolve()) as never);
  jest
    .mocked(getAppUpdateInfo)
    .mockImplementation(record('getAppUpdateInfo', Promise.resolve({ showFlashSale: 1 })) as never);
  jest.mocked(registerPay).mockImplementation(record('registerPay', Promise.resolve()) as never);
  jest.mocked(hideSplash).mockImplementation(record('hideSplash') as never);
  jest.mocked(startAnalytics).mockImplementation(record('startAnalytics') as never);
  jest
    .mocked(getAppMetaData)
    .mockImplementation(record('getAppMetaData', Promise.resolve('x')) as never);
});

// The background steps are started synchronously before initApp, so they lead the list even though
// nobody waits for them.
test('runs the start-up in order, hiding the splash last (iOS: no channel, no analytics)', async () => {
  await runStartup(dispatch);
  expect(calls).toEqual([
    'postLoginRecord',
    'getUserInfo',
    'getProductTypes',
    // Beside the types and the update switches, so the Mall finds its first page in the store.
    'prefetchFirstMallPage',
    'getAppUpdateInfo [{"type":1,"version":"2.3.1"},true]',
    'dispatch CHANGE_APP_UPDATE_INFO',
    expect.stringMatching(/^registerPay /),
    'hideSplash',
  ]);
  expect(dispatch).toHaveBeenCalledWith({
    type: CHANGE_APP_UPDATE_INFO,
    data: { showFlashSale: 1 },
  });
  // A channel source that is neither 'package' nor 'web' passes both branches of initChannel, so
  // no channel is read or stored.
  expect(getAppMetaData).not.toHaveBeenCalled();
  expect(startAnalytics).not.toHaveBeenCalled();
  expect(dispatch).not.toHaveBeenCalledWith(expect.objectContaining({ type: CHANGE_APP_CHANNEL }));
});

test('registers the payment SDK with the scheme, the WeChat app id and the universal link', async () => {
  await runStartup(dispatch);
  const [registration] = jest.mocked(registerPay).mock.calls[0];
  // Only the shape is pinned: three lowercase letters and sixteen digits, 19 characters in all.
  expect(registration.alipayScheme).toMatch(/^[a-z]{3}\d{16}$/);
  expect(registration.wechatAppId).toMatch(/^wx.{16}$/);
  expect(registration.universalLink).toMatch(/\/app\/$/);
});

test('keeps the splash up while the update info is pending', async () => {
  const answer = deferred<unknown>();
  jest.mocked(getAppUpdateInfo).mockReturnValue(answer.promise as never);
  const done = runStartup(dispatch);
  // One turn of the event loop runs the promise callbacks already queued; a start-up that did not
  // wait would have hidden the splash by now.
  await new Promise((r) => setImmediate(r));
  expect(hideSplash).not.toHaveBeenCalled();
  expect(registerPay).not.toHaveBeenCalled();
  answer.resolve({ weixinPay: '1' });
  await done;
  expect(dispatch).toHaveBeenCalledWith({ type: CHANGE_APP_UPDATE_INFO, data: { weixinPay: '1' } });
  expect(hideSplash).toHaveBeenCalledTimes(1);
});

// Both values fail the object check in initApp, and as no channel is stored here either, dispatch
// is not called at all.
test.each([
  ['false (failed request)', false],
  ['no data', undefined],
])('stores nothing when the update info yields %s', async (_label, value) => {
  jest.mocked(getAppUpdateInfo).mockResolvedValue(value as never);
  await runStartup(dispatch);
  expect(dispatch).not.toHaveBeenCalled();
  expect(hideSplash).toHaveBeenCalledTimes(1);
});

test('hides the splash even when a waited-for step fails', async () => {
  jest.mocked(registerPay).mockRejectedValue(new Error('sdk crashed'));
  await runStartup(dispatch);
  expect(hideSplash).toHaveBeenCalledTimes(1);
});

test('background steps that fail do not stop the start-up', async () => {
  // A synchronous throw and a rejected promise take different paths through startInBackground, its
  // try block and its catch handler, so both kinds are covered.
  jest.mocked(getProductTypes).mockImplementation(() => {
    throw new Error('boom');
  });
  jest.mocked(prefetchFirstMallPage).mockRejectedValue(new Error('goods'));
  jest.mocked(getUserInfo).mockRejectedValue(new Error('storage'));
  await runStartup(dispatch);
  expect(getAppUpdateInfo).toHaveBeenCalledTimes(1);
  expect(hideSplash).toHaveBeenCalledTimes(1);
});
