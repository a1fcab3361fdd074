/*
 * Drives orders, payment trades, membership, star coins and delivery addresses through the HTTP
 * routes, then checks the answers together with the order, trade, coin and stock figures behind
 * them. An order from mugOrder or buyMember gives an id and amount to openTrade, whose trade id
 * goes to confirm, and detail or direct SQL shows where the order ended. The helpers share shop
 * and user, which are replaced before each test, so nothing carries over. Limits, pay windows and
 * refunds depend on time, which the tests move with shop.clock. Races start their requests in one
 * Promise.all after answerLate has been applied to the repository methods concerned.
 */
import { orderSettings } from '../lib/orders';
import { answerLate } from '../test/lateAnswers';
import { ADDRESS, checkout, findGoods, payThroughSandbox, stockOf } from '../test/shopping';
import { startTestShop, type TestShop } from '../test/testServer';

// The money path as a hostile client drives it: real requests through the test server,
// repeated, raced and replayed.

let shop: TestShop;
/**
 * The helpers name user.token as a default parameter, which is evaluated at each call, so they act
 * for the shopper logged in for the current test.
 */
let user: { token: string; id: number };

// The dev flag is what brings in /api/dev/apple-receipt; without it the Apple tests would have no
// signed receipt to send.
beforeEach(async () => {
  shop = await startTestShop({ dev: true });
  user = await shop.login('13955550001');
});
afterEach(async () => {
  await shop.app.close();
});

/**
 * In milliseconds; advancing the clock by this much takes a shopper out of the ten-orders-a-minute
 * limit.
 */
const MINUTE = 60_000;
/**
 * A function, not a constant: shop is still unset when the module loads and is another object in
 * each test.
 */
const db = () => shop.app.zelmo.db;
const detail = async (id: number, token = user.token) =>
  (await shop.call('POST', '/api/order/detail', { id }, token)).body.data;
const memberFlag = async (token = user.token) =>
  (await shop.call('GET', '/api/user', undefined, token)).body.data.member;
/**
 * Returns the whole body so that a refusal can be compared too; callers that want the order take
 * .data. Called twice before any payment, it makes two separate orders.
 */
const buyMember = async (token = user.token) =>
  (await shop.call('POST', '/api/order/buyMember', undefined, token)).body;
/**
 * The membership name goes along for mug orders as well, and those trades are still expected to
 * open, so id and amount are what a test must get right.
 */
const payForm = (orderId: number, amount: number) => ({
  orderId,
  productName: 'Zelmo超级终身会员',
  amount,
});
/**
 * For Alipay, data is text in query form that carries the trade id as sandbox_trade. For WeChat it
 * is an object with prepayId, so trade is null there and callers read res instead. A refusal gives
 * null as well.
 */
async function openTrade(orderId: number, amount: number, url = '/api/pay/alipay') {
  const res = await shop.call('POST', url, payForm(orderId, amount), user.token);
  return { res, trade: new URLSearchParams(res.body.data).get('sandbox_trade') };
}
/**
 * Sends what an empty HTML form would, with no token: the trade id alone picks the payment. The
 * answer is a page, so the tests look for its text, not for a code.
 */
const confirm = (trade: string, channel = 'alipay') =>
  shop.app.inject({
    method: 'POST',
    url: `/sandbox/${channel}/${trade}/confirm`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: '',
  });
const sandboxPage = (trade: string, channel = 'alipay') =>
  shop.app.inject({ method: 'GET', url: `/sandbox/${channel}/${trade}` });
/**
 * Counts trades in any status, cancelled ones included, since those use up an order's allowance
 * too. pluck makes get return the bare number instead of a row object.
 */
const tradeRows = async (orderId: number) =>
  db()
    .prepare('SELECT COUNT(*) AS n FROM pay_trades WHERE order_id = ?')
    .pluck<number>()
    .get(orderId);

/**
 * Takes one unit of the 雾蓝 stock for each order made. It returns the full answer, because the
 * limit tests need the status and headers of a refusal.
 */
