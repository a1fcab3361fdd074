import { GOODS_COLUMNS } from './goods';
import { perDatabase } from './perDatabase';
import type { Db } from '../lib/db';
import type { GoodsRecord } from '../lib/goods';

interface CartRow {
  id: number;
  goods_id: number;
  package: string;
  num: number;
  create_date: number;
}

type CartRowWithGoods = GoodsRecord & {
  cart_id: number;
  cart_package: string;
  cart_num: number;
  cart_date: number;
};

export const cartRepository = perDatabase((db: Db) => {
  const own = db.prepare(
    'SELECT id, goods_id, package, num, create_date FROM cart_items WHERE id = ? AND user_id = ?',
  );
  const withGoods = db.prepare(
    `SELECT c.id AS cart_id, c.package AS cart_package, c.num AS cart_num,
       c.create_date AS cart_date, ${GOODS_COLUMNS}
     FROM cart_items c JOIN goods g ON g.id = c.goods_id
     WHERE c.user_id = ? ORDER BY c.id DESC`,
  );
  const same = db.prepare(
    'SELECT id, num FROM cart_items WHERE user_id = ? AND goods_id = ? AND package = ?',
  );
  const setNum = db.prepare('UPDATE cart_items SET num = ? WHERE id = ?');
  const insert = db.prepare(
    'INSERT INTO cart_items (user_id, goods_id, package, num, create_date) VALUES (?, ?, ?, ?, ?)',
  );
  const change = db.prepare('UPDATE cart_items SET package = ?, num = ? WHERE id = ?');
  const remove = db.prepare('DELETE FROM cart_items WHERE id = ? AND user_id = ?');

  return {
    own: (id: number, userId: number) => own.get(id, userId) as CartRow | undefined,
    /** The shopper's entries, newest first, each with its goods as they are now. */
    withGoods: (userId: number) => withGoods.all(userId) as CartRowWithGoods[],
    /** The entry of the same goods and package, if the shopper has one. */
    same: (userId: number, goodsId: number, packageName: string) =>
      same.get(userId, goodsId, packageName) as { id: number; num: number } | undefined,
    setNum: (id: number, num: number) => setNum.run(num, id),
    add: (userId: number, goodsId: number, packageName: string, num: number, at: number) =>
      Number(insert.run(userId, goodsId, packageName, num, at).lastInsertRowid),
    change: (id: number, packageName: string, num: number) => change.run(packageName, num, id),
    /** Removes the shopper's own entries among `ids`; how many went. */
    remove: db.transaction((ids: number[], userId: number) => {
      let count = 0;
      for (const id of ids) count += remove.run(id, userId).changes;
      return count;
    }),
  };
});
