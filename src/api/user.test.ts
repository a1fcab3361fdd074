/*
 * Runs the user endpoints with `request` and the store module replaced, so the path from an
 * endpoint through `callApiRaw` to a store change runs without a network. `answer` queues the
 * envelopes that `request` yields, in the order of the calls. Overlay and toast calls land in
 * `events` in the order they happen, which lets a test check that a toast follows the hidden
 * overlay. The tests rely on starting with a signed-out store and an empty event list.
 */
import { Loading } from '@/shell/Loading';
import { RESET_STORE, SET_USER_INFO } from '@/store/actionTypes';
import { setUpApiTest } from '@/test/apiTestKit';

import {
  getShareRecordApi,
  getSignRecord,
  getUserInfo,
  postLogin,
  sendCode,
  shareRewardApi,
  sign,
  updateUserInfo,
  visitorLogin,
} from './user';

jest.mock('@/api/request', () => ({ request: jest.fn() }));
// The kit is fetched inside the factory because the hoisted call cannot use the imported binding.
// Both routes reach the same kit module, so the endpoints dispatch into the store that
// `testStore()` returns.
jest.mock('@/store', () => jest.requireActual('@/test/apiTestKit').mockStoreModule);

const { requestMock, events, testStore, answer } = setUpApiTest();

const signedIn = { id: 7, token: 'tok-7', name: '小明', mobile: '13800138000', member: '0' };

/**
 * Reads the state anew on each call, since a dispatch replaces the state object and a held copy
 * would go stale.
 */
function userInfo() {
  return testStore().getState().user.userInfo;
}

describe('postLogin', () => {
  it('stores the record, toasts and yields the whole answer', async () => {
    answer(0, 'ok', signedIn);
    const form = { mobile: '13800138000', code: '1234' };
    const result = await postLogin(form);
    // The overlay setting is an argument of `callApiRaw` and must not leak into what `request`
    // receives.
    expect(requestMock).toHaveBeenCalledWith({ url: 'user', method: 'POST', data: form });
    expect(result).toEqual({ code: 0, message: 'ok', data: signedIn });
    expect(userInfo()).toEqual(signedIn);
    expect(events).toEqual(['show', 'hide', 'toast:登录成功！']);
  });

  // The failure toast comes from `callApiRaw`; `login` returns on the failed code before it looks
  // at the data.
  it('on a wrong SMS code toasts the message after the overlay is gone and stores nothing', async () => {
    answer(1, '验证码错误');
    const result = await postLogin({ mobile: '13800138000', code: '0000' });
    expect(result).toBeUndefined();
    expect(events).toEqual(['show', 'hide', 'toast:验证码错误']);
    expect(userInfo()).toEqual({});
  });

  // In each row the code is 0 but `hasToken` refuses the data, so `login` stops before its
  // dispatch.
  it.each([
    ['no data', undefined],
    ['a record without token', { id: 8, name: '另一个' }],
    ['an empty token', { id: 8, token: '' }],
  ])('a success with %s keeps the signed-in shopper and yields nothing', async (_label, data) => {
    // Someone is signed in beforehand, so a wrongly dispatched record would show up as a lost
    // "tok-7".
    testStore().dispatch({ type: SET_USER_INFO, data: signedIn });
    answer(0, 'ok', data);
    const result = await postLogin({ mobile: '13900139000', code: '1234' });
    expect(result).toBeUndefined();
    expect(userInfo()).toEqual(signedIn);
    expect(events).toEqual(['show', 'hide', 'toast:登录失败，请稍后重试']);
  });
});

// Shares `login` with `postLogin`, so the token rule holds here too; just the URL differs.
it('visitorLogin posts to "user/visitor" and stores like a login', async () => {
  answer(0, 'ok', signedIn);
  const form = { mobile: '13800138000', code: '1' };
  await expect(visitorLogin(form)).resolves.toEqual({ code: 0, message: 'ok', data: signedIn });
  expect(requestMock).toHaveBeenCalledWith({ url: 'user/visitor', method: 'POST', data: form });
  expect(userInfo()).toEqual(signedIn);
});

describe('sendCode', () => {
  it('sends channel 1 and type "app-0" and yields true', async () => {
    answer(0, 'ok');
    await expect(sendCode('13800138000')).resolves.toBe(true);
    const [options] = requestMock.mock.calls[0];
    expect(options).toEqual({
      url: 'sms/sendCode',
      method: 'POST',
      data: { mobile: '13800138000', type: 'app-0', channel: 1 },
    });
    expect(options.data.channel).toStrictEqual(1);
    expect(events).toEqual(['show', 'hide', 'toast:验证码发送成功！']);
  });

  it('toasts the failure and yields nothing', async () => {
    answer(1, '发送太频繁');
    await expect(sendCode('13800138000')).resolves.toBeUndefined();
    expect(events).toEqual(['show', 'hide', 'toast:发送太频繁']);
  });
});

