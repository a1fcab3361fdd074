import { act, render } from '@testing-library/react-native';
import React, { createRef } from 'react';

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

import { ApplePurchase, type ApplePurchaseHandle } from './ApplePurchase';

jest.mock('@/platform/iap', () => ({
  ...jest.requireActual('@/platform/iap/types'),
  iap: jest.requireActual('@/platform/iap/fake').createFakeIap(),
}));
jest.mock('@/api/payment', () => ({ validateApplePayAnswer: jest.fn() }));

const passed = (data: AppleValidation): ApiEnvelope<AppleValidation> => ({
  code: 0,
  message: '',
  data,
});
const refused: ApiEnvelope<AppleValidation> = { code: -1, message: '购买凭证无效' };
jest.mock('@/api/user', () => ({ getUserInfo: jest.fn(async () => true) }));
jest.mock('@/api/options', () => ({ createLog: jest.fn() }));

const iap = platformIap as FakeIap;
const recorder = adTracking as typeof adTracking & {
  reports: { report: string; args: unknown[] }[];
  clear(): void;
};

/** What the shopper sees, in order: overlay texts, its closing, toasts. */
let seen: string[] = [];

const purchase = (id: string, receipt: string | null = `sandbox-${id}`): IapPurchase => ({
  productId: 'zelmo.vip',
  transactionId: id,
  ...(receipt === null ? {} : { transactionReceipt: receipt }),
});

function mount(productIds = ['zelmo.vip']) {
  const ref = createRef<ApplePurchaseHandle>();
  const view = render(<ApplePurchase ref={ref} productIds={productIds} />);
  return { ref, view };
}

const settle = () => act(async () => {});
const finished = () =>
  iap.calls.flatMap((call) =>
    call.call === 'finishTransaction' ? [[call.purchase.transactionId, call.isConsumable]] : [],
  );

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

afterEach(() => jest.restoreAllMocks());

describe('ApplePurchase: listeners and products', () => {
  it('listens while it exists, loads its products, and closes the store when it goes', async () => {
    const { view } = mount();
    await settle();
    expect(iap.listenerCount()).toBe(2);
    expect(iap.calls).toContainEqual({ call: 'fetchProducts', productIds: ['zelmo.vip'] });
    view.unmount();
    expect(iap.listenerCount()).toBe(0);
    expect(iap.calls.at(-1)).toEqual({ call: 'endConnection' });
  });
});

describe('ApplePurchase: pay', () => {
  it('opens the store and asks for the product, closing the overlay for the store dialog', async () => {
    const { ref } = mount();
    await settle();
    await act(() => ref.current!.pay('zelmo.vip'));
    expect(iap.calls.slice(-2)).toEqual([
      { call: 'initConnection' },
      { call: 'requestPurchase', productId: 'zelmo.vip' },
    ]);
    expect(seen).toEqual(['show:发起支付请求...', 'hide']);
    expect(Loading.show).toHaveBeenCalledWith({ content: '发起支付请求...', time: false });
  });

  it.each([
    ['a device that cannot buy', () => void (iap.canPurchase = false)],
    ['a failing request', () => void (iap.failNextRequest = new Error('store down'))],
  ])('%s only closes the overlay', async (_label, arrange) => {
    const { ref } = mount();
    await settle();
    arrange();
    await act(() => ref.current!.pay('zelmo.vip'));
    expect(seen).toEqual(['show:发起支付请求...', 'hide']);
    expect(Toast.show).not.toHaveBeenCalled();
  });
});

