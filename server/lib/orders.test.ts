/*
 * Exercises stock, star coins, payment, closing, shipping and the unpaid-order limit by starting
 * competing calls together, then reading the rows back to see that one change took effect. Before
 * each test a fresh in-memory database, one shopper and a fixed time are set up in shared
 * variables, which the helpers and `ctx` read when they are called. Orders are placed through
 * `createOrder`, and time passes only when a test assigns `clock.now`. As either rival may win,
 * results are sorted or counted, and stock, balances and statuses are then compared with what a
 * single winner leaves.
 */
import { openDatabase, type Db } from './db';
import { createOrderGate } from './orderGate';
import {
  closeOrder,
  createOrder,
  giveStockBack,
  markOrderPaid,
  ORDER_TYPE,
  OrderRefusal,
  orderSettings,
  progressOrders,
  type OrderRow,
  takeStock,
  type StockHold,
} from './orders';
import { goodsRepository } from '../repositories/goods';
import { ordersRepository } from '../repositories/orders';
import { usersRepository } from '../repositories/users';

// Two requests for one thing at once, started together on one database: on PostgreSQL
// (the server tests run there too) they really run side by side; on SQLite each awaits
// between its statements, so a check made in one and acted on later would let both through.

let db: Db;
/**
 * Months count from 0, so 11 is December. The time sits in an object because `ctx.now` reads it
 * afresh on each call: assigning `clock.now` moves time for the order functions at once.
 */
const clock = { now: Date.UTC(2026, 11, 23, 2, 0, 0) };
/**
 * `db` has no value until `beforeEach` fills it in, so `ctx` may be used only inside tests and
 * hooks.
 */
const ctx = { db: undefined as unknown as Db, now: () => clock.now };
let shopper: number;

beforeEach(async () => {
  db = await openDatabase(':memory:');
  ctx.db = db;
  // Tests push the clock forward, so it goes back to the start before the shopper and orders are
  // dated by it.
  clock.now = Date.UTC(2026, 11, 23, 2, 0, 0);
  // The 100 coins are the opening balance that the coin assertions below count from.
  shopper = (await db
    .prepare('INSERT INTO users (mobile, star_coin, create_date) VALUES (?, ?, ?) RETURNING id')
    .pluck<number>()
    .get('13900000001', 100, clock.now))!;
});

afterEach(() => db.close());

/** Goods with these packages (name → stock), or without packages and `inventory` pieces. */
async function addGoods(packages: Record<string, number> | null, inventory = 0) {
  // Null packages become an empty list, stored as "[]", which sends `takeStock` down its path for
  // goods without packages, where `inventory` alone counts.
  const list = Object.entries(packages ?? {}).map(([name, stock], n) => ({
    id: n + 1,
    name,
    inventory: stock,
  }));
  // Goods with packages carry the sum of their packages as `inventory`, the same rule `takeStock`
  // and `giveStockBack` keep when they write packages: 黑色 1 and 白色 3 give 4.
  const total = packages ? list.reduce((sum, p) => sum + p.inventory, 0) : inventory;
  // This insert goes around the repository, so prices are written in fen: 4990 is read back as
  // 49.9 yuan.
  return (await db
    .prepare(
      `INSERT INTO goods (name, price, "memberPrice", packages, category, inventory, create_date)
       VALUES ('测试商品', 4990, 3990, ?, '数码', ?, ?) RETURNING id`,
    )
    .pluck<number>()
    .get(JSON.stringify(list), total, clock.now))!;
}

async function stock(goodsId: number) {
  const goods = (await goodsRepository(db).byId(goodsId))!;
  const packages = JSON.parse(goods.packages) as { name: string; inventory: number }[];
  return {
    inventory: goods.inventory,
    packages: Object.fromEntries(packages.map((p) => [p.name, p.inventory])),
  };
}

/**
 * Only `stock` decides which pieces are taken; the product line is fixed text and need not match
 * the goods. With no pay window given, the order lapses after `orderSettings.payWindowMs`.
 */
const order = (holds: StockHold[], extra: { starCoins?: number } = {}) =>
  createOrder(db, {
    userId: shopper,
    type: ORDER_TYPE.MALL,
    amount: 49.9,
    products: [{ id: 1, name: '测试商品', price: 49.9, num: 1, package: '', images: [] }],
    now: clock.now,
    stock: holds,
    ...extra,
  });

/**
 * Only an `OrderRefusal` shows its message. Any other failure becomes 'error', so a database error
 * cannot pass for an expected refusal.
 */
