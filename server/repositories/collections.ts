/*
 * Keeps shoppers' favourites in `collections` and lists them together with the goods as they stand
 * now. Prices are turned from yuan to fen on the way in and back to yuan on the way out. Adding
 * does not look first: it inserts, and only when the unique key turns the row away does it fetch
 * the existing id through `same`.
 */
import { GOODS_COLUMNS, goodsPrices } from './goods';
import { fenOrNull, yuanOrNull } from './money';
import { perDatabase } from './perDatabase';
import type { Db } from '../lib/db';
import type { GoodsRecord } from '../lib/goods';

/**
 * The goods have an id, name, price, images and create_date too; without the `favourite_` aliases
 * the two sets would collide in one row object.
 */
type FavouriteWithGoods = GoodsRecord & {
  favourite_id: number;
  relation_id: number;
  app_ident: string;
  favourite_name: string;
  favourite_price: number | null;
  favourite_images: string;
  favourite_date: number;
};

export interface NewFavourite {
  user_id: number;
  relation_id: number;
  app_ident: string;
  name: string;
  price: number | null;
  images: string;
  create_date: number;
}

export const collectionsRepository = perDatabase((db: Db) => {
  // One query for the list and its goods; favourites of goods no longer there drop out.
  const withGoods = db.prepare<FavouriteWithGoods>(
    `SELECT c.id AS favourite_id, c.relation_id, c.app_ident, c.name AS favourite_name,
       c.price AS favourite_price, c.images AS favourite_images, c.create_date AS favourite_date,
       ${GOODS_COLUMNS}
     FROM collections c JOIN goods g ON g.id = c.relation_id
     WHERE c.user_id = ? AND c.app_ident = ? ORDER BY c.id DESC`,
  );
  const same = db.prepare<{ id: number }>(
    'SELECT id FROM collections WHERE user_id = ? AND app_ident = ? AND relation_id = ?',
  );
  // The unique key decides between two processes adding the same favourite.
  const insert = db.prepare<{ id: number }>(
    `INSERT INTO collections (user_id, relation_id, app_ident, name, price, images, create_date)
     VALUES (@user_id, @relation_id, @app_ident, @name, @price, @images, @create_date)
     ON CONFLICT (user_id, app_ident, relation_id) DO NOTHING
     RETURNING id`,
  );
  const remove = db.prepare('DELETE FROM collections WHERE id = ? AND user_id = ?');

  return {
    // `goodsPrices` converts only the goods' current prices, so the price saved with the favourite
    // is converted separately: 1990 becomes 19.9, and null stays null.
    withGoods: async (userId: number, appIdent: string) =>
      (await withGoods.all(userId, appIdent)).map((row) => ({
        ...goodsPrices(row),
        favourite_price: yuanOrNull(row.favourite_price),
      })),
    same: (userId: number, appIdent: string, goodsId: number) =>
      same.get(userId, appIdent, goodsId),
    /** The favourite's id: the new one, or the one already there for the goods. */
    async add(favourite: NewFavourite): Promise<number> {
      const added = await insert.get({
        user_id: favourite.user_id,
        relation_id: favourite.relation_id,
        app_ident: favourite.app_ident,
        name: favourite.name,
        price: fenOrNull(favourite.price),
        images: favourite.images,
        create_date: favourite.create_date,
      });
      // A conflict returns no row. The favourite already stored then keeps its old name, price and
      // images; the new ones are dropped.
      if (added) return added.id;
      return (await same.get(favourite.user_id, favourite.app_ident, favourite.relation_id))!.id;
    },
    remove: async (id: number, userId: number) => (await remove.run(id, userId)).changes > 0,
  };
});
