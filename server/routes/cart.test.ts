/*
 * Runs the cart and favourites routes through whole requests, with a shop started for each test
 * and two shoppers logged in. Goods are looked up by name in the catalogue the shop starts with,
 * and their ids then go into the cart or favourites. After a change the tests usually read the
 * list again, because the answer alone does not show what was stored or whether the other
 * shopper's entries were touched.
 */
import { collectionsRepository } from '../repositories/collections';
import { answerLate } from '../test/lateAnswers';
import { startTestShop, type TestShop } from '../test/testServer';

let shop: TestShop;
let alice: { token: string };
let bob: { token: string };

beforeEach(async () => {
  shop = await startTestShop();
  alice = await shop.login('13911110001');
  bob = await shop.login('13911110002');
});
afterEach(async () => {
  await shop.app.close();
});

/**
 * Fetches the first goods that match the name, on sale unless isSell is 0. The query answers
 * packages as JSON text, which is parsed here for the caller. If nothing matches, reading packages
 * of undefined throws, so a test with a wrong name stops here and not at a later expectation.
 */
async function findGoods(name: string, isSell = 1) {
  const res = await shop.call('POST', '/api/goods/query', {
    name,
    isSell,
    deleted: 0,
    pageSize: 1,
  });
  const goods = res.body.data.data[0];
  return { ...goods, packages: JSON.parse(goods.packages) };
}

const cart = (token: string) => shop.call('GET', '/api/shopping-cart', undefined, token);
const addToCart = (token: string, body: object) =>
  shop.call('POST', '/api/shopping-cart', body, token);

