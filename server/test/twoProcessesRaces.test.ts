/*
 * Each test prepares something scarce, sends a burst of requests split over two server processes,
 * then checks both the replies and the rows left in the database. Preparation and row checks go
 * partly through `db`, a direct connection beside the processes. The tests share the seeded goods
 * and the visitors, so the state one leaves is what the next starts from: the first empties a
 * package that the third must avoid.
 */
import {
  call,
  confirmSandbox,
  kill,
  sharedDatabase,
  startOfQuietDay,
  startProcesses,
  type ServerProcess as Proc,
  type SharedDatabase,
  through,
} from './serverProcesses';
import { checkout, findGoods, stockOf } from './shopping';
import type { Sql } from '../lib/sql';

// Shoppers racing for the last units through two server processes on one database (a
// SQLite file, or PostgreSQL when the tests run on it): every request of a race is sent at
// once, half to each process. The figures are printed at the end.

let shared: SharedDatabase;
let db: Sql;
let a: Proc;
let b: Proc;
/**
 * Each test adds its line after its last assertion, so a race that failed prints no figure.
 */
const figures: string[] = [];

beforeAll(async () => {
  shared = await sharedDatabase();
  // The shoppers are visitors, all from this machine's address.
  [a, b] = await startProcesses(shared.address, 2, { ZELMO_VISITORS_PER_CLIENT_HOUR: '1000' });
  await startOfQuietDay(a);
  db = await shared.open();
}, 60_000);

afterAll(async () => {
  kill(a);
  kill(b);
  // The connection is closed before the database is removed. The optional calls cover a
  // `beforeAll` that failed before setting these variables.
  await db?.close();
  await shared?.remove();
  if (figures.length > 0) console.log(`two processes on ${shared.dialect}:\n${figures.join('\n')}`);
});

/**
 * Even indexes go to `a`, odd ones to `b`. `Promise.all` keeps the order, so a reply's index also
 * tells which process gave it.
 */
const both = (i: number) => (i % 2 === 0 ? a : b);

async function visitors(count: number): Promise<{ id: number; token: string }[]> {
  const made = await Promise.all(
    Array.from({ length: count }, (_, i) => call(both(i), 'POST', '/api/user/visitor', {})),
  );
  return made.map((res) => {
    // Stops the test here, as a visitor without a token would later look like a refused buyer. The
    // 50, 40 and 1 visitors made in this file stay far below the limit of 1000 set above.
    if (res.body.code !== 0) throw new Error(`visitor: ${res.body.message}`);
    return res.body.data;
  });
}

async function timed<T>(work: () => Promise<T>): Promise<{ result: T; ms: number }> {
  const started = performance.now();
  const result = await work();
  return { result, ms: Math.round(performance.now() - started) };
}

it('50 buyers for the last 5 units: exactly 5 sold, the stock ends at 0', async () => {
  const mug = await findGoods(through(a), '北欧陶瓷马克杯');
  // Five left of one package; the others keep theirs.
  const packages = JSON.parse(
    (await db.prepare('SELECT packages FROM goods WHERE id = ?').pluck<string>().get(mug.id))!,
  ) as { name: string; inventory: number | string }[];
  for (const pkg of packages) if (pkg.name === '雾蓝') pkg.inventory = 5;
  // An inventory may be a number or text, so each is converted before adding: 5 and '20' give 25,
  // where a plain `+` would give '520'. The total is written with the packages so that the goods
  // row agrees with them.
  const total = packages.reduce((sum, pkg) => sum + Number(pkg.inventory), 0);
  await db
    .prepare('UPDATE goods SET packages = ?, inventory = ? WHERE id = ?')
    .run(JSON.stringify(packages), total, mug.id);

  const buyers = await visitors(50);
  const order = (buyer: { token: string }, i: number) =>
    checkout(through(both(i)), buyer.token, [
      { id: mug.id, num: 1, package: '雾蓝', price: mug.price },
    ]);
  // The buyers are all made beforehand, so only the checkouts race and are timed. `map` passes
  // each buyer's index on, which picks the process.
  const { result: answers, ms } = await timed(() => Promise.all(buyers.map(order)));

  const sold = answers.filter((res) => res.body.code === 0);
  // Finds each sold reply's place among all replies; an even place means it went through `a`.
  const byA = sold.filter((res) => answers.indexOf(res) % 2 === 0).length;
  const refusals = new Set(answers.filter((res) => res.body.code !== 0).map((r) => r.body.message));
  // A server error also has a body code other than 0 or none at all, and would pass for a refusal
  // in the counts. Filtering the statuses makes a failure show the offending ones.
  expect(answers.map((res) => res.status).filter((status) => status >= 500)).toEqual([]);
  expect(sold).toHaveLength(5);
  expect([...refusals].every((message) => /库存|不足|售罄/.test(message))).toBe(true);

  expect(Number(await stockOf(through(b), mug.id, '雾蓝'))).toBe(0);
  // Counts the rows as well as the replies: an order left behind by a refused checkout, or a sale
  // answered without an order, would make this differ from 5.
  const ordered = await db
    .prepare("SELECT COUNT(*) FROM orders WHERE type = 401 AND products LIKE '%雾蓝%'")
    .pluck<number>()
    .get();
  expect(ordered).toBe(5);
  figures.push(
    `  50 buyers, 5 units: ${sold.length} sold (${byA} through the first process), ` +
      `${50 - sold.length} refused (${[...refusals].join(' / ')}), ${ms} ms`,
  );
});

