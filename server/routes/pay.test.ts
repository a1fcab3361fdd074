/*
 * Drives the pay endpoints and the sandbox pages through a running test shop: a pay request opens
 * a trade, a button press on that trade's page settles it, and the order's status shows what came
 * of it. The tests share `shop`, `user` and `order`, which are rebuilt before each test, so no
 * test sees another's trades. Outcomes are read as a client would see them, from answers, pages
 * and the order detail call, not from the database.
 */
import { orderSettings } from '../lib/orders';
import { checkout, findGoods } from '../test/shopping';
import { startTestShop, type TestShop } from '../test/testServer';

let shop: TestShop;
let user: { token: string; id: number };
let order: { id: number; amount: number };

beforeEach(async () => {
  shop = await startTestShop();
  user = await shop.login('13944440001');
  const mug = await findGoods(shop, '北欧陶瓷马克杯');
  order = (await checkout(shop, user.token, [{ id: mug.id, num: 1, package: '雾蓝', price: 39 }]))
    .body.data;
});
// Closing runs the onClose hook that clears the sandbox routes' 15-second order sweep, which would
// otherwise keep running against a finished shop.
afterEach(async () => {
  await shop.app.close();
});

/**
 * Asks the server afresh on each call, so it can be used before and after a step. The tests meet
 * '100' for unpaid, '200' for paid, '500' for cancelled and '501' for expired.
 */
const status = async () =>
  (await shop.call('POST', '/api/order/detail', { id: order.id }, user.token)).body.data.status;

/**
 * A function, not a constant, because `order` is replaced before each test. The amount must equal
 * the order's or the request is refused.
 */
const payForm = () => ({ orderId: order.id, productName: 'Zelmo商城购物', amount: order.amount });

/**
 * The answer's data is a query string, not an object, so the trade id is parsed out of it. Calling
 * this again while the trade is open gives the same id.
 */
async function alipayTrade() {
  const res = await shop.call('POST', '/api/pay/alipay', payForm(), user.token);
  return new URLSearchParams(res.body.data).get('sandbox_trade')!;
}

/**
 * No token is sent: the sandbox pages lie outside /api and go by the trade id alone.
 */
const page = (channel: string, trade: string) =>
  shop.app.inject({ method: 'GET', url: `/sandbox/${channel}/${trade}` });
/**
 * Sends the content type of a browser form, for which the sandbox routes register their own
 * parser. The body stays empty because trade and action are both in the URL.
 */
