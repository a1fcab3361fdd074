/*
 * Drives the shop's HTTP API through one test shop that all suites share, along with its clock and
 * the rows created for Alice. The setup fills `ids`, and the table of Bob's requests reads them
 * late, through functions. Further suites send ids and values too large for a column, and texts
 * with NUL characters. Order matters: the token suite moves the shared clock past the token
 * lifetime, so tests that rely on the first logins have to run before it.
 */
import { ADDRESS, checkout, findGoods, orderList } from './test/shopping';
import { startTestShop, type TestShop } from './test/testServer';

// Two shoppers: everything Alice owns stays out of Bob's reach, and every shopper endpoint
// refuses a garbage, missing or expired token before it looks at the body.

let shop: TestShop;
/**
 * Reassigned by the token suite, so tests must read `alice.token` when they run and not copy it
 * into a table.
 */
let alice: { id: number; token: string };
let bob: { id: number; token: string };
/**
 * The zeros hold only until the setup has run; the tables below are built before that.
 */
const ids = { cart: 0, favourite: 0, address: 0, order: 0 };

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

beforeAll(async () => {
  // Thirty days is 2,592,000,000 ms. The token suite advances the clock by 31 days to get past it,
  // so the two numbers have to change together.
  shop = await startTestShop({ limits: { tokenTtlMs: 30 * 86_400_000 } });
  alice = await shop.login('13911110001');
  bob = await shop.login('13911110002');
  const tee = await findGoods(shop, '纯棉圆领短袖T恤');
  const cart = await shop.call(
    'POST',
    '/api/shopping-cart',
    { goodsId: tee.id, package: '白色 M', num: 1 },
    alice.token,
  );
  ids.cart = cart.body.data.id;
  const favourite = await shop.call(
    'POST',
    '/api/user-collection',
    { relation_id: tee.id, appIdent: '2' },
    alice.token,
  );
  ids.favourite = favourite.body.data.id;
  await shop.call('POST', '/api/mailing-address', ADDRESS, alice.token);
  // The id is read back from the list. Alice has saved a single address, so the first entry is the
  // one just added.
  ids.address = (
    await shop.call('GET', '/api/mailing-address', undefined, alice.token)
  ).body.data[0].id;
  // `packages` is JSON text and has to be parsed before the variant can be found by name.
  const pkg = JSON.parse(tee.packages).find((p: { name: string }) => p.name === '白色 M');
  // A variant whose price is 0 or missing falls back to the price of the goods.
  const price = pkg.price || tee.price;
  const order = await checkout(shop, alice.token, [
    { id: tee.id, num: 1, package: '白色 M', price },
  ]);
  ids.order = order.body.data.id;
  // An id left at 0 would make Bob's tries fail as unknown ids, and the suite would pass without
  // testing ownership at all.
  expect(Object.values(ids).every((id) => typeof id === 'number' && id > 0)).toBe(true);
});
afterAll(async () => {
  await shop.app.close();
});

/** What Alice sees of her own things. */
async function aliceHolds() {
  // Unwraps `data`, so the snapshots compare Alice's things and not the envelope around them.
  const get = async (method: Method, url: string, body?: unknown) =>
    (await shop.call(method, url, body, alice.token)).body.data;
  // The order is taken from the list and from its detail, so a change visible in just one of them
  // still breaks the comparison.
  return {
    cart: await get('GET', '/api/shopping-cart'),
    favourites: await get('GET', '/api/user-collection?appIdent=2'),
    addresses: await get('GET', '/api/mailing-address'),
    orders: (await orderList(shop, alice.token)).body.data,
    order: await get('POST', '/api/order/detail', { id: ids.order }),
  };
}

