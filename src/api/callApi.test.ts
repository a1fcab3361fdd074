/*
 * Runs the two call helpers against a mocked request client and store, and checks what is sent,
 * what is yielded and in which order the overlay and toasts appear. A test sets the client's
 * result with `answer(code, message, data)`, makes the call, then reads the outcome from `events`,
 * `testStore()` or the `Loading` mocks. The first group looks at the data `callApi` unwraps, the
 * second at the envelope `callApiRaw` hands back.
 */
import { Loading } from '@/shell/Loading';
import type { AppAction } from '@/store';
import { CHANGE_SIGN_RECORD } from '@/store/actionTypes';
import { setUpApiTest } from '@/test/apiTestKit';

import { callApi, callApiRaw, type CallOptions } from './callApi';
import { RequestMethods } from './types/common';

// Jest hoists these calls above the imports, so `callApi` already loads with the doubles. The
// store factory uses `requireActual` because the imports cannot be relied on inside it.
jest.mock('@/api/request', () => ({ request: jest.fn() }));
jest.mock('@/store', () => jest.requireActual('@/test/apiTestKit').mockStoreModule);

const { requestMock, events, testStore, answer } = setUpApiTest();

const endpoint = { url: 'user/signRecord', method: RequestMethods.POST, data: { day: 3 } };

describe('callApi', () => {
  it('sends the endpoint unchanged and yields the data of a success', async () => {
    answer(0, 'ok', { days: 3 });
    await expect(callApi(endpoint)).resolves.toEqual({ days: 3 });
    // Exactly one argument: Jest also compares the length of the argument list, so passing an
    // undefined second one would fail here.
    expect(requestMock).toHaveBeenCalledWith(endpoint);
    expect(events).toEqual([]);
  });

  // False must reach the client too; only undefined drops the argument.
  it.each<[string, boolean | undefined]>([
    ['held while offline', true],
    ['sent at once', false],
  ])('passes the offline choice on when given (%s)', async (_label, queue) => {
    answer(0, 'ok');
    await callApi(endpoint, { queueWhileOffline: queue });
    expect(requestMock).toHaveBeenCalledWith(endpoint, queue);
  });

  // Columns: title, options, answered code, value yielded, then the events in order. "hide"
  // precedes the toast in both overlay rows.
  it.each<[string, CallOptions<unknown>, number, string | undefined, string[]]>([
    ['toasts the message of a failure', {}, -1, undefined, ['toast:服务器开小差了']],
    ['stays silent when asked to', { toastFailure: false }, -1, undefined, []],
    [
      'wraps the overlay around the call',
      { overlay: true },
      -1,
      undefined,
      ['show', 'hide', 'toast:服务器开小差了'],
    ],
    [
      'shows the success toast',
      { overlay: true, successToast: '已保存～' },
      0,
      'data',
      ['show', 'hide', 'toast:已保存～'],
    ],
    [
      'counts a success whose data is refused as a failure',
      { accept: () => false },
      0,
      undefined,
      ['toast:服务器开小差了'],
    ],
  ])('%s', async (_label, options, code, expected, seen) => {
    // In the last row code 0 arrives with data, `accept` says no, the code becomes -1 and
    // `callApi` therefore yields undefined.
    answer(code, '服务器开小差了', code === 0 ? 'data' : undefined);
    await expect(callApi(endpoint, options)).resolves.toBe(expected);
    expect(events).toEqual(seen);
  });

  it('shows the overlay with its text and time; left open when it closes by itself', async () => {
    answer(0, 'ok', 'data');
    await callApi(endpoint, { overlay: { text: '前往支付～', time: 3000, closeOnAnswer: false } });
    expect(Loading.show).toHaveBeenCalledWith({ content: '前往支付～', time: 3000 });
    expect(Loading.hide).not.toHaveBeenCalled();
  });

  it('dispatches what the options make of a success, nothing of a failure', async () => {
    const dispatch = (data: unknown): AppAction => ({
      type: CHANGE_SIGN_RECORD,
      data: data as Record<string, unknown>,
    });
    // The failure goes first, while the record is still null; after the success a wrong dispatch
    // would be harder to see.
    answer(-1, '未登录');
    await callApi(endpoint, { dispatch });
    expect(testStore().getState().user.signRecord).toBeNull();
    answer(0, 'ok', { days: 4 });
    await callApi(endpoint, { dispatch });
    expect(testStore().getState().user.signRecord).toEqual({ days: 4 });
  });
});

describe('callApiRaw', () => {
  it('yields the whole envelope, a refused success as a failure with its message', async () => {
    answer(0, 'ok');
    await expect(callApiRaw(endpoint)).resolves.toEqual({ code: 0, message: 'ok' });
    // An empty list fails `accept`, so code 0 turns into -1 while message and data stay as
    // answered.
    answer(0, 'ok', []);
    await expect(
      callApiRaw(endpoint, { accept: (list) => Array.isArray(list) && list.length > 0 }),
    ).resolves.toEqual({
      code: -1,
      message: 'ok',
      data: [],
    });
    answer(401, '登录已失效');
    await expect(callApiRaw(endpoint, { toastFailure: false })).resolves.toEqual({
      code: 401,
      message: '登录已失效',
    });
  });
});
