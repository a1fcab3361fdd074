/*
 * Tests the ApplePurchase component through its ref, calling pay and resumePurchase as a parent
 * would. The store is replaced by a fake that records its calls, and the shop answers from a fake
 * at the network edge, so validation and finishing run through the real code between them. Overlay
 * and toast calls are collected in one list, seen, because their order is part of what is checked.
 * That list, the fake store and the tracking recorder are shared by the tests and are emptied
 * before each one.
 */
import { act, render } from '@testing-library/react-native';
import React, { createRef } from 'react';

import type { AppleValidation } from '@/api/types/order';
import { PURCHASE_KEPT_TEXT } from '@/features/membership/applePurchases';
import { adTracking } from '@/platform/adTracking';
import { iap as platformIap, type IapPurchase } from '@/platform/iap';
import type { FakeIap } from '@/platform/iap/fake';
import { Loading } from '@/shell/Loading';
import { Toast } from '@/shell/Toast';
import { type EnvelopeAnswer, serveFakeShop } from '@/test/fakeShop';

import { ApplePurchase, type ApplePurchaseHandle } from './ApplePurchase';

// Jest lifts this above the imports, so the factory fetches what it needs through requireActual.
// The module's real types file stays in place and only iap is swapped for the fake.
jest.mock('@/platform/iap', () => ({
  ...jest.requireActual('@/platform/iap/types'),
  iap: jest.requireActual('@/platform/iap/fake').createFakeIap(),
}));

// The shop at the network edge: its validation, and the shopper asked for again after a purchase.
const shop = serveFakeShop();
const passed = (data: AppleValidation): EnvelopeAnswer => ({ data });

/**
 * The same object the component imports, cast so that the fake's controls and call log can be
 * reached.
 */
const iap = platformIap as FakeIap;
const recorder = adTracking as typeof adTracking & {
  reports: { report: string; args: unknown[] }[];
  clear(): void;
};

/** What the shopper sees, in order: overlay texts, its closing, toasts. */
let seen: string[] = [];

/**
 * The receipt defaults to one built from the id, 'sandbox-a' for 'a'; null leaves the field out
 * altogether instead of setting it to undefined.
 */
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

/**
 * An empty async act lets pending promises and the state updates they cause run through.
 */
const settle = () => act(async () => {});
/**
 * Pairs of transaction id and consumable flag in the order the store was told to finish them, such
 * as [['b', true], ['a', true]].
 */
const finished = () =>
  iap.calls.flatMap((call) =>
    call.call === 'finishTransaction' ? [[call.purchase.transactionId, call.isConsumable]] : [],
  );

