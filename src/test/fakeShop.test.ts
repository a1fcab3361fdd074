/*
 * Tests the fake shop by sending calls through the real request client, so both the recorded calls
 * and the envelopes the client returns are checked. The fake takes the place of fetch for the
 * whole file, and each test registers its answers before it makes a call.
 */
import { callApiRaw } from '@/api/callApi';
import { request } from '@/api/request';
import { Toast } from '@/shell/Toast';
import { store } from '@/store';
import { RESET_STORE, SET_USER_INFO } from '@/store/actionTypes';

import { serveFakeShop } from './fakeShop';

/**
 * Registers Jest hooks, so it has to run at the top level, before any test starts.
 */
const shop = serveFakeShop();

beforeEach(() => {
  // The store is one instance for the whole file, and the first test signs a user in.
  store.dispatch({ type: RESET_STORE });
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the fake shop behind the real request client', () => {
  it('answers a route with its envelope and records the call with its body and token', async () => {
    store.dispatch({ type: SET_USER_INFO, data: { id: 1, token: 'tok-1' } });
    shop.on('POST shopping-cart', { data: { id: 7 } });

    const answer = await request({
      url: 'shopping-cart?appIdent=2',
      method: 'POST',
      data: { a: 1 },
    });

    expect(answer).toEqual({ code: 0, message: 'ok', data: { id: 7 } });
    const [call] = shop.calls('POST shopping-cart');
    expect(call).toMatchObject({ path: 'shopping-cart', query: { appIdent: '2' }, body: { a: 1 } });
    expect(call.headers.authorization).toBe('Bearer tok-1');
    // The method in a route counts: the POST to the same path is not listed under GET.
    expect(shop.calls('GET shopping-cart')).toEqual([]);
  });

  it('serves "once" a single time and lets a later "on" take over', async () => {
    shop.on('user/info', { data: 'first' });
    shop.once('user/info', { data: 'once' });
    const read = async () => (await request({ url: 'user/info' })).data;
    // Routes are searched newest first and a "once" entry is dropped when used, so the second read
    // falls back to "first".
    expect(await read()).toBe('once');
    expect(await read()).toBe('first');
    shop.on('user/info', (call) => ({ data: call.query.n ?? 'later' }));
    expect(await read()).toBe('later');
  });

  it.each([
    ['a transport failure', 'network' as const, { code: -1, message: '网络异常，请稍后重试' }],
    ['an HTTP status', 503, { code: 503, message: '503' }],
    ['a refusal', '库存不足', { code: 1, message: '库存不足' }],
  ])('fails the next call with %s, as the client reports it', async (_label, how, expected) => {
    shop.fail('order/detail', how);
    expect(await request({ url: 'order/detail' })).toMatchObject(expected);
    // A failure is used up by one call; with no other route registered, the shop gives its default
    // envelope.
    expect(await request({ url: 'order/detail' })).toEqual({ code: 0, message: 'ok' });
  });

  it('holds a paused route until released, and the toast of callApi shows the failure', async () => {
    const release = shop.pause('goods/query');
    shop.once('goods/query', { code: 1, message: '查询失败' });
    let settled = false;
    const call = callApiRaw({ url: 'goods/query' }).then((answer) => {
      settled = true;
      return answer;
    });
    // Gives the call time to reach the paused fetch. Checked at once, settled would be false even
    // without a pause.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(settled).toBe(false);
    // The shop records a call before it waits on a pause, so a held call is already listed.
    expect(shop.calls('goods/query')).toHaveLength(1);

    release();
    expect(await call).toEqual({ code: 1, message: '查询失败' });
    expect(Toast.show).toHaveBeenCalledWith('查询失败');
  });
});
