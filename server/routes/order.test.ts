/*
 * Drives the order routes through HTTP-style calls to a test shop and checks the answers, the
 * stock and the order status that follow. Orders are placed with checkout, paid with
 * payThroughSandbox and aged by moving shop.clock, so the pay window and the shipping and refund
 * delays pass without real waiting. Member flags, coins, one expired status and the flash-sale
 * orders are instead set straight in the database. Business refusals arrive as code -1 with a
 * message in the body, which is why the tests compare bodies; only the call without a token is
 * checked by its HTTP status.
 */
import { createOrder, orderSettings } from '../lib/orders';
import {
  ADDRESS,
  checkout as checkoutAs,
  findGoods as find,
  orderList,
  payThroughSandbox,
  stockOf,
} from '../test/shopping';
import { startTestShop, type TestShop } from '../test/testServer';

/**
 * Replaced before each test. Several tests expect exact stock figures, such as 100 pieces falling
 * to 95, so what one test sells must not reach the next.
 */
let shop: TestShop;
let user: { token: string; id: number };
let other: { token: string; id: number };

// The shop has to be up before the logins, because both tokens are issued by it. The second
// shopper exists for the tests on orders that belong to someone else.
beforeEach(async () => {
  shop = await startTestShop();
  user = await shop.login('13922220001');
  other = await shop.login('13922220002');
});
afterEach(async () => {
  await shop.app.close();
});

const findGoods = (name: string) => find(shop, name);
/**
 * Buys as `user`. Both variables are read when the helper is called, not when it is defined, so it
 * follows the shop and token of the current test.
 */
const checkout = (products: object[], extra: Record<string, unknown> = {}) =>
  checkoutAs(shop, user.token, products, extra);
/**
 * Sets the flag as the text '1', the value the order routes compare with. The token from the
 * earlier login stays in use, so the new flag has to count for a shopper who is already logged in.
 */
const makeMember = (id: number) =>
  shop.app.zelmo.db.prepare("UPDATE users SET member = '1' WHERE id = ?").run(id);