const outcomes = (results: PromiseSettledResult<unknown>[]) =>
  results.map((r) =>
    r.status === 'fulfilled' ? 'ok' : r.reason instanceof OrderRefusal ? r.reason.message : 'error',
  );

const coins = async () => (await usersRepository(db).byId(shopper))!.star_coin;

describe('taking stock', () => {
  it.each([
    [
      'a package',
      { 黑色: 1, 白色: 3 },
      0,
      [{ package: '黑色', num: 1 }],
      '测试商品（黑色）库存不足',
    ],
    ['goods without packages', null, 1, [{ package: '', num: 1 }], '测试商品库存不足'],
  ])(
    'of %s: two orders for the last piece, one gets it',
    async (_kind, packages, inventory, lines, short) => {
      const goodsId = await addGoods(packages, inventory);
      const holds = lines.map((l) => ({ goodsId, ...l }));
      const results = await Promise.allSettled([order(holds), order(holds)]);
      expect(outcomes(results).sort()).toEqual(['ok', short].sort());
      const after = await stock(goodsId);
      // With packages the total falls from 4 to 3; without them the single piece goes and 0 is
      // left.
      expect(after.inventory).toBe(packages ? 3 : 0);
      if (packages) expect(after.packages).toEqual({ 黑色: 0, 白色: 3 });
      // The refusal is thrown in `createOrder`'s transaction before the insert, so the loser
      // leaves no unpaid order behind.
      expect((await ordersRepository(db).unpaidOf(shopper)).n).toBe(1);
    },
  );

  it('many orders at once for one package never sell more than it holds', async () => {
    const goodsId = await addGoods({ 黑色: 5, 白色: 2 });
    const results = await Promise.allSettled(
      Array.from({ length: 12 }, () => order([{ goodsId, package: '黑色', num: 1 }])),
    );
    expect(outcomes(results).filter((o) => o === 'ok')).toHaveLength(5);
    // Five of the twelve orders use up 黑色, so the total goes from 7 to 2, which is the untouched
    // 白色.
    expect(await stock(goodsId)).toEqual({ inventory: 2, packages: { 黑色: 0, 白色: 2 } });
  });

  it('takes nothing from any goods when one line is short', async () => {
    const plenty = await addGoods({ 黑色: 5 });
    const scarce = await addGoods(null, 1);
    // Goods are handled in id order, so two pieces of `plenty` are already taken when `scarce`
    // turns out to hold 1 of the 2 wanted. The rollback has to bring `plenty` back from 3 to 5.
    await expect(
      order([
        { goodsId: plenty, package: '黑色', num: 2 },
        { goodsId: scarce, package: '', num: 2 },
      ]),
    ).rejects.toThrow('测试商品库存不足');
    expect(await stock(plenty)).toEqual({ inventory: 5, packages: { 黑色: 5 } });
    expect((await stock(scarce)).inventory).toBe(1);
  });
});

describe('closing an order gives back what it took, once', () => {
  it('two closes of one order at once (each with the row it read) give the stock and coins back once', async () => {
    const goodsId = await addGoods({ 黑色: 2 });
    const plain = await addGoods(null, 4);
    // `createOrder` only records `starCoins` and does not charge them, so the 40 are taken here
    // first. The balance goes 100, 60, and back to 100 after one refund; a second refund would
    // make it 140.
    await usersRepository(db).addCoins(shopper, -40);
    const placed = await order(
      [
        { goodsId, package: '黑色', num: 1 },
        { goodsId: plain, package: '', num: 3 },
      ],
      { starCoins: 40 },
    );
    const closed = await Promise.all([
      closeOrder(ctx, placed, '500'),
      closeOrder(ctx, placed, '501'),
    ]);
    // The loser's conditional update changes nothing, so it returns false before reaching the
    // stock or the coins.
    expect(closed.sort()).toEqual([false, true]);
    expect(await stock(goodsId)).toEqual({ inventory: 2, packages: { 黑色: 2 } });
    expect((await stock(plain)).inventory).toBe(4);
    expect(await coins()).toBe(100);
  });

  it('a close with an old copy of the order gives back the package it holds now', async () => {
    const goodsId = await addGoods({ 黑色: 1, 白色: 1 });
    const placed = await order([{ goodsId, package: '黑色', num: 1 }]);
    // Moved to the other package since (as a flash-sale checkout does).
    await db.transaction(async () => {
      await giveStockBack(db, [{ goodsId, package: '黑色', num: 1 }]);
      await takeStock(db, [{ goodsId, package: '白色', num: 1 }]);
      await ordersRepository(db).setHeldStock(
        placed.id,
        JSON.stringify([{ goodsId, package: '白色', num: 1 }]),
      );
    });
    // `placed` still names 黑色 as held. Giving back from that copy would leave 黑色 2 and 白色 0, with
    // the same total of 2, so only the per-package figures tell the two apart.
    expect(await closeOrder(ctx, placed, '500')).toBe(true);
    expect(await stock(goodsId)).toEqual({ inventory: 2, packages: { 黑色: 1, 白色: 1 } });
  });
});