// Bob's tries with Alice's identifiers. Add a row for every endpoint that takes an id.
const crossTries: [string, Method, () => string, () => unknown][] = [
  ['edits her cart entry', 'PUT', () => '/api/shopping-cart', () => ({ id: ids.cart, num: 3 })],
  ['deletes her cart entry', 'DELETE', () => `/api/shopping-cart/${ids.cart}`, () => undefined],
  [
    'deletes her cart entry among his own ids',
    'DELETE',
    () => `/api/shopping-cart/999999,${ids.cart}`,
    () => undefined,
  ],
  [
    'deletes her favourite',
    'DELETE',
    () => `/api/user-collection/${ids.favourite}`,
    () => undefined,
  ],
  [
    'edits her address',
    'PUT',
    () => '/api/mailing-address',
    () => ({ ...ADDRESS, id: ids.address, name: '李四' }),
  ],
  ['deletes her address', 'DELETE', () => `/api/mailing-address/${ids.address}`, () => undefined],
  ['reads her order', 'POST', () => '/api/order/detail', () => ({ id: ids.order })],
  [
    'cancels her order',
    'POST',
    () => '/api/order/cancelOrder',
    () => ({ id: ids.order, reason: '不想要了' }),
  ],
  [
    'pays her order',
    'POST',
    () => '/api/pay/alipay',
    () => ({ orderId: ids.order, productName: 'x', amount: 0.01 }),
  ],
  [
    'pays her order by WeChat',
    'POST',
    () => '/api/pay/weixinpay',
    () => ({ orderId: ids.order, productName: 'x', amount: 0.01 }),
  ],
  [
    'reads her order tracking',
    'POST',
    () => '/api/logistics/getOrderLogistics',
    () => ({ order_id: ids.order, express_company_code: 'SF', courier_no: '1' }),
  ],
];

describe("another shopper's identifiers", () => {
  // The first column completes the test name, which is why those texts read as what Bob does.
  it.each(crossTries)(
    'Bob %s: refused, and her things stay as they were',
    async (_c, method, url, body) => {
      // Taken afresh for each row, so a change made by one try fails that row and not the ones
      // after it.
      const before = await aliceHolds();
      // The address and body are built here, inside the test, because the setup has filled `ids`
      // by now.
      const res = await shop.call(method, url(), body(), bob.token);
      // These refusals travel with HTTP status 200; the non-zero `code` is what marks them.
      expect(res.status).toBe(200);
      expect(res.body.code).not.toBe(0);
      // A refusal could still give away her data in its message or `data`, so the whole answer is
      // searched for her street address.
      expect(JSON.stringify(res.body)).not.toContain(ADDRESS.address);
      expect(await aliceHolds()).toEqual(before);
    },
  );

  // Bob creates nothing of his own in this file, so his lists must be exactly empty, with no need
  // to filter by owner.
  it("Bob's lists hold nothing of Alice's", async () => {
    for (const url of [
      '/api/shopping-cart',
      '/api/user-collection?appIdent=2',
      '/api/mailing-address',
    ]) {
      expect((await shop.call('GET', url, undefined, bob.token)).body.data).toEqual([]);
    }
    // The count is checked beside the rows, since a total that included Alice's order would tell
    // of it even with an empty page.
    expect((await orderList(shop, bob.token)).body.data).toMatchObject({ count: 0, data: [] });
  });
});

// Every endpoint that needs a shopper, with a body that would pass. Add rows as they come.
const shopperEndpoints: [Method, string, unknown][] = (
  [
    ['GET', '/api/user'],
    ['PUT', '/api/user', { name: '小明' }],
    ['POST', '/api/user/sign'],
    ['POST', '/api/user/signRecord'],
    ['POST', '/api/user-share/shareReward'],
    ['GET', '/api/user-share'],
    ['GET', '/api/shopping-cart'],
    ['POST', '/api/shopping-cart', { goodsId: 1, package: '', num: 1 }],
    ['PUT', '/api/shopping-cart', { id: 1, num: 1 }],
    ['DELETE', '/api/shopping-cart/1'],
    ['GET', '/api/user-collection?appIdent=2'],
    ['POST', '/api/user-collection', { relation_id: 1 }],
    ['DELETE', '/api/user-collection/1'],
    ['GET', '/api/mailing-address'],
    ['POST', '/api/mailing-address', ADDRESS],
    ['PUT', '/api/mailing-address', { ...ADDRESS, id: 1 }],
    ['DELETE', '/api/mailing-address/1'],
    ['POST', '/api/order/multipleGoods', { products: '[]' }],
    ['POST', '/api/order/exchange', { goodsId: 1 }],
    ['POST', '/api/order/orderList', { pageIndex: 1, pageSize: 10 }],
    ['POST', '/api/order/detail', { id: 1 }],
    ['POST', '/api/order/getInProgressOrderCount', {}],
    ['POST', '/api/order/cancelOrder', { id: 1 }],
    ['POST', '/api/order/buyMember', {}],
    ['POST', '/api/pay/alipay', { orderId: 1 }],
    ['POST', '/api/pay/weixinpay', { orderId: 1 }],
    ['POST', '/api/pay/validate-apple-pay', {}],
    ['POST', '/api/order/submitFlashSaleOrder', {}],
    ['POST', '/api/flash-sale/createOrder', {}],
    ['POST', '/api/luck-draw-num/count', {}],
    ['GET', '/api/luck-draw-num/allCount'],
    ['POST', '/api/luck-draw/record', {}],
    [
      'POST',
      '/api/logistics/getOrderLogistics',
      { order_id: 1, express_company_code: 'SF', courier_no: '1' },
    ],
  ] as [Method, string, unknown?][]
).map(([method, url, body]) => [method, url, body]);