describe('mall orders', () => {
  // Two mugs at 39 make 78, which is still under the free threshold, so 10 is added and the amount
  // is 88.
  it('charges the price the goods cost and adds postage under the free threshold', async () => {
    const mug = await findGoods('北欧陶瓷马克杯');
    const res = await checkout([
      { id: mug.id, name: mug.name, price: 39, num: 2, package: '雾蓝' },
    ]);
    expect(res.body).toMatchObject({ code: 0, data: { amount: 88, postage: 10 } });
    const [order] = (await orderList(shop, user.token)).body.data.data;
    expect(JSON.parse(order.products)).toEqual([
      expect.objectContaining({ id: mug.id, price: 39, num: 2, package: '雾蓝' }),
    ]);
  });

  // The price sent must be the one that applies to this shopper: once the flag is set, 39 is
  // refused as changed and 32 passes, giving 32 + 10 = 42.
  it('charges members their member price and refuses them the ordinary one', async () => {
    await makeMember(user.id);
    const mug = await findGoods('北欧陶瓷马克杯');
    const stale = await checkout([{ id: mug.id, price: 39, num: 1, package: '雾蓝' }]);
    expect(stale.body).toEqual({
      code: -1,
      message: '北欧陶瓷马克杯 400ml的价格已变动，请重新下单',
    });
    const res = await checkout([{ id: mug.id, price: 32, num: 1, package: '雾蓝' }]);
    expect(res.body.data).toMatchObject({ amount: 42, postage: 10 });
  });

  // Each case differs from a valid line in the price alone. 32 is a real price of the mug, but
  // only for members, and '39' has the right digits in the wrong type, so a loose comparison would
  // let it through.
  it.each([
    ['a forged price', 0.01],
    ['the member price for a shopper who is none', 32],
    ['no price', undefined],
    ['a price as text', '39'],
  ])('refuses %s and takes nothing from stock', async (_case, price) => {
    const mug = await findGoods('北欧陶瓷马克杯');
    // Read from the shop instead of written as a number, so the case checks only that the refusal
    // left the stock as it was.
    const before = await stockOf(shop, mug.id, '雾蓝');
    const res = await checkout([{ id: mug.id, price, num: 1, package: '雾蓝' }]);
    expect(res.body.code).toBe(-1);
    expect(res.body.message).toMatch(/价格已变动/);
    expect(await stockOf(shop, mug.id, '雾蓝')).toBe(before);
  });

  // The same mug that costs 10 to send elsewhere costs 20 here: 39 + 20 = 59. The phone at 2399 is
  // over the remote threshold and goes without postage.
  it('uses the remote rule for a listed province and none above its threshold', async () => {
    const mug = await findGoods('北欧陶瓷马克杯');
    const remote = { ...ADDRESS, province: '西藏自治区', city: '日喀则市', area: '桑珠孜区' };
    const res = await checkout([{ id: mug.id, num: 1, package: '雾蓝', price: 39 }], {
      address: JSON.stringify(remote),
    });
    expect(res.body.data).toMatchObject({ amount: 59, postage: 20 });
    const phone = await findGoods('星曜X5');
    const big = await checkout([{ id: phone.id, num: 1, package: '曜石黑 8+256G', price: 2399 }], {
      address: JSON.stringify(remote),
    });
    expect(big.body.data).toMatchObject({ amount: 2399, postage: 0 });
  });

  // The card costs 68, less than the 78 on which the two mugs still paid postage, so the zero
  // comes from the goods being virtual and not from the free threshold.
  it('asks virtual goods for an account instead of an address, without postage', async () => {
    const card = await findGoods('视频会员月卡');
    const line = [{ id: card.id, num: 1, package: '季卡', price: 68 }];
    expect((await checkout(line, { address: null })).body.message).toBe('请填写充值账号');
    const res = await checkout(line, { address: null, account: '13922220001' });
    expect(res.body.data).toMatchObject({ amount: 68, postage: 0 });
  });

  // A null in the products column means a valid mug line is put in, so that only the extra field
  // can cause the refusal. The empty list is not null and is sent as it is.
  it.each([
    ['no lines', [], {}, '请选择要购买的商品'],
    ['no address', null, { address: null }, '请选择收货地址'],
    [
      'an address with empty fields',
      null,
      { address: JSON.stringify({ ...ADDRESS, city: '' }) },
      '请选择收货地址',
    ],
    ['another order type', null, { type: 800 }, '订单类型不正确'],
    ['a remark over 100 characters', null, { remark: '好'.repeat(101) }, '备注不能超过100个字'],
    ['products that are no JSON', 'not json', {}, '请选择要购买的商品'],
  ])('refuses %s', async (_case, products, extra, message) => {
    const mug = await findGoods('北欧陶瓷马克杯');
    const lines = products ?? [{ id: mug.id, num: 1, package: '雾蓝', price: 39 }];
    // The checkout helper takes a list of lines, so the text that is no JSON has to be posted
    // directly, together with a valid address.
    const res =
      typeof lines === 'string'
        ? await shop.call(
            'POST',
            '/api/order/multipleGoods',
            { products: lines, address: JSON.stringify(ADDRESS) },
            user.token,
          )
        : await checkout(lines as object[], extra);
    expect(res.body).toEqual({ code: -1, message });
  });

  // No token is passed. This refusal shows in the HTTP status, unlike the refusals above, which
  // are told by the code in the body.
  it('needs a shopper', async () => {
    const res = await shop.call('POST', '/api/order/multipleGoods', { products: '[]' });
    expect(res.status).toBe(401);
  });
});