async function mugOrder(token = user.token) {
  const mug = await findGoods(shop, '北欧陶瓷马克杯');
  return checkout(shop, token, [{ id: mug.id, num: 1, package: '雾蓝', price: 39 }]);
}

/** A mug order with a trade open on each channel. */
async function orderWithTwoTrades() {
  const order = (await mugOrder()).body.data;
  const alipay = await openTrade(order.id, order.amount);
  const weixin = await openTrade(order.id, order.amount, '/api/pay/weixinpay');
  return { order, alipay: alipay.trade!, weixin: weixin.res.body.data.prepayId as string };
}

// Statuses met here: '100' is an unpaid order, '400' a paid membership and '501' an order that was
// closed.
describe('the lifetime membership is paid once', () => {
  it('closes the second membership order when the first is paid, and its open trade pays nothing', async () => {
    const first = (await buyMember()).data;
    const second = (await buyMember()).data;
    expect(second.id).not.toBe(first.id);
    // Both trades opened while neither was paid, as two devices would.
    const a = await openTrade(first.id, first.amount);
    const b = await openTrade(second.id, second.amount);

    expect((await confirm(a.trade!)).body).toContain('支付成功');
    expect(await memberFlag()).toBe('1');
    expect(await detail(second.id)).toMatchObject({ status: '501' });

    // Closing the order closed its trade.
    expect((await confirm(b.trade!)).body).toContain('该笔交易已关闭');
    // Read a second time because the late confirm must not bring the closed order back to life.
    expect(await detail(second.id)).toMatchObject({ status: '501' });
    expect((await openTrade(second.id, second.amount)).res.body).toEqual({
      code: -1,
      message: '订单已取消或已超时，请重新下单',
    });
    expect(await buyMember()).toEqual({ code: -1, message: '您已是Zelmo会员，无需重复购买' });
  });

  it('closes an unpaid membership order once an Apple purchase is granted', async () => {
    const order = (await buyMember()).data;
    const { trade } = await openTrade(order.id, order.amount);
    // With an empty body the route fills in the product of the current membership offer and a
    // random transaction id, so each call yields a new purchase. Its answer can be posted on
    // unchanged: the validation route reads productId and transactionReceipt from it.
    const receipt = (await shop.call('POST', '/api/dev/apple-receipt', {})).body.data;
    const granted = await shop.call('POST', '/api/pay/validate-apple-pay', receipt, user.token);
    expect(granted.body.code).toBe(0);

    expect(await detail(order.id)).toMatchObject({ status: '501' });
    expect((await confirm(trade!)).body).toContain('该笔交易已关闭');
    // The grant creates and pays an order of its own, so the single paid one is that order and not
    // the one closed above.
    const paid = (await db()
      .prepare(
        "SELECT COUNT(*) AS n FROM orders WHERE user_id = ? AND type = 700 AND status = '400'",
      )
      .get(user.id)) as { n: number };
    expect(paid.n).toBe(1);
  });

  it('still records an App Store purchase of a member: the store has taken the money', async () => {
    const order = (await buyMember()).data;
    await payThroughSandbox(shop, user.token, order.id, order.amount);
    const receipt = (await shop.call('POST', '/api/dev/apple-receipt', {})).body.data;
    const granted = await shop.call('POST', '/api/pay/validate-apple-pay', receipt, user.token);
    // A receipt that was already used also answers code 0, but with amount 0. The full amount
    // therefore shows that a new order was booked for this purchase.
    expect(granted.body).toMatchObject({ code: 0, data: { amount: order.amount } });
    expect(await memberFlag()).toBe('1');
  });

  // The trade has to be opened before the flag is set, because afterwards opening one is refused.
  // Writing the flag by SQL pays no order, so this one stays open at '100' and the refusals come
  // from the membership check, not from a closed order.
  it('refuses a trade and a payment for a membership order once the shopper is a member', async () => {
    const order = (await buyMember()).data;
    const { trade } = await openTrade(order.id, order.amount);
    // Made a member some other way (the shop's own back office).
    await db().prepare("UPDATE users SET member = '1' WHERE id = ?").run(user.id);

    expect((await openTrade(order.id, order.amount, '/api/pay/weixinpay')).res.body).toEqual({
      code: -1,
      message: '您已是Zelmo会员，无需重复购买',
    });
    expect((await confirm(trade!)).body).toContain('支付失败：您已是Zelmo会员，无需重复购买');
    expect(await detail(order.id)).toMatchObject({ status: '100' });
  });
});

