/*
 * Tests flash sales from the list through the grab to the paid order, and then the countdown text
 * by itself. Every test gets a fresh shop whose clock moves when told to, so session states and
 * countdowns can be checked exactly. Most tests pick the running session with `inProgress`, grab
 * it as a shopper written straight to the database, and then compare the answer with the stored
 * stock, the order or a later list. The concurrency group sends its grabs over a real network port
 * instead of `shop.call`.
 */
import type { AddressInfo } from 'node:net';

import { countdownText } from './flashSale';
import { markOrderPaid } from '../lib/orders';
import { flashSalesRepository } from '../repositories/flashSales';
import { answerLate } from '../test/lateAnswers';
import { ADDRESS, orderList, payThroughSandbox } from '../test/shopping';
import { startTestShop, type TestShop } from '../test/testServer';

// The test clock starts on 2026-12-23 at 10:00 shop time (02:00 UTC). Daily sessions
// start at 00:00, 08:00, 12:00, 16:00 and 20:00 and run until the next one; monthly ones
// on the 1st, 11th and 21st.
const HOUR = 3_600_000;
const MINUTE = 60_000;

let shop: TestShop;
// A new shop puts the clock back to 10:00, so the running daily session is the 08:00 one, second
// in the list, with two hours left.
beforeEach(async () => {
  shop = await startTestShop();
});
afterEach(async () => {
  await shop.app.close();
});

/**
 * Not reset between tests. It is raised before use, so the first shopper gets 13700000001 and no
 * number repeats within the file.
 */
let nextMobile = 13700000000;
/** A shopper made straight in the database (many of them, without SMS limits). */
async function shopper(member: boolean) {
  const db = shop.app.zelmo.db;
  nextMobile += 1;
  const mobile = String(nextMobile);
  // The last four digits keep the names apart, which the winner checks rely on: 13700000001
  // becomes 会员0001.
  const name = `会员${mobile.slice(-4)}`;
  const row = await db
    .prepare<{ id: number }>(
      'INSERT INTO users (mobile, name, member, create_date) VALUES (?, ?, ?, ?) RETURNING id',
    )
    .get(mobile, name, member ? '1' : '0', shop.clock.now);
  const id = Number(row!.id);
  // The token is issued directly, so no login code has to be requested.
  return { id, name, token: await shop.app.zelmo.repos.tokens.issue(id) };
}

/**
 * `extra` is spread last and can therefore override the paging defaults. The default page size of
 * 10000 is accepted while 10001 is refused, as a case further down shows.
 */
async function list(type: '0' | '1', extra: Record<string, unknown> = {}) {
  const res = await shop.call('POST', '/api/flash-sale/getList', {
    pageSize: 10000,
    type,
    pageIndex: 1,
    ...extra,
  });
  // Success is asserted here, so tests of refused lists call the endpoint themselves.
  expect(res.body.code).toBe(0);
  return res.body.data as { count: number; data: any[] };
}

/**
 * Finds the session by its status, not its position. A sold-out session reads '2', so tests that
 * use up the stock must fetch the entry beforehand.
 */
async function inProgress(type: '0' | '1' = '0') {
  const entry = (await list(type)).data.find((e) => e.status === '1');
  expect(entry).toBeDefined();
  return entry;
}

/**
 * `id` is `unknown` so that text and malformed ids can be sent too; leaving out the token makes
 * the call anonymous.
 */
function grab(id: unknown, token?: string) {
  return shop.call('POST', '/api/flash-sale/createOrder', { id }, token);
}

/** Pays a grabbed order as the payment sandbox would. */
async function grabAndPay(id: number, token: string) {
  const res = await grab(id, token);
  expect(res.body.code).toBe(0);
  const { db, now } = shop.app.zelmo;
  expect((await markOrderPaid({ db, now }, res.body.data.id)).ok).toBe(true);
}

/**
 * Reads the stored stock directly, so it can be checked independently of the figure the list
 * shows.
 */
async function saleRow(id: number) {
  return (await shop.app.zelmo.db
    .prepare('SELECT stock, goods_id FROM flash_sales WHERE id = ?')
    .get(id)) as { stock: number; goods_id: number };
}

