import { yuanOf } from './money';
import { perDatabase } from './perDatabase';
import type { Db } from '../lib/db';
import type { GoodsRecord } from '../lib/goods';
import type { Statement } from '../lib/sql';

/** The goods list's rows: the rich text stays with the goods' own detail answer. */
const GOODS_LIST_COLUMNS = `g.id, g.name, g.images, g.price, g."memberPrice", g.packages,
  g.category, g."isSell", g.deleted, g."desc", g.type, g."index", g.inventory, g.create_date`;

export const GOODS_COLUMNS = `${GOODS_LIST_COLUMNS}, g.detail`;

/** A row read with GOODS_COLUMNS (alone or joined) with its prices in yuan. */
export function goodsPrices<T extends { price: number; memberPrice: number }>(row: T): T {
  return { ...row, price: yuanOf(row.price), memberPrice: yuanOf(row.memberPrice) };
}

export interface GoodsFilter {
  /** The WHERE clause (without the word), made from fixed column names only. */
  sql: string;
  args: (string | number)[];
  /** ORDER BY, from fixed column names and directions only. */
  order: string;
}

export const goodsRepository = perDatabase((db: Db) => {
  const byId = db.prepare<GoodsRecord>(`SELECT ${GOODS_COLUMNS} FROM goods g WHERE g.id = ?`);
  const lockedById = db.prepare<GoodsRecord>(
    `SELECT ${GOODS_COLUMNS} FROM goods g WHERE g.id = ?${db.forUpdate}`,
  );
  // Never below nothing: of two orders for the last pieces, one gets them.
  const takeInventory = db.prepare(
    'UPDATE goods SET inventory = inventory - ? WHERE id = ? AND inventory >= ?',
  );
  const addInventory = db.prepare('UPDATE goods SET inventory = inventory + ? WHERE id = ?');
  const setPackages = db.prepare('UPDATE goods SET packages = ?, inventory = ? WHERE id = ?');
  const setState = db.prepare(
    `UPDATE goods SET "isSell" = COALESCE(?, "isSell"), deleted = COALESCE(?, deleted)
     WHERE id = ?`,
  );
  // One pair of statements for each shape of list asked for (filters and sort).
  const pages = new Map<
    string,
    { count: Statement<{ count: number }>; page: Statement<GoodsRecord> }
  >();

  return {
    byId: async (id: number) => {
      const row = await byId.get(id);
      return row && goodsPrices(row);
    },
    /**
     * The goods, read to be changed in this transaction from what was read (its packages'
     * stock): another process's change waits until this transaction ends.
     */
    lockedById: async (id: number) => {
      const row = await lockedById.get(id);
      return row && goodsPrices(row);
    },
    /** Takes pieces of goods without packages; false (nothing taken) when short. */
    takeInventory: async (id: number, num: number) =>
      (await takeInventory.run(num, id, num)).changes > 0,
    addInventory: (id: number, num: number) => addInventory.run(num, id),
    /** The packages with their stock, and the goods' total stock. */
    setPackages: (id: number, packages: string, inventory: number) =>
      setPackages.run(packages, inventory, id),
    /** Takes goods off sale or removes them (or back); false when there are none. */
    setState: async (id: number, isSell: number | null, deleted: number | null) =>
      (await setState.run(isSell, deleted, id)).changes > 0,
    async page(filter: GoodsFilter, limit: number, offset: number) {
      const key = `${filter.sql}|${filter.order}`;
      let statements = pages.get(key);
      if (!statements) {
        const where = filter.sql ? `WHERE ${filter.sql}` : '';
        statements = {
          count: db.prepare(`SELECT COUNT(*) AS count FROM goods g ${where}`),
          page: db.prepare(
            `SELECT ${GOODS_LIST_COLUMNS} FROM goods g ${where}
             ORDER BY ${filter.order} LIMIT ? OFFSET ?`,
          ),
        };
        pages.set(key, statements);
      }
      const { count } = (await statements.count.get(...filter.args))!;
      const rows = await statements.page.all(...filter.args, limit, offset);
      return { count, data: rows.map(goodsPrices) };
    },
  };
});