describe('ApplePurchase: purchase outcome', () => {
  it('a purchase without a receipt only closes the overlay', async () => {
    mount();
    await settle();
    act(() => iap.emitPurchase(purchase('t0', null)));
    await settle();
    expect(seen).toEqual(['hide']);
    expect(validateApplePayAnswer).not.toHaveBeenCalled();
    expect(finished()).toEqual([]);
  });

  it('validated: the record goes as it is, the transaction is finished, member refreshed and reported', async () => {
    jest
      .mocked(validateApplePayAnswer)
      .mockResolvedValue(passed({ orderId: 55, amount: 98, env: 'Sandbox' }));
    mount();
    await settle();
    act(() => iap.emitPurchase(purchase('t1')));
    await settle();
    expect(validateApplePayAnswer).toHaveBeenCalledWith(purchase('t1'));
    expect(finished()).toEqual([['t1', true]]);
    expect(seen).toEqual([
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
    mount();
    await settle();
    act(() => iap.emitPurchase(purchase('t1')));
    await settle();
    expect(finished()).toEqual([['t1', true]]);
    expect(seen.filter((event) => event.startsWith('toast:'))).toEqual([]);
    expect(getUserInfo).not.toHaveBeenCalled();
    expect(recorder.reports).toEqual([]);
  });

  it('a refused validation still finishes the transaction, after the answer, and says it failed', async () => {
    let answer: (value: ApiEnvelope<AppleValidation>) => void = () => {};
    jest
      .mocked(validateApplePayAnswer)
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    mount();
    await settle();
    act(() => iap.emitPurchase(purchase('t2')));
    await settle();
    expect(finished()).toEqual([]);
    await act(async () => answer(refused));
    expect(finished()).toEqual([['t2', true]]);
    expect(seen.slice(-2)).toEqual(['toast:购买失败！购买凭证未通过验证', 'hide']);
    expect(getUserInfo).not.toHaveBeenCalled();
  });

  it('a validation that never reached the server leaves the transaction open for the store to hand over again', async () => {
    jest
      .mocked(validateApplePayAnswer)
      .mockResolvedValue({ code: -1, message: '网络异常，请稍后重试', unreached: true });
    mount();
    await settle();
    act(() => iap.emitPurchase(purchase('t4')));
    await settle();
    expect(finished()).toEqual([]);
    expect(seen.slice(-2)).toEqual([
      'hide',
      'toast:购买失败！网络异常，购买将在下次打开会员页时继续完成',
    ]);
    expect(getUserInfo).not.toHaveBeenCalled();
  });

  it('a validation that throws names the failure and still finishes the transaction', async () => {
    jest.mocked(validateApplePayAnswer).mockRejectedValue(new Error('网络异常'));
    mount();
    await settle();
    act(() => iap.emitPurchase(purchase('t3')));
    await settle();
    expect(finished()).toEqual([['t3', true]]);
    expect(seen.slice(-2)).toEqual(['toast:购买失败！网络异常', 'hide']);
  });

  it.each([
    ['E_USER_CANCELLED', '已取消支付～E_USER_CANCELLED'],
    ['E_NETWORK_ERROR', '支付失败～E_NETWORK_ERROR'],
  ])('an error %s closes the overlay, toasts once and logs one record', async (code, toast) => {
    mount();
    await settle();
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

describe('ApplePurchase: restore', () => {
  it('finding nothing says so and closes the overlay', async () => {
    const { ref } = mount();
    await act(() => ref.current!.resumePurchase());
    expect(seen).toEqual(['show:正在查询订单...', 'toast:抱歉，未查询到您的购买记录～', 'hide']);
    // The overlay's own ten-second limit applies.
    expect(Loading.show).toHaveBeenCalledWith({ content: '正在查询订单...' });
  });

  it('validates every purchase at once, each finishing as its own answer returns', async () => {
    const answers: ((value: ApiEnvelope<AppleValidation>) => void)[] = [];
    jest
      .mocked(validateApplePayAnswer)
      .mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    iap.availablePurchases = [purchase('a'), purchase('b')];
    const { ref } = mount();
    await act(() => ref.current!.resumePurchase());
    expect(validateApplePayAnswer).toHaveBeenCalledTimes(2);
    await act(async () => answers[1](passed({ orderId: 2, amount: 0, env: 'Sandbox' })));
    expect(finished()).toEqual([['b', true]]);
    await act(async () => answers[0](passed({ orderId: 1, amount: 98, env: 'Sandbox' })));
    expect(finished()).toEqual([
      ['b', true],
      ['a', true],
    ]);
    expect(Toast.show).toHaveBeenCalledWith('购买成功，请注意查收～');
  });

  it('a failing query ends without a message, leaving the overlay to its time limit', async () => {
    iap.availablePurchases = new Error('store down');
    const { ref } = mount();
    await act(() => ref.current!.resumePurchase());
    expect(seen).toEqual(['show:正在查询订单...']);
  });
});