describe('flash-sale lists', () => {
  it("lists today's daily sessions with statuses, countdowns and winners by the clock", async () => {
    const { count, data } = await list('0');
    expect(count).toBe(5);
    expect(data.map((e) => e.type)).toEqual(['0', '0', '0', '0', '0']);
    // At 10:00 the 00:00 session is over, the 08:00 one is running and the other three are still
    // to come.
    expect(data.map((e) => e.status)).toEqual(['2', '1', '0', '0', '0']);
    // Not started: the time to the start; running: the time to the end.
    expect(data.map((e) => e.durationDesc)).toEqual([
      '已结束',
      '02:00:00',
      '02:00:00',
      '06:00:00',
      '10:00:00',
    ]);
    // The session that was over before the shop opened still had its five winners.
    expect(data[0].users.split(',')).toHaveLength(5);
    // Five names joined by commas, each ZM and six digits; the anchors rule out anything extra.
    expect(data[0].users).toMatch(/^ZM\d{6}(,ZM\d{6}){4}$/);
    expect(data.slice(1).map((e) => e.users)).toEqual(['', '', '', '']);
    for (const entry of data) {
      expect(entry.price).toBe(1);
      expect(typeof entry.goods.name).toBe('string');
      // Images and packages arrive as JSON text, so they are parsed before the check.
      expect(Array.isArray(JSON.parse(entry.goods.images))).toBe(true);
      expect(Array.isArray(JSON.parse(entry.goods.packages))).toBe(true);
      expect(entry.goods.memberPrice).toBeGreaterThan(1);
    }
  });

  it('offers goods with packages and goods without any', async () => {
    // Both kinds have to be on offer, since a grab fills in the order line differently when there
    // is no package to choose.
    const goods = (await list('0')).data.map((e) => e.goods);
    const packageCounts = goods.map((g) => JSON.parse(g.packages).length);
    expect(packageCounts).toContain(0);
    expect(packageCounts.some((n) => n > 0)).toBe(true);
    expect(JSON.parse(goods[0].images)[0]).toMatch(/^http:\/\/[^/]+\/files\//);
  });

  // After 2 h it is exactly 12:00: the 08:00 session has ended and the next has begun, with four
  // hours to go until 16:00. After 13.999 h, 0.001 h or 3.6 seconds remain until midnight, and the
  // countdown rounds that up to 4.
  it.each([
    // [hours after 10:00, daily statuses, countdown of the first one not yet over]
    [2, ['2', '2', '1', '0', '0'], '04:00:00'],
    [13.999, ['2', '2', '2', '2', '1'], '00:00:04'],
  ])('moves on with the clock: %s h later', async (hours, statuses, countdown) => {
    shop.clock.advance(hours * HOUR);
    const { data } = await list('0');
    expect(data.map((e) => e.status)).toEqual(statuses);
    expect(data.find((e) => e.status === '1').durationDesc).toBe(countdown);
  });

  it('starts a new day at midnight shop time with fresh sessions', async () => {
    const today = await list('0');
    // 10:00 plus 14 hours is exactly midnight, which already belongs to the new day's first
    // session.
    shop.clock.advance(14 * HOUR);
    const tomorrow = await list('0');
    expect(tomorrow.data.map((e) => e.status)).toEqual(['1', '0', '0', '0', '0']);
    const todayIds = today.data.map((e) => e.id);
    expect(tomorrow.data.some((e) => todayIds.includes(e.id))).toBe(false);
    // The goods turn from day to day.
    expect(tomorrow.data.map((e) => e.goods.id)).not.toEqual(today.data.map((e) => e.goods.id));
  });

  it("lists the month's sessions apart from the daily ones, and pages them", async () => {
    const { count, data } = await list('1');
    expect(count).toBe(3);
    // On the 23rd the sessions of the 1st and 11th are over and that of the 21st is running. From
    // the 23rd at 10:00 to 1 January at 00:00 is 8 days and 14 hours.
    expect(data.map((e) => [e.type, e.status])).toEqual([
      ['1', '2'],
      ['1', '2'],
      ['1', '1'],
    ]);
    // The last session runs to 1 January 00:00 shop time.
    expect(data[2].durationDesc).toBe('8天14:00:00');
    const daily = (await list('0')).data.map((e) => e.id);
    expect(data.some((e) => daily.includes(e.id))).toBe(false);

    // With three sessions and two to a page, page 2 holds the third alone, while `count` still
    // gives the total.
    const second = await list('1', { pageSize: 2, pageIndex: 2 });
    expect(second.count).toBe(3);
    expect(second.data.map((e) => e.id)).toEqual([data[2].id]);
  });

  it('is moved by the development clock endpoint', async () => {
    // The shop from `beforeEach` is closed before the variable is replaced, because `afterEach`
    // closes just the one it finds there.
    await shop.app.close();
    shop = await startTestShop({ dev: true });
    expect((await list('0')).data[1].status).toBe('1');
    const moved = await shop.call('POST', '/api/dev/advance-clock', { ms: 2 * HOUR });
    expect(moved.body.code).toBe(0);
    expect((await list('0')).data.map((e) => e.status)).toEqual(['2', '2', '1', '0', '0']);
  });

  it.each([
    ['an unknown sale type', { type: '2' }],
    ['a numeric text page', { type: '0', pageIndex: '1' }],
    ['a page size beyond the largest', { type: '0', pageSize: 10001 }],
    ['no sale type', { pageIndex: 1 }],
  ])('refuses %s with a Chinese message', async (_case, body) => {
    const res = await shop.call('POST', '/api/flash-sale/getList', body);
    // A refused list still answers with HTTP status 200; the refusal is in `code`.
    expect(res.status).toBe(200);
    expect(res.body.code).not.toBe(0);
    // Matches as soon as one Chinese character appears, so the wording itself is not fixed here.
    expect(res.body.message).toMatch(/[\u4e00-\u9fa5]/);
  });
});

describe('grabbing a flash sale', () => {
  it('creates an unpaid one-yuan flash-sale order payable for five minutes', async () => {
    const buyer = await shopper(true);
    const entry = await inProgress();
    const res = await grab(entry.id, buyer.token);
    expect(res.body).toMatchObject({ code: 0, data: { amount: 1 } });
    const order = (await shop.app.zelmo.repos.orders.byId(res.body.data.id)) as Record<string, any>;
    // `relation_id` is stored as text while the session's id is a number, hence the String(). The
    // order expires 300,000 ms after its creation.
    expect(order).toMatchObject({
      user_id: buyer.id,
      type: 800,
      status: '100',
      amount: 1,
      create_date: shop.clock.now,
      expire_date: shop.clock.now + 5 * MINUTE,
      relation_id: String(entry.id),
    });
    expect(JSON.parse(order.products)).toEqual([
      expect.objectContaining({ id: entry.goods.id, name: entry.goods.name, price: 1, num: 1 }),
    ]);
    // One of the five units is gone, both in the table and in the list.
    expect((await saleRow(entry.id)).stock).toBe(4);
    expect((await list('0')).data.find((e) => e.id === entry.id).stock).toBe(4);
  });

  // The names must belong to goods that the test shop is filled with, because the test looks them
  // up by name.
  it.each([
    ['goods without packages', '便携榨汁杯 无线充电款'],
    ['a first package with its own picture', '降噪头戴式蓝牙耳机 Pro'],
    ['a first package without a picture', '北欧陶瓷马克杯 400ml'],
  ])('orders %s as the app passes it on', async (_case, name) => {
    const db = shop.app.zelmo.db;
    const goods = (await db
      .prepare('SELECT id, images, packages FROM goods WHERE name = ?')
      .get(name)) as { id: number; images: string; packages: string };
    const entry = await inProgress();
    // Points the running session at the chosen goods. The entry fetched before still describes the
    // old goods, so from here on just its id is used.
    await db.prepare('UPDATE flash_sales SET goods_id = ? WHERE id = ?').run(goods.id, entry.id);
    const res = await grab(entry.id, (await shopper(true)).token);
    expect(res.body.code).toBe(0);
    const products = await db
      .prepare('SELECT products FROM orders WHERE id = ?')
      .pluck<string>()
      .get(res.body.data.id);
    const [line] = JSON.parse(products!);
    // Undefined when the goods have no packages; the two checks below then expect an empty package
    // name and the goods' own first picture. A package lacking a picture falls back to that same
    // picture but keeps its name.
    const first = JSON.parse(goods.packages)[0];
    expect(line.package).toBe(first?.name ?? '');
    expect(line.images).toEqual([first?.images ?? JSON.parse(goods.images)[0]]);
  });

  it('refuses shoppers who are not members, and callers without a login', async () => {
    const entry = await inProgress();
    const res = await grab(entry.id, (await shopper(false)).token);
    expect(res.body).toEqual({ code: -1, message: '您还不是Zelmo会员，无法参与秒杀活动' });
    const anonymous = await grab(entry.id);
    expect(anonymous.status).toBe(401);
    // Still five: neither refusal took a unit.
    expect((await saleRow(entry.id)).stock).toBe(5);
  });

  it('lets a member grab each session once', async () => {
    const buyer = await shopper(true);
    const daily = await inProgress('0');
    expect((await grab(daily.id, buyer.token)).body.code).toBe(0);
    // The id goes out as text this time, to show that a different spelling of the same session
    // does not count as a new one.
    const again = await grab(String(daily.id), buyer.token);
    expect(again.body).toEqual({ code: -1, message: '您已参与过本场秒杀，每人限抢一件' });
    expect((await saleRow(daily.id)).stock).toBe(4);
    // Another session is another chance.
    expect((await grab((await inProgress('1')).id, buyer.token)).body.code).toBe(0);
  });

  // Each row picks its id from the fetched list, since ids are not known in advance: index 2 is
  // the 12:00 session, index 0 the one that ended at 08:00.
  it.each([
    ['a session not yet started', (d: any[]) => d[2].id, '秒杀尚未开始，请稍后再来'],
    ['a session that is over', (d: any[]) => d[0].id, '本场秒杀已结束'],
    ['an unknown session', () => 999999, '秒杀活动不存在'],
    ['an identifier that is no number', () => 'abc', '秒杀活动不存在'],
  ])('refuses %s', async (_case, pick, message) => {
    const { data } = await list('0');
    // A new member each time, so neither the membership rule nor an earlier grab can be the cause
    // of the refusal.
    const res = await grab(pick(data), (await shopper(true)).token);
    expect(res.body).toEqual({ code: -1, message });
  });

  it('refuses withdrawn goods', async () => {
    const entry = await inProgress();
    // The goods are withdrawn after the session was listed, so the grab itself has to notice. The
    // column name is quoted because of its capital letter.
    await shop.app.zelmo.db
      .prepare('UPDATE goods SET "isSell" = 0 WHERE id = ?')
      .run(entry.goods.id);
    const res = await grab(entry.id, (await shopper(true)).token);
    expect(res.body).toEqual({ code: -1, message: '该商品已下架' });
  });

  it("names the session's winners once it is over", async () => {
    const entry = await inProgress();
    const first = await shopper(true);
    const second = await shopper(true);
    await grabAndPay(entry.id, first.token);
    await grabAndPay(entry.id, second.token);
    // Both have already paid, yet no names appear while the session is running.
    expect((await list('0')).data.find((e) => e.id === entry.id).users).toBe('');
    shop.clock.advance(2 * HOUR);
    const over = (await list('0')).data.find((e) => e.id === entry.id);
    expect(over.status).toBe('2');
    // The clock does not move between the two grabs, so the expected order of names cannot rest on
    // their dates alone.
    expect(over.users).toBe(`${first.name},${second.name}`);
  });

  it('gives the unit of a lapsed order back; its shopper is no winner and cannot grab again', async () => {
    const entry = await inProgress();
    const late = await shopper(true);
    const res = await grab(entry.id, late.token);
    // Exactly five minutes: the order counts as lapsed at its expiry time, not one moment later.
    shop.clock.advance(5 * MINUTE);
    const { data } = await list('0');
    expect(data.find((e) => e.id === entry.id).stock).toBe(5);
    const order = (await shop.app.zelmo.db
      .prepare('SELECT status FROM orders WHERE id = ?')
      .get(res.body.data.id)) as { status: string };
    expect(order.status).toBe('501');
    // Stock is back at 5, so the refusal comes from the earlier grab, which still counts although
    // its order lapsed.
    expect((await grab(entry.id, late.token)).body.message).toBe(
      '您已参与过本场秒杀，每人限抢一件',
    );
    // It is now 12:05 and the session is over, so an empty list of winners means that the lapsed
    // order was left out.
    shop.clock.advance(2 * HOUR);
    expect((await list('0')).data.find((e) => e.id === entry.id).users).toBe('');
  });

  it('shows a sold-out session as over, with its winners', async () => {
    const entry = await inProgress();
    // With a single unit left, one grab is enough to sell the session out.
    await shop.app.zelmo.db.prepare('UPDATE flash_sales SET stock = 1 WHERE id = ?').run(entry.id);
    const winner = await shopper(true);
    await grab(entry.id, winner.token);
    const sold = (await list('0')).data.find((e) => e.id === entry.id);
    // By the clock the session would run until 12:00; the empty stock alone turns it to '2'. The
    // winner has not paid, but the order has not lapsed either, so the name is shown.
    expect(sold).toMatchObject({ status: '2', users: winner.name, stock: 0 });
    const late = await grab(entry.id, (await shopper(true)).token);
    expect(late.body).toEqual({ code: -1, message: '手慢了，商品已被抢光' });
  });

  it('keeps "," out of the winners\' names', async () => {
    const entry = await inProgress();
    const buyer = await shopper(true);
    // An ASCII comma separates the names in `users`, so one inside a name would read as two
    // winners. The expected text has the full-width comma instead.
    await shop.app.zelmo.db.prepare("UPDATE users SET name = '小,明' WHERE id = ?").run(buyer.id);
    await grabAndPay(entry.id, buyer.token);
    shop.clock.advance(2 * HOUR);
    expect((await list('0')).data.find((e) => e.id === entry.id).users).toBe('小，明');
  });
});

describe('from the grab to the paid order', () => {
  it('goes through place order and the payment sandbox as the app does', async () => {
    const buyer = await shop.login('13922223333');
    // The login creates an ordinary shopper, and membership is set directly because a grab
    // requires it.
    await shop.app.zelmo.db.prepare("UPDATE users SET member = '1' WHERE id = ?").run(buyer.id);
    const entry = await inProgress();
    const grabbed = await grab(entry.id, buyer.token);
    expect(grabbed.body.code).toBe(0);

    const unpaid = (await orderList(shop, buyer.token)).body.data.data;
    expect(unpaid).toEqual([
      expect.objectContaining({ id: grabbed.body.data.id, type: 800, status: '100', amount: 1 }),
    ]);

    // The checkout line place order builds from the entry's goods and the answer.
    const packages = JSON.parse(entry.goods.packages);
    // The later fields override those of the entry: the price becomes the amount the grab
    // answered, and packages and images become real arrays instead of JSON text. The line as a
    // whole is turned into text when it is submitted.
    const line = {
      ...entry.goods,
      price: grabbed.body.data.amount,
      packages,
      images: packages[0]?.images ? [packages[0].images] : JSON.parse(entry.goods.images),
      num: 1,
      package: packages[0]?.name ?? '',
    };
    // Virtual goods are submitted with an account and no address, other goods with an address and
    // an empty account. The goods turn from day to day, so the test handles both.
    const virtual = entry.goods.category === '虚拟商品';
    const submitted = await shop.call(
      'POST',
      '/api/order/submitFlashSaleOrder',
      {
        account: virtual ? '13922223333' : '',
        type: 401,
        remark: '',
        appIdent: '2',
        app_channel: 'web',
        products: JSON.stringify([line]),
        address: virtual ? null : JSON.stringify(ADDRESS),
        id: grabbed.body.data.id,
      },
      buyer.token,
    );
    expect(submitted.body.code).toBe(0);
    const { confirm } = await payThroughSandbox(
      shop,
      buyer.token,
      grabbed.body.data.id,
      submitted.body.data.amount,
    );
    expect(confirm.statusCode).toBe(200);
    const [paid] = (await orderList(shop, buyer.token)).body.data.data;
    // The id and type are those of the grab, so paying changed the existing order's status.
    expect(paid).toMatchObject({ id: grabbed.body.data.id, type: 800, status: '200' });

    // Paid, so still a winner when the session is over.
    shop.clock.advance(2 * HOUR);
    // Two hours is far beyond the five-minute payment window, so an order that had stayed unpaid
    // would have lapsed by now.
    const over = (await list('0')).data.find((e) => e.id === entry.id);
    expect(over.users.split(',')).toContain(buyer.name);
  });
});

describe('many members grabbing at once', () => {
  // Needs the database of the shop created by the file's outer `beforeEach`, which runs before
  // this one.
  beforeEach(() => answerLate(flashSalesRepository(shop.app.zelmo.db), 'byId', 'hasGrabbed'));
  async function listen() {
    // Port 0 lets the system choose a free port, which is then read back from the server. Closing
    // the app in `afterEach` also ends the listening.
    await shop.app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = shop.app.server.address() as AddressInfo;
    return (id: number, token: string) =>
      fetch(`http://127.0.0.1:${port}/api/flash-sale/createOrder`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        body: JSON.stringify({ id }),
      }).then((res) => res.json() as Promise<{ code: number; message: string }>);
  }

  it('gives the last unit to exactly one of them and never goes below zero', async () => {
    const entry = await inProgress();
    const db = shop.app.zelmo.db;
    await db.prepare('UPDATE flash_sales SET stock = 1 WHERE id = ?').run(entry.id);
    const members = [];
    // The members are created one after another before any request is sent, so the grabs alone
    // compete with each other.
    for (let i = 0; i < 40; i += 1) members.push(await shopper(true));
    const post = await listen();
    const answers = await Promise.all(members.map((m) => post(entry.id, m.token)));
    expect(answers.filter((a) => a.code === 0)).toHaveLength(1);
    // The set folds the 39 refusals into one message: anyone who missed the unit must be told it
    // is sold out, not shown some other error.
    expect(new Set(answers.filter((a) => a.code !== 0).map((a) => a.message))).toEqual(
      new Set(['手慢了，商品已被抢光']),
    );
    expect((await saleRow(entry.id)).stock).toBe(0);
    // Orders are counted as well as stock, since a second order for the same unit would not show
    // in a stock of 0.
    const orders = (await db
      .prepare('SELECT COUNT(*) AS n FROM orders WHERE type = 800 AND relation_id = ?')
      .get(String(entry.id))) as { n: number };
    expect(orders.n).toBe(1);
  });

  it('gives one member firing many grabs at once one unit only', async () => {
    const entry = await inProgress();
    const buyer = await shopper(true);
    const post = await listen();
    const answers = await Promise.all(
      Array.from({ length: 20 }, () => post(entry.id, buyer.token)),
    );
    // A stock of 5 would have allowed several of the 20 grabs, so the limit tested here is one per
    // member. The final stock of 4 shows that the refused grabs kept no unit.
    expect(answers.filter((a) => a.code === 0)).toHaveLength(1);
    expect((await saleRow(entry.id)).stock).toBe(4);
  });
});

describe('countdownText', () => {
  // Part seconds round up: 1 ms reads as one second, and 59,001 ms as a full minute. 25 hours and
  // 61,000 ms are 90,061 seconds, or one day plus 01:01:01; the day part is absent from the
  // shorter times.
  it.each([
    [0, '00:00:00'],
    [1, '00:00:01'],
    [59_001, '00:01:00'],
    [HOUR * 25 + 61_000, '1天01:01:01'],
  ])('%s ms reads %s', (ms, text) => {
    expect(countdownText(ms)).toBe(text);
  });
});