describe('shopping cart', () => {
  it("keeps each shopper's entries apart", async () => {
    const tee = await findGoods('纯棉圆领短袖T恤');
    const saved = await addToCart(alice.token, { goodsId: tee.id, package: '白色 M', num: 2 });
    expect(saved.body.code).toBe(0);

    const mine = await cart(alice.token);
    expect(mine.body.data).toHaveLength(1);
    expect(mine.body.data[0]).toMatchObject({ package: '白色 M', num: 2, goods: { id: tee.id } });
    // Inside a cart entry the packages stay JSON text, as in the goods query; the app has to parse
    // them itself.
    expect(typeof mine.body.data[0].goods.packages).toBe('string');
    expect((await cart(bob.token)).body.data).toEqual([]);

    const id = mine.body.data[0].id;
    // Apart from the owner this edit is acceptable: Alice adds the same package, 白色 L, in the next
    // test. The refusal therefore comes from the entry being hers.
    const edit = await shop.call(
      'PUT',
      '/api/shopping-cart',
      { id, num: 5, package: '白色 L' },
      bob.token,
    );
    expect(edit.body.code).not.toBe(0);
    expect(
      (await shop.call('DELETE', `/api/shopping-cart/${id}`, undefined, bob.token)).body.code,
    ).not.toBe(0);
    // Still the values from the first add, so neither the refused edit nor the refused delete
    // changed the entry.
    expect((await cart(alice.token)).body.data[0]).toMatchObject({ num: 2, package: '白色 M' });
  });

  it('adds to an entry of the same package, edits and deletes several at once', async () => {
    const tee = await findGoods('纯棉圆领短袖T恤');
    const mug = await findGoods('北欧陶瓷马克杯');
    await addToCart(alice.token, { goodsId: tee.id, package: '白色 M', num: 1 });
    await addToCart(alice.token, { goodsId: tee.id, package: '白色 M', num: 2 });
    await addToCart(alice.token, { goodsId: mug.id, package: '雾蓝', num: 1 });
    // The goods id is sent as text here and is accepted like the number. The different package
    // makes this an entry of its own.
    await addToCart(alice.token, { goodsId: String(tee.id), package: '白色 L', num: 1 });
    const bobs = await addToCart(bob.token, { goodsId: mug.id, package: '雾蓝', num: 1 });
    let list = (await cart(alice.token)).body.data;
    // Newest entry first. The two adds of 白色 M became one entry with 1 + 2 = 3.
    expect(list.map((e: any) => [e.package, e.num])).toEqual([
      ['白色 L', 1],
      ['雾蓝', 1],
      ['白色 M', 3],
    ]);

    const edited = await shop.call(
      'PUT',
      '/api/shopping-cart',
      { id: list[1].id, num: 4, package: '香芋紫' },
      alice.token,
    );
    expect(edited.body.code).toBe(0);
    list = (await cart(alice.token)).body.data;
    // An edit replaces the quantity, where adding would sum it: 4, not 1 + 4 = 5. The entry also
    // keeps its place in the list.
    expect(list[1]).toMatchObject({ num: 4, package: '香芋紫' });

    // Bob's id in the list is left alone.
    const ids = [list[0].id, list[2].id, bobs.body.data.id].join(',');
    const removed = await shop.call('DELETE', `/api/shopping-cart/${ids}`, undefined, alice.token);
    // Three ids were sent but only Alice's two are counted; the foreign id neither fails the
    // request nor is deleted.
    expect(removed.body).toMatchObject({ code: 0, data: { count: 2 } });
    expect((await cart(alice.token)).body.data.map((e: any) => e.package)).toEqual(['香芋紫']);
    expect((await cart(bob.token)).body.data).toHaveLength(1);
  });

  // Being sold out and asking for too many share one message, while a package the goods do not
  // have gets the request to choose one.
  it.each([
    ['a sold-out package', '纯棉圆领短袖T恤', { package: '藏青 M', num: 1 }, '库存不足'],
    ['more than the stock', '纯棉圆领短袖T恤', { package: '砖红 XL', num: 21 }, '库存不足'],
    ['a package the goods lack', '纯棉圆领短袖T恤', { package: '紫色 XXL', num: 1 }, '请选择套餐'],
  ])('refuses %s', async (_case, name, body, message) => {
    const goods = await findGoods(name);
    const res = await addToCart(alice.token, { goodsId: goods.id, ...body });
    expect(res.body).toEqual({ code: -1, message });
  });

  it('refuses withdrawn goods but still lists an entry made before the withdrawal', async () => {
    const speaker = await findGoods('蓝牙音箱', 0);
    expect(
      (await addToCart(alice.token, { goodsId: speaker.id, package: '星空紫', num: 1 })).body
        .message,
    ).toBe('商品已下架');
    // This account already has the speaker in its cart when the shop starts; the test adds nothing
    // to it, as the route would refuse withdrawn goods.
    const demo = await shop.login('13800138000');
    const list = (await cart(demo.token)).body.data;
    expect(list.some((e: any) => e.goods.id === speaker.id && e.goods.isSell === 0)).toBe(true);
  });

  // A malformed body is answered with HTTP status 200 and a non-zero code, so clients must look at
  // the code. Unlike goodsId, the quantity is not accepted as text.
  it.each([
    ['a missing goodsId', { num: 1 }],
    ['a text quantity', { goodsId: 1, num: '2' }],
    ['a zero quantity', { goodsId: 1, num: 0 }],
  ])('answers %s with the envelope', async (_case, body) => {
    const res = await addToCart(alice.token, body);
    expect(res.status).toBe(200);
    expect(res.body.code).not.toBe(0);
    expect(res.body.message).toMatch(/请求参数有误/);
  });

  it('deletes a full cart of five-digit ids in one request', async () => {
    const tee = await findGoods('纯棉圆领短袖T恤');
    const { db } = shop.app.zelmo;
    const me = (await db.prepare('SELECT id FROM users WHERE mobile = ?').get('13911110001')) as {
      id: number;
    };
    // Written straight to the table because the route would merge sixty adds of one package into a
    // single entry, and would not let the test choose the ids.
    const insert = db.prepare(
      'INSERT INTO cart_items (id, user_id, goods_id, package, num, create_date) VALUES (?, ?, ?, ?, 1, 0)',
    );
    // Ids 10001 to 10060. Joined with commas they make 60 × 5 + 59 = 359 characters, far beyond
    // the 100 that Fastify allows a path parameter by default.
    const ids = Array.from({ length: 60 }, (_, n) => 10001 + n);
    for (const id of ids) await insert.run(id, me.id, tee.id, '白色 M');
    expect((await cart(alice.token)).body.data).toHaveLength(60);

    const res = await shop.call(
      'DELETE',
      `/api/shopping-cart/${ids.join(',')}`,
      undefined,
      alice.token,
    );
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ code: 0, data: { count: 60 } });
    expect((await cart(alice.token)).body.data).toEqual([]);
  });

  it('refuses malformed id lists', async () => {
    // An empty part, a word and a negative number.
    for (const ids of ['1,,2', '1,abc', '-1']) {
      const res = await shop.call('DELETE', `/api/shopping-cart/${ids}`, undefined, alice.token);
      expect(res.body.code).not.toBe(0);
    }
  });

  it('needs a shopper', async () => {
    expect((await shop.call('GET', '/api/shopping-cart')).status).toBe(401);
    expect((await shop.call('POST', '/api/shopping-cart', { goodsId: 1, num: 1 })).status).toBe(
      401,
    );
    // An unknown token gets the same 401 as no token at all.
    expect((await shop.call('DELETE', '/api/shopping-cart/1', undefined, 'bogus')).status).toBe(
      401,
    );
  });
});

