import type { Statement } from 'better-sqlite3';

import { perDatabase } from './perDatabase';
import type { GoodsRecord } from '../lib/goods';

/** The goods list's rows: the rich text stays with the goods' own detail answer. */
const GOODS_LIST_COLUMNS = `g.id, g.name, g.images, g.price, g.memberPrice, g.packages,
  g.category, g.isSell, g.deleted, g."desc", g.type, g."index", g.inventory, g.create_date`;

export const GOODS_COLUMNS = `${GOODS_LIST_COLUMNS}, g.detail`;

export interface GoodsFilter {
  /** The WHERE clause (without the word), made from fixed column names only. */
  sql: string;
  args: (string | number)[];
  /** ORDER BY, from fixed column names and directions only. */
  order: string;
}

export const goodsRepository = perDatabase((db) => {
  const byId = db.prepare(`SELECT ${GOODS_COLUMNS} FROM goods g WHERE g.id = ?`);
  const takeInventory = db.prepare('UPDATE goods SET inventory = inventory - ? WHERE id = ?');
  const addInventory = db.prepare('UPDATE goods SET inventory = inventory + ? WHERE id = ?');
  const setPackages = db.prepare('UPDATE goods SET packages = ?, inventory = ? WHERE id = ?');
  const setState = db.prepare(
    'UPDATE goods SET isSell = COALESCE(?, isSell), deleted = COALESCE(?, deleted) WHERE id = ?',
  );
  // One pair of statements for each shape of list asked for (filters and sort).
  const pages = new Map<string, { count: Statement; page: Statement }>();

  return {
    byId: (id: number) => byId.get(id) as GoodsRecord | undefined,
    takeInventory: (id: number, num: number) => takeInventory.run(num, id),
    addInventory: (id: number, num: number) => addInventory.run(num, id),
    /** The packages with their stock, and the goods' total stock. */
    setPackages: (id: number, packages: string, inventory: number) =>
      setPackages.run(packages, inventory, id),
    /** Takes goods off sale or removes them (or back); false when there are none. */
    setState: (id: number, isSell: number | null, deleted: number | null) =>
      setState.run(isSell, deleted, id).changes > 0,
    page(filter: GoodsFilter, limit: number, offset: number) {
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
      const { count } = statements.count.get(...filter.args) as { count: number };
      const data = statements.page.all(...filter.args, limit, offset) as GoodsRecord[];
      return { count, data };
    },
  };
});
