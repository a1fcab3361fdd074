/*
 * Drives the WeChat Pay provider against a fake WeChat Pay server, from placing an app order
 * through the notify route to the order query. Before each test a new fake, order book and Fastify
 * app are built around one unpaid order of 49 yuan. Notifies are made by the fake, posted with
 * `inject`, and judged by the HTTP status, the order's status and the outcomes in
 * `payment_messages`. Times come from `book.clock`, so a test moves that clock instead of waiting.
 */
import crypto from 'node:crypto';

import Fastify, { type FastifyInstance } from 'fastify';

import { confirmWithProviders, liveTradeId } from './index';
import { registerNotifyRoutes } from './routes';
import { createWeixin, rfc3339Beijing, type WeixinProvider } from './weixin';
import type { OrderRow } from '../lib/orders';
import { ordersRepository } from '../repositories/orders';
import {
  openOrderBook,
  rsaPair,
  startFakeWeixin,
  type FakeWeixin,
  type OrderBook,
} from '../test/paymentFakes';

let fake: FakeWeixin;
let weixin: WeixinProvider;
let book: OrderBook;
let app: FastifyInstance;
let order: OrderRow;

// The order matters: the provider is built from the fake's settings, and the routes need both
// provider and book before `ready()` ends registration.
beforeEach(async () => {
  fake = await startFakeWeixin();
  weixin = createWeixin(fake.settings);
  book = await openOrderBook();
  app = Fastify();
  registerNotifyRoutes(app, book.ctx, { weixin });
  await app.ready();
  order = await book.order(49);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(async () => {
  jest.restoreAllMocks();
  await app.close();
  await fake.server.close();
  await book.close();
});

/**
 * A function, since `fake` and `order` get their values in `beforeEach`. The total is in fen: 49
 * yuan × 100 = 4900. Overrides replace whole top-level fields, so a changed `amount` loses what it
 * does not repeat.
 */
const transaction = (overrides: Record<string, unknown> = {}) => ({
  appid: fake.settings.appId,
  mchid: fake.settings.mchId,
  out_trade_no: order.order_no,
  transaction_id: '4200000000202612230000000001',
  trade_type: 'APP',
  trade_state: 'SUCCESS',
  trade_state_desc: '支付成功',
  success_time: '2026-12-23T10:01:00+08:00',
  amount: { total: 4900, payer_total: 4900, currency: 'CNY', payer_currency: 'CNY' },
  ...overrides,
});

/**
 * Notify timestamps are in seconds, and `readNotify` refuses one more than 300 seconds away from
 * the time it is given.
 */
const shopSeconds = () => Math.floor(book.clock.now / 1000);

const post = (notify: { headers: Record<string, string>; body: string }) =>
  app.inject({
    method: 'POST',
    url: '/pay/weixinpay/notify',
    headers: notify.headers,
    payload: notify.body,
  });

const outcomes = () =>
  book.ctx.db.prepare('SELECT outcome FROM payment_messages').pluck<string>().all();

describe('the prepay order', () => {
  it('places the app order with number, amount, pay window and notify, and signs what the phone takes', async () => {
    const payment = await weixin.prepay(
      {
        orderNo: order.order_no,
        amount: 49,
        subject: 'Zelmo商城购物',
        expiresAt: order.expire_date!,
      },
      book.clock.now,
    );
    const placed = JSON.parse(fake.server.requests[0].body);
    expect(placed).toEqual({
      appid: fake.settings.appId,
      mchid: fake.settings.mchId,
      description: 'Zelmo商城购物',
      out_trade_no: order.order_no,
      time_expire: '2026-12-23T10:30:00+08:00',
      notify_url: fake.settings.notifyUrl,
      amount: { total: 4900, currency: 'CNY' },
    });
    expect(payment).toEqual({
      partnerId: fake.settings.mchId,
      prepayId: `wx${order.order_no}`,
      package: 'Sign=WXPay',
      nonceStr: expect.stringMatching(/^[0-9A-Za-z]{32}$/),
      timeStamp: shopSeconds(),
      sign: expect.any(String),
    });
    // The appid is signed but not returned, so it comes from the settings here. Each of the four
    // values ends with a line feed, the last one too; without it the signature would not verify.
    const message = `${fake.settings.appId}\n${payment.timeStamp}\n${payment.nonceStr}\n${payment.prepayId}\n`;
    expect(
      crypto
        .createVerify('RSA-SHA256')
        .update(message)
        .verify(fake.merchantPublicPem, payment.sign, 'base64'),
    ).toBe(true);
  });

  it('fails when the answer is not signed by WeChat Pay', async () => {
    const other = createWeixin({ ...fake.settings, platformKey: rsaPair().publicPem });
    await expect(
      other.prepay(
        { orderNo: order.order_no, amount: 49, subject: 'x', expiresAt: order.expire_date! },
        book.clock.now,
      ),
    ).rejects.toThrow();
  });

  it('writes the pay window in Beijing time', () => {
    // Month 11 is December, so 20:05:09 UTC on the 31st plus 8 hours is 04:05:09 on 1 January of
    // the next year.
    expect(rfc3339Beijing(Date.UTC(2026, 11, 31, 20, 5, 9))).toBe('2027-01-01T04:05:09+08:00');
  });
});

describe('the notify', () => {
  it('pays the order once and answers 204; the same notification again changes nothing', async () => {
    const notify = fake.notify(transaction(), { timestamp: shopSeconds() });
    expect((await post(notify)).statusCode).toBe(204);
    expect(await book.status(order.id)).toEqual({ status: '200', pay_channel: 'weixin' });
    expect((await post(notify)).statusCode).toBe(204);
    expect(await outcomes()).toEqual(['paid']);
  });

  it.each([
    [
      'signed with another key',
      () => fake.notify(transaction(), { timestamp: shopSeconds(), signer: rsaPair().privatePem }),
      401,
    ],
    [
      'whose body changed after signing',
      () => {
        const n = fake.notify(transaction(), { timestamp: shopSeconds() });
        // The summary lies outside the encrypted resource, so decryption would still succeed and
        // the signature alone catches the change. The replaced text must match the fake's JSON
        // exactly, or the body stays intact and the notify is accepted.
        return { ...n, body: n.body.replace('"summary":"支付成功"', '"summary":"x"') };
      },
      401,
    ],
    [
      'from another serial',
      () => {
        const n = fake.notify(transaction(), { timestamp: shopSeconds() });
        // Body and signature still fit each other; the serial alone makes `readNotify` refuse,
        // before it verifies anything.
        return { ...n, headers: { ...n.headers, 'Wechatpay-Serial': 'PUB_KEY_ID_OTHER' } };
      },
      401,
    ],
    [
      'signed ten minutes ago (a replay)',
      () => fake.notify(transaction(), { timestamp: shopSeconds() - 600 }),
      401,
    ],
    [
      'encrypted with another API v3 key',
      () =>
        fake.notify(transaction(), {
          timestamp: shopSeconds(),
          key: crypto.randomBytes(16).toString('hex'),
        }),
      400,
    ],
    [
      'for another app',
      () => fake.notify(transaction({ appid: 'wx0000000000000999' }), { timestamp: shopSeconds() }),
      400,
    ],
    [
      'for another merchant',
      () => fake.notify(transaction({ mchid: '1900000999' }), { timestamp: shopSeconds() }),
      400,
    ],
  ])('refuses a notify %s, not paid, nothing kept', async (_case, make, status) => {
    // `make` runs here because the table is built before `beforeEach` has set `fake` and `order`.
    // Signature and age failures give 401; a notify that verifies but cannot be decrypted, or
    // names another app or merchant, gives 400. The other API key is 16 random bytes in hex, so
    // its 32 characters are a valid length and it fails at decryption.
    const res = await post(make());
    expect(res.statusCode).toBe(status);
    expect(JSON.parse(res.body)).toEqual({ code: 'FAIL', message: '失败' });
    expect((await book.status(order.id)).status).toBe('100');
    expect(await outcomes()).toEqual([]);
  });

  it.each([
    ['another amount', { amount: { total: 1, payer_total: 1, currency: 'CNY' } }, ['wrong-amount']],
    ['another currency', { amount: { total: 4900, currency: 'USD' } }, ['wrong-amount']],
    ['a trade not paid', { trade_state: 'NOTPAY' }, []],
  ])('takes a verified notify for %s without paying', async (_case, change, kept) => {
    // A total of 1 differs from 4900, and `fromTransaction` turns USD into -1, which matches no
    // order amount; both leave a `wrong-amount` row. NOTPAY gives `paid: false` and leaves none.
    const res = await post(fake.notify(transaction(change), { timestamp: shopSeconds() }));
    expect(res.statusCode).toBe(204);
    expect((await book.status(order.id)).status).toBe('100');
    expect(await outcomes()).toEqual(kept);
  });

  it('pays within the pay window, and only keeps a refund record after it', async () => {
    book.clock.now += 29 * 60_000;
    await post(fake.notify(transaction(), { timestamp: shopSeconds() }));
    expect((await book.status(order.id)).status).toBe('200');

    // Ordered after the clock moved, so 31 minutes more puts it past its own window. The notify
    // takes its timestamp after that second move, or it would be refused as stale.
    const late = await book.order(49);
    book.clock.now += 31 * 60_000;
    const res = await post(
      fake.notify(transaction({ out_trade_no: late.order_no, transaction_id: '2' }), {
        timestamp: shopSeconds(),
      }),
    );
    expect(res.statusCode).toBe(204);
    expect((await book.status(late.id)).status).toBe('501');
    expect(await outcomes()).toEqual(['paid', 'refund-due']);
  });

  it('money for an order already paid through Alipay is kept to refund, not counted twice', async () => {
    // Written straight to the table, so the WeChat money meets an order already at status 200
    // whose channel must stay `alipay`.
    await book.ctx.db
      .prepare("UPDATE orders SET status = '200', pay_channel = 'alipay' WHERE id = ?")
      .run(order.id);
    expect((await post(fake.notify(transaction(), { timestamp: shopSeconds() }))).statusCode).toBe(
      204,
    );
    expect(await book.status(order.id)).toEqual({ status: '200', pay_channel: 'alipay' });
    expect(await outcomes()).toEqual(['refund-due']);
  });
});

describe('the order query', () => {
  // Called in each case before `confirmWithProviders`, so the order has an open `weixin` trade for
  // its full amount when the provider is asked.
  const openTrade = () =>
    ordersRepository(book.ctx.db).insertTrade({
      id: liveTradeId(),
      order_id: order.id,
      user_id: order.user_id,
      channel: 'weixin',
      amount: order.amount,
      subject: '',
      status: 'open',
      create_date: book.clock.now,
    });

  it('pays an order that WeChat Pay reports paid', async () => {
    await openTrade();
    fake.transactions.set(order.order_no, transaction());
    await confirmWithProviders(book.ctx, { weixin }, order);
    expect(await book.status(order.id)).toEqual({ status: '200', pay_channel: 'weixin' });
    expect(fake.server.requests[0].url).toBe(
      `/v3/pay/transactions/out-trade-no/${order.order_no}?mchid=${fake.settings.mchId}`,
    );
  });

  it.each([
    ['no such order at WeChat Pay', null],
    ['an order not paid', { trade_state: 'NOTPAY', transaction_id: undefined }],
    ['another amount', { amount: { total: 1, currency: 'CNY' } }],
  ])('leaves the order unpaid for %s', async (_case, change) => {
    await openTrade();
    // With null the fake holds no transaction for the order. In the NOTPAY case the undefined id
    // drops out of the JSON, and `query` uses an empty string in its place.
    if (change) fake.transactions.set(order.order_no, transaction(change));
    await confirmWithProviders(book.ctx, { weixin }, order);
    expect((await book.status(order.id)).status).toBe('100');
  });
});