describe('star coins', () => {
  it('two takes at once of coins that cover one: one takes them, the balance never goes below 0', async () => {
    const users = usersRepository(db);
    expect(
      (await Promise.all([users.takeCoins(shopper, 60), users.takeCoins(shopper, 60)])).sort(),
    ).toEqual([false, true]);
    expect(await coins()).toBe(40);
    const results = await Promise.allSettled([
      users.addCoins(shopper, -40),
      users.addCoins(shopper, -40),
    ]);
    // `takeCoins` answers false when the balance is short, while `addCoins` with a negative amount
    // rejects with an `OrderRefusal`.
    expect(outcomes(results).sort()).toEqual(['ok', '星币不足']);
    expect(await coins()).toBe(0);
  });
});

describe('paying', () => {
  it('two confirms of one order at once pay it once', async () => {
    const placed = await order([]);
    // The two channels differ so that the stored row shows whose confirm won.
    const results = await Promise.all([
      markOrderPaid(ctx, placed.id, 'alipay'),
      markOrderPaid(ctx, placed.id, 'weixin'),
    ]);
    expect(results.map((r) => (r.ok ? 'paid' : r.message)).sort()).toEqual(['paid', '订单已支付']);
    const paid = results.find((r) => r.ok) as { ok: true; order: OrderRow };
    expect((await ordersRepository(db).byId(placed.id))!.pay_channel).toBe(paid.order.pay_channel);
  });

  it('a confirm and the lapse at once: the order is either paid or lapsed with its stock back', async () => {
    const goodsId = await addGoods(null, 1);
    const placed = await order([{ goodsId, package: '', num: 1 }]);
    clock.now = placed.expire_date! - 1;
    const paying = markOrderPaid(ctx, placed.id, 'alipay');
    clock.now = placed.expire_date!;
    const [paid] = await Promise.all([paying, progressOrders(ctx)]);
    const after = (await ordersRepository(db).byId(placed.id))!;
    // A paid mall order rests at "200" and keeps its piece; a lapsed one is "501" and the piece
    // returns. Status and stock must agree with what the payer was told.
    expect(after.status).toBe(paid.ok ? '200' : '501');
    expect((await stock(goodsId)).inventory).toBe(paid.ok ? 0 : 1);
  });

  it('two membership orders of one shopper paid at once make one membership', async () => {
    const member = () =>
      createOrder(db, {
        userId: shopper,
        type: ORDER_TYPE.MEMBER,
        amount: 99,
        products: [{ id: 'member', name: '会员', price: 99, num: 1, package: '', images: [] }],
        now: clock.now,
        virtual: true,
      });
    const [one, other] = [await member(), await member()];
    const results = await Promise.all([
      markOrderPaid(ctx, one.id, 'alipay'),
      markOrderPaid(ctx, other.id, 'alipay'),
    ]);
    expect(results.filter((r) => r.ok)).toHaveLength(1);
    const statuses = await db
      .prepare('SELECT status FROM orders WHERE type = ? ORDER BY status')
      .pluck<string>()
      .all(ORDER_TYPE.MEMBER);
    // The paid membership goes straight to "400", having nothing to ship, and paying it closes the
    // other unpaid one as "501".
    expect(statuses).toEqual(['400', '501']);
  });
});