// Ids the checks let through but no row can have: PostgreSQL's INTEGER ends at 2^31 - 1, and
// a value past it must read as an unknown id there too, not fail the statement.
describe('identifiers past the largest row id', () => {
  // Thirteen digits fit the 20 characters an id may have as text, yet the value is far above
  // 2,147,483,647.
  const huge = '9999999999999';
  // The last column is the message expected for the kind of row the id names: goods, order, cart
  // entry, favourite, address or flash sale.
  const tries: [Method, string, unknown, string][] = [
    ['GET', `/api/goods/detail/${huge}`, undefined, '商品不存在'],
    ['POST', '/api/order/detail', { id: huge }, '订单不存在'],
    ['POST', '/api/order/cancelOrder', { id: huge }, '订单不存在'],
    ['POST', '/api/pay/alipay', { orderId: huge, productName: 'x' }, '订单不存在'],
    ['POST', '/api/logistics/getOrderLogistics', { order_id: huge }, '订单不存在'],
    ['POST', '/api/shopping-cart', { goodsId: huge, num: 1 }, '商品不存在'],
    ['PUT', '/api/shopping-cart', { id: huge, num: 1 }, '购物车记录不存在'],
    ['DELETE', `/api/shopping-cart/${huge}`, undefined, '购物车记录不存在'],
    ['POST', '/api/user-collection', { relation_id: huge, appIdent: '2' }, '商品不存在'],
    ['DELETE', `/api/user-collection/${huge}`, undefined, '收藏不存在'],
    ['PUT', '/api/mailing-address', { ...ADDRESS, id: huge }, '地址不存在'],
    ['DELETE', `/api/mailing-address/${huge}`, undefined, '地址不存在'],
    ['POST', '/api/flash-sale/createOrder', { id: huge }, '秒杀活动不存在'],
    ['POST', '/api/order/exchange', { goodsId: huge, package: '', num: 1 }, '商品不存在'],
    [
      'POST',
      '/api/order/multipleGoods',
      {
        type: 401,
        products: JSON.stringify([{ id: huge, num: 1, package: '', price: 1 }]),
        address: JSON.stringify(ADDRESS),
      },
      '商品不存在',
    ],
  ];
  it.each(tries)('%s %s answers as for an unknown id', async (method, url, body, message) => {
    // Alice's valid token goes along, so that the id is what gets refused and not the login.
    const res = await shop.call(method, url, body, alice.token);
    expect(res.status).toBe(200);
    // Comparing the whole body also rules out any `data` beside the message.
    expect(res.body).toEqual({ code: -1, message });
  });
});

