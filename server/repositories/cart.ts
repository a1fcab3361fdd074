import { GOODS_COLUMNS, goodsPrices } from './goods';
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

export type CartAddResult = { id: number; added: boolean } | { problem: string };

export const cartRepository = perDatabase((db: Db) => {
  const own = db.prepare<CartRow>(
    'SELECT id, goods_id, package, num, create_date FROM cart_items WHERE id = ? AND user_id = ?',
  );
  const withGoods = db.prepare<CartRowWithGoods>(
    `SELECT c.id AS cart_id, c.package AS cart_package, c.num AS cart_num,
       c.create_date AS cart_date, ${GOODS_COLUMNS}
     FROM cart_items c JOIN goods g ON g.id = c.goods_id
     WHERE c.user_id = ? ORDER BY c.id DESC`,
  );
  const same = db.prepare<{ id: number; num: number }>(
    `SELECT id, num FROM cart_items WHERE user_id = ? AND goods_id = ? AND package = ?
     ORDER BY id LIMIT 1${db.forUpdate}`,
  );
  const setNum = db.prepare('UPDATE cart_items SET num = ? WHERE id = ?');
  const insert = db.prepare<{ id: number }>(
    `INSERT INTO cart_items (user_id, goods_id, package, num, create_date) VALUES (?, ?, ?, ?, ?)
     RETURNING id`,
  );
  const change = db.prepare('UPDATE cart_items SET package = ?, num = ? WHERE id = ?');
  const remove = db.prepare('DELETE FROM cart_items WHERE id = ? AND user_id = ?');

  // No unique index guards "one entry per goods and package": inside a transaction the
  // shopper's cart is held, so two adds from two processes cannot both insert one.
  async function findSame(userId: number, goodsId: number, packageName: string) {
    if (db.inTransaction()) await db.serialize(`cart:${userId}`);
    return same.get(userId, goodsId, packageName);
  }

  return {
    own: (id: number, userId: number) => own.get(id, userId),
    /** The shopper's entries, newest first, each with its goods as they are now. */
    withGoods: async (userId: number) => (await withGoods.all(userId)).map(goodsPrices),
    /**
     * The entry of the same goods and package, if the shopper has one. Inside a transaction
     * it holds the shopper's cart until the transaction ends, so what is decided from it
     * (add to it, or insert one) is decided once.
     */
    same: findSame,
    setNum: (id: number, num: number) => setNum.run(num, id),
    add: async (userId: number, goodsId: number, packageName: string, num: number, at: number) =>
      (await insert.get(userId, goodsId, packageName, num, at))!.id,
    /**
     * Adds `num` pieces: to the entry of the same goods and package when there is one, else
     * as a new entry, in one transaction. `check` sees the total the entry would hold and
     * answers a problem (nothing changes) or null.
     */
    addOrMerge(
      userId: number,
      goodsId: number,
      packageName: string,
      num: number,
      at: number,
      check: (total: number) => string | null,
    ): Promise<CartAddResult> {
      return db.transaction(async (): Promise<CartAddResult> => {
        const existing = await findSame(userId, goodsId, packageName);
        const total = (existing?.num ?? 0) + num;
        const problem = check(total);
        if (problem) return { problem };
        if (existing) {
          await setNum.run(total, existing.id);
          return { id: existing.id, added: false };
        }
        const { id } = (await insert.get(userId, goodsId, packageName, num, at))!;
        return { id, added: true };
      });
    },
    change: (id: number, packageName: string, num: number) => change.run(packageName, num, id),
    /** Removes the shopper's own entries among `ids`; how many went. */
    remove: (ids: number[], userId: number) =>
      db.transaction(async () => {
        let count = 0;
        for (const id of ids) count += (await remove.run(id, userId)).changes;
        return count;
      }),
  };
});
