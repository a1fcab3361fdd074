/*
 * Runs whole payment flows through the shop's HTTP routes and judges them mostly by the order
 * status read back afterwards: '100' while unpaid, '200' once paid. The outer hooks start fresh
 * fakes for Alipay and WeChat Pay before each test; the hook of each describe block then calls
 * `open`, which starts the shop with one provider's settings and logs a shopper in. That order
 * matters, since the settings come from the running fakes. The shared variables are refilled for
 * each test, except the Apple chain, which is made once.
 */
import type { PaymentSettings } from './settings';
import {
  appleSettings,
  makeAppleChain,
  startFakeAlipay,
  startFakeWeixin,
  tempDir,
  type AppleChain,
  type FakeAlipay,
  type FakeWeixin,
} from '../test/paymentFakes';
import { checkout, findGoods } from '../test/shopping';
import { startTestShop, type TestShop } from '../test/testServer';

// The pay routes of the shop server with real providers configured (fakes on 127.0.0.1).

let shop: TestShop;
let user: { token: string; id: number };
let alipay: FakeAlipay;
let weixin: FakeWeixin;
let chain: AppleChain;

// One chain serves every test: the shop's Apple settings and the signed purchases must both come
// from it, or no purchase would verify.
beforeAll(async () => {
  chain = await makeAppleChain(tempDir());
});
beforeEach(async () => {
  alipay = await startFakeAlipay();
  weixin = await startFakeWeixin();
  // Some tests provoke refused notifies and failed provider calls, which log warnings; they are
  // muted here and restored after each test.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(async () => {
  jest.restoreAllMocks();
  // The shop closes before the fakes, so it is not left running against providers that are gone.
  await shop.app.close();
  await alipay.server.close();
  await weixin.server.close();
});

/**
 * Call this from a describe block's `beforeEach`: Jest runs the outer hooks first, so the fakes
 * are up by then. The helpers below use the `shop` and `user` it assigns.
 */
async function open(payments: PaymentSettings) {
  shop = await startTestShop({ payments });
  user = await shop.login('13944440009');
}

/**
 * One mug at 39 becomes an order of 49.00, the total the provider messages below carry. Changing
 * the goods, or what checkout adds, means changing those amounts too.
 */
async function unpaidOrder() {
  const mug = await findGoods(shop, '北欧陶瓷马克杯');
  const res = await checkout(shop, user.token, [
    { id: mug.id, num: 1, package: '雾蓝', price: 39 },
  ]);
  // The detail is read back for the order number, which is the trade number the providers know the
  // order by.
  const detail = await shop.call('POST', '/api/order/detail', { id: res.body.data.id }, user.token);
  return detail.body.data as { id: number; order_no: string; amount: number; status: string };
}

const status = async (id: number) =>
  (await shop.call('POST', '/api/order/detail', { id }, user.token)).body.data.status;

const payForm = (order: { id: number; amount: number }) => ({
  orderId: order.id,
  productName: 'Zelmo商城购物',
  amount: order.amount,
});