describe('unpaid orders a shopper may hold', () => {
  it('refuses the eleventh order in a minute with 429, also for a visitor, and takes no stock', async () => {
    const visitor = (await shop.call('POST', '/api/user/visitor', {})).body.data;
    const mug = await findGoods(shop, '北欧陶瓷马克杯');
    // The clock stands where it is during the loop, so all ten orders fall within the same minute
    // and the next one is the eleventh.
    for (let i = 0; i < 10; i += 1) expect((await mugOrder(visitor.token)).body.code).toBe(0);
    const stock = await stockOf(shop, mug.id, '雾蓝');

    const refused = await mugOrder(visitor.token);
    expect(refused.status).toBe(429);
    expect(refused.body).toEqual({
      code: -1,
      message: '下单过于频繁，请稍后再试',
      data: { retryAfter: expect.any(Number) },
    });
    // The header is text while the body holds a number; both must name the same wait.
    expect(refused.headers['retry-after']).toBe(String(refused.body.data.retryAfter));
    expect(await stockOf(shop, mug.id, '雾蓝')).toBe(stock);
    // Others are not held up, and the visitor goes on in the next minute.
    expect((await mugOrder()).body.code).toBe(0);
    shop.clock.advance(MINUTE);
    expect((await mugOrder(visitor.token)).body.code).toBe(0);
  });

  it('holds at most twenty unpaid orders; paying or cancelling one makes room', async () => {
    const made: { id: number; amount: number }[] = [];
    for (let i = 0; i < 20; i += 1) {
      // Two limits apply, and this keeps the minute limit out of the way: ten orders, a minute's
      // pause at i = 10, then ten more. The pause after the loop does the same for the
      // twenty-first, so its refusal can come from the cap on unpaid orders alone.
      if (i > 0 && i % 10 === 0) shop.clock.advance(MINUTE);
      const res = await mugOrder();
      expect(res.body.code).toBe(0);
      made.push(res.body.data);
    }
    shop.clock.advance(MINUTE);
    const refused = await mugOrder();
    expect(refused.status).toBe(429);
    expect(refused.body.message).toBe('待支付订单过多，请先支付或取消已有订单');
    // Until the oldest lapses, within its pay window.
    expect(refused.body.data.retryAfter).toBeGreaterThan(0);
    // retryAfter is in seconds and payWindowMs in milliseconds, hence the division.
    expect(refused.body.data.retryAfter).toBeLessThanOrEqual(orderSettings.payWindowMs / 1000);
    for (const url of ['/api/order/buyMember']) {
      expect((await shop.call('POST', url, undefined, user.token)).status).toBe(429);
    }

    // Cancelling leaves 19 unpaid, the next order makes 20 again and the one after it is refused.
    // Paying made[1] then frees one more place. Just two orders succeed in this minute, so the
    // minute limit plays no part.
    await shop.call('POST', '/api/order/cancelOrder', { id: made[0].id }, user.token);
    expect((await mugOrder()).body.code).toBe(0);
    expect((await mugOrder()).status).toBe(429);
    await payThroughSandbox(shop, user.token, made[1].id, made[1].amount);
    expect((await mugOrder()).body.code).toBe(0);
  });
  it('counts a flash-sale grab as a new order', async () => {
    for (let i = 0; i < 10; i += 1) expect((await mugOrder()).body.code).toBe(0);
    // Set by SQL, so that becoming a member adds no order to the ten already made.
    await db().prepare("UPDATE users SET member = '1' WHERE id = ?").run(user.id);
    const sales = (await shop.call('POST', '/api/flash-sale/getList', { type: '0' })).body.data
      .data as { id: number; status: string }[];
    const running = sales.find((sale) => sale.status === '1')!;
    const grab = () =>
      shop.call('POST', '/api/flash-sale/createOrder', { id: running.id }, user.token);
    expect((await grab()).status).toBe(429);
    // The refusal used up neither the shopper's one grab nor a unit.
    shop.clock.advance(MINUTE);
    // The grab is now the first order of a new minute, and with ten unpaid mugs it is well below
    // the cap of twenty.
    expect((await grab()).body).toMatchObject({ code: 0, message: '秒杀成功' });
  });
});

