/*
 * Checks which address, body and queue flag the payment and flash-sale calls hand to the mocked
 * request, and what they make of the reply. Replies are set with answer before each call, and
 * events gathers what the shopper would have seen. The real callApi runs in between, so the choice
 * between yielding data and yielding nothing is tested along with it.
 */
import { setUpApiTest } from '@/test/apiTestKit';

import { getFlashSaleApi } from './flashSale';
import { payment, queryPayApi, validateApplePayApi } from './payment';

jest.mock('@/api/request', () => ({ request: jest.fn() }));
jest.mock('@/store', () => jest.requireActual('@/test/apiTestKit').mockStoreModule);

const { requestMock, events, answer } = setUpApiTest();

const form = { orderId: 5, productName: 'Zelmo商城购物', amount: 12.5 };

describe('payment', () => {
  // Only position 0 goes to Alipay. Position 2 is included to show that every other index falls
  // through to WeChat Pay, not just 1.
  it.each([
    [0, 'pay/alipay'],
    [1, 'pay/weixinpay'],
    [2, 'pay/weixinpay'],
  ])('channel %i asks %s with the pay form', async (channel, url) => {
    answer(0, 'ok', 'data');
    expect(await payment(form, channel)).toBe('data');
    expect(requestMock.mock.calls[0][0]).toEqual({ url, method: 'POST', data: form });
  });

  it('a refusal toasts the message and yields nothing', async () => {
    answer(1, '订单已支付');
    expect(await payment(form, 0)).toBeUndefined();
    expect(events).toEqual(['toast:订单已支付']);
  });
});

describe('queryPayApi', () => {
  it('asks "pay/query" for the order and yields its status, with no overlay', async () => {
    answer(0, 'ok', { status: '200' });
    expect(await queryPayApi(42)).toEqual({ status: '200' });
    expect(requestMock.mock.calls[0][0]).toEqual({
      url: 'pay/query',
      method: 'POST',
      data: { orderId: 42 },
    });
    // An empty list covers the whole call: the payment sheet asks repeatedly, so even a successful
    // query must stay quiet.
    expect(events).toEqual([]);
  });

  // The last two rows have the success code 0 but no status that is text or a number, so the
  // accept check turns them down. The first two fail by code; with toastFailure off, none of the
  // four shows its message.
  it.each([
    ['a refusal', 1, '订单不存在', undefined],
    ['no answer', -1, '网络异常，请稍后重试', undefined],
    ['a success without a status', 0, 'ok', {}],
    ['a success with no data', 0, 'ok', null],
  ])('%s yields nothing and toasts nothing', async (_, code, message, data) => {
    answer(code, message, data);
    expect(await queryPayApi(42)).toBeUndefined();
    expect(events).toEqual([]);
  });
});

describe('validateApplePayApi', () => {
  it('sends every field of the purchase unchanged plus appIdent "2"', async () => {
    // The nested object checks that fields the app does not know pass through whole, with appIdent
    // added beside them.
    const purchase = {
      productId: 'zelmo.member',
      transactionId: 't1',
      transactionReceipt: 'r',
      nested: { a: 1 },
    };
    answer(0, 'ok', { orderId: 1, amount: 98, env: 'Sandbox' });
    expect(await validateApplePayApi(purchase)).toEqual({ orderId: 1, amount: 98, env: 'Sandbox' });
    expect(requestMock.mock.calls[0][0]).toEqual({
      url: 'pay/validate-apple-pay',
      method: 'POST',
      data: { ...purchase, appIdent: '2' },
    });
  });
});

describe('getFlashSaleApi', () => {
  it.each([
    ['held while offline by default', undefined, true],
    ['sent at once when asked', false, false],
  ])('is %s', async (_, hold, held) => {
    answer(0, 'ok', { count: 0, data: [] });
    // In the first row the argument is left out entirely, so the function's own default decides.
    await (hold === undefined
      ? getFlashSaleApi({ type: '0', pageIndex: 1 })
      : getFlashSaleApi({ type: '0', pageIndex: 1 }, hold));
    // The second argument of request is the flag that holds a call while offline.
    const [options, queue] = requestMock.mock.calls[0];
    expect(options.data).toEqual({ pageSize: 10000, type: '0', pageIndex: 1 });
    expect(queue).toBe(held);
  });
});