describe('getUserInfo', () => {
  // `getUserInfo` drops its answer when nobody is signed in, so the merge tests need a record in
  // the store first.
  beforeEach(() => {
    testStore().dispatch({ type: SET_USER_INFO, data: signedIn });
  });

  it('merges the answer into the record and keeps the token it lacks', async () => {
    answer(0, 'ok', { id: 7, name: '新名字', member: '1' });
    await expect(getUserInfo()).resolves.toBe(true);
    expect(requestMock).toHaveBeenCalledWith({ url: 'user', method: 'GET' });
    expect(userInfo()).toEqual({ ...signedIn, name: '新名字', member: '1' });
    expect(Loading.show).not.toHaveBeenCalled();
  });

  // The endpoint takes such a token out of the changes before dispatching. Merged as it came, it
  // would overwrite "tok-7" and sign the shopper out.
  it.each([null, ''])('ignores a token of %p in the answer', async (token) => {
    answer(0, 'ok', { id: 7, token, name: '新名字' });
    await getUserInfo();
    expect(userInfo()).toEqual({ ...signedIn, name: '新名字' });
  });

  it('on an expired token toasts the client message and yields nothing', async () => {
    // The request client has already signed the shopper out by the time it answers.
    requestMock.mockImplementationOnce(async () => {
      // Dispatched while the request is still out, so the store is already empty when
      // `getUserInfo` gets the answer.
      testStore().dispatch({ type: RESET_STORE });
      return { code: -1, message: '登录已失效，请重新登录！' };
    });
    await expect(getUserInfo()).resolves.toBeUndefined();
    expect(events).toEqual(['toast:登录已失效，请重新登录！']);
    expect(userInfo()).toEqual({});
  });

  // Merging `id` and `name` into an emptied record would leave a shopper without a token. The
  // endpoint's `dispatch` option returns null instead, and the result is still true because it
  // depends on the code alone.
  it('does not refill the record when the shopper signed out while it was loading', async () => {
    requestMock.mockImplementationOnce(async () => {
      testStore().dispatch({ type: RESET_STORE });
      return { code: 0, message: 'ok', data: { id: 7, name: '小明' } };
    });
    await expect(getUserInfo()).resolves.toBe(true);
    expect(userInfo()).toEqual({});
  });
});

describe('updateUserInfo', () => {
  // The fields travel exactly as given, and the endpoint itself does not change the stored record.
  it('puts the fields and yields true', async () => {
    answer(0, 'ok');
    const fields = { mobile: 'D-13800138000', enabled: 0 };
    await expect(updateUserInfo(fields)).resolves.toBe(true);
    expect(requestMock).toHaveBeenCalledWith({ url: 'user', method: 'PUT', data: fields });
  });

  it('toasts a failure', async () => {
    answer(500, '500');
    await expect(updateUserInfo({ enabled: 0 })).resolves.toBeUndefined();
    expect(events).toEqual(['toast:500']);
  });
});

describe('check-in', () => {
  // The queue order matters: the first answer goes to "user/sign", the second to the record
  // request that `sign` starts without awaiting.
  it('sign starts loading the record, which lands in the store', async () => {
    answer(0, 'ok');
    answer(0, 'ok', { days: 3 });
    await expect(sign()).resolves.toBe(true);
    expect(requestMock).toHaveBeenNthCalledWith(1, { url: 'user/sign', method: 'POST' });
    expect(requestMock).toHaveBeenNthCalledWith(2, { url: 'user/signRecord', method: 'POST' });
    // `sign` resolves while the record is still on its way; one more microtask turn lets it land.
    // This depends on how many awaits lie on that path, so an added one may call for a longer
    // wait.
    await Promise.resolve();
    expect(testStore().getState().user.signRecord).toEqual({ days: 3 });
  });

  it('getSignRecord toasts a failure and leaves the record', async () => {
    answer(1, '未签到');
    await expect(getSignRecord()).resolves.toBeUndefined();
    expect(events).toEqual(['toast:未签到']);
    expect(testStore().getState().user.signRecord).toBeNull();
  });
});

describe('sharing', () => {
  // A failure gives false here, not undefined as in most endpoints above, and its message is not
  // toasted.
  it('shareRewardApi yields whether it succeeded and shows nothing', async () => {
    answer(0, 'ok');
    answer(1, 'no');
    await expect(shareRewardApi()).resolves.toBe(true);
    await expect(shareRewardApi()).resolves.toBe(false);
    expect(events).toEqual([]);
  });

  // The columns are code, data and result. Success needs code 0 and data with content: 0, false,
  // "" and {} count as empty, 1 and "x" do not, and the last row shows that a failed code
  // outweighs a filled list.
  it.each([
    [0, [{ id: 1 }], true],
    [0, { id: 1 }, true],
    [0, [], false],
    [0, undefined, false],
    [0, null, false],
    [0, false, false],
    [0, 0, false],
    [0, '', false],
    [0, {}, false],
    [0, 1, true],
    [0, 'x', true],
    [1, [{ id: 1 }], false],
  ])('getShareRecordApi with code %p and data %p yields %p', async (code, data, expected) => {
    answer(code, 'x', data);
    await expect(getShareRecordApi()).resolves.toBe(expected);
    expect(events).toEqual([]);
  });
});
