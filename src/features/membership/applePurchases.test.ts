import { act, waitFor } from '@testing-library/react-native';

import { createLog } from '@/api/options';
import { validateApplePayAnswer } from '@/api/payment';
import type { ApiEnvelope } from '@/api/types/common';
import type { AppleValidation } from '@/api/types/order';
import { getUserInfo } from '@/api/user';
import { adTracking } from '@/platform/adTracking';
import { iap as platformIap, type IapPurchase } from '@/platform/iap';
import type { FakeIap } from '@/platform/iap/fake';
import { Loading } from '@/shell/Loading';
import { Toast } from '@/shell/Toast';
import { CHANGE_USER_INFO, RESET_STORE } from '@/store/actionTypes';
import { serveForThisFile, type TestServer } from '@/test/httpServer';
import { createTestStore } from '@/test/render';

import { listenForApplePurchases, PURCHASE_KEPT_TEXT } from './applePurchases';

let mockApiUrl = '';
// A getter, so the address of the server started in beforeAll is read at call time.
jest.mock('@/config', () =>
  Object.defineProperty({ ...jest.requireActual('@/config') }, 'API_URL', {
    get: () => mockApiUrl,
  }),
);
jest.mock('@/platform/iap', () => ({
  ...jest.requireActual('@/platform/iap/types'),
  iap: jest.requireActual('@/platform/iap/fake').createFakeIap(),
}));
// Scripted answers by default; the real call (over HTTP to the test server) where a test asks.
jest.mock('@/api/payment', () => ({ validateApplePayAnswer: jest.fn() }));
const realValidation = jest.requireActual<typeof import('@/api/payment')>('@/api/payment');

let server: TestServer;
serveForThisFile((started) => {
  server = started;
  mockApiUrl = started.apiUrl;
});
jest.mock('@/api/user', () => ({ getUserInfo: jest.fn(async () => true) }));
jest.mock('@/api/options', () => ({ createLog: jest.fn() }));

const iap = platformIap as FakeIap;
const recorder = adTracking as typeof adTracking & {
  reports: { report: string; args: unknown[] }[];
  clear(): void;
};

const passed = (data: AppleValidation): ApiEnvelope<AppleValidation> => ({
  code: 0,
  message: '',
  data,
});

/** What the shopper sees, in order: overlay texts, its closing, toasts. */
let seen: string[] = [];
let stop: () => void = () => undefined;

const purchase = (id: string, receipt: string | null = `sandbox-${id}`): IapPurchase => ({
  productId: 'zelmo.vip',
  transactionId: id,
  ...(receipt === null ? {} : { transactionReceipt: receipt }),
});

const settle = () => act(async () => {});
const finished = () =>
  iap.calls.flatMap((call) =>
    call.call === 'finishTransaction' ? [[call.purchase.transactionId, call.isConsumable]] : [],
  );

function listenSignedIn() {
  const store = createTestStore({ user: { userInfo: { token: 'tok', member: '0' } } });
  stop = listenForApplePurchases(store);
  return store;
}

beforeEach(() => {
  iap.reset();
  recorder.clear();
  seen = [];
  jest.clearAllMocks();
  jest.spyOn(Loading, 'show').mockImplementation((o) => void seen.push(`show:${o?.content}`));
  jest.spyOn(Loading, 'hide').mockImplementation(() => void seen.push('hide'));
  jest.spyOn(Toast, 'show').mockImplementation((text) => void seen.push(`toast:${text}`));
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  stop();
  jest.restoreAllMocks();
});

