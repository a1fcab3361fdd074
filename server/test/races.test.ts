import { checkout, findGoods, stockOf } from './shopping';
import { startTestShop, type TestShop } from './testServer';

// Requests of one shopper that arrive together: each is decided inside the database
// (a conditional update, a held lock), never by a read made before another request's write.

let shop: TestShop;
afterEach(async () => {
  await shop.app.close();
});

describe('requests that arrive together', () => {
  it('adds of the same goods and package at once make one cart entry with every count', async () => {
    shop = await startTestShop();
    const { token } = await shop.login('13911110011');
    const tee = await findGoods(shop, '纯棉圆领短袖T恤');
    const add = (num: number) =>
      shop.call('POST', '/api/shopping-cart', { goodsId: tee.id, package: '白色 M', num }, token);
    const answers = await Promise.all([1, 2, 3, 4, 5, 6].map(add));
    expect(answers.map((a) => a.body.code)).toEqual([0, 0, 0, 0, 0, 0]);
    expect(new Set(answers.map((a) => a.body.data.id)).size).toBe(1);
    const list = (await shop.call('GET', '/api/shopping-cart', undefined, token)).body.data;
    expect(list.map((e: { package: string; num: number }) => [e.package, e.num])).toEqual([
      ['白色 M', 21],
    ]);
  });

  it('adds at once that together pass the stock: one is kept, the entry holds what is there', async () => {
    shop = await startTestShop();
    const { token } = await shop.login('13911110012');
    const tee = await findGoods(shop, '纯棉圆领短袖T恤');
    const left = await stockOf(shop, tee.id, '白色 M');
    const add = () =>
      shop.call(
        'POST',
        '/api/shopping-cart',
        { goodsId: tee.id, package: '白色 M', num: left },
        token,
      );
    const answers = await Promise.all([add(), add(), add(), add()]);
    expect(answers.map((a) => a.body.code).sort()).toEqual([-1, -1, -1, 0]);
    const list = (await shop.call('GET', '/api/shopping-cart', undefined, token)).body.data;
    expect(list.map((e: { num: number }) => e.num)).toEqual([left]);
  });

  it('checkouts at once for the last unpaid place: one order, the others 429', async () => {
    shop = await startTestShop({ limits: { unpaidOrdersPerShopper: 2 } });
    const { token } = await shop.login('13911110013');
    const mug = await findGoods(shop, '北欧陶瓷马克杯');
    const line = [{ id: mug.id, num: 1, package: '雾蓝', price: mug.price }];
    expect((await checkout(shop, token, line)).body.code).toBe(0);
    const answers = await Promise.all([1, 2, 3, 4, 5].map(() => checkout(shop, token, line)));
    expect(answers.map((a) => a.status).sort()).toEqual([200, 429, 429, 429, 429]);
    const unpaid = await shop.call(
      'POST',
      '/api/order/orderList',
      { pageSize: 10, appIdent: '2', pageIndex: 1, status: '100' },
      token,
    );
    expect(unpaid.body.data.count).toBe(2);
  });

  it('membership orders at once for the last unpaid place: one order', async () => {
    shop = await startTestShop({ limits: { unpaidOrdersPerShopper: 1 } });
    const { token } = await shop.login('13911110014');
    const answers = await Promise.all(
      [1, 2, 3, 4].map(() => shop.call('POST', '/api/order/buyMember', {}, token)),
    );
    expect(answers.map((a) => a.status).sort()).toEqual([200, 429, 429, 429]);
  });

  it('the last piece, asked for by two shoppers at once, is sold once', async () => {
    shop = await startTestShop();
    const buyers = [await shop.login('13911110015'), await shop.login('13911110016')];
    const mug = await findGoods(shop, '北欧陶瓷马克杯');
    const left = await stockOf(shop, mug.id, '雾蓝');
    const line = [{ id: mug.id, num: left, package: '雾蓝', price: mug.price }];
    const answers = await Promise.all(buyers.map((b) => checkout(shop, b.token, line)));
    expect(answers.map((a) => a.body.code).sort()).toEqual([-1, 0]);
    expect(answers.find((a) => a.body.code !== 0)!.body.message).toMatch(/库存不足/);
    expect(await stockOf(shop, mug.id, '雾蓝')).toBe(0);
  });
});