describe('payment trades of one order', () => {
  it('reuses the open trade for the same channel and amount instead of opening forty', async () => {
    const order = (await mugOrder()).body.data;
    // These are methods of the orders repository; the openTrade named here is not the helper
    // above. They must be set up before the forty requests start.
    answerLate(shop.app.zelmo.repos.orders, 'openTrade', 'tradeCount');
    const answers = await Promise.all(
      Array.from({ length: 40 }, () => openTrade(order.id, order.amount)),
    );
    const trades = new Set(answers.map((a) => a.trade));
    expect(trades.size).toBe(1);
    const weixin = await shop.call(
      'POST',
      '/api/pay/weixinpay',
      payForm(order.id, order.amount),
      user.token,
    );
    expect(weixin.body.data.prepayId).not.toBe([...trades][0]);
    // One row for Alipay and one for WeChat: the forty requests left a single trade behind, and no
    // unused extras.
    expect(await tradeRows(order.id)).toBe(2);
  });

  it('opens a new trade after a cancelled one, up to the cap, then answers 429', async () => {
    const order = (await mugOrder()).body.data;
    const seen = new Set<string>();
    for (let i = 0; i < 10; i += 1) {
      const { res, trade } = await openTrade(order.id, order.amount);
      expect(res.body.code).toBe(0);
      seen.add(trade!);
      // Without this cancel the next round would get the same open trade back and seen would stay
      // at one entry.
      await shop.app.inject({
        method: 'POST',
        url: `/sandbox/alipay/${trade}/cancel`,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: '',
      });
    }
    expect(seen.size).toBe(10);
    const refused = await openTrade(order.id, order.amount);
    expect(refused.res.status).toBe(429);
    expect(refused.res.body).toMatchObject({ code: -1, message: '该订单支付次数过多，请稍后再试' });
    // The ten cancelled trades still count, and the refused attempt added no row.
    expect(await tradeRows(order.id)).toBe(10);
  });
});