it('40 members for one flash-sale unit: one winner, one order, the session sold out', async () => {
  const members = await visitors(40);
  // This also turns the 50 buyers of the first test into members, but only the 40 made here send
  // requests below.
  await db.prepare("UPDATE users SET member = '1' WHERE visitor = 1").run();
  // Both processes make the day's sessions at once: each exists once.
  const lists = await Promise.all(
    [a, b].map((proc) => call(proc, 'POST', '/api/flash-sale/getList', { type: '0' })),
  );
  const [onA, onB] = lists.map((res) => res.body.data.data as { id: number; status: string }[]);
  // The same ids in the same order mean that both processes answer from the same rows.
  expect(onB.map((sale) => sale.id)).toEqual(onA.map((sale) => sale.id));
  // The status is text. Without a running session `running` is undefined and the next line throws.
  const running = onA.find((sale) => sale.status === '1')!;
  await db.prepare('UPDATE flash_sales SET stock = 1 WHERE id = ?').run(running.id);

  const grab = (member: { token: string }, i: number) =>
    call(both(i), 'POST', '/api/flash-sale/createOrder', { id: running.id }, member.token);
  const { result: answers, ms } = await timed(() => Promise.all(members.map(grab)));

  const winners = answers.filter((res) => res.body.code === 0);
  expect(answers.map((res) => res.status).filter((status) => status >= 500)).toEqual([]);
  expect(winners).toHaveLength(1);
  expect(winners[0].body.message).toBe('秒杀成功');
  const losers = new Set(answers.filter((res) => res.body.code !== 0).map((r) => r.body.message));
  // A set of one message means that all 39 losers were refused for the same reason. A refusal for
  // another cause, such as a missing membership, would add a second entry.
  expect(losers).toEqual(new Set(['手慢了，商品已被抢光']));
  // Exactly 0: two winners taking one unit each would have left -1 or an order without stock
  // behind it.
  expect(
    await db.prepare('SELECT stock FROM flash_sales WHERE id = ?').pluck().get(running.id),
  ).toBe(0);
  expect(
    await db
      .prepare('SELECT COUNT(*) FROM flash_sale_grabs WHERE sale_id = ?')
      .pluck()
      .get(running.id),
  ).toBe(1);
  figures.push(
    `  40 members, 1 flash-sale unit: ${winners.length} winner, ${40 - winners.length} refused, ${ms} ms`,
  );
});

it('a sandbox confirm sent 20 times at once over both processes pays once', async () => {
  const [shopper] = await visitors(1);
  const mug = await findGoods(through(a), '北欧陶瓷马克杯');
  const detail = await call(a, 'GET', `/api/goods/detail/${mug.id}`);
  // The packages arrive as JSON text. The first one with stock is taken instead of a fixed name,
  // since the first race leaves 雾蓝 at 0.
  const inStock = (
    JSON.parse(detail.body.data.packages) as { name: string; inventory: number | string }[]
  ).find((pkg) => Number(pkg.inventory) > 0)!;
  const created = await checkout(through(b), shopper.token, [
    { id: mug.id, num: 1, package: inStock.name, price: mug.price },
  ]);
  expect(created.body.code).toBe(0);
  const order = created.body.data;
  const pay = await call(a, 'POST', '/api/pay/alipay', { orderId: order.id }, shopper.token);
  const trade = new URLSearchParams(pay.body.data).get('sandbox_trade');
  // Twenty confirms of one trade, ten to each process. The one success and nineteen "already paid"
  // pages expected below add up to all of them.
  const { result: pages, ms } = await timed(() =>
    Promise.all(Array.from({ length: 20 }, (_, i) => confirmSandbox(both(i), trade))),
  );
  const paid = pages.filter((page) => page.html.includes('支付成功'));
  expect(paid).toHaveLength(1);
  expect(pages.filter((page) => page.html.includes('该笔交易已支付'))).toHaveLength(19);
  expect(await db.prepare('SELECT status FROM orders WHERE id = ?').pluck().get(order.id)).toBe(
    '200',
  );
  // The order's status would look the same after two payments, so the paid trades are counted too.
  expect(
    await db
      .prepare("SELECT COUNT(*) FROM pay_trades WHERE order_id = ? AND status = 'paid'")
      .pluck()
      .get(order.id),
  ).toBe(1);
  figures.push(`  one confirm sent 20 times: paid ${paid.length} time, ${ms} ms`);
});
