/*
 * Lists, adds and removes favourite goods under `/user-collection`. Each handler takes the shopper
 * from `request.shopper` and hands that id to the favourites repository along with whatever the
 * request names. Adding first resolves the goods, then looks for an existing favourite and inserts
 * a new one inside a single transaction. Bad ids and missing records are answered with `fail`, not
 * thrown.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../lib/context';
import { fail, ok } from '../lib/envelope';
import { findGoods } from '../lib/goods';
import { parseId } from '../lib/validation';
import { collectionsRepository } from '../repositories/collections';
import { Nothing } from '../schemas/common';
import {
  FavouriteBody,
  FavouriteList,
  FavouriteQuery,
  StoredId,
  TextIdParams,
} from '../schemas/goods';

// Favourites: each shopper sees and changes only their own.
export function registerCollectionRoutes(fastify: FastifyInstance, { db, now }: ServerContext) {
  const api = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const favourites = collectionsRepository(db);

  api.get(
    '/user-collection',
    {
      schema: { querystring: FavouriteQuery },
      config: { auth: 'shopper', answer: FavouriteList },
    },
    async (request) => {
      // The '2' used when `appIdent` is absent has to match the default in the POST handler, or
      // favourites added without one would not show up here.
      const rows = await favourites.withGoods(request.shopper.id, request.query.appIdent ?? '2');
      // The joined row holds both records side by side. Taking the favourite's columns out by name
      // leaves the goods' own fields in the rest object, so a column added to the join but not
      // named here ends up inside `goods`.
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
      // An id that does not parse skips the lookup and gets the same answer as unknown goods.
      const goods = goodsId === null ? undefined : await findGoods(db, goodsId);
      if (!goods) return fail('商品不存在');
      // String() makes 2 and '2' the same key for both the lookup and the insert.
      const ident = String(body.appIdent ?? '2');
      // One shopper's favourites are added one at a time: the same goods tapped twice at
      // once finds the first instead of failing on the unique index.
      return db.transaction(async () => {
        // This has to come before the lookup: two requests that both looked first would both find
        // nothing and both insert. The key carries the shopper's id, so different shoppers use
        // different keys.
        await db.serialize(`favourites:${user.id}`);
        const existing = await favourites.same(user.id, ident, goods.id);
        if (existing) return ok({ id: existing.id }, '已收藏');
        // Values sent by the app win over those of the goods. With `??` a price of 0 or an empty
        // name is kept as sent.
        const id = await favourites.add({
          user_id: user.id,
          relation_id: goods.id,
          app_ident: ident,
          name: body.name ?? goods.name,
          price: body.price ?? goods.price,
          images: body.images ?? goods.images,
          create_date: now(),
        });
        return ok({ id }, '收藏成功');
      });
    },
  );

  api.delete(
    '/user-collection/:id',
    { schema: { params: TextIdParams }, config: { auth: 'shopper', answer: Nothing } },
    async (request) => {
      const user = request.shopper;
      const id = parseId(request.params.id);
      if (id === null) return fail('收藏不存在');
      // A falsy result from `remove` gives the same answer as an id that does not parse.
      return (await favourites.remove(id, user.id)) ? ok() : fail('收藏不存在');
    },
  );
}
