import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../lib/context';
import { fail, ok } from '../lib/envelope';
import { findGoods, isOnSale, packagesOf, stockOf, type GoodsRecord } from '../lib/goods';
import { parseId } from '../lib/validation';
import { cartRepository } from '../repositories/cart';
import { CartAddBody, CartEditBody, CartList, Removed, StoredId } from '../schemas/goods';

/**
 * Bounds a single request through the Num schema and also the sum after adding to an existing
 * entry.
 */
const MAX_NUM = 999;
/**
 * Counts the parts of the list as sent, duplicates included.
 */
const MAX_IDS = 500;

/** Checks that `num` of the package can still be bought; a message when not. */
function stockProblem(goods: GoodsRecord, packageName: string, num: number): string | null {
  // Being on sale is checked first, so withdrawn goods give that message whatever the package or
  // number.
  if (!isOnSale(goods)) return '商品已下架';
  const packages = packagesOf(goods);
  // Goods without packages are measured against their own inventory, and the package name is not
  // looked at.
  if (packages.length === 0) return num > goods.inventory ? '库存不足' : null;
  // The name must match exactly; an empty one, as when the request left it out, normally ends in
  // the request to choose a package.
  const pkg = packages.find((p) => p.name === packageName);
  if (!pkg) return '请选择套餐';
  return num > stockOf(pkg) ? '库存不足' : null;
}

// The shopping cart: each shopper sees and changes only their own entries.

export function registerCartRoutes(app: FastifyInstance, { db, now }: ServerContext) {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  const cart = cartRepository(db);

  api.get('/shopping-cart', { config: { answer: CartList } }, async (request) => {
    return ok(
      (await cart.withGoods(request.shopper.id)).map(
        ({ cart_id, cart_package, cart_num, cart_date, ...goods }) => ({
          id: cart_id,
          goodsId: goods.id,
          package: cart_package,
          num: cart_num,
          create_date: cart_date,
          goods,
        }),
      ),
    );
  });

  api.post(
    '/shopping-cart',
    {
      schema: { body: CartAddBody },
      config: { answer: StoredId },
    },
    async (request) => {
      const shopper = request.shopper;
      const body = request.body;
      const goodsId = parseId(body.goodsId);
      const goods = goodsId === null ? undefined : await findGoods(db, goodsId);
      if (!goods) return fail('商品不存在');
      const packageName = body.package ?? '';
      // The same goods and package again adds to the entry already there; found and
      // changed in one transaction, so two adds at once make one entry.
      const added = await cart.addOrMerge(
        shopper.id,
        goods.id,
        packageName,
        body.num,
        now(),
        (total) =>
          total > MAX_NUM
            ? `单件商品最多购买${MAX_NUM}件`
            : stockProblem(goods, packageName, total),
      );
      if ('problem' in added) return fail(added.problem);
      return ok({ id: added.id }, '已添加到购物车');
    },
  );

  api.put(
    '/shopping-cart',
    {
      schema: { body: CartEditBody },
      config: { answer: StoredId },
    },
    async (request) => {
      const shopper = request.shopper;
      const body = request.body;
      const id = parseId(body.id);
      const entry = id === null ? undefined : await cart.own(id, shopper.id);
      if (!entry) return fail('购物车记录不存在');
      const goods = await findGoods(db, entry.goods_id);
      if (!goods) return fail('商品不存在');
      const packageName = body.package ?? entry.package;
      const num = body.num ?? entry.num;
      const problem = stockProblem(goods, packageName, num);
      if (problem) return fail(problem);
      await cart.change(entry.id, packageName, num);
      return ok({ id: entry.id }, '修改成功');
    },
  );

  // One id, or several joined by ",". A wildcard, not a parameter: a parameter stops at 100
  // characters, which a full cart's ids pass.
  api.delete('/shopping-cart/*', { config: { answer: Removed } }, async (request) => {
    const shopper = request.shopper;
    const parts = (request.params as { '*': string })['*'].split(',');
    const ids = parts.map(parseId);
    if (parts.length > MAX_IDS || ids.some((id) => id === null)) return fail('购物车记录不存在');
    const removed = await cart.remove(ids as number[], shopper.id);
    return removed ? ok({ count: removed }, '删除成功') : fail('购物车记录不存在');
  });
}
