import { fenOf, yuanOf } from './money';
import { perDatabase } from './perDatabase';
import type { Db } from '../lib/db';
import type { OrderRow } from '../lib/orders';
import type { Statement } from '../lib/sql';

type TradeStatus = 'open' | 'paid' | 'cancelled' | 'failed' | 'closed';

interface TradeRow {
  id: string;
  order_id: number;
  user_id: number;
  channel: string;
  amount: number;
  subject: string;
  status: TradeStatus;
  create_date: number;
}

interface NewOrderRow {
  order_no: string;
  user_id: number;
  type: number;
  amount: number;
  discount: number;
  remark: string;
  products: string;
  address: string | null;
  account: string;
  app_channel: string | null;
  app_ident: string;
  create_date: number;
  expire_date: number;
  held_stock: string | null;
  relation_id: string | null;
  awaiting_checkout: 0 | 1;
  virtual: 0 | 1;
  star_coins: number;
}

// Amounts are stored in fen and answered in yuan.
const orderMoney = (row: OrderRow): OrderRow => ({
  ...row,
  amount: yuanOf(row.amount),
  discount: yuanOf(row.discount),
});
const tradeMoney = (row: TradeRow): TradeRow => ({ ...row, amount: yuanOf(row.amount) });
const one = <T>(row: T | undefined, convert: (row: T) => T) => row && convert(row);