describe('values no column holds', () => {
  // The order list sets no maximum page. Page 1e15 at 100 a page would mean skipping about 1e17
  // rows, beyond 2^53, where numbers stop being exact. The order type fits the shape but exceeds a
  // 32-bit column.
  it.each([
    ['an order type', { type: 9_999_999_999 }],
    ['a page far past the end', { pageIndex: 1e15, pageSize: 100 }],
  ])('the order list answers an empty page for %s', async (_case, body) => {
    const res = await orderList(shop, alice.token, body);
    expect(res.status).toBe(200);
    expect(res.body.code).toBe(0);
    expect(res.body.data.data).toEqual([]);
  });

  // PostgreSQL text cannot hold the NUL character, so it has to be caught before it reaches a
  // statement. The rows cover both ways in: escaped in a JSON body, and as %00 in a path or query
  // string.
  it.each([
    ['feedback', 'POST', '/api/suggestions', { content: 'a\u0000b' }],
    ['a login record', 'POST', '/api/login-record', { user_id: 'a\u0000b' }],
    ['an address', 'POST', '/api/mailing-address', { ...ADDRESS, address: '科技园\u00001号' }],
    ['a goods search', 'POST', '/api/goods/query', { name: 'T\u0000恤' }],
    ['an option name', 'GET', '/api/options/a%00b', undefined],
    ['a favourites query', 'GET', '/api/user-collection?appIdent=2%00', undefined],
  ] as [string, Method, string, object | undefined][])(
    '%s with a NUL character is refused, not failed',
    async (_case, method, url, body) => {
      const res = await shop.call(method, url, body, alice.token);
      expect(res.status).toBe(200);
      // Code -1 under status 200 is an ordinary refusal; a statement failing in the database would
      // not be one.
      expect(res.body.code).toBe(-1);
    },
  );

  // As a filter, an impossible value simply matches nothing, so the answer is a success with no
  // rows. No token is sent, as the goods query is open to visitors.
  it('the goods query answers an empty page for a flag no column holds', async () => {
    const res = await shop.call('POST', '/api/goods/query', { isSell: 9_999_999_999 });
    expect(res.status).toBe(200);
    expect(res.body.data).toMatchObject({ count: 0, data: [] });
  });

  // Unlike a filter, a value that is to be stored cannot be answered with an empty result, so here
  // the request is refused.
  it('a log entry of a type no column holds is refused, not failed', async () => {
    const res = await shop.call('POST', '/api/log/create', {
      title: 500,
      content: '{}',
      type: 9_999_999_999,
    });
    expect(res.status).toBe(200);
    expect(res.body.code).toBe(-1);
  });
});

describe('tokens', () => {
  let expired: string;
  // The order is fixed: the third shopper logs in before the clock moves, so that the token ages,
  // and Alice logs in after it, so that hers is fresh. Bob does not log in again, so tests added
  // here cannot count on his token.
  beforeAll(async () => {
    const user = await shop.login('13911110003');
    expired = user.token;
    // Past this token's thirty days; the shop's other tokens are re-issued below.
    shop.clock.advance(31 * 86_400_000);
    // Overwrites the outer variable, which the last test of this suite reads.
    alice = await shop.login('13911110001');
  });

  it.each(shopperEndpoints)(
    '%s %s answers 401 without a token, with a garbage or an expired one',
    async (method, url, body) => {
      // A missing token asks the shopper to log in, while an unknown and an expired one share a
      // message, so the answer does not tell those two apart.
      for (const [token, message] of [
        [undefined, '请先登录！'],
        ['garbage-token', '登录已失效，请重新登录！'],
        [expired, '登录已失效，请重新登录！'],
      ] as const) {
        const res = await shop.call(method, url, body, token);
        // Login failures use the HTTP status 401, unlike the refusals above, which keep 200.
        expect(res.status).toBe(401);
        expect(res.body).toEqual({ code: -1, message });
      }
    },
  );

  // Only the rows whose method carries a body are kept; the endpoints come from the same table, so
  // a new row is covered here too.
  const withBodies = shopperEndpoints.filter(([method]) => method === 'POST' || method === 'PUT');
  it.each(withBodies)('%s %s refuses a token before reading a broken body', async (method, url) => {
    // The JSON text is never closed. Were the body read first, the answer would be about the body
    // and not a 401.
    const res = await shop.call(method, url, '{"broken', 'garbage-token');
    expect(res.status).toBe(401);
  });

  // The counterpart to the refusals: with the clock still moved on, a token issued after the move
  // is accepted, so the 401s above come from the tokens.
  it('a fresh token still works on them', async () => {
    expect((await shop.call('GET', '/api/user', undefined, alice.token)).status).toBe(200);
  });
});
