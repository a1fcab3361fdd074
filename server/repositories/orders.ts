import type { Statement } from 'better-sqlite3';

import { perDatabase } from './perDatabase';
import type { Db } from '../lib/db';
import type { OrderRow } from '../lib/orders';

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

function ordersStatements(db: Db) {
  const byId = db.prepare('SELECT * FROM orders WHERE id = ?');
  const own = db.prepare('SELECT * FROM orders WHERE id = ? AND user_id = ?');
  const insert = db.prepare(
    `INSERT INTO orders (order_no, user_id, type, status, amount, discount, remark, products,
       address, account, app_channel, app_ident, create_date, expire_date, held_stock,
       relation_id, awaiting_checkout, virtual, star_coins, update_date)
     VALUES (@order_no, @user_id, @type, '100', @amount, @discount, @remark, @products,
       @address, @account, @app_channel, @app_ident, @create_date, @expire_date, @held_stock,
       @relation_id, @awaiting_checkout, @virtual, @star_coins, @create_date)`,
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
  const expired = db.prepare(
    "SELECT * FROM orders WHERE status = '100' AND expire_date IS NOT NULL AND expire_date <= ?",
  );
  const refundsDone = db.prepare("SELECT * FROM orders WHERE status = '502' AND refund_date <= ?");
  const toShip = db.prepare("SELECT * FROM orders WHERE status = '200' AND pay_date <= ?");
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
  const unpaid = db.prepare(
    "SELECT COUNT(*) AS n, MIN(expire_date) AS next FROM orders WHERE user_id = ? AND status = '100'",
  );
  const openOfType = db.prepare(
    "SELECT * FROM orders WHERE user_id = ? AND type = ? AND status = '100' AND id != ?",
  );
  const takeCoins = db.prepare('UPDATE orders SET star_coins = 0 WHERE id = ? AND star_coins > 0');
  const inProgress = db.prepare(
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
  const pages = new Map<string, { count: Statement; page: Statement }>();
  const tradeById = db.prepare('SELECT * FROM pay_trades WHERE id = ? AND channel = ?');
  const openTrade = db.prepare(
    `SELECT * FROM pay_trades WHERE order_id = ? AND channel = ? AND status = 'open'
       AND abs(amount - ?) < 0.005 ORDER BY create_date DESC LIMIT 1`,
  );
  const tradeCount = db.prepare('SELECT COUNT(*) AS n FROM pay_trades WHERE order_id = ?');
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
    byId: (id: number) => byId.get(id) as OrderRow | undefined,
    /** The shopper's own order; somebody else's reads like a missing one. */
    own: (id: number, userId: number) => own.get(id, userId) as OrderRow | undefined,
    insert: (row: NewOrderRow) => Number(insert.run(row).lastInsertRowid),
    /** Closes an open order; false when it was no longer open. */
    close: (id: number, status: string, at: number) => close.run(status, at, at, id).changes > 0,
    markPaid: (id: number, status: string, channel: string, at: number, done: boolean) =>
      markPaid.run(status, at, channel, done ? at : null, at, id).changes > 0,
    expired: (at: number) => expired.all(at) as OrderRow[],
    refundsDue: (askedBefore: number) => refundsDone.all(askedBefore) as OrderRow[],
    toShip: (paidBefore: number) => toShip.all(paidBefore) as OrderRow[],
    completeVirtual: (id: number, at: number, now: number) => completeVirtual.run(at, now, id),
    ship: (
      id: number,
      shipped: { at: number; courierNo: string; code: string; name: string },
      now: number,
    ) => ship.run(shipped.at, shipped.courierNo, shipped.code, shipped.name, now, id),
    deliver: (deliverMs: number, now: number) => deliver.run(deliverMs, now, now - deliverMs),
    askRefund: (id: number, reason: string, at: number) =>
      askRefund.run(reason, at, at, id).changes > 0,
    /** The shopper's unpaid orders: how many, and when the first of them lapses. */
    unpaidOf: (userId: number) => unpaid.get(userId) as { n: number; next: number | null },
    /** The shopper's other unpaid orders of a type. */
    otherOpenOfType: (userId: number, type: number, exceptId: number) =>
      openOfType.all(userId, type, exceptId) as OrderRow[],
    /** Takes the coins recorded on the order; true only the first time. */
    takeCoinsBack: (id: number) => takeCoins.run(id).changes > 0,
    inProgressCount: (userId: number) => (inProgress.get(userId) as { n: number }).n,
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
    }) => completeCheckout.run(row),
    page(filter: { sql: string; args: (string | number)[] }, limit: number, offset: number) {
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
      const { count } = statements.count.get(...filter.args) as { count: number };
      const rows = statements.page.all(...filter.args, limit, offset) as OrderRow[];
      return { count, rows };
    },

    trade: (id: string, channel: string) => tradeById.get(id, channel) as TradeRow | undefined,
    /** The order's newest open trade of the channel for this amount. */
    openTrade: (orderId: number, channel: string, amount: number) =>
      openTrade.get(orderId, channel, amount) as TradeRow | undefined,
    tradeCount: (orderId: number) => (tradeCount.get(orderId) as { n: number }).n,
    insertTrade: (trade: TradeRow) => insertTrade.run(trade),
    finishTrade: (id: string, status: TradeStatus, at: number) =>
      finishTrade.run(status, at, id).changes > 0,
    closeTrades: (orderId: number, at: number) => closeTrades.run(at, orderId),
  };
}

export type OrdersRepository = ReturnType<typeof ordersStatements>;

/** The orders' and trades' statements of this database, made on first use. */
export const ordersRepository = perDatabase(ordersStatements);
