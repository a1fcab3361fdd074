/*
 * Drives the purchase listener with a fake purchase platform and a fake shop at the network edge.
 * A test sets the shop's answer, signs a shopper in, emits a purchase or an error and lets the
 * promises settle; then it reads the requests sent, the transactions finished and the ordered
 * overlay and toast events. The main rule checked is that a transaction is finished only once the
 * shop itself accepted or refused it. The fake platform, the recorder and the event list are
 * shared, so they are reset before each test.
 */
import { act } from '@testing-library/react-native';

import * as paymentApi from '@/api/payment';
import type { AppleValidation } from '@/api/types/order';
import { adTracking } from '@/platform/adTracking';
import { iap as platformIap, type IapPurchase } from '@/platform/iap';
import type { FakeIap } from '@/platform/iap/fake';
import { Loading } from '@/shell/Loading';
import { Toast } from '@/shell/Toast';
import { CHANGE_USER_INFO, RESET_STORE } from '@/store/actionTypes';
import { type Answer, type EnvelopeAnswer, serveFakeShop } from '@/test/fakeShop';
import { createTestStore } from '@/test/render';

import { listenForApplePurchases, PURCHASE_KEPT_TEXT } from './applePurchases';

// Jest lifts this call above the imports, so the factory loads what it needs with requireActual
// inside. The types module is spread in because the listener imports more than iap from this path,
// such as IAP_USER_CANCELLED.
jest.mock('@/platform/iap', () => ({
  ...jest.requireActual('@/platform/iap/types'),
  iap: jest.requireActual('@/platform/iap/fake').createFakeIap(),
}));

// The shop at the network edge: the validation, the shopper asked for again, the error log.
const shop = serveFakeShop();
const VALIDATE = 'POST pay/validate-apple-pay';
const validations = () => shop.calls(VALIDATE).map((call) => call.body);
const userLoads = () => shop.calls('GET user');

/**
 * The same object the listener uses, seen through the fake's type to reach emitPurchase, emitError
 * and the recorded calls.
 */
const iap = platformIap as FakeIap;
const recorder = adTracking as typeof adTracking & {
  reports: { report: string; args: unknown[] }[];
  clear(): void;
};

const passed = (data: AppleValidation): EnvelopeAnswer => ({ data });

/** What the shopper sees, in order: overlay texts, its closing, toasts. */
let seen: string[] = [];
/**
 * Starts as a no-op, so afterEach can call it even when a test never began to listen.
 */
let stop: () => void = () => undefined;

/**
 * A null receipt leaves the transactionReceipt key out altogether; without the second argument,
 * 't1' carries the receipt 'sandbox-t1'.
 */
const purchase = (id: string, receipt: string | null = `sandbox-${id}`): IapPurchase => ({
  productId: 'zelmo.vip',
  transactionId: id,
  ...(receipt === null ? {} : { transactionReceipt: receipt }),
});

/**
 * An empty async act lets pending promise callbacks run before the next check.
 */
const settle = () => act(async () => {});
/**
 * One pair of transaction id and isConsumable for each finishTransaction call, in order; other
 * calls, such as initConnection, are dropped.
 */
const finished = () =>
  iap.calls.flatMap((call) =>
    call.call === 'finishTransaction' ? [[call.purchase.transactionId, call.isConsumable]] : [],
  );

/**
 * The token is in the store before the listener starts, and the listener looks at the state once
 * on starting, so it listens at once without a dispatch.
 */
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
  // Overlay and toast spies write to one list, so a test can check the order between them and not
  // only that each was called.
  jest.spyOn(Loading, 'show').mockImplementation((o) => void seen.push(`show:${o?.content}`));
  jest.spyOn(Loading, 'hide').mockImplementation(() => void seen.push('hide'));
  jest.spyOn(Toast, 'show').mockImplementation((text) => void seen.push(`toast:${text}`));
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Drops the store subscription and the platform listeners of this test, so they do not react to
  // what a later test emits.
  stop();
  jest.restoreAllMocks();
});