function ordersStatements(db: Db) {
  const byId = db.prepare<OrderRow>('SELECT * FROM orders WHERE id = ?');
  const lockedById = db.prepare<OrderRow>(`SELECT * FROM orders WHERE id = ?${db.forUpdate}`);
  const byNumber = db.prepare<OrderRow>('SELECT * FROM orders WHERE order_no = ?');
  const own = db.prepare<OrderRow>('SELECT * FROM orders WHERE id = ? AND user_id = ?');
  const insert = db.prepare<{ id: number }>(
    `INSERT INTO orders (order_no, user_id, type, status, amount, discount, remark, products,
       address, account, app_channel, app_ident, create_date, expire_date, held_stock,
       relation_id, awaiting_checkout, virtual, star_coins, update_date)
     VALUES (@order_no, @user_id, @type, '100', @amount, @discount, @remark, @products,
       @address, @account, @app_channel, @app_ident, @create_date, @expire_date, @held_stock,
       @relation_id, @awaiting_checkout, @virtual, @star_coins, @create_date)
     RETURNING id`,
  );
  // Only an order still open (unpaid, or its refund under way) can be closed, so whatever
  // closing gives back is given once.
  const close = db.prepare(
    `UPDATE orders SET status = ?, held_stock = NULL, finish_date = ?, update_date = ?
     WHERE id = ? AND status IN ('100', '502')`,
  );
  const markPaid = db.prepare(
    `UPDATE orders SET status = ?, pay_date = ?, pay_channel = ?, finish_date = ?, update_date = ?
     WHERE id = ? AND status = '100'`,
  );
  const expired = db.prepare<OrderRow>(
    "SELECT * FROM orders WHERE status = '100' AND expire_date IS NOT NULL AND expire_date <= ?",
  );
  const refundsDone = db.prepare<OrderRow>(
    "SELECT * FROM orders WHERE status = '502' AND refund_date <= ?",
  );
  const toShip = db.prepare<OrderRow>(
    "SELECT * FROM orders WHERE status = '200' AND pay_date <= ?",
  );
  // Only a paid order ships (or completes): another server process may have got there first.
  const completeVirtual = db.prepare(
    "UPDATE orders SET status = '400', finish_date = ?, update_date = ? WHERE id = ? AND status = '200'",
  );
  const ship = db.prepare(
    `UPDATE orders SET status = '300', ship_date = ?, courier_no = ?, express_company_code = ?,
       express_company_name = ?, update_date = ? WHERE id = ? AND status = '200'`,
  );
  const deliver = db.prepare(
    `UPDATE orders SET status = '400', finish_date = ship_date + ?, update_date = ?
     WHERE status = '300' AND ship_date <= ?`,
  );
  const askRefund = db.prepare(
    `UPDATE orders SET status = '502', refund_reason = ?, refund_date = ?, update_date = ?
     WHERE id = ? AND status = '200'`,
  );
  const unpaid = db.prepare<{ n: number; next: number | null }>(
    "SELECT COUNT(*) AS n, MIN(expire_date) AS next FROM orders WHERE user_id = ? AND status = '100'",
  );
  const openOfType = db.prepare<OrderRow>(
    "SELECT * FROM orders WHERE user_id = ? AND type = ? AND status = '100' AND id != ?",
  );
  const takeCoins = db.prepare('UPDATE orders SET star_coins = 0 WHERE id = ? AND star_coins > 0');
  const inProgress = db.prepare<{ n: number }>(
    `SELECT COUNT(*) AS n FROM orders WHERE user_id = ?
       AND status IN ('100', '200', '300', '502')`,
  );
  const setHeldStock = db.prepare('UPDATE orders SET held_stock = ? WHERE id = ?');
  const completeCheckout = db.prepare(
    `UPDATE orders SET products = @products, address = @address, account = @account,
       remark = @remark, app_channel = @app_channel, app_ident = @app_ident, amount = @amount,
       awaiting_checkout = 0, virtual = @virtual, update_date = @at
     WHERE id = @id`,
  );
  // The order list filters by status, type and app; one statement for each shape asked.
  const pages = new Map<
    string,
    { count: Statement<{ count: number }>; page: Statement<OrderRow> }
  >();
  const tradeById = db.prepare<TradeRow>('SELECT * FROM pay_trades WHERE id = ? AND channel = ?');
  const openTrade = db.prepare<TradeRow>(
    `SELECT * FROM pay_trades WHERE order_id = ? AND channel = ? AND status = 'open'
       AND amount = ? ORDER BY create_date DESC LIMIT 1`,
  );
  const tradeCount = db.prepare<{ n: number }>(
    'SELECT COUNT(*) AS n FROM pay_trades WHERE order_id = ?',
  );
  const insertTrade = db.prepare(
    `INSERT INTO pay_trades (id, order_id, user_id, channel, amount, subject, status, create_date)
     VALUES (@id, @order_id, @user_id, @channel, @amount, @subject, @status, @create_date)`,
  );
  const finishTrade = db.prepare(
    "UPDATE pay_trades SET status = ?, finish_date = ? WHERE id = ? AND status = 'open'",
  );
  const closeTrades = db.prepare(
    "UPDATE pay_trades SET status = 'closed', finish_date = ? WHERE order_id = ? AND status = 'open'",
  );

  return {
    byId: async (id: number) => one(await byId.get(id), orderMoney),
    /** The order, read to be changed from what was read in this transaction (locked). */
    lockedById: async (id: number) => one(await lockedById.get(id), orderMoney),
    /** The order of an order number (the one the payment providers know it by). */
    byNumber: async (orderNo: string) => one(await byNumber.get(orderNo), orderMoney),
    /** The shopper's own order; somebody else's reads like a missing one. */
    own: async (id: number, userId: number) => one(await own.get(id, userId), orderMoney),
    insert: async (row: NewOrderRow) =>
      (await insert.get({ ...row, amount: fenOf(row.amount), discount: fenOf(row.discount) }))!.id,
    /** Closes an open order; false when it was no longer open. */
    close: async (id: number, status: string, at: number) =>
      (await close.run(status, at, at, id)).changes > 0,
    /** Marks an unpaid order paid; false when it was no longer unpaid. */
    markPaid: async (id: number, status: string, channel: string, at: number, done: boolean) =>
      (await markPaid.run(status, at, channel, done ? at : null, at, id)).changes > 0,
    expired: async (at: number) => (await expired.all(at)).map(orderMoney),
    refundsDue: async (askedBefore: number) => (await refundsDone.all(askedBefore)).map(orderMoney),
    toShip: async (paidBefore: number) => (await toShip.all(paidBefore)).map(orderMoney),
    /** Completes a paid order with nothing to ship; false when it was no longer paid. */
    completeVirtual: async (id: number, at: number, now: number) =>
      (await completeVirtual.run(at, now, id)).changes > 0,
    /** Ships a paid order; false when it was no longer paid. */
    ship: async (
      id: number,
      shipped: { at: number; courierNo: string; code: string; name: string },
      now: number,
    ) =>
      (await ship.run(shipped.at, shipped.courierNo, shipped.code, shipped.name, now, id)).changes >
      0,
    deliver: (deliverMs: number, now: number) => deliver.run(deliverMs, now, now - deliverMs),
    askRefund: async (id: number, reason: string, at: number) =>
      (await askRefund.run(reason, at, at, id)).changes > 0,
    /** The shopper's unpaid orders: how many, and when the first of them lapses. */
    unpaidOf: async (userId: number) => (await unpaid.get(userId))!,
    /** The shopper's other unpaid orders of a type. */
    otherOpenOfType: async (userId: number, type: number, exceptId: number) =>
      (await openOfType.all(userId, type, exceptId)).map(orderMoney),
    /** Takes the coins recorded on the order; true only the first time. */
    takeCoinsBack: async (id: number) => (await takeCoins.run(id)).changes > 0,
    inProgressCount: async (userId: number) => (await inProgress.get(userId))!.n,
    setHeldStock: (id: number, held: string) => setHeldStock.run(held, id),
    completeCheckout: (row: {
      id: number;
      products: string;
      address: string | null;
      account: string;
      remark: string;
      app_channel: string | null;
      app_ident: string;
      amount: number;
      virtual: 0 | 1;
      at: number;
    }) =>
      completeCheckout.run({
        id: row.id,
        products: row.products,
        address: row.address,
        account: row.account,
        remark: row.remark,
        app_channel: row.app_channel,
        app_ident: row.app_ident,
        amount: fenOf(row.amount),
        virtual: row.virtual,
        at: row.at,
      }),
    async page(filter: { sql: string; args: (string | number)[] }, limit: number, offset: number) {
      let statements = pages.get(filter.sql);
      if (!statements) {
        statements = {
          count: db.prepare(`SELECT COUNT(*) AS count FROM orders WHERE ${filter.sql}`),
          page: db.prepare(
            `SELECT * FROM orders WHERE ${filter.sql}
             ORDER BY create_date DESC, id DESC LIMIT ? OFFSET ?`,
          ),
        };
        pages.set(filter.sql, statements);
      }
      const { count } = (await statements.count.get(...filter.args))!;
      const rows = await statements.page.all(...filter.args, limit, offset);
      return { count, rows: rows.map(orderMoney) };
    },

    trade: async (id: string, channel: string) => one(await tradeById.get(id, channel), tradeMoney),
    /** The order's newest open trade of the channel for this amount. */
    openTrade: async (orderId: number, channel: string, amount: number) =>
      one(await openTrade.get(orderId, channel, fenOf(amount)), tradeMoney),
    tradeCount: async (orderId: number) => (await tradeCount.get(orderId))!.n,
    insertTrade: (trade: TradeRow) =>
      insertTrade.run({
        id: trade.id,
        order_id: trade.order_id,
        user_id: trade.user_id,
        channel: trade.channel,
        amount: fenOf(trade.amount),
        subject: trade.subject,
        status: trade.status,
        create_date: trade.create_date,
      }),
    finishTrade: async (id: string, status: TradeStatus, at: number) =>
      (await finishTrade.run(status, at, id)).changes > 0,
    closeTrades: (orderId: number, at: number) => closeTrades.run(at, orderId),
  };
}

export type OrdersRepository = ReturnType<typeof ordersStatements>;

/** The orders' and trades' statements of this database, made on first use. */
export const ordersRepository = perDatabase(ordersStatements);