// Requests started together: their database work interleaves at every await, as two
// server processes' would. A check read before another request's write and acted on after
// it would pay, grant or spend twice here.
describe('the same money asked for at once', () => {
  // Runs after the outer beforeEach, so shop is already the new one. The repositories belong to
  // that shop, which is why this is repeated for each test.
  beforeEach(() => {
    const { repos } = shop.app.zelmo;
    answerLate(repos.orders, 'trade', 'own', 'openTrade');
    answerLate(repos.users, 'coinsOf');
  });
  const count = (sql: string, ...args: (string | number)[]) =>
    db()
      .prepare(sql)
      .pluck<number>()
      .get(...args);
  const paidTrades = (orderId: number) =>
    count("SELECT COUNT(*) FROM pay_trades WHERE order_id = ? AND status = 'paid'", orderId);
  // Reduces a result page to one known text so that answers can be compared as a list. A page with
  // none of these texts gives undefined and fails the comparison.
  const outcomeOf = (html: string) =>
    ['支付成功', '该笔交易已支付，请勿重复操作', '该笔交易已关闭', '支付失败：订单已支付'].find(
      (text) => html.includes(text),
    );

  it('a sandbox confirm replayed at once pays once; the replay answers as a replay', async () => {
    const order = (await mugOrder()).body.data;
    const { trade } = await openTrade(order.id, order.amount);
    const answers = await Promise.all([confirm(trade!), confirm(trade!), confirm(trade!)]);
    // Which request wins is not fixed, so both lists are sorted and just the mix of outcomes
    // counts: one success and two replays.
    expect(answers.map((a) => outcomeOf(a.body)).sort()).toEqual(
      ['支付成功', '该笔交易已支付，请勿重复操作', '该笔交易已支付，请勿重复操作'].sort(),
    );
    expect(await detail(order.id)).toMatchObject({ status: '200' });
    expect(await paidTrades(order.id)).toBe(1);
  });

  it('two trades of one order confirmed at once: one pays, the other is told the order is paid', async () => {
    const { order, alipay, weixin } = await orderWithTwoTrades();
    const answers = await Promise.all([confirm(alipay), confirm(weixin, 'weixin')]);
    expect(answers.map((a) => outcomeOf(a.body)).sort()).toEqual(
      ['支付成功', '支付失败：订单已支付'].sort(),
    );
    // The losing trade must not be marked paid, even though its own channel had confirmed it.
    expect(await paidTrades(order.id)).toBe(1);
  });

  it('two membership orders confirmed at once make one payment; the other order closes', async () => {
    const first = (await buyMember()).data;
    const second = (await buyMember()).data;
    const a = await openTrade(first.id, first.amount);
    const b = await openTrade(second.id, second.amount, '/api/pay/weixinpay');
    const weixinTrade = b.res.body.data.prepayId;
    const answers = await Promise.all([confirm(a.trade!), confirm(weixinTrade, 'weixin')]);
    expect(answers.filter((x) => x.body.includes('支付成功'))).toHaveLength(1);
    const statuses = [(await detail(first.id)).status, (await detail(second.id)).status];
    // Either order may win, so the sorted pair is checked: one paid membership, one closed order.
    expect(statuses.sort()).toEqual(['400', '501']);
    expect(await memberFlag()).toBe('1');
  });

  it('two star-coin exchanges at once for coins that pay for one: one exchange, no debt', async () => {
    const pen = await findGoods(shop, '中性笔');
    // One pen costs 1990 coins, as the refund test below also shows (5000 - 3010), so the balance
    // covers exactly one of the three exchanges. If each had acted on the balance it first read,
    // the account would end at -3980.
    await db().prepare('UPDATE users SET star_coin = 1990 WHERE id = ?').run(user.id);
    const stock = await stockOf(shop, pen.id, '标准装');
    const body = { goodsId: pen.id, package: '标准装', num: 1, address: JSON.stringify(ADDRESS) };
    const exchange = () => shop.call('POST', '/api/order/exchange', body, user.token);
    const answers = await Promise.all([exchange(), exchange(), exchange()]);
    expect(answers.filter((a) => a.body.code === 0)).toEqual([
      expect.objectContaining({
        body: expect.objectContaining({ data: expect.objectContaining({ balance: 0 }) }),
      }),
    ]);
    expect(answers.filter((a) => a.body.message === '星币不足')).toHaveLength(2);
    expect(await count('SELECT star_coin FROM users WHERE id = ?', user.id)).toBe(0);
    expect(
      await count('SELECT COUNT(*) FROM orders WHERE user_id = ? AND type = 300', user.id),
    ).toBe(1);
    // The refused ones took no stock either.
    expect(await stockOf(shop, pen.id, '标准装')).toBe(stock - 1);
  });

  it('a cancel and a confirm at once: the order ends either cancelled or paid, never both', async () => {
    const mug = await findGoods(shop, '北欧陶瓷马克杯');
    // Read before the order is made, so stock - 1 below means the order still holds its mug and
    // stock means it gave it back.
    const stock = await stockOf(shop, mug.id, '雾蓝');
    const order = (await mugOrder()).body.data;
    const { trade } = await openTrade(order.id, order.amount);
    const [cancelled, confirmed] = await Promise.all([
      shop.call('POST', '/api/order/cancelOrder', { id: order.id }, user.token),
      confirm(trade!),
    ]);
    const status = (await detail(order.id)).status;
    // Both orders of events are right, and the cancel answers code 0 in each. What matters is that
    // page, status and stock tell the same story: paid, then '502' with the mug still held, or
    // '500' with the mug returned and the trade closed.
    if (outcomeOf(confirmed.body) === '支付成功') {
      // Paid first: the cancel came after it, so it asked for the refund.
      expect(cancelled.body).toMatchObject({ code: 0, data: { status: '502' } });
      expect(status).toBe('502');
      expect(await stockOf(shop, mug.id, '雾蓝')).toBe(stock - 1);
    } else {
      expect(cancelled.body).toMatchObject({ code: 0, data: { status: '500' } });
      expect(outcomeOf(confirmed.body)).toBe('该笔交易已关闭');
      expect(status).toBe('500');
      expect(await stockOf(shop, mug.id, '雾蓝')).toBe(stock);
    }
  });
});

