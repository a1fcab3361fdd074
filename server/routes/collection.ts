import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../lib/context';
import { fail, ok } from '../lib/envelope';
import { findGoods, GOODS_COLUMNS, type GoodsRecord } from '../lib/goods';
import { parseId } from '../lib/validation';
import { Nothing } from '../schemas/common';
import {
  FavouriteBody,
  FavouriteList,
  FavouriteQuery,
  StoredId,
  TextIdParams,
} from '../schemas/goods';

interface CollectionRow {
  id: number;
  relation_id: number;
  app_ident: string;
  name: string;
  price: number | null;
  images: string;
  create_date: number;
}

type Joined = CollectionRow & GoodsRecord & { favourite_id: number; favourite_name: string };

// Favourites: each shopper sees and changes only their own.
export function registerCollectionRoutes(fastify: FastifyInstance, { db, now }: ServerContext) {
  const api = fastify.withTypeProvider<TypeBoxTypeProvider>();
  // One query for the list and its goods; favourites of goods no longer there drop out.
  const listQuery = db.prepare(
    `SELECT c.id AS favourite_id, c.relation_id, c.app_ident, c.name AS favourite_name,
       c.price AS favourite_price, c.images AS favourite_images, c.create_date AS favourite_date,
       ${GOODS_COLUMNS}
     FROM collections c JOIN goods g ON g.id = c.relation_id
     WHERE c.user_id = ? AND c.app_ident = ? ORDER BY c.id DESC`,
  );

  api.get(
    '/user-collection',
    {
      schema: { querystring: FavouriteQuery },
      config: { auth: 'shopper', answer: FavouriteList },
    },
    async (request) => {
      const user = request.shopper;
      const rows = listQuery.all(user.id, request.query.appIdent ?? '2') as (Joined & {
        favourite_price: number | null;
        favourite_images: string;
        favourite_date: number;
      })[];
      return ok(
        rows.map(
          ({
            favourite_id,
            relation_id,
            app_ident,
            favourite_name,
            favourite_price,
            favourite_images,
            favourite_date,
            ...goods
          }) => ({
            id: favourite_id,
            relation_id,
            name: favourite_name,
            price: favourite_price,
            images: favourite_images,
            create_date: favourite_date,
            appIdent: app_ident,
            goods,
          }),
        ),
      );
    },
  );

  api.post(
    '/user-collection',
    { schema: { body: FavouriteBody }, config: { auth: 'shopper', answer: StoredId } },
    async (request) => {
      const user = request.shopper;
      const body = request.body;
      const goodsId = parseId(body.relation_id);
      const goods = goodsId === null ? undefined : findGoods(db, goodsId);
      if (!goods) return fail('商品不存在');
      const ident = String(body.appIdent ?? '2');
      const existing = db
        .prepare(
          'SELECT id FROM collections WHERE user_id = ? AND app_ident = ? AND relation_id = ?',
        )
        .get(user.id, ident, goods.id) as { id: number } | undefined;
      if (existing) return ok({ id: existing.id }, '已收藏');
      const result = db
        .prepare(
          `INSERT INTO collections (user_id, relation_id, app_ident, name, price, images, create_date)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          user.id,
          goods.id,
          ident,
          body.name ?? goods.name,
          body.price ?? goods.price,
          body.images ?? goods.images,
          now(),
        );
      return ok({ id: Number(result.lastInsertRowid) }, '收藏成功');
    },
  );

  api.delete(
    '/user-collection/:id',
    { schema: { params: TextIdParams }, config: { auth: 'shopper', answer: Nothing } },
    async (request) => {
      const user = request.shopper;
      const id = parseId(request.params.id);
      if (id === null) return fail('收藏不存在');
      const result = db
        .prepare('DELETE FROM collections WHERE id = ? AND user_id = ?')
        .run(id, user.id);
      return result.changes ? ok() : fail('收藏不存在');
    },
  );
}
