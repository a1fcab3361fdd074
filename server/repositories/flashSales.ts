import { perDatabase } from './perDatabase';
import type { Db } from '../lib/db';

export interface SaleRow {
  id: number;
  type: '0' | '1';
  period: string;
  goods_id: number;
  price: number;
  stock: number;
  start_date: number;
  end_date: number;
  seed_winners: string;
}

export const flashSalesRepository = perDatabase((db: Db) => {
  const byId = db.prepare('SELECT * FROM flash_sales WHERE id = ?');
  const count = db.prepare(
    'SELECT COUNT(*) AS count FROM flash_sales WHERE type = ? AND period = ?',
  );
  const page = db.prepare(
    `SELECT * FROM flash_sales WHERE type = ? AND period = ?
     ORDER BY start_date, id LIMIT ? OFFSET ?`,
  );
  const winners = db.prepare(
    `SELECT u.name FROM flash_sale_grabs g JOIN users u ON u.id = g.user_id
     WHERE g.sale_id = ? AND g.released = 0 ORDER BY g.create_date, g.user_id`,
  );
  const grabbed = db.prepare('SELECT 1 FROM flash_sale_grabs WHERE sale_id = ? AND user_id = ?');
  // The one statement that decides who gets a unit: it never takes the last one twice.
  const takeUnit = db.prepare(
    'UPDATE flash_sales SET stock = stock - 1 WHERE id = ? AND stock > 0',
  );
  const giveUnit = db.prepare('UPDATE flash_sales SET stock = stock + 1 WHERE id = ?');
  const grab = db.prepare(
    'INSERT INTO flash_sale_grabs (sale_id, user_id, order_id, create_date) VALUES (?, ?, ?, ?)',
  );
  const release = db.prepare(
    'UPDATE flash_sale_grabs SET released = 1 WHERE order_id = ? AND released = 0',
  );

  return {
    byId: (id: number) => byId.get(id) as SaleRow | undefined,
    /** The sessions of a type in one day or month, in their order. */
    page(type: string, period: string, limit: number, offset: number) {
      const total = (count.get(type, period) as { count: number }).count;
      return { count: total, rows: page.all(type, period, limit, offset) as SaleRow[] };
    },
    /** Names of the shoppers holding a unit, first come first. */
    winnerNames: (saleId: number) => (winners.all(saleId) as { name: string }[]).map((r) => r.name),
    hasGrabbed: (saleId: number, userId: number) => grabbed.get(saleId, userId) !== undefined,
    takeUnit: (saleId: number) => takeUnit.run(saleId).changes > 0,
    giveUnit: (saleId: number | string) => giveUnit.run(saleId),
    grab: (saleId: number, userId: number, orderId: number, at: number) =>
      grab.run(saleId, userId, orderId, at),
    /** Frees the order's unit; true when it held one. */
    release: (orderId: number) => release.run(orderId).changes > 0,
  };
});
