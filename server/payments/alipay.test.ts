/*
 * Drives the Alipay provider, the notify route and the trade query against a fake Alipay server
 * and an order book whose clock the tests move by hand. Every test starts with a new set of these
 * and one unpaid order of 49 yuan. Payments arrive either as signed notifies posted to the route
 * or as answers to a query, and the result is read from the order's status and the outcomes kept
 * in `payment_messages`. Status `100` is an unpaid order here, `200` a paid one, and `501` the one
 * whose payment came too late.
 */
import Fastify, { type FastifyInstance } from 'fastify';

import { createAlipay, type AlipayProvider } from './alipay';
import { confirmWithProviders, liveTradeId, startTradeSweep } from './index';
import { registerNotifyRoutes } from './routes';
import type { OrderRow } from '../lib/orders';
import { ordersRepository } from '../repositories/orders';
import { answerLate } from '../test/lateAnswers';
import {
  alipayVerify,
  openOrderBook,
  rsaPair,
  startFakeAlipay,
  type FakeAlipay,
  type OrderBook,
} from '../test/paymentFakes';

let fake: FakeAlipay;
let alipay: AlipayProvider;
let book: OrderBook;
let app: FastifyInstance;
let order: OrderRow;

beforeEach(async () => {
  // The order of setup matters: the provider needs the fake's settings, and the routes need both
  // the provider and the book.
  fake = await startFakeAlipay();
  alipay = createAlipay(fake.settings);
  book = await openOrderBook();
  app = Fastify();
  registerNotifyRoutes(app, book.ctx, { alipay });
  await app.ready();
  order = await book.order(49);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(async () => {
  // Also puts back the real `console.warn`, silenced in `beforeEach`.
  jest.restoreAllMocks();
  await app.close();
  await fake.server.close();
  await book.close();
});

/**
 * Reads `order` and `fake` when called, so it works only inside a test, after `beforeEach`. Each
 * call makes a new `notify_id`, which `readNotify` uses as the message id; to send the same notify
 * twice, a test must keep the finished body. Overrides come last and replace the defaults.
 */
function notifyFields(overrides: Record<string, string> = {}): Record<string, string> {
  return {
    notify_time: '2026-12-23 10:01:00',
    notify_type: 'trade_status_sync',
    notify_id: `ntf-${Math.random().toString(36).slice(2)}`,
    app_id: fake.settings.appId,
    charset: 'utf-8',
    version: '1.0',
    trade_no: '2026122322001400000000000001',
    out_trade_no: order.order_no,
    trade_status: 'TRADE_SUCCESS',
    total_amount: '49.00',
    subject: 'Zelmo商城购物',
    ...overrides,
  };
}

/**
 * `inject` hands the request to Fastify without opening a port. The form content type matches the
 * way the notify fields are encoded.
 */
const post = (payload: string) =>
  app.inject({
    method: 'POST',
    url: '/pay/alipay/notify',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload,
  });

const outcomes = () =>
  book.ctx.db.prepare('SELECT outcome FROM payment_messages').pluck<string>().all();

describe('the order text for the phone', () => {
  it('is alipay.trade.app.pay signed with the shop key, with number, amount, subject, notify and the pay window', () => {
    const text = alipay.orderString(
      {
        orderNo: order.order_no,
        amount: 49,
        subject: 'Zelmo商城购物',
        expiresAt: order.expire_date!,
      },
      book.clock.now,
    );
    // Undoes the URL encoding; `biz_content` remains one JSON string, which is parsed separately
    // below.
    const fields = Object.fromEntries(new URLSearchParams(text));
    expect(alipayVerify(fields, fake.shopPublicPem)).toBe(true);
    expect(fields).toMatchObject({
      app_id: fake.settings.appId,
      method: 'alipay.trade.app.pay',
      sign_type: 'RSA2',
      notify_url: fake.settings.notifyUrl,
      // The shop's clock, in Beijing time: 02:00 UTC.
      timestamp: '2026-12-23 10:00:00',
    });
    // The provider passes camelCase names such as `outTradeNo`, and the SDK sends them in snake
    // case. The amount 49 goes out as text with two decimals.
    expect(JSON.parse(fields.biz_content)).toEqual({
      out_trade_no: order.order_no,
      total_amount: '49.00',
      subject: 'Zelmo商城购物',
      product_code: 'QUICK_MSECURITY_PAY',
      // Thirty minutes later, when the order gives its stock back.
      time_expire: '2026-12-23 10:30:00',
    });
    // The signature stays as it was while the amount inside `biz_content` changes, which proves
    // that the signature covers the amount.
    expect(
      alipayVerify(
        { ...fields, biz_content: fields.biz_content.replace('49.00', '0.01') },
        fake.shopPublicPem,
      ),
    ).toBe(false);
  });
});

describe('the notify', () => {
  it('pays the order once and answers success; the same notify again changes nothing', async () => {
    const body = fake.notify(notifyFields());
    const first = await post(body);
    expect(first.body).toBe('success');
    expect(await book.status(order.id)).toEqual({ status: '200', pay_channel: 'alipay' });
    // The same body carries the same `notify_id`, so it is answered `success` again but adds no
    // second row.
    const again = await post(body);
    expect(again.body).toBe('success');
    expect(await outcomes()).toEqual(['paid']);
    // TRADE_FINISHED later on is another notify about the same payment.
    await post(fake.notify(notifyFields({ trade_status: 'TRADE_FINISHED' })));
    // This notify has a new id, so it gets a row of its own. `TRADE_FINISHED` counts as paid as
    // well, but the order already is, hence `already-paid`.
    expect(await outcomes()).toEqual(['paid', 'already-paid']);
    expect((await book.status(order.id)).status).toBe('200');
  });

  // The cases are functions because the table is built before `beforeEach` has set `fake` and
  // `order`. The last one is signed with the right key, so it passes the signature check and is
  // stopped by the comparison of app ids.
  it.each([
    ['signed with another key', () => fake.notify(notifyFields(), rsaPair().privatePem)],
    [
      'changed after signing',
      () => fake.notify(notifyFields()).replace('total_amount=49.00', 'total_amount=0.01'),
    ],
    ['without a signature', () => new URLSearchParams(notifyFields()).toString()],
    ['for another app', () => fake.notify(notifyFields({ app_id: '2021000000000999' }))],
  ])('refuses a notify %s: "fail", not paid, nothing kept', async (_case, body) => {
    const res = await post(body());
    expect(res.body).toBe('fail');
    expect((await book.status(order.id)).status).toBe('100');
    expect(await outcomes()).toEqual([]);
  });

  // The third value is the outcome kept, with null for no row at all. An amount of 0.01 reads as 1
  // fen against the 4900 of the order, and that is recorded; the two unpaid trade states leave
  // nothing behind.
  it.each([
    ['another amount', { total_amount: '0.01' }, 'wrong-amount'],
    ['a trade not paid yet', { trade_status: 'WAIT_BUYER_PAY' }, null],
    ['a closed trade', { trade_status: 'TRADE_CLOSED' }, null],
    ['an order number we never made', { out_trade_no: 'ZM20261223000000999999' }, 'unknown-trade'],
  ])('takes a signed notify for %s without paying', async (_case, change, kept) => {
    const res = await post(fake.notify(notifyFields(change)));
    // Alipay repeats a notify until it reads `success`, so a genuine one that pays nothing still
    // gets that answer.
    expect(res.body).toBe('success');
    expect((await book.status(order.id)).status).toBe('100');
    expect(await outcomes()).toEqual(kept ? [kept] : []);
  });

  it('pays within the pay window, and only keeps a refund record after it', async () => {
    // 29 of the window's 30 minutes have passed, so the payment still counts.
    book.clock.now += 29 * 60_000;
    await post(fake.notify(notifyFields()));
    expect((await book.status(order.id)).status).toBe('200');

    // Created on the moved clock, so this order has its own 30 minutes; the 31 added next run past
    // them.
    const late = await book.order(49);
    book.clock.now += 31 * 60_000;
    const res = await post(fake.notify(notifyFields({ out_trade_no: late.order_no })));
    expect(res.body).toBe('success');
    expect((await book.status(late.id)).status).toBe('501');
    expect(await outcomes()).toEqual(['paid', 'refund-due']);
  });

  it('a notify of one order cannot pay another, however often it is sent', async () => {
    // Both orders cost 49, so the amount cannot tell them apart and only `out_trade_no` decides
    // which one is paid.
    const other = await book.order(49);
    const body = fake.notify(notifyFields());
    // Reads answering late let the three interleave, as on three server processes: one
    // records the notify and pays, the others find it recorded; each is told "success".
    answerLate(ordersRepository(book.ctx.db), 'byId');
    const answers = await Promise.all([post(body), post(body), post(body)]);
    expect(answers.map((a) => a.body)).toEqual(['success', 'success', 'success']);
    expect((await book.status(order.id)).status).toBe('200');
    expect((await book.status(other.id)).status).toBe('100');
    expect(await outcomes()).toEqual(['paid']);
  });
});

describe('the trade query', () => {
  // Stands for a payment the shopper has started. Without such a row `confirmWithProviders` asks
  // Alipay nothing, as the last test shows.
  const openTrade = (o: OrderRow) =>
    ordersRepository(book.ctx.db).insertTrade({
      id: liveTradeId(),
      order_id: o.id,
      user_id: o.user_id,
      channel: 'alipay',
      amount: o.amount,
      subject: '',
      status: 'open',
      create_date: book.clock.now,
    });

  it('pays an order that Alipay reports paid, once, when no notify came', async () => {
    await openTrade(order);
    // The fake keeps its trades by order number, the same key the query sends.
    fake.trades.set(order.order_no, {
      trade_status: 'TRADE_SUCCESS',
      total_amount: '49.00',
      trade_no: '2026122322001400000000000002',
    });
    await confirmWithProviders(book.ctx, { alipay }, order);
    expect(await book.status(order.id)).toEqual({ status: '200', pay_channel: 'alipay' });
    // The query was signed by the shop and named the order.
    const sent = Object.fromEntries(
      new URLSearchParams(
        `${fake.server.requests[0].url.split('?')[1]}&${fake.server.requests[0].body}`,
      ),
    );
    // `sent` joins the URL's query with the form body, so a field is found whichever of the two
    // carried it.
    expect(sent.method).toBe('alipay.trade.query');
    expect(JSON.parse(sent.biz_content)).toEqual({ out_trade_no: order.order_no });
    // The notify that arrives afterwards is the same payment.
    await post(fake.notify(notifyFields()));
    // A query's message id is built from the order and trade numbers and never equals a
    // `notify_id`, so the notify is recorded separately, without paying again.
    expect(await outcomes()).toEqual(['paid', 'already-paid']);
  });

  it.each([
    ['no trade at Alipay', () => {}],
    [
      'a trade still waiting',
      () =>
        fake.trades.set(order.order_no, {
          trade_status: 'WAIT_BUYER_PAY',
          total_amount: '49.00',
          trade_no: '1',
        }),
    ],
    [
      'an answer not signed by Alipay',
      () => {
        // Everything about this trade says paid; only the forged signature may keep the order from
        // being paid.
        fake.trades.set(order.order_no, {
          trade_status: 'TRADE_SUCCESS',
          total_amount: '49.00',
          trade_no: '1',
        });
        fake.forgeAnswers();
      },
    ],
  ])('leaves the order unpaid on %s', async (_case, arrange) => {
    await openTrade(order);
    arrange();
    // The SDK throws on a bad signature, so this call must resolve in spite of it, or the test
    // would fail here.
    await confirmWithProviders(book.ctx, { alipay }, order);
    expect((await book.status(order.id)).status).toBe('100');
  });

  it('is also asked by itself about a trade open a minute with no notify', async () => {
    await openTrade(order);
    fake.trades.set(order.order_no, {
      trade_status: 'TRADE_SUCCESS',
      total_amount: '49.00',
      trade_no: '2026122322001400000000000003',
    });
    // The sweep runs on real timers, while a trade's age is measured on the book's clock, so
    // waiting alone does not make the trade older.
    const stop = startTradeSweep(book.ctx, { alipay }, 20);
    try {
      await new Promise((resolve) => setTimeout(resolve, 100));
      // Too fresh: the notify may still come.
      expect(fake.server.requests).toHaveLength(0);
      // One second past the minute after which an open trade is asked about.
      book.clock.now += 61_000;
      // Polls for about a second at most (50 rounds of 20 ms) and ends as soon as the status
      // changes.
      for (let i = 0; i < 50 && (await book.status(order.id)).status === '100'; i += 1) {
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      expect((await book.status(order.id)).status).toBe('200');
      // Leaves time for further sweeps: a trade that has been settled must not be asked about
      // again.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(fake.server.requests).toHaveLength(1);
    } finally {
      // Has to run even when an expectation fails, or the sweep would go on using a book and a
      // server that `afterEach` closes.
      stop();
    }
  });

  it('asks nothing for an order without an open trade at Alipay', async () => {
    await confirmWithProviders(book.ctx, { alipay }, order);
    expect(fake.server.requests).toHaveLength(0);
  });
});