describe('stock held by unpaid orders', () => {
  // The package starts with 20 pieces. An unpaid order for all 20 brings it to 0 at once, so one
  // more piece is refused although nothing has been paid.
  it('takes the pieces at once and refuses more than is left', async () => {
    const tee = await findGoods('纯棉圆领短袖T恤');
    const line = { id: tee.id, num: 20, package: '砖红 XL', price: 69 };
    expect((await checkout([line])).body.code).toBe(0);
    expect(await stockOf(shop, tee.id, '砖红 XL')).toBe(0);
    expect((await checkout([{ ...line, num: 1 }])).body.message).toMatch(/库存不足/);
  });

  // Five of 100 pieces are held, so the stock reads 95 until the cancel restores it to 100.
  it('gives them back when the shopper cancels', async () => {
    const tee = await findGoods('纯棉圆领短袖T恤');
    const { id } = (await checkout([{ id: tee.id, num: 5, package: '白色 M', price: 69 }])).body
      .data;
    expect(await stockOf(shop, tee.id, '白色 M')).toBe(95);
    const res = await shop.call('POST', '/api/order/cancelOrder', { id, reason: '' }, user.token);
    expect(res.body).toMatchObject({ code: 0, data: { status: '500' } });
    expect(await stockOf(shop, tee.id, '白色 M')).toBe(100);
    // Cancelling twice gives nothing back twice.
    const again = await shop.call('POST', '/api/order/cancelOrder', { id }, user.token);
    expect(again.body).toEqual({ code: -1, message: '订单已取消' });
    expect(await stockOf(shop, tee.id, '白色 M')).toBe(100);
  });

  it('gives them back when the order expires unpaid, and the order reads "501"', async () => {
    const tee = await findGoods('纯棉圆领短袖T恤');
    const { id } = (await checkout([{ id: tee.id, num: 5, package: '白色 M', price: 69 }])).body
      .data;
    // Stops one second short of the pay window to show that the pieces are still held. The next
    // step lands exactly on the window, which already counts as expired.
    shop.clock.advance(orderSettings.payWindowMs - 1000);
    expect(await stockOf(shop, tee.id, '白色 M')).toBe(95);
    shop.clock.advance(1000);
    const detail = await shop.call('POST', '/api/order/detail', { id }, user.token);
    expect(detail.body.data.status).toBe('501');
    expect(await stockOf(shop, tee.id, '白色 M')).toBe(100);
    // 345 is the full price of the five shirts (5 × 69), so the refusal comes from the state of
    // the order and not from a wrong amount.
    const pay = await shop.call(
      'POST',
      '/api/pay/alipay',
      { orderId: id, amount: 345 },
      user.token,
    );
    expect(pay.body).toEqual({ code: -1, message: '订单已取消或已超时，请重新下单' });
  });
});

