import { act } from '@testing-library/react-native';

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
import { createTestStore } from '@/test/render';

import { listenForApplePurchases, PURCHASE_KEPT_TEXT } from './applePurchases';

jest.mock('@/platform/iap', () => ({
  ...jest.requireActual('@/platform/iap/types'),
  iap: jest.requireActual('@/platform/iap/fake').createFakeIap(),
}));
jest.mock('@/api/payment', () => ({ validateApplePayAnswer: jest.fn() }));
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

  // Results the request client makes up: the server recorded nothing the app can rely on.
  it.each([
    ['no answer (time-out)', { code: -1, message: '网络异常，请稍后重试', unreached: true }],
    [
      'an expired session (401)',
      { code: -1, message: '登录已失效，请重新登录！', fromClient: true },
    ],
    ['an HTTP 500', { code: 500, message: '500', fromClient: true }],
    ['a gateway’s 503 page', { code: 503, message: '503', fromClient: true }],
    [
      'an answer that is no envelope',
      { code: -1, message: '服务器返回的数据无法识别', fromClient: true },
    ],
    ['a validation that throws', new Error('boom')],
  ])('after %s the transaction stays open for the store to hand over again', async (_, outcome) => {
    if (outcome instanceof Error) jest.mocked(validateApplePayAnswer).mockRejectedValue(outcome);
    else
      jest
        .mocked(validateApplePayAnswer)
        .mockResolvedValue(outcome as ApiEnvelope<AppleValidation>);
    listenSignedIn();
    act(() => iap.emitPurchase(purchase('t4')));
    await settle();
    expect(finished()).toEqual([]);
    expect(seen.slice(-2)).toEqual(['hide', `toast:${PURCHASE_KEPT_TEXT}`]);
    expect(getUserInfo).not.toHaveBeenCalled();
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