beforeEach(() => {
  iap.reset();
  recorder.clear();
  seen = [];
  jest.clearAllMocks();
  // The spies replace the overlay and the toast, so nothing is drawn and each call leaves one
  // entry. They read the variable seen when called, so they write to the fresh list.
  jest.spyOn(Loading, 'show').mockImplementation((o) => void seen.push(`show:${o?.content}`));
  jest.spyOn(Loading, 'hide').mockImplementation(() => void seen.push('hide'));
  jest.spyOn(Toast, 'show').mockImplementation((text) => void seen.push(`toast:${text}`));
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('ApplePurchase: products', () => {
  // Loading the products starts with the mount, so the calls are read after settling.
  it('loads its products and leaves the store connection to the app’s listener', async () => {
    const { view } = mount();
    await settle();
    expect(iap.calls).toContainEqual({ call: 'fetchProducts', productIds: ['zelmo.vip'] });
    // The outcome of a purchase comes through the app-wide listener, not this screen's.
    expect(iap.listenerCount()).toBe(0);
    view.unmount();
    expect(iap.calls).not.toContainEqual({ call: 'endConnection' });
  });
});

describe('ApplePurchase: pay', () => {
  it('opens the store and asks for the product, closing the overlay for the store dialog', async () => {
    const { ref } = mount();
    await settle();
    await act(() => ref.current!.pay('zelmo.vip'));
    // Only the last two calls count here, since mounting has already made calls of its own.
    expect(iap.calls.slice(-2)).toEqual([
      { call: 'initConnection' },
      { call: 'requestPurchase', productId: 'zelmo.vip' },
    ]);
    expect(seen).toEqual(['show:发起支付请求...', 'hide']);
    expect(Loading.show).toHaveBeenCalledWith({ content: '发起支付请求...', time: false });
  });

  // Each case breaks the store after the mount has settled, so the products have loaded and the
  // failure hits pay alone.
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

describe('ApplePurchase: restore', () => {
  it('finding nothing says so and closes the overlay', async () => {
    const { ref } = mount();
    await act(() => ref.current!.resumePurchase());
    // The toast comes before the overlay closes.
    expect(seen).toEqual(['show:正在查询订单...', 'toast:抱歉，未查询到您的购买记录～', 'hide']);
    // The overlay's own ten-second limit applies.
    expect(Loading.show).toHaveBeenCalledWith({ content: '正在查询订单...' });
  });

  it('validates every purchase at once, each finishing as its own answer returns', async () => {
    // Collects the resolver of each request and so holds the answers back: answers[0] belongs to
    // purchase a, answers[1] to b.
    const answers: ((answer: EnvelopeAnswer) => void)[] = [];
    shop.on('POST pay/validate-apple-pay', () => new Promise((resolve) => answers.push(resolve)));
    iap.availablePurchases = [purchase('a'), purchase('b')];
    const { ref } = mount();
    // This await ends while both answers are still pending, so resumePurchase does not wait for
    // the validations it starts.
    await act(() => ref.current!.resumePurchase());
    // Both asked before either answer: each purchase as the store gave it, with the app's mark.
    expect(shop.calls('POST pay/validate-apple-pay').map((call) => call.body)).toEqual([
      expect.objectContaining({ ...purchase('a'), appIdent: expect.any(String) }),
      expect.objectContaining({ ...purchase('b'), appIdent: expect.any(String) }),
    ]);
    // The second request is answered first: b has to finish while a is still open, which a loop
    // waiting for one answer after the other could not do.
    await act(async () => answers[1](passed({ orderId: 2, amount: 0, env: 'Sandbox' })));
    expect(finished()).toEqual([['b', true]]);
    // Nothing was paid for b: no toast of a purchase and the shopper is not asked for again.
    expect(Toast.show).not.toHaveBeenCalled();
    expect(shop.calls('GET user')).toEqual([]);
    // An amount above 0 is what separates this answer from the previous one, and it brings the
    // toast and the new user lookup.
    await act(async () => answers[0](passed({ orderId: 1, amount: 98, env: 'Sandbox' })));
    expect(finished()).toEqual([
      ['b', true],
      ['a', true],
    ]);
    expect(Toast.show).toHaveBeenCalledWith('购买成功，请注意查收～');
    // The membership it brought shows: the shopper's record is asked for again.
    expect(shop.calls('GET user')).toHaveLength(1);
  });

  // Finishing a transaction tells the store that it has been dealt with, so without an answer from
  // the shop it must not happen. The shopper gets the kept-purchase text instead.
  it('a validation the shop never answered leaves the purchase open for the next start', async () => {
    shop.fail('POST pay/validate-apple-pay', 'network');
    iap.availablePurchases = [purchase('a')];
    const { ref } = mount();
    await act(() => ref.current!.resumePurchase());
    await settle();
    expect(shop.calls('POST pay/validate-apple-pay')).toHaveLength(1);
    expect(finished()).toEqual([]);
    expect(Toast.show).toHaveBeenCalledWith(PURCHASE_KEPT_TEXT);
  });

  // Unlike an empty result, an error from the store brings neither toast nor hide, so the list
  // ends after the first entry.
  it('a failing query ends without a message, leaving the overlay to its time limit', async () => {
    iap.availablePurchases = new Error('store down');
    const { ref } = mount();
    await act(() => ref.current!.resumePurchase());
    expect(seen).toEqual(['show:正在查询订单...']);
  });
});