describe('order list', () => {
  // Places four unpaid mug orders and returns their ids, oldest first. The clock moves a second
  // before each one so that their creation times differ and newest first has one clear meaning.
  async function placeOrders() {
    const mug = await findGoods('北欧陶瓷马克杯');
    const ids: number[] = [];
    for (let n = 0; n < 4; n += 1) {
      shop.clock.advance(1000);
      const res = await checkout([{ id: mug.id, num: 1, package: '雾蓝', price: 39 }]);
      ids.push(res.body.data.id);
    }
    return ids;
  }

  // Puts the four orders into four states: a cancelled, b expired, c paid and the last left
  // unpaid. Read newest first, that gives 100, 200, 501, 500.
  it('filters by the statuses the app sends, or lists all for null', async () => {
    const [a, b, c] = await placeOrders();
    await shop.call('POST', '/api/order/cancelOrder', { id: a }, user.token);
    // Only the status column is written here. The clock is not moved to let b expire, since that
    // would also age the order that must stay unpaid.
    await shop.app.zelmo.db.prepare("UPDATE orders SET status = '501' WHERE id = ?").run(b);
    await payThroughSandbox(shop, user.token, c, 49);

    const cancelled = await orderList(shop, user.token, { statusList: ['500', '501'] });
    expect(cancelled.body.data.count).toBe(2);
    expect(cancelled.body.data.data.map((o: any) => [o.id, o.status])).toEqual([
      [b, '501'],
      [a, '500'],
    ]);
    // Null lifts the filter, while a status that does not exist is refused below instead of giving
    // an empty list.
    const all = await orderList(shop, user.token, { statusList: null });
    expect(all.body.data.count).toBe(4);
    expect(all.body.data.data.map((o: any) => o.status)).toEqual(['100', '200', '501', '500']);
    expect((await orderList(shop, user.token, { statusList: ['200'] })).body.data.count).toBe(1);
    expect((await orderList(shop, user.token, { statusList: ['999'] })).body).toEqual({
      code: -1,
      message: '订单状态不正确',
    });
  });

  // With three to a page the first holds the fourth, third and second order and the second page
  // holds the oldest. The count stays 4 because it covers all matches, not the page.
  it('sends records in the form the app reads and pages them newest first', async () => {
    const ids = await placeOrders();
    const first = await orderList(shop, user.token, { pageSize: 3 });
    expect(first.body.data.count).toBe(4);
    expect(first.body.data.data.map((o: any) => o.id)).toEqual([ids[3], ids[2], ids[1]]);
    const second = await orderList(shop, user.token, { pageSize: 3, pageIndex: 2 });
    expect(second.body.data.data.map((o: any) => o.id)).toEqual([ids[0]]);

    const order = first.body.data.data[0];
    expect(order).toMatchObject({
      type: 401,
      status: '100',
      amount: 49,
      discount: 0,
      courier_no: '',
    });
    // The app depends on these forms: the order number is text, the creation time a number, and
    // address and products are JSON text that it parses itself.
    expect(typeof order.order_no).toBe('string');
    expect(typeof order.create_date).toBe('number');
    expect(JSON.parse(order.address)).toEqual(ADDRESS);
    const [line] = JSON.parse(order.products);
    expect(line.images).toHaveLength(1);
  });

  // The membership order comes on top of four unpaid ones, so the limit on unpaid orders that both
  // routes check must allow at least five.
  it('filters by type and shows each shopper only their own', async () => {
    await placeOrders();
    await shop.call('POST', '/api/order/buyMember', undefined, user.token);
    expect((await orderList(shop, user.token, { type: 401 })).body.data.count).toBe(4);
    expect((await orderList(shop, user.token, { type: 700 })).body.data.count).toBe(1);
    expect((await orderList(shop, other.token)).body.data).toMatchObject({ count: 0, data: [] });
  });

  // Four orders less the cancelled one leave 3, sent as a bare number in data.
  it('counts the orders still in progress', async () => {
    const [a] = await placeOrders();
    await shop.call('POST', '/api/order/cancelOrder', { id: a }, user.token);
    const res = await shop.call('GET', '/api/order/getInProgressOrderCount', undefined, user.token);
    expect(res.body).toMatchObject({ code: 0, data: 3 });
  });
});

describe('cancel and refund', () => {
  // Two shirts cost 138 and carry no postage. Asking for the refund sets 502 but leaves the stock
  // at 86; the two pieces return to make 88 only when the refund delay has passed and the order
  // reads 501.
  it('asks a refund of a paid order, which the shop completes later with the stock back', async () => {
    const tee = await findGoods('纯棉圆领短袖T恤');
    const { id } = (await checkout([{ id: tee.id, num: 2, package: '白色 L', price: 69 }])).body
      .data;
    await payThroughSandbox(shop, user.token, id, 138);
    const res = await shop.call(
      'POST',
      '/api/order/cancelOrder',
      { id, reason: '不想要了' },
      user.token,
    );
    expect(res.body).toMatchObject({ code: 0, data: { status: '502' } });
    expect(await stockOf(shop, tee.id, '白色 L')).toBe(86);

    shop.clock.advance(orderSettings.refundDelayMs);
    const detail = await shop.call('POST', '/api/order/detail', { id }, user.token);
    expect(detail.body.data.status).toBe('501');
    expect(await stockOf(shop, tee.id, '白色 L')).toBe(88);
  });

  it('refuses a refund once the order has shipped', async () => {
    const mug = await findGoods('北欧陶瓷马克杯');
    const { id } = (await checkout([{ id: mug.id, num: 1, package: '雾蓝', price: 39 }])).body.data;
    await payThroughSandbox(shop, user.token, id, 49);
    // The clock moves only after payment, so that the delay ends with a paid order that has
    // shipped.
    shop.clock.advance(orderSettings.shipDelayMs);
    const res = await shop.call('POST', '/api/order/cancelOrder', { id }, user.token);
    expect(res.body).toEqual({ code: -1, message: '订单已发货，无法申请退款' });
  });
});