describe('a refunded star-coin exchange', () => {
  it('gives the coins back with the stock, exactly once', async () => {
    const pen = await findGoods(shop, '中性笔');
    await db().prepare('UPDATE users SET star_coin = 5000 WHERE id = ?').run(user.id);
    const stock = await stockOf(shop, pen.id, '标准装');
    const body = { goodsId: pen.id, package: '标准装', num: 1, address: JSON.stringify(ADDRESS) };
    const exchanged = (await shop.call('POST', '/api/order/exchange', body, user.token)).body.data;
    // 5000 coins less the 1990 for one pen.
    expect(exchanged.balance).toBe(3010);

    const refund = { id: exchanged.id, reason: '不想要了' };
    expect((await shop.call('POST', '/api/order/cancelOrder', refund, user.token)).body.code).toBe(
      0,
    );
    // Asked again while it runs: refused, nothing more.
    expect((await shop.call('POST', '/api/order/cancelOrder', refund, user.token)).body.code).toBe(
      -1,
    );
    // One millisecond past the delay; the read that follows must already show the refund as
    // finished.
    shop.clock.advance(orderSettings.refundDelayMs + 1);
    expect(await detail(exchanged.id)).toMatchObject({ status: '501' });
    const coins = async () =>
      (await shop.call('GET', '/api/user', undefined, user.token)).body.data.starCoin;
    // The 3010 left plus the 1990 refunded. A second refund would show as 6990.
    expect(await coins()).toBe(5000);
    expect(await stockOf(shop, pen.id, '标准装')).toBe(stock);

    // Later sweeps and cancels find nothing more to give.
    shop.clock.advance(orderSettings.refundDelayMs + 1);
    await shop.call('POST', '/api/order/cancelOrder', refund, user.token);
    await detail(exchanged.id);
    expect(await coins()).toBe(5000);
    expect(await stockOf(shop, pen.id, '标准装')).toBe(stock);
  });
});