const press = (channel: string, trade: string, button: 'confirm' | 'cancel') =>
  shop.app.inject({
    method: 'POST',
    url: `/sandbox/${channel}/${trade}/${button}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: '',
  });

/** What the result page posts to the app's frame. */
function reported(html: string) {
  const match = /parent\.postMessage\((\{.*?\}), '\*'\)/.exec(html);
  return match ? JSON.parse(match[1]) : null;
}

describe('payment requests', () => {
  it('answers Alipay data naming a fresh sandbox trade, and pays nothing by itself', async () => {
    const res = await shop.call('POST', '/api/pay/alipay', payForm(), user.token);
    const data = new URLSearchParams(res.body.data);
    expect(data.get('sandbox_trade')).toMatch(/^[0-9a-f]{32}$/);
    const { order_no } = (
      await shop.call('POST', '/api/order/detail', { id: order.id }, user.token)
    ).body.data;
    // The total is text in its shortest form: 49 becomes '49', not '49.00'.
    expect(Object.fromEntries(data)).toMatchObject({
      out_trade_no: order_no,
      total_amount: '49',
      subject: 'Zelmo商城购物',
    });
    // URLSearchParams has already decoded the values above, so the encoding itself has to be
    // checked on the raw string.
    expect(res.body.data).toContain('subject=Zelmo%E5%95%86%E5%9F%8E%E8%B4%AD%E7%89%A9');
    // Asking again for the same payment gets the same trade.
    expect(await alipayTrade()).toBe(data.get('sandbox_trade'));
    expect(await status()).toBe('100');
  });

  it('answers WeChat Pay data with the trade as prepay id', async () => {
    const res = await shop.call('POST', '/api/pay/weixinpay', payForm(), user.token);
    // toEqual also fails on an unexpected extra field. The timestamp is the shop clock in whole
    // seconds, so 1700000000999 ms would give 1700000000. The signature is a 32-byte HMAC, hence
    // 64 hex digits.
    expect(res.body.data).toEqual({
      partnerId: expect.any(String),
      prepayId: expect.stringMatching(/^[0-9a-f]{32}$/),
      package: 'Sign=WXPay',
      nonceStr: expect.any(String),
      timeStamp: Math.floor(shop.clock.now / 1000),
      sign: expect.stringMatching(/^[0-9A-F]{64}$/),
    });
    expect(await status()).toBe('100');
  });

  it.each([
    ['another amount', { amount: 0.01 }, '支付金额与订单不符，请刷新订单后重试'],
    ['no such order', { orderId: 999999 }, '订单不存在'],
  ])('refuses %s', async (_case, change, message) => {
    // `change` is spread last so that it overrides the valid form. The unknown order still carries
    // a valid amount, so only its id can cause the refusal.
    const res = await shop.call('POST', '/api/pay/alipay', { ...payForm(), ...change }, user.token);
    expect(res.body).toEqual({ code: -1, message });
  });

  it('has no call that marks an order paid', async () => {
    for (const url of ['/api/pay/alipay', '/api/pay/weixinpay']) {
      await shop.call('POST', url, { ...payForm(), status: '200', paid: true }, user.token);
    }
    await shop.call('POST', '/api/order/detail', { id: order.id, status: '200' }, user.token);
    expect(await status()).toBe('100');
  });
});

describe('sandbox pages', () => {
  it.each(['alipay', 'weixin'])(
    '%s shows the order in a sandbox that may be framed',
    async (channel) => {
      const res =
        channel === 'alipay'
          ? await alipayTrade()
          : (await shop.call('POST', '/api/pay/weixinpay', payForm(), user.token)).body.data
              .prepayId;
      const shown = await page(channel, res);
      expect(shown.statusCode).toBe(200);
      expect(shown.headers['content-type']).toMatch(/^text\/html/);
      // Scripts are needed to post the result and forms for the two buttons. Without
      // allow-same-origin the page runs in an opaque origin.
      expect(shown.headers['content-security-policy']).toBe('sandbox allow-scripts allow-forms');
      expect(shown.headers['x-frame-options']).not.toBe('DENY');
      const { order_no } = (
        await shop.call('POST', '/api/order/detail', { id: order.id }, user.token)
      ).body.data;
      expect(shown.body).toContain(order_no);
      expect(shown.body).toContain('¥49');
      expect(shown.body).toContain('确认支付');
      expect(shown.body).toContain('取消支付');
      // The form has to name both channel and trade, since a trade is looked up by the pair.
      expect(shown.body).toContain(`action="/sandbox/${channel}/${res}/confirm"`);
    },
  );

  it('pays on confirm, once', async () => {
    const trade = await alipayTrade();
    const first = await press('alipay', trade, 'confirm');
    expect(first.headers['content-security-policy']).toBe('sandbox allow-scripts allow-forms');
    expect(reported(first.body)).toEqual({
      source: 'zelmo-sandbox',
      channel: 'alipay',
      trade,
      outcome: 'success',
      message: '支付成功',
    });
    expect(first.body).toContain('支付成功');
    expect(await status()).toBe('200');

    // The trade is now 'paid' rather than 'open', so the replay is answered as a failure and the
    // order is left alone.
    const second = await press('alipay', trade, 'confirm');
    expect(reported(second.body)).toMatchObject({ outcome: 'fail' });
    const again = await shop.call('POST', '/api/pay/alipay', payForm(), user.token);
    expect(again.body).toEqual({ code: -1, message: '订单已支付，请勿重复支付' });
    expect(await status()).toBe('200');
  });

  it('leaves the order unpaid on cancel, and the cancelled trade cannot pay', async () => {
    const trade = await alipayTrade();
    const cancelled = await press('alipay', trade, 'cancel');
    expect(reported(cancelled.body)).toMatchObject({ outcome: 'cancel', trade });
    // A cancelled trade is no longer open, so it is turned down before the order is touched.
    expect(reported((await press('alipay', trade, 'confirm')).body)).toMatchObject({
      outcome: 'fail',
    });
    expect(await status()).toBe('100');
    // A new pay request still pays it.
    const next = await alipayTrade();
    expect(reported((await press('alipay', next, 'confirm')).body).outcome).toBe('success');
  });

  it.each([
    ['expired', () => shop.clock.advance(orderSettings.payWindowMs), '501'],
    [
      'cancelled',
      () => shop.call('POST', '/api/order/cancelOrder', { id: order.id }, user.token),
      '500',
    ],
  ])('fails for an order %s after the trade opened', async (_case, change, after) => {
    // The trade must be opened first, because an expired or cancelled order would be refused one.
    // The confirm then brings orders up to date before it looks at the trade, so moving the clock
    // is enough to expire this one.
    const trade = await alipayTrade();
    await change();
    const res = await press('alipay', trade, 'confirm');
    expect(reported(res.body)).toMatchObject({ outcome: 'fail' });
    expect(await status()).toBe(after);
  });

  it('knows no trade of another channel or made-up id', async () => {
    const trade = await alipayTrade();
    // The id is real but belongs to Alipay, and the lookup asks for id and channel together.
    expect((await page('weixin', trade)).statusCode).toBe(404);
    const wrong = await press('weixin', trade, 'confirm');
    expect(reported(wrong.body)).toMatchObject({ outcome: 'fail', channel: 'weixin' });
    // This id fails the 32-hex-digit pattern, so no lookup is made, and the report carries an
    // empty trade instead of echoing the text.
    const odd = await press('alipay', '<script>', 'confirm');
    expect(reported(odd.body)).toMatchObject({ outcome: 'fail', trade: '' });
    expect(await status()).toBe('100');
  });
});
