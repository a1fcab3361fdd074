import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../lib/context';
import { fail, ok } from '../lib/envelope';
import {
  findGoods,
  GOODS_COLUMNS,
  isOnSale,
  packagesOf,
  stockOf,
  type GoodsRecord,
} from '../lib/goods';
import { parseId } from '../lib/validation';
import { CartAddBody, CartEditBody, CartList, Removed, StoredId } from '../schemas/goods';

const MAX_NUM = 999;
const MAX_IDS = 500;

interface CartRow {
  id: number;
  goods_id: number;
  package: string;
  num: number;
  create_date: number;
}

/** Checks that `num` of the package can still be bought; a message when not. */
function stockProblem(goods: GoodsRecord, packageName: string, num: number): string | null {
  if (!isOnSale(goods)) return '商品已下架';
  const packages = packagesOf(goods);
  if (packages.length === 0) return num > goods.inventory ? '库存不足' : null;
  const pkg = packages.find((p) => p.name === packageName);
  if (!pkg) return '请选择套餐';
  return num > stockOf(pkg) ? '库存不足' : null;
}

// The shopping cart: each shopper sees and changes only their own entries.

export function registerCartRoutes(app: FastifyInstance, { db, now }: ServerContext) {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  const ownEntry = db.prepare(
    'SELECT id, goods_id, package, num, create_date FROM cart_items WHERE id = ? AND user_id = ?',
  );

  api.get('/shopping-cart', { config: { answer: CartList } }, async (request) => {
    const shopper = request.shopper;
    const rows = db
      .prepare(
        `SELECT c.id AS cart_id, c.package AS cart_package, c.num AS cart_num,
           c.create_date AS cart_date, ${GOODS_COLUMNS}
         FROM cart_items c JOIN goods g ON g.id = c.goods_id
         WHERE c.user_id = ? ORDER BY c.id DESC`,
      )
      .all(shopper.id) as (GoodsRecord & {
      cart_id: number;
      cart_package: string;
      cart_num: number;
      cart_date: number;
    })[];
    return ok(
      rows.map(({ cart_id, cart_package, cart_num, cart_date, ...goods }) => ({
        id: cart_id,
        goodsId: goods.id,
        package: cart_package,
        num: cart_num,
        create_date: cart_date,
        goods,
      })),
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
      const goods = goodsId === null ? undefined : findGoods(db, goodsId);
      if (!goods) return fail('商品不存在');
      const packageName = body.package ?? '';
      // The same goods and package again adds to the entry already there.
      const existing = db
        .prepare(
          'SELECT id, num FROM cart_items WHERE user_id = ? AND goods_id = ? AND package = ?',
        )
        .get(shopper.id, goods.id, packageName) as { id: number; num: number } | undefined;
      const total = (existing?.num ?? 0) + body.num;
      if (total > MAX_NUM) return fail(`单件商品最多购买${MAX_NUM}件`);
      const problem = stockProblem(goods, packageName, total);
      if (problem) return fail(problem);
      if (existing) {
        db.prepare('UPDATE cart_items SET num = ? WHERE id = ?').run(total, existing.id);
        return ok({ id: existing.id }, '已添加到购物车');
      }
      const result = db
        .prepare(
          'INSERT INTO cart_items (user_id, goods_id, package, num, create_date) VALUES (?, ?, ?, ?, ?)',
        )
        .run(shopper.id, goods.id, packageName, body.num, now());
      return ok({ id: Number(result.lastInsertRowid) }, '已添加到购物车');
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
      const entry = id === null ? undefined : (ownEntry.get(id, shopper.id) as CartRow | undefined);
      if (!entry) return fail('购物车记录不存在');
      const goods = findGoods(db, entry.goods_id);
      if (!goods) return fail('商品不存在');
      const packageName = body.package ?? entry.package;
      const num = body.num ?? entry.num;
      const problem = stockProblem(goods, packageName, num);
      if (problem) return fail(problem);
      db.prepare('UPDATE cart_items SET package = ?, num = ? WHERE id = ?').run(
        packageName,
        num,
        entry.id,
      );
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
    const remove = db.prepare('DELETE FROM cart_items WHERE id = ? AND user_id = ?');
    const removed = db.transaction(() => {
      let count = 0;
      for (const id of ids) count += remove.run(id, shopper.id).changes;
      return count;
    })();
    return removed ? ok({ count: removed }, '删除成功') : fail('购物车记录不存在');
  });
}
