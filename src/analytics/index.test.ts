/*
 * Checks what the analytics functions hand to the ad tracker, using a fake that records each
 * report with its arguments. Valid input must give exactly one report with ids as text and prices
 * in fen; incomplete or wrongly typed input must give none and must not throw. The fake is shared
 * by the whole file and emptied before each test.
 */
import { adTracking } from '@/platform/adTracking';
import type { createFakeAdTracking } from '@/platform/adTracking/fake';

import {
  PAY_TYPE_ALIPAY,
  PAY_TYPE_WECHAT,
  startAnalytics,
  trackApplePaySuccess,
  trackLogin,
  trackPaySuccess,
  trackViewItem,
} from '.';

/**
 * The cast gives access to `reports` and `clear`, so the platform module has to resolve to the
 * fake when tests run.
 */
const tracker = adTracking as ReturnType<typeof createFakeAdTracking>;

beforeEach(() => tracker.clear());

describe('analytics reports', () => {
  // Each row holds a title, the call to make, and the tracker method with its arguments. Amounts
  // show the step from yuan to fen: 12.5 becomes 1250 and 1999 becomes 199900. Order ids become
  // text whether given as 88 or '88'.
  it.each([
    ['SDK start', () => startAnalytics('KEY', 'huawei'), ['init', ['KEY', 'huawei']]],
    [
      'login with a numeric id',
      () => trackLogin({ id: 7, name: '小明' }),
      ['onLogin', ['7', 1, '小明']],
    ],
    ['login with a text id', () => trackLogin({ id: 'u7', name: '' }), ['onLogin', ['u7', 1, '']]],
    [
      'product view in fen',
      () => trackViewItem({ id: 5, category: '手机', name: 'Phone', price: 1999 }),
      ['onViewItem', ['5', '手机', 'Phone', 199900]],
    ],
    [
      'Alipay success',
      () => trackPaySuccess(88, 12.5, PAY_TYPE_ALIPAY),
      ['onOrderPaySucc', ['88', 1250, 'CNY', '支付宝支付']],
    ],
    [
      'WeChat success',
      () => trackPaySuccess('88', 1, PAY_TYPE_WECHAT),
      ['onOrderPaySucc', ['88', 100, 'CNY', '微信支付']],
    ],
    [
      'Apple success',
      () => trackApplePaySuccess({ orderId: 91, amount: 198, env: 'Sandbox' }),
      ['onOrderPaySucc', ['91', 19800, 'CNY', 'iap_Sandbox']],
    ],
  ])('%s', (_name, report, expected) => {
    report();
    // Compares the full list, so a second, unwanted report fails the test as well.
    expect(tracker.reports.map(({ report: r, args }) => [r, args])).toEqual([expected]);
  });

  // Yuan × 100 as the number type gives it: 19.99 yuan is not rounded to 1999 fen.
  it.each([
    [9.9, 990],
    [0.01, 1],
    [0.07, 7.000000000000001],
    [19.99, 1998.9999999999998],
  ])('turns %p yuan into fen without rounding', (yuan, fen) => {
    trackPaySuccess(1, yuan, PAY_TYPE_WECHAT);
    trackViewItem({ id: 1, category: 'c', name: 'n', price: yuan });
    // Reports are kept in call order: the payment first, then the view. The amount is argument 1
    // of a payment and the price argument 3 of a view.
    const [payment, view] = tracker.reports;
    // `toBe` compares exactly, so adding a rounding step to the conversion would fail for 0.07 and
    // 19.99.
    expect(payment.args[1]).toBe(fen);
    expect(view.args[3]).toBe(fen);
  });

  // Wrong types are dropped rather than converted: the price '19' gives no report, though it could
  // be read as a number. An empty name is different, as the table above expects it to be reported.
  it.each([
    ['a login without id', () => trackLogin({ name: '小明' })],
    ['a login with a null id', () => trackLogin({ id: null, name: '小明' })],
    ['a login with an object id', () => trackLogin({ id: { value: 7 }, name: '小明' })],
    ['a login without name', () => trackLogin({ id: 7 })],
    ['a login without record', () => trackLogin(undefined)],
    [
      'a view with a text price',
      () => trackViewItem({ id: 5, category: '手机', name: 'P', price: '19' }),
    ],
    ['a view without category', () => trackViewItem({ id: 5, name: 'P', price: 19 })],
    ['a view of nothing', () => trackViewItem(null)],
    ['a payment with a text amount', () => trackPaySuccess(1, '12.5', PAY_TYPE_ALIPAY)],
    ['a payment without order id', () => trackPaySuccess(undefined, 12.5, PAY_TYPE_ALIPAY)],
    ['a start without channel', () => startAnalytics('KEY', null)],
    [
      'an Apple answer without amount',
      () => trackApplePaySuccess({ orderId: 1, env: 'Production' }),
    ],
    [
      'an Apple answer with a null amount',
      () => trackApplePaySuccess({ orderId: 1, amount: null, env: 'x' }),
    ],
    ['an Apple answer without env', () => trackApplePaySuccess({ orderId: 1, amount: 6 })],
    ['no Apple answer', () => trackApplePaySuccess(undefined)],
  ])('drops %s', (_name, report) => {
    expect(report).not.toThrow();
    expect(tracker.reports).toEqual([]);
  });

  it('never throws out of a report when the tracker fails', () => {
    // Makes the tracker itself throw, with a valid login, so the error can only be stopped inside
    // `trackLogin`.
    const failing = jest.spyOn(tracker, 'onLogin').mockImplementation(() => {
      throw new Error('sdk');
    });
    expect(() => trackLogin({ id: 1, name: 'a' })).not.toThrow();
    // Puts the recording method back, since the tracker object is shared.
    failing.mockRestore();
  });
});