// The answers for a foreign and for a missing order must be equal, or a shopper could learn from
// the difference which order ids exist. The amounts sent are the right ones (39 + 10 = 49), so
// ownership alone decides.
describe("another shopper's order", () => {
  it.each([
    ['cancel', '/api/order/cancelOrder', (id: number) => ({ id })],
    ['refund', '/api/order/cancelOrder', (id: number) => ({ id, reason: '想退' })],
    ['detail', '/api/order/detail', (id: number) => ({ id })],
    ['pay by Alipay', '/api/pay/alipay', (orderId: number) => ({ orderId, amount: 49 })],
    ['pay by WeChat', '/api/pay/weixinpay', (orderId: number) => ({ orderId, amount: 49 })],
    [
      'logistics',
      '/api/logistics/getOrderLogistics',
      (order_id: number) => ({ order_id, express_company_code: '', courier_no: '' }),
    ],
  ])('is refused for %s exactly like a missing one', async (action, url, body) => {
    const mug = await findGoods('北欧陶瓷马克杯');
    const { id } = (await checkout([{ id: mug.id, num: 1, package: '雾蓝', price: 39 }])).body.data;
    // Cancel and refund share one address and the order's status picks between them, so the refund
    // case needs a paid order first.
    if (action === 'refund') await payThroughSandbox(shop, user.token, id, 49);
    const theirs = await shop.call('POST', url, body(id), other.token);
    const missing = await shop.call('POST', url, body(id + 1000), other.token);
    expect(theirs.body).toEqual({ code: -1, message: '订单不存在' });
    expect(missing.body).toEqual(theirs.body);
    // The owner's order must keep its status, so a refused call cannot have changed it on the way.
    const mine = await shop.call('POST', '/api/order/detail', { id }, user.token);
    expect(mine.body.data.status).toBe(action === 'refund' ? '200' : '100');
  });
});

describe('membership order', () => {
  // Once paid, this order goes straight to 400, where paid goods orders read 200. The member flag
  // changes with the payment, and a second purchase is then refused.
  it('is a type-700 order at the member price that makes the shopper a member once paid', async () => {
    const res = await shop.call('POST', '/api/order/buyMember', undefined, user.token);
    expect(res.body).toMatchObject({ code: 0, data: { amount: 99, orderType: 700 } });
    await payThroughSandbox(shop, user.token, res.body.data.id, 99);
    const detail = await shop.call(
      'POST',
      '/api/order/detail',
      { id: res.body.data.id },
      user.token,
    );
    expect(detail.body.data).toMatchObject({ type: 700, status: '400' });
    const me = await shop.call('GET', '/api/user', undefined, user.token);
    expect(me.body.data.member).toBe('1');
    const again = await shop.call('POST', '/api/order/buyMember', undefined, user.token);
    expect(again.body.code).toBe(-1);
  });
});