describe('favourites', () => {
  // The saves below send the same appIdent as this query, there as text in the body.
  const list = (token: string) =>
    shop.call('GET', '/api/user-collection?appIdent=2', undefined, token);

  it("saves once, lists with the current goods, deletes only one's own", async () => {
    const apples = await findGoods('烟台红富士苹果');
    // relation_id carries the goods id. Name, price and images may be left out, as the tests
    // further down do.
    const body = {
      name: apples.name,
      price: apples.price,
      images: apples.images,
      relation_id: apples.id,
      appIdent: '2',
    };
    const saved = await shop.call('POST', '/api/user-collection', body, alice.token);
    expect(saved.body.code).toBe(0);
    const again = await shop.call('POST', '/api/user-collection', body, alice.token);
    // A repeated save is not an error: it answers with the id of the favourite that exists
    // already.
    expect(again.body.data.id).toBe(saved.body.data.id);

    const mine = (await list(alice.token)).body.data;
    expect(mine).toHaveLength(1);
    expect(mine[0]).toMatchObject({
      id: saved.body.data.id,
      relation_id: apples.id,
      goods: { id: apples.id, name: apples.name },
    });
    expect((await list(bob.token)).body.data).toEqual([]);

    const stolen = await shop.call(
      'DELETE',
      `/api/user-collection/${mine[0].id}`,
      undefined,
      bob.token,
    );
    expect(stolen.body.code).not.toBe(0);
    // Read again to show that Bob's refused delete left the favourite in place.
    expect((await list(alice.token)).body.data).toHaveLength(1);
    const removed = await shop.call(
      'DELETE',
      `/api/user-collection/${mine[0].id}`,
      undefined,
      alice.token,
    );
    expect(removed.body.code).toBe(0);
    expect((await list(alice.token)).body.data).toEqual([]);
  });

  it('saves one favourite when the same goods is saved several times at once', async () => {
    const apples = await findGoods('烟台红富士苹果');
    // The lookup for an existing favourite is the critical step: if all three saves looked before
    // one had written, each would find nothing and could add its own.
    answerLate(collectionsRepository(shop.app.zelmo.db), 'same');
    const body = { relation_id: apples.id, appIdent: '2' };
    const answers = await Promise.all(
      [0, 1, 2].map(() => shop.call('POST', '/api/user-collection', body, alice.token)),
    );
    // Answered as one after the other: saved, then already saved.
    expect(answers.map((a) => a.body.message).sort()).toEqual(
      ['收藏成功', '已收藏', '已收藏'].sort(),
    );
    // The two later saves must answer with the id the first one created, not merely with a
    // message.
    expect(new Set(answers.map((a) => a.body.data.id)).size).toBe(1);
    expect((await list(alice.token)).body.data).toHaveLength(1);
  });

  it('refuses unknown goods and needs a shopper', async () => {
    const res = await shop.call(
      'POST',
      '/api/user-collection',
      { relation_id: 999999, appIdent: '2' },
      alice.token,
    );
    expect(res.body.message).toBe('商品不存在');
    expect((await shop.call('GET', '/api/user-collection?appIdent=2')).status).toBe(401);
  });
});
