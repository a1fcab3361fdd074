import { startTestShop, type TestShop } from '../test/testServer';

let shop: TestShop;
let user: { token: string; id: number };

beforeEach(async () => {
  shop = await startTestShop();
  user = await shop.login('13922220001');
});
afterEach(async () => {
  await shop.app.close();
});

async function findGoods(name: string) {
  const res = await shop.call('POST', '/api/goods/query', {
    name,
    isSell: 1,
    deleted: 0,
    pageSize: 1,
  });
  return res.body.data.data[0];
}

const ADDRESS = {
  name: '张三',
  mobile: '13922220001',
  province: '广东省',
  city: '深圳市',
  area: '南山区',
  address: '科技园1号',
};

function checkout(products: object[], extra: Record<string, unknown> = {}) {
  return shop.call(
    'POST',
    '/api/order/multipleGoods',
    {
      account: '',
      type: 401,
      remark: '',
      appIdent: '2',
      app_channel: 'web',
      products: JSON.stringify(products),
      address: JSON.stringify(ADDRESS),
      ...extra,
    },
    user.token,
  );
}

describe('mall orders', () => {
  it('prices the lines itself and adds postage under the free threshold', async () => {
    const mug = await findGoods('北欧陶瓷马克杯');
    // The app's price is ignored: 2 × 39 plus 10 postage below 99.
    const res = await checkout([
      { id: mug.id, name: mug.name, price: 0.01, num: 2, package: '雾蓝' },
    ]);
    expect(res.body).toMatchObject({ code: 0, data: { amount: 88, postage: 10 } });
    expect(typeof res.body.data.id).toBe('number');
  });

  it('uses the remote rule for a listed province and none above its threshold', async () => {
    const mug = await findGoods('北欧陶瓷马克杯');
    const remote = { ...ADDRESS, province: '西藏自治区', city: '日喀则市' };
    const res = await checkout([{ id: mug.id, num: 1, package: '雾蓝' }], {
      address: JSON.stringify(remote),
    });
    expect(res.body.data).toMatchObject({ amount: 59, postage: 20 });
    const phone = await findGoods('星曜X5');
    const big = await checkout([{ id: phone.id, num: 1, package: '曜石黑 8+256G' }], {
      address: JSON.stringify(remote),
    });
    expect(big.body.data).toMatchObject({ amount: 2399, postage: 0 });
  });

  it('takes the pieces out of stock and refuses more than is left', async () => {
    const tee = await findGoods('纯棉圆领短袖T恤');
    expect((await checkout([{ id: tee.id, num: 20, package: '砖红 XL' }])).body.code).toBe(0);
    const detail = await shop.call('GET', `/api/goods/detail/${tee.id}`);
    const pkg = JSON.parse(detail.body.data.packages).find((p: any) => p.name === '砖红 XL');
    expect(pkg.inventory).toBe(0);
    expect((await checkout([{ id: tee.id, num: 1, package: '砖红 XL' }])).body.message).toMatch(
      /库存不足/,
    );
  });

  it('asks virtual goods for an account instead of an address', async () => {
    const card = await findGoods('视频会员月卡');
    const line = [{ id: card.id, num: 1, package: '月卡' }];
    expect((await checkout(line, { address: null })).body.message).toBe('请填写充值账号');
    const res = await checkout(line, { address: null, account: '13922220001' });
    expect(res.body.data).toMatchObject({ amount: 25, postage: 0 });
  });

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
  ])('refuses %s', async (_case, products, extra, message) => {
    const mug = await findGoods('北欧陶瓷马克杯');
    const res = await checkout(
      (products as object[] | null) ?? [{ id: mug.id, num: 1, package: '雾蓝' }],
      extra,
    );
    expect(res.body).toEqual({ code: -1, message });
  });

  it('needs a shopper', async () => {
    const res = await shop.call('POST', '/api/order/multipleGoods', { products: '[]' });
    expect(res.status).toBe(401);
  });
});

describe('star-coin exchange', () => {
  it('refuses without enough coins and exchanges once they are earned', async () => {
    const pen = await findGoods('中性笔');
    const body = { goodsId: pen.id, package: '标准装', num: 1, address: JSON.stringify(ADDRESS) };
    expect((await shop.call('POST', '/api/order/exchange', body, user.token)).body.message).toBe(
      '星币不足',
    );
    shop.app.zelmo.db.prepare('UPDATE users SET star_coin = 5000 WHERE id = ?').run(user.id);
    const res = await shop.call('POST', '/api/order/exchange', body, user.token);
    expect(res.body).toMatchObject({ code: 0, data: { starCoin: 1990, balance: 3010 } });
  });
});
