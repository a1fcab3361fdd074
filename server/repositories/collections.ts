import { GOODS_COLUMNS } from './goods';
import { perDatabase } from './perDatabase';
import type { Db } from '../lib/db';
import type { GoodsRecord } from '../lib/goods';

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
  const withGoods = db.prepare(
    `SELECT c.id AS favourite_id, c.relation_id, c.app_ident, c.name AS favourite_name,
       c.price AS favourite_price, c.images AS favourite_images, c.create_date AS favourite_date,
       ${GOODS_COLUMNS}
     FROM collections c JOIN goods g ON g.id = c.relation_id
     WHERE c.user_id = ? AND c.app_ident = ? ORDER BY c.id DESC`,
  );
  const same = db.prepare(
    'SELECT id FROM collections WHERE user_id = ? AND app_ident = ? AND relation_id = ?',
  );
  const insert = db.prepare(
    `INSERT INTO collections (user_id, relation_id, app_ident, name, price, images, create_date)
     VALUES (@user_id, @relation_id, @app_ident, @name, @price, @images, @create_date)`,
  );
  const remove = db.prepare('DELETE FROM collections WHERE id = ? AND user_id = ?');

  return {
    withGoods: (userId: number, appIdent: string) =>
      withGoods.all(userId, appIdent) as FavouriteWithGoods[],
    same: (userId: number, appIdent: string, goodsId: number) =>
      same.get(userId, appIdent, goodsId) as { id: number } | undefined,
    add: (favourite: NewFavourite) => Number(insert.run(favourite).lastInsertRowid),
    remove: (id: number, userId: number) => remove.run(id, userId).changes > 0,
  };
});
