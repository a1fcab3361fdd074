import { yuanOf } from './money';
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

const salePrice = (row: SaleRow): SaleRow => ({ ...row, price: yuanOf(row.price) });

export const flashSalesRepository = perDatabase((db: Db) => {
  const byId = db.prepare<SaleRow>('SELECT * FROM flash_sales WHERE id = ?');
  const count = db.prepare<{ count: number }>(
    'SELECT COUNT(*) AS count FROM flash_sales WHERE type = ? AND period = ?',
  );
  const page = db.prepare<SaleRow>(
    `SELECT * FROM flash_sales WHERE type = ? AND period = ?
     ORDER BY start_date, id LIMIT ? OFFSET ?`,
  );
  const winners = db.prepare<{ name: string }>(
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
    `INSERT INTO flash_sale_grabs (sale_id, user_id, order_id, create_date) VALUES (?, ?, ?, ?)
     ON CONFLICT (sale_id, user_id) DO NOTHING`,
  );
  const release = db.prepare(
    'UPDATE flash_sale_grabs SET released = 1 WHERE order_id = ? AND released = 0',
  );

  return {
    byId: async (id: number) => {
      const row = await byId.get(id);
      return row && salePrice(row);
    },
    /** The sessions of a type in one day or month, in their order. */
    async page(type: string, period: string, limit: number, offset: number) {
      const total = (await count.get(type, period))!.count;
      const rows = await page.all(type, period, limit, offset);
      return { count: total, rows: rows.map(salePrice) };
    },
    /** Names of the shoppers holding a unit, first come first. */
    winnerNames: async (saleId: number) => (await winners.all(saleId)).map((r) => r.name),
    /**
     * Whether the shopper has a unit of the session ("one per member"). Inside a
     * transaction it holds the shopper's place in the session until the transaction ends,
     * so a second grab from another process waits and then sees the first.
     */
    async hasGrabbed(saleId: number, userId: number): Promise<boolean> {
      if (db.inTransaction()) await db.serialize(`flash-sale:${saleId}:${userId}`);
      return (await grabbed.get(saleId, userId)) !== undefined;
    },
    takeUnit: async (saleId: number) => (await takeUnit.run(saleId)).changes > 0,
    giveUnit: (saleId: number | string) => giveUnit.run(Number(saleId)),
    /** Records the shopper's unit; false when they hold one of the session already. */
    grab: async (saleId: number, userId: number, orderId: number, at: number) =>
      (await grab.run(saleId, userId, orderId, at)).changes > 0,
    /** Frees the order's unit; true when it held one. */
    release: async (orderId: number) => (await release.run(orderId)).changes > 0,
  };
});