describe('the app’s purchase listener', () => {
  it('listens while a shopper is signed in, wherever the app is, and stops at sign-out', async () => {
    const store = createTestStore({ user: { userInfo: {} } });
    stop = listenForApplePurchases(store);
    expect(iap.listenerCount()).toBe(0);

    act(() => void store.dispatch({ type: CHANGE_USER_INFO, data: { token: 'tok' } }));
    expect(iap.listenerCount()).toBe(2);
    // The connection opens after the listeners, so nothing the store hands over is missed.
    expect(iap.calls).toEqual([{ call: 'initConnection' }]);

    act(() => void store.dispatch({ type: RESET_STORE }));
    expect(iap.listenerCount()).toBe(0);
    expect(iap.calls.at(-1)).toEqual({ call: 'endConnection' });
  });

  it('validates a purchase approved later (Ask to Buy) when the store hands it over', async () => {
    jest
      .mocked(validateApplePayAnswer)
      .mockResolvedValue(passed({ orderId: 55, amount: 98, env: 'Sandbox' }));
    listenSignedIn();
    // Waiting for a parent's approval: no receipt yet.
    act(() => iap.emitPurchase(purchase('t1', null)));
    await settle();
    expect(validateApplePayAnswer).not.toHaveBeenCalled();
    expect(finished()).toEqual([]);

    act(() => iap.emitPurchase(purchase('t1')));
    await settle();
    expect(validateApplePayAnswer).toHaveBeenCalledWith(purchase('t1'));
    expect(finished()).toEqual([['t1', true]]);
    expect(seen).toEqual([
      'hide',
      'show:验证支付结果...',
      'show:正在完成购买...',
      'toast:购买成功，请注意查收～',
      'hide',
    ]);
    expect(getUserInfo).toHaveBeenCalledTimes(1);
    expect(recorder.reports).toEqual([
      { report: 'onOrderPaySucc', args: ['55', 9800, 'CNY', 'iap_Sandbox'] },
    ]);
  });

  it('an amount of 0 (already validated) finishes the transaction and says nothing', async () => {
    jest
      .mocked(validateApplePayAnswer)
      .mockResolvedValue(passed({ orderId: 55, amount: 0, env: 'Sandbox' }));
    listenSignedIn();
    act(() => iap.emitPurchase(purchase('t1')));
    await settle();
    expect(finished()).toEqual([['t1', true]]);
    expect(seen.filter((event) => event.startsWith('toast:'))).toEqual([]);
    expect(getUserInfo).not.toHaveBeenCalled();
  });

  it('a refusal by the shop finishes the transaction, after the answer, and says it failed', async () => {
    let answer: (value: ApiEnvelope<AppleValidation>) => void = () => {};
    jest
      .mocked(validateApplePayAnswer)
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    listenSignedIn();
    act(() => iap.emitPurchase(purchase('t2')));
    await settle();
    expect(finished()).toEqual([]);
    await act(async () => answer({ code: -1, message: '购买凭证无效' }));
    expect(finished()).toEqual([['t2', true]]);
    expect(seen.slice(-2)).toEqual(['toast:购买失败！购买凭证未通过验证', 'hide']);
    expect(getUserInfo).not.toHaveBeenCalled();
  });

  // What the shop's server (or what stands in front of it) answers, over HTTP.
  it.each([
    ['an expired session (401)', { status: 401, body: { code: 401, message: 'unauthorized' } }],
    ['an HTTP 500', { status: 500, body: { code: -1, message: '服务器内部错误' } }],
    [
      'a gateway’s 503 page',
      { status: 503, body: '<html><body>503 Service Unavailable</body></html>' },
    ],
    ['an answer that is no envelope', { status: 200, body: '<html>维护中</html>' }],
    ['a bare value', { status: 200, body: 'null' }],
  ])('after %s the transaction stays open for the store to hand over again', async (_, reply) => {
    jest.mocked(validateApplePayAnswer).mockImplementation(realValidation.validateApplePayAnswer);
    server.handle(() => reply);
    const sent = server.requestsTo('pay/validate-apple-pay').length;
    listenSignedIn();
    act(() => iap.emitPurchase(purchase('t4')));
    await waitFor(() => expect(seen).toContain(`toast:${PURCHASE_KEPT_TEXT}`));
    expect(server.requestsTo('pay/validate-apple-pay')).toHaveLength(sent + 1);
    expect(finished()).toEqual([]);
    expect(getUserInfo).not.toHaveBeenCalled();
  });

  it.each([
    [
      'no answer (time-out)',
      { code: -1, message: '网络异常，请稍后重试', unreached: true as const },
    ],
    ['a validation that throws', new Error('boom')],
  ])('after %s the transaction stays open too', async (_, outcome) => {
    if (outcome instanceof Error) jest.mocked(validateApplePayAnswer).mockRejectedValue(outcome);
    else jest.mocked(validateApplePayAnswer).mockResolvedValue(outcome);
    listenSignedIn();
    act(() => iap.emitPurchase(purchase('t5')));
    await settle();
    expect(finished()).toEqual([]);
    expect(seen.slice(-2)).toEqual(['hide', `toast:${PURCHASE_KEPT_TEXT}`]);
  });

  it('a refusal sent over HTTP by the shop finishes the transaction', async () => {
    jest.mocked(validateApplePayAnswer).mockImplementation(realValidation.validateApplePayAnswer);
    server.handle(() => ({ body: { code: -1, message: '购买凭证无效' } }));
    listenSignedIn();
    act(() => iap.emitPurchase(purchase('t6')));
    await waitFor(() => expect(finished()).toEqual([['t6', true]]));
    expect(seen).toContain('toast:购买凭证无效');
  });

  it.each([
    ['E_USER_CANCELLED', '已取消支付～E_USER_CANCELLED'],
    ['E_NETWORK_ERROR', '支付失败～E_NETWORK_ERROR'],
  ])('an error %s closes the overlay, toasts once and logs one record', (code, toast) => {
    listenSignedIn();
    const error = { code, message: '用户取消', productId: 'zelmo.vip' };
    act(() => iap.emitError(error));
    expect(seen).toEqual(['hide', `toast:${toast}`]);
    expect(createLog).toHaveBeenCalledTimes(1);
    expect(createLog).toHaveBeenCalledWith({
      title: 'IAP支付失败',
      content: JSON.stringify(error),
    });
  });
});
