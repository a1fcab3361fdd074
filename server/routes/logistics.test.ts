/*
 * Checks how paid orders ship and complete as the test clock advances, which tracking events are
 * told on the way, and which orders the purchase record lists. Each test gets a fresh shop and a
 * signed-in shopper, so neither orders nor clock steps carry over. Orders are placed and paid
 * through the shopping helpers. Nothing waits in real time: a test moves the clock and the next
 * request shows the new state.
 */
import { orderSettings } from '../lib/orders';
import { checkout, findGoods, orderList, payThroughSandbox } from '../test/shopping';
import { startTestShop, type TestShop } from '../test/testServer';

let shop: TestShop;
let user: { token: string; id: number };

beforeEach(async () => {
  shop = await startTestShop();
  user = await shop.login('13955550001');
});
afterEach(async () => {
  await shop.app.close();
});

const detail = async (id: number) =>
  (await shop.call('POST', '/api/order/detail', { id }, user.token)).body.data;

/**
 * Reads the order first, because the request carries the courier number and company code found
 * there. The tracking comes back as JSON text with the events under data, hence the extra parse.
 */
async function logistics(id: number) {
  const order = await detail(id);
  const res = await shop.call(
    'POST',
    '/api/logistics/getOrderLogistics',
    {
      order_id: id,
      express_company_code: order.express_company_code,
      courier_no: order.courier_no,
    },
    user.token,
  );
  expect(res.body.code).toBe(0);
  return JSON.parse(res.body.data.logistics_info).data as { context: string; time: string }[];
}

/**
 * Goes through checkout and the sandbox payment, paying the amount that checkout answered. The
 * line adds package, number and price to the goods id; extra holds further checkout fields such as
 * the account to top up.
 */
async function paidOrder(name: string, line: object, extra: Record<string, unknown> = {}) {
  const goods = await findGoods(shop, name);
  const { id, amount } = (await checkout(shop, user.token, [{ id: goods.id, ...line }], extra)).body
    .data;
  await payThroughSandbox(shop, user.token, id, amount);
  return id;
}

describe('shipping by the clock', () => {
  it('ships a paid order with a courier and tracking events, then completes it', async () => {
    const id = await paidOrder('北欧陶瓷马克杯', { num: 1, package: '雾蓝', price: 39 });
    // Paid but not yet shipped, so there is no journey to tell.
    expect(await logistics(id)).toEqual([]);

    // One second short of the shipping delay the status is still '200'; the next second tips it to
    // '300'.
    shop.clock.advance(orderSettings.shipDelayMs - 1000);
    expect((await detail(id)).status).toBe('200');
    shop.clock.advance(1000);
    const shipped = await detail(id);
    expect(shipped).toMatchObject({ status: '300' });
    expect(shipped.courier_no).toMatch(/^ZM\d{12}$/);
    expect(shipped.express_company_name).not.toBe('');
    expect(shipped.express_company_code).not.toBe('');
    // Only the event with share 0 is due at the moment of shipping.
    const first = await logistics(id);
    expect(first).toHaveLength(1);
    expect(first[0].context).toContain(shipped.courier_no);
    expect(first[0].time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);

    // Half the delivery time is a share of 0.5: the events at 0, 1/36, 1/9 and 5/12 are due, the
    // one at 2/3 is not. The newest is therefore the arrival in the province.
    shop.clock.advance(orderSettings.deliverDelayMs / 2);
    const midway = await logistics(id);
    expect(midway.length).toBeGreaterThan(1);
    // Newest first.
    expect([...midway.map((e) => e.time)].sort().reverse()).toEqual(midway.map((e) => e.time));
    expect(midway[0].context).toContain('广东省');
    expect((await detail(id)).status).toBe('300');

    // The second half brings the share to 1, where the parcel is signed for and the order
    // completes.
    shop.clock.advance(orderSettings.deliverDelayMs / 2);
    expect((await detail(id)).status).toBe('400');
    const done = await logistics(id);
    expect(done[0].context).toMatch(/签收/);
    // The oldest event still reads as it did on shipping, because it is worked out from the same
    // ship date.
    expect(done.at(-1)).toEqual(first[0]);
  });

  it('completes a top-up order without a courier', async () => {
    const id = await paidOrder(
      '视频会员月卡',
      { num: 1, package: '月卡', price: 25 },
      { address: null, account: '13955550001' },
    );
    // The shipping delay alone completes this order; there is no parcel to wait for.
    shop.clock.advance(orderSettings.shipDelayMs);
    expect(await detail(id)).toMatchObject({ status: '400', courier_no: '' });
    expect(await logistics(id)).toEqual([]);
  });
});

describe('purchase record', () => {
  it('lists only paid, shipped or completed mall orders', async () => {
    const mug = await findGoods(shop, '北欧陶瓷马克杯');
    const line = [{ id: mug.id, num: 1, package: '雾蓝', price: 39 }];
    await checkout(shop, user.token, line); // stays unpaid
    const cancelled = (await checkout(shop, user.token, line)).body.data.id;
    await shop.call('POST', '/api/order/cancelOrder', { id: cancelled }, user.token);
    // Paid before the clock step, so this order ships; the next one is paid after it and stays at
    // '200'.
    const shipped = await paidOrder('北欧陶瓷马克杯', line[0]);
    shop.clock.advance(orderSettings.shipDelayMs);
    const paid = await paidOrder('北欧陶瓷马克杯', line[0]);
    const refunding = await paidOrder('北欧陶瓷马克杯', line[0]);
    await shop.call('POST', '/api/order/cancelOrder', { id: refunding, reason: '' }, user.token);
    // A paid membership order reaches '400' as well, so it is the type filter that must keep it
    // out.
    const member = (await shop.call('POST', '/api/order/buyMember', undefined, user.token)).body
      .data;
    await payThroughSandbox(shop, user.token, member.id, member.amount);

    const res = await orderList(shop, user.token, { statusList: ['200', '300', '400'], type: 401 });
    // Newest first, with the unpaid, cancelled, refunding and membership orders all absent.
    expect(res.body.data.data.map((o: any) => o.id)).toEqual([paid, shipped]);
    expect(res.body.data.count).toBe(2);
    expect(typeof res.body.data.data[0].products).toBe('string');
  });
});