describe('the clock', () => {
  it('two processes applying it at once lapse an order and give its stock back once', async () => {
    const goodsId = await addGoods({ 黑色: 3 });
    await order([{ goodsId, package: '黑色', num: 2 }]);
    await order([{ goodsId, package: '黑色', num: 1 }]);
    // This lands exactly on `expire_date`, the first moment at which the orders count as expired.
    clock.now += orderSettings.payWindowMs;
    await Promise.all([progressOrders(ctx), progressOrders(ctx), progressOrders(ctx)]);
    expect(await stock(goodsId)).toEqual({ inventory: 3, packages: { 黑色: 3 } });
    expect(
      await db.prepare("SELECT COUNT(*) FROM orders WHERE status = '501'").pluck<number>().get(),
    ).toBe(2);
  });

  it('a refund completed by two at once puts the pieces back once', async () => {
    const goodsId = await addGoods(null, 5);
    const placed = await order([{ goodsId, package: '', num: 2 }]);
    expect((await markOrderPaid(ctx, placed.id, 'alipay')).ok).toBe(true);
    expect(await ordersRepository(db).askRefund(placed.id, '不想要了', clock.now)).toBe(true);
    // The refund falls due exactly now. Stock goes from 5 to 3 with the order and back to 5; a
    // second give-back would make it 7.
    clock.now += orderSettings.refundDelayMs;
    await Promise.all([progressOrders(ctx), progressOrders(ctx)]);
    expect((await stock(goodsId)).inventory).toBe(5);
    expect((await ordersRepository(db).byId(placed.id))!.status).toBe('501');
  });

  it('ships a paid order once, with one courier number', async () => {
    const goodsId = await addGoods(null, 5);
    const placed = await order([{ goodsId, package: '', num: 1 }]);
    await markOrderPaid(ctx, placed.id, 'alipay');
    clock.now += orderSettings.shipDelayMs;
    const orders = ordersRepository(db);
    // The cutoff equals the time of payment, so an order is due as soon as the full delay has
    // passed. The repository's `ship` is called directly below because `progressOrders` would draw
    // random courier numbers.
    const due = await orders.toShip(clock.now - orderSettings.shipDelayMs);
    const shipped = { at: clock.now, courierNo: 'ZM1', code: 'zmsy', name: '泽莫速运' };
    const results = await Promise.all([
      orders.ship(due[0].id, shipped, clock.now),
      orders.ship(due[0].id, { ...shipped, courierNo: 'ZM2' }, clock.now),
    ]);
    expect(results.sort()).toEqual([false, true]);
    expect((await orders.byId(placed.id))!.courier_no).toBe('ZM1');
  });
});

describe('the unpaid-order limit', () => {
  it('two orders admitted at once in their own transactions take the last place once', async () => {
    // The pace limit of 100 is far above what the test places, so only the unpaid limit of 2 can
    // refuse.
    const admit = createOrderGate(
      db,
      { unpaidOrdersPerShopper: 2, ordersPerShopperPerMinute: 100 },
      ordersRepository(db),
      ctx.now,
    );
    await order([]);
    const place = () =>
      db.transaction(async () => {
        // Admission and insert share one transaction: the shopper's lock is held until the new
        // order is in, so the next admission counts it. Admitting in a separate transaction would
        // let several callers see the same free place.
        await admit(shopper);
        return order([]);
      });
    const results = await Promise.allSettled([place(), place(), place()]);
    expect(results.filter((r) => r.status === 'fulfilled')).toHaveLength(1);
    // The messages show that the unpaid limit refused both, not the per-minute pace, which has its
    // own text.
    expect(
      results
        .filter((r): r is PromiseRejectedResult => r.status === 'rejected')
        .map((r) => (r.reason as Error).message),
    ).toEqual(['待支付订单过多，请先支付或取消已有订单', '待支付订单过多，请先支付或取消已有订单']);
    expect((await ordersRepository(db).unpaidOf(shopper)).n).toBe(2);
  });
});

describe('money', () => {
  it('is kept in whole fen and answered in yuan', async () => {
    const placed = await createOrder(db, {
      userId: shopper,
      type: ORDER_TYPE.MALL,
      amount: 0.1 + 0.2,
      discount: 19.999,
      products: [],
      now: clock.now,
    });
    // 0.1 + 0.2 is 0.30000000000000004 in floating point and rounds to 30 fen; 19.999 rounds to
    // 2000 fen, or 20 yuan.
    expect(placed.amount).toBe(0.3);
    expect(placed.discount).toBe(20);
    // Plain SQL skips the repository's conversion and so shows the stored fen.
    expect(
      await db.prepare('SELECT amount, discount FROM orders WHERE id = ?').get(placed.id),
    ).toEqual({ amount: 30, discount: 2000 });
    const orders = ordersRepository(db);
    const trade = {
      id: 'T1',
      order_id: placed.id,
      user_id: shopper,
      channel: 'alipay',
      amount: 0.3,
      subject: '',
      status: 'open' as const,
      create_date: clock.now,
    };
    await orders.insertTrade(trade);
    // The open trade for "the same amount" is found by its fen, not by a float comparison.
    expect((await orders.openTrade(placed.id, 'alipay', 0.1 + 0.2))?.amount).toBe(0.3);
    // One fen more, 31 against 30, is a different amount and must not reuse the open trade.
    expect(await orders.openTrade(placed.id, 'alipay', 0.31)).toBeUndefined();
    expect((await goodsRepository(db).byId(await addGoods(null, 1)))!).toMatchObject({
      price: 49.9,
      memberPrice: 39.9,
    });
  });
});