// Checkout and the address book must apply the same rule, so the cases go through both.
describe('delivery addresses name a region of the picker', () => {
  const mug = async () => (await findGoods(shop, '北欧陶瓷马克杯')).id;
  // Fields passed in replace those of ADDRESS, so a case names just the region parts it changes.
  // Checkout takes the address as JSON text, while the address book takes the plain fields.
  const at = async (address: object) =>
    (
      await checkout(shop, user.token, [{ id: await mug(), num: 1, package: '雾蓝', price: 39 }], {
        address: JSON.stringify({ ...ADDRESS, ...address }),
      })
    ).body;

  // The last two rows use real names that do not belong together: 拉萨市 is not in 广东省, and 天河区 is a
  // district of 广州市, not of 深圳市. Looking up each name by itself would let them through; the
  // district has to be found under its city and the city under its province.
  it.each([
    ['short names', { province: '西藏', city: '拉萨', area: '城关区' }],
    ['a made-up province', { province: '火星', city: '奥林匹斯市', area: '山区' }],
    ['a city of another province', { province: '广东省', city: '拉萨市', area: '城关区' }],
    ['a district of another city', { province: '广东省', city: '深圳市', area: '天河区' }],
  ])('refuses %s at checkout and in the address book', async (_case, region) => {
    expect(await at(region)).toEqual({ code: -1, message: '请选择正确的省/市/区' });
    const added = await shop.call(
      'POST',
      '/api/mailing-address',
      { ...ADDRESS, ...region },
      user.token,
    );
    expect(added.body).toEqual({ code: -1, message: '请选择正确的省/市/区' });
  });

  it('charges remote postage for a remote region written with spaces around it', async () => {
    const region = { province: '西藏自治区 ', city: ' 拉萨市', area: '城关区 ' };
    // The mug's 39 plus 20 postage makes 59. The spaces must be gone before the region is matched,
    // or this address would be refused or miss the remote rate.
    expect(await at(region)).toMatchObject({ code: 0, data: { postage: 20, amount: 59 } });
    const added = await shop.call(
      'POST',
      '/api/mailing-address',
      { ...ADDRESS, ...region },
      user.token,
    );
    expect(added.body.data).toMatchObject({
      province: '西藏自治区',
      city: '拉萨市',
      area: '城关区',
    });
  });

  it('refuses an edit that moves a stored address off the region list', async () => {
    const added = (await shop.call('POST', '/api/mailing-address', ADDRESS, user.token)).body.data;
    const edit = { ...added, city: '火星市' };
    expect((await shop.call('PUT', '/api/mailing-address', edit, user.token)).body).toEqual({
      code: -1,
      message: '请选择正确的省/市/区',
    });
    const [kept] = (await shop.call('GET', '/api/mailing-address', undefined, user.token)).body
      .data;
    // The stored address keeps the city it had, so the refused edit wrote nothing.
    expect(kept.city).toBe('深圳市');
  });
});

describe('the sandbox page of a trade with nothing left to pay', () => {
  // Looks for the text of the pay button. The first test below checks it on a payable page too,
  // which gives the later absences their meaning.
  const offersPayment = (html: string) => html.includes('确认支付');

  it('shows the trade paid, closed or its order cancelled, without a pay button', async () => {
    const order = (await mugOrder()).body.data;
    const { trade } = await openTrade(order.id, order.amount);
    expect(offersPayment((await sandboxPage(trade!)).body)).toBe(true);
    await confirm(trade!);
    const paid = (await sandboxPage(trade!)).body;
    expect(offersPayment(paid)).toBe(false);
    expect(paid).toContain('该笔交易已支付');

    const next = (await mugOrder()).body.data;
    const open = await openTrade(next.id, next.amount);
    // Cancelling the order closes its trade as well, so the page speaks of the trade and not of
    // the order.
    await shop.call('POST', '/api/order/cancelOrder', { id: next.id }, user.token);
    const closed = (await sandboxPage(open.trade!)).body;
    expect(offersPayment(closed)).toBe(false);
    expect(closed).toContain('该笔交易已关闭');
  });

  it('shows the order paid when another trade of it paid first', async () => {
    const { alipay, weixin } = await orderWithTwoTrades();
    await confirm(alipay);
    const page = (await sandboxPage(weixin, 'weixin')).body;
    expect(offersPayment(page)).toBe(false);
    // This trade was never paid itself, so the page has to look at the order to know that nothing
    // is left to pay.
    expect(page).toContain('订单已支付');
  });

  it('shows an order that lapsed while its page was open as cancelled', async () => {
    const order = (await mugOrder()).body.data;
    const { trade } = await openTrade(order.id, order.amount);
    shop.clock.advance(orderSettings.payWindowMs + 1);
    const page = (await sandboxPage(trade!)).body;
    expect(offersPayment(page)).toBe(false);
    // Nothing else is called after the window ends, so the page must notice the lapse itself.
    // Either text will do: the trade closed or the order timed out.
    expect(page).toMatch(/该笔交易已关闭|订单已取消或已超时/);
  });
});