describe('the app’s purchase listener', () => {
  it('listens while a shopper is signed in, wherever the app is, and stops at sign-out', async () => {
    const store = createTestStore({ user: { userInfo: {} } });
    stop = listenForApplePurchases(store);
    expect(iap.listenerCount()).toBe(0);

    act(() => void store.dispatch({ type: CHANGE_USER_INFO, data: { token: 'tok' } }));
    // One listener for updated purchases and one for errors.
    expect(iap.listenerCount()).toBe(2);
    // The connection opens after the listeners, so nothing the store hands over is missed.
    expect(iap.calls).toEqual([{ call: 'initConnection' }]);

    act(() => void store.dispatch({ type: RESET_STORE }));
    expect(iap.listenerCount()).toBe(0);
    expect(iap.calls.at(-1)).toEqual({ call: 'endConnection' });
  });

  it('validates a purchase approved later (Ask to Buy) when the store hands it over', async () => {
    shop.on(VALIDATE, passed({ orderId: 55, amount: 98, env: 'Sandbox' }));
    listenSignedIn();
    // Waiting for a parent's approval: no receipt yet.
    act(() => iap.emitPurchase(purchase('t1', null)));
    await settle();
    expect(validations()).toEqual([]);
    expect(finished()).toEqual([]);

    act(() => iap.emitPurchase(purchase('t1')));
    await settle();
    // The whole purchase is sent, with an appIdent added. There is one request for two deliveries,
    // because the first had no receipt.
    expect(validations()).toEqual([{ ...purchase('t1'), appIdent: expect.any(String) }]);
    expect(finished()).toEqual([['t1', true]]);
    // The first hide belongs to the delivery without a receipt. The two overlay texts come from
    // the listener and then from validatePurchase, which replaces the first text with its own.
    expect(seen).toEqual([
      'hide',
      'show:验证支付结果...',
      'show:正在完成购买...',
      'toast:购买成功，请注意查收～',
      'hide',
    ]);
    expect(userLoads()).toHaveLength(1);
    // The order id is reported as a text, the amount 98 as 9800, and env becomes the end of
    // 'iap_Sandbox'.
    expect(recorder.reports).toEqual([
      { report: 'onOrderPaySucc', args: ['55', 9800, 'CNY', 'iap_Sandbox'] },
    ]);
  });

  it('an amount of 0 (already validated) finishes the transaction and says nothing', async () => {
    shop.on(VALIDATE, passed({ orderId: 55, amount: 0, env: 'Sandbox' }));
    listenSignedIn();
    act(() => iap.emitPurchase(purchase('t1')));
    await settle();
    expect(finished()).toEqual([['t1', true]]);
    // An amount of 0 is falsy while the answer itself exists, so neither the success toast nor the
    // failure toast is reached.
    expect(seen.filter((event) => event.startsWith('toast:'))).toEqual([]);
    expect(userLoads()).toEqual([]);
  });

  it('a refusal by the shop finishes the transaction, after the answer, and says it failed', async () => {
    let answer: (value: Answer) => void = () => {};
    // Holds the reply back until the test calls answer, so the first check proves that nothing is
    // finished while the request is still out.
    shop.on(VALIDATE, () => new Promise((resolve) => (answer = resolve)));
    listenSignedIn();
    act(() => iap.emitPurchase(purchase('t2')));
    await settle();
    expect(finished()).toEqual([]);
    await act(async () => answer({ code: -1, message: '购买凭证无效' }));
    await settle();
    expect(finished()).toEqual([['t2', true]]);
    // The request client shows the shop's reason, then the purchase says it failed.
    expect(seen.slice(-3)).toEqual([
      'toast:购买凭证无效',
      'toast:购买失败！购买凭证未通过验证',
      'hide',
    ]);
    expect(userLoads()).toEqual([]);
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
    shop.on(VALIDATE, reply);
    listenSignedIn();
    act(() => iap.emitPurchase(purchase('t4')));
    await settle();
    expect(seen).toContain(`toast:${PURCHASE_KEPT_TEXT}`);
    // The app sends no second request by itself; another try depends on the store handing the
    // purchase over again.
    expect(validations()).toHaveLength(1);
    expect(finished()).toEqual([]);
    expect(userLoads()).toEqual([]);
  });

  it('after no answer (time-out) the transaction stays open too', async () => {
    shop.on(VALIDATE, 'network-error');
    listenSignedIn();
    act(() => iap.emitPurchase(purchase('t5')));
    await settle();
    expect(finished()).toEqual([]);
    // Here the overlay closes before the toast; after a decision by the shop the toast comes
    // first.
    expect(seen.slice(-2)).toEqual(['hide', `toast:${PURCHASE_KEPT_TEXT}`]);
  });

  it('after a validation that throws the transaction stays open too', async () => {
    // Nothing the shop answers makes the api layer throw; a fault of the app's own might.
    jest.spyOn(paymentApi, 'validateApplePayAnswer').mockRejectedValue(new Error('boom'));
    listenSignedIn();
    act(() => iap.emitPurchase(purchase('t5')));
    await settle();
    expect(finished()).toEqual([]);
    expect(seen.slice(-2)).toEqual(['hide', `toast:${PURCHASE_KEPT_TEXT}`]);
  });

  it('a refusal sent over HTTP by the shop finishes the transaction', async () => {
    // The body has the same code -1 as the HTTP 500 case above, but with status 200 it counts as
    // the shop's refusal and not as a failure.
    shop.on(VALIDATE, { status: 200, body: { code: -1, message: '购买凭证无效' } });
    listenSignedIn();
    act(() => iap.emitPurchase(purchase('t6')));
    await settle();
    expect(finished()).toEqual([['t6', true]]);
    expect(seen).toContain('toast:购买凭证无效');
  });

  it.each([
    ['E_USER_CANCELLED', '已取消支付～E_USER_CANCELLED'],
    ['E_NETWORK_ERROR', '支付失败～E_NETWORK_ERROR'],
  ])('an error %s closes the overlay, toasts once and logs one record', async (code, toast) => {
    listenSignedIn();
    const error = { code, message: '用户取消', productId: 'zelmo.vip' };
    act(() => iap.emitError(error));
    await settle();
    expect(seen).toEqual(['hide', `toast:${toast}`]);
    // The log gets the whole error as JSON, for a cancelled payment too, while the toast shows a
    // fixed text and the code.
    expect(shop.calls('POST log/create').map((call) => call.body)).toEqual([
      expect.objectContaining({ title: 'IAP支付失败', content: JSON.stringify(error) }),
    ]);
  });
});