describe('with Alipay configured', () => {
  beforeEach(() => open({ alipay: alipay.settings }));

  it("answers the signed order text, and only Alipay's notify pays, without a token", async () => {
    const order = await unpaidOrder();
    const res = await shop.call('POST', '/api/pay/alipay', payForm(order), user.token);
    // The answer is URL-encoded text, and its `biz_content` field is JSON in turn, so it is
    // unpacked in two steps.
    const fields = Object.fromEntries(new URLSearchParams(res.body.data));
    expect(fields.method).toBe('alipay.trade.app.pay');
    expect(JSON.parse(fields.biz_content)).toMatchObject({
      out_trade_no: order.order_no,
      total_amount: '49.00',
    });
    expect(fields.sandbox_trade).toBeUndefined();

    // Posted straight to the server with no token, as a form body, because the route checks the
    // provider's signature over these fields instead of a login.
    const notify = (body: string) =>
      shop.app.inject({
        method: 'POST',
        url: '/api/pay/alipay/notify',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: body,
      });
    const paid = {
      notify_id: 'n1',
      app_id: alipay.settings.appId,
      trade_no: '2026122322001400000000000009',
      out_trade_no: order.order_no,
      trade_status: 'TRADE_SUCCESS',
      total_amount: '49.00',
    };
    // The amount is altered after signing, so the check fails before anything is recorded. A
    // correctly signed message with a wrong amount would still be answered 'success', so 'fail'
    // here points to the check itself. As nothing was kept under 'n1', the genuine notify with the
    // same id can still pay the order.
    expect((await notify(alipay.notify(paid).replace('49.00', '0.49'))).body).toBe('fail');
    expect(await status(order.id)).toBe('100');
    expect((await notify(alipay.notify(paid))).body).toBe('success');
    expect(await status(order.id)).toBe('200');
  });

  it('has no sandbox page for Alipay any more', async () => {
    const order = await unpaidOrder();
    await shop.call('POST', '/api/pay/alipay', payForm(order), user.token);
    const trade = (await shop.app.zelmo.db.prepare('SELECT id FROM pay_trades').get()) as {
      id: string;
    };
    expect(trade.id).toMatch(/^live-[0-9a-f]{32}$/);
    // Both forms are tried: the stored id, and the id without its five-character `live-` prefix,
    // which leaves 32 hex digits, the shape a sandbox trade id has.
    for (const id of [trade.id, trade.id.slice(5)]) {
      const page = await shop.app.inject({ method: 'POST', url: `/sandbox/alipay/${id}/confirm` });
      expect(page.statusCode).toBe(404);
    }
    expect(await status(order.id)).toBe('100');
  });

  it('"pay/query" asks Alipay when the app reports a payment no notify confirmed', async () => {
    const order = await unpaidOrder();
    // Placing the payment first opens the live trade; without an open one, `confirmWithProviders`
    // has no channel to ask.
    await shop.call('POST', '/api/pay/alipay', payForm(order), user.token);
    const query = () => shop.call('POST', '/api/pay/query', { orderId: order.id }, user.token);
    expect((await query()).body.data).toEqual({ status: '100' });
    // The fake looks trades up by order number. Before this entry exists the query leaves the
    // order at '100'; with it, the same call settles the order with no notify sent.
    alipay.trades.set(order.order_no, {
      trade_status: 'TRADE_SUCCESS',
      total_amount: '49.00',
      trade_no: '2026122322001400000000000010',
    });
    expect((await query()).body.data).toEqual({ status: '200' });
    // Somebody else's order is nobody's business.
    const other = await shop.login('13944440010');
    const res = await shop.call('POST', '/api/pay/query', { orderId: order.id }, other.token);
    expect(res.body).toMatchObject({ code: -1, message: '订单不存在' });
  });

  it('leaves WeChat Pay in the sandbox', async () => {
    const order = await unpaidOrder();
    const res = await shop.call('POST', '/api/pay/weixinpay', payForm(order), user.token);
    // A bare 32-digit hex id is the sandbox's; the WeChat Pay fake would answer `wx` followed by
    // the order number.
    expect(res.body.data.prepayId).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe('with WeChat Pay configured', () => {
  beforeEach(() => open({ weixin: weixin.settings }));

  it("places the prepay order and answers what the phone's SDK takes; the notify pays", async () => {
    const order = await unpaidOrder();
    const res = await shop.call('POST', '/api/pay/weixinpay', payForm(order), user.token);
    expect(res.body.data).toEqual({
      partnerId: weixin.settings.mchId,
      prepayId: `wx${order.order_no}`,
      package: 'Sign=WXPay',
      nonceStr: expect.any(String),
      timeStamp: Math.floor(shop.clock.now / 1000),
      sign: expect.any(String),
    });
    // The amount is in fen, so 4900 matches the order's 49.00. The timestamp comes from the shop's
    // clock, in seconds, because a notify judged stale against that clock gets a 401.
    const notify = weixin.notify(
      {
        appid: weixin.settings.appId,
        mchid: weixin.settings.mchId,
        out_trade_no: order.order_no,
        transaction_id: '4200000000202612230000000009',
        trade_state: 'SUCCESS',
        amount: { total: 4900, currency: 'CNY' },
      },
      { timestamp: Math.floor(shop.clock.now / 1000) },
    );
    const post = () =>
      shop.app.inject({
        method: 'POST',
        url: '/api/pay/weixinpay/notify',
        headers: notify.headers,
        payload: notify.body,
      });
    // The notify was built once, so both posts carry the same message id. The second is a replay
    // that changes nothing, yet it gets the same 204, which tells the provider to stop sending.
    expect((await post()).statusCode).toBe(204);
    expect((await post()).statusCode).toBe(204);
    expect(await status(order.id)).toBe('200');
  });

  it('says the payment service is unavailable when WeChat Pay cannot be reached', async () => {
    const order = await unpaidOrder();
    // The fake goes down only after the order exists, so the failure falls on the prepay call
    // alone and the order must stay unpaid.
    await weixin.server.close();
    const res = await shop.call('POST', '/api/pay/weixinpay', payForm(order), user.token);
    expect(res.body).toEqual({ code: -1, message: '支付服务暂时不可用，请稍后再试' });
    expect(await status(order.id)).toBe('100');
  });
});

describe('with the App Store configured', () => {
  beforeEach(() => open({ apple: appleSettings(chain, { bundleId: 'com.zelmo.shop' }) }));

  // With one argument this is a first purchase, whose transaction is its own original; a second
  // argument makes a later transaction of the same original.
  const purchase = (originalTransactionId: string, transactionId = originalTransactionId) => ({
    productId: 'com.zelmo.member.lifetime',
    transactionId,
    purchaseToken: chain.sign({
      transactionId,
      originalTransactionId,
      bundleId: 'com.zelmo.shop',
      productId: 'com.zelmo.member.lifetime',
      purchaseDate: Date.UTC(2026, 11, 23),
      signedDate: Date.UTC(2026, 11, 23),
      type: 'Non-Consumable',
      environment: 'Sandbox',
    }),
  });
  const validate = (record: object, token = user.token) =>
    shop.call('POST', '/api/pay/validate-apple-pay', { ...record, appIdent: '2' }, token);

  it('grants the membership once per original transaction, to one account', async () => {
    const first = await validate(purchase('2000000900000001'));
    expect(first.body).toMatchObject({
      code: 0,
      data: { amount: expect.any(Number), env: 'Sandbox' },
    });
    expect(first.body.data.amount).toBeGreaterThan(0);
    // A restore brings a new transaction of the same original one.
    const restore = await validate(purchase('2000000900000001', '2000000900000002'));
    // The restore succeeds but reports an amount of 0: the original transaction has already been
    // counted.
    expect(restore.body).toMatchObject({ code: 0, data: { amount: 0 } });
    const other = await shop.login('13944440011');
    // The very purchase that worked for the first account is refused for another, so a valid
    // signature alone does not grant membership.
    expect((await validate(purchase('2000000900000001'), other.token)).body).toMatchObject({
      code: -1,
      message: '该购买已为其他账号开通会员',
    });
  });

  it('refuses the sandbox receipts of the local shop', async () => {
    // With Apple configured, a receipt in the sandbox's format must not pass as a purchase.
    const res = await validate({ transactionReceipt: 'sandbox-e30.AAAA' });
    expect(res.body).toMatchObject({ code: -1, message: '购买凭证无效' });
  });
});