describe('flash-sale checkout', () => {
  // Makes the order directly with createOrder, at 1 instead of the usual 39 and with
  // awaitingCheckout set, so it starts out as a grabbed order whose form is still to be filled in.
  // No stock hold is passed.
  async function grabbed(userId: number) {
    const mug = await findGoods('北欧陶瓷马克杯');
    const order = await createOrder(shop.app.zelmo.db, {
      userId,
      type: 800,
      amount: 1,
      products: [
        {
          id: mug.id,
          name: mug.name,
          price: 1,
          num: 1,
          package: '雾蓝',
          images: [],
          category: mug.category,
        },
      ],
      now: shop.clock.now,
      awaitingCheckout: true,
    });
    return { mug, order };
  }
  // Sends a complete, valid checkout form. Its type is 401 although the order itself is type 800,
  // because the route accepts only the mall type in a form. The extra fields are spread last so
  // that a case can override any of them.
  const submit = (token: string, id: number, mugId: number, extra: object = {}) =>
    shop.call(
      'POST',
      '/api/order/submitFlashSaleOrder',
      {
        id,
        type: 401,
        account: '',
        remark: '',
        appIdent: '2',
        app_channel: 'web',
        products: JSON.stringify([{ id: mugId, price: 1, num: 1, package: '雾蓝' }]),
        address: JSON.stringify(ADDRESS),
        ...extra,
      },
      token,
    );

  // The early payment offers 1, the exact amount at that point, so it fails only because the form
  // is missing. Completing the form adds postage, and 1 + 10 = 11 is what must then be paid.
  it('cannot be paid before the checkout form completes it, then charges postage', async () => {
    const { mug, order } = await grabbed(user.id);
    const early = await shop.call(
      'POST',
      '/api/pay/alipay',
      { orderId: order.id, amount: 1 },
      user.token,
    );
    expect(early.body).toEqual({ code: -1, message: '请先确认订单信息' });
    const res = await submit(user.token, order.id, mug.id);
    expect(res.body).toMatchObject({ code: 0, data: { id: order.id, amount: 11, postage: 10 } });
    const { confirm } = await payThroughSandbox(shop, user.token, order.id, 11);
    expect(confirm.body).toContain('"outcome":"success"');
  });

  // The lines are functions because the mug's id is known only once the shop is running. The case
  // with other goods sends id 1 and so relies on the mug having a different id.
  it.each([
    [
      'another price',
      (mugId: number) => [{ id: mugId, price: 0.5, num: 1, package: '雾蓝' }],
      {},
      /价格已变动/,
    ],
    ['other goods', () => [{ id: 1, price: 1, num: 1 }], {}, /订单商品不符/],
    [
      'no address',
      (mugId: number) => [{ id: mugId, price: 1, num: 1, package: '雾蓝' }],
      { address: null },
      /请选择收货地址/,
    ],
  ])('refuses %s', async (_case, lines, extra, message) => {
    const { mug, order } = await grabbed(user.id);
    const res = await submit(user.token, order.id, mug.id, {
      products: JSON.stringify(lines(mug.id)),
      ...extra,
    });
    expect(res.body.code).toBe(-1);
    expect(res.body.message).toMatch(message);
  });

  // The form is valid and only the token is wrong, so the answer has to come from the ownership
  // check.
  it("refuses another shopper's flash-sale order", async () => {
    const { mug, order } = await grabbed(user.id);
    expect((await submit(other.token, order.id, mug.id)).body).toEqual({
      code: -1,
      message: '订单不存在',
    });
  });
});

describe('star-coin exchange', () => {
  // The same request is sent twice and only the balance changes in between. From 5000 coins the
  // pen takes 1990 and leaves 3010, and the order reads 200 without any payment call.
  it('refuses without enough coins and exchanges once they are earned', async () => {
    const pen = await findGoods('中性笔');
    const body = { goodsId: pen.id, package: '标准装', num: 1, address: JSON.stringify(ADDRESS) };
    expect((await shop.call('POST', '/api/order/exchange', body, user.token)).body.message).toBe(
      '星币不足',
    );
    await shop.app.zelmo.db.prepare('UPDATE users SET star_coin = 5000 WHERE id = ?').run(user.id);
    const res = await shop.call('POST', '/api/order/exchange', body, user.token);
    expect(res.body).toMatchObject({ code: 0, data: { starCoin: 1990, balance: 3010 } });
    const detail = await shop.call(
      'POST',
      '/api/order/detail',
      { id: res.body.data.id },
      user.token,
    );
    expect(detail.body.data).toMatchObject({ type: 300, status: '200' });
  });
});
