import type { FastifyInstance } from 'fastify';

import { requireShopper } from '../lib/auth';
import type { ServerContext } from '../lib/context';
import { fail, ok } from '../lib/envelope';
import { findGoods, GOODS_COLUMNS, type GoodsRecord } from '../lib/goods';
import { parseId } from '../lib/validation';

interface CollectionRow {
  id: number;
  relation_id: number;
  app_ident: string;
  name: string;
  price: number | null;
  images: string;
  create_date: number;
}

// Favourites: each shopper sees and changes only their own.
export function registerCollectionRoutes(api: FastifyInstance, { db, now }: ServerContext) {
  const goodsById = db.prepare(`SELECT ${GOODS_COLUMNS} FROM goods g WHERE g.id = ?`);

  api.get(
    '/user-collection',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { appIdent: { type: 'string', maxLength: 20 } },
        },
      },
    },
    async (request) => {
      const shopper = requireShopper(db, request);
      const { appIdent } = request.query as { appIdent?: string };
      const rows = db
        .prepare(
          `SELECT id, relation_id, app_ident, name, price, images, create_date FROM collections
           WHERE user_id = ? AND app_ident = ? ORDER BY id DESC`,
        )
        .all(shopper.id, appIdent ?? '2') as CollectionRow[];
      const list = rows.flatMap((row) => {
        const goods = goodsById.get(row.relation_id) as GoodsRecord | undefined;
        if (!goods) return [];
        const { app_ident: ident, ...rest } = row;
        return [{ ...rest, appIdent: ident, goods }];
      });
      return ok(list);
    },
  );

  api.post(
    '/user-collection',
    {
      schema: {
        body: {
          type: 'object',
          required: ['relation_id'],
          properties: {
            relation_id: { type: ['integer', 'string'], maxLength: 20 },
            name: { type: 'string', maxLength: 200 },
            price: { type: ['number', 'null'] },
            images: { type: 'string', maxLength: 5000 },
            appIdent: { type: ['string', 'integer'], maxLength: 20 },
          },
        },
      },
    },
    async (request) => {
      const shopper = requireShopper(db, request);
      const body = request.body as {
        relation_id: unknown;
        name?: string;
        price?: number | null;
        images?: string;
        appIdent?: string | number;
      };
      const goodsId = parseId(body.relation_id);
      const goods = goodsId === null ? undefined : findGoods(db, goodsId);
      if (!goods) return fail('商品不存在');
      const ident = String(body.appIdent ?? '2');
      const existing = db
        .prepare(
          'SELECT id FROM collections WHERE user_id = ? AND app_ident = ? AND relation_id = ?',
        )
        .get(shopper.id, ident, goods.id) as { id: number } | undefined;
      if (existing) return ok({ id: existing.id }, '已收藏');
      const result = db
        .prepare(
          `INSERT INTO collections (user_id, relation_id, app_ident, name, price, images, create_date)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          shopper.id,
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

  api.delete('/user-collection/:id', async (request) => {
    const shopper = requireShopper(db, request);
    const id = parseId((request.params as { id: string }).id);
    if (id === null) return fail('收藏不存在');
    const result = db
      .prepare('DELETE FROM collections WHERE id = ? AND user_id = ?')
      .run(id, shopper.id);
    return result.changes ? ok() : fail('收藏不存在');
  });
}
