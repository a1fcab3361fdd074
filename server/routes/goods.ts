/*
 * Serves the goods list with filters, sorting and paging, and a single goods by id. The list
 * handler turns the request into a condition with placeholders, a matching argument list and an
 * order text, and the repository runs them. Values from the request travel as arguments; the sort
 * is chosen from fixed texts, because a column name or direction cannot be bound.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../lib/context';
import { fail, ok } from '../lib/envelope';
import { fitsInteger, parseId } from '../lib/validation';
import { goodsRepository } from '../repositories/goods';
import { GoodsPage, GoodsQuery, GoodsRecord, TextIdParams } from '../schemas/goods';

// Sort fields and directions the query may ask for; nothing else reaches the SQL.
const SORT_COLUMNS: Record<string, string> = { index: 'g."index"', price: 'g.price' };
const SORT_DIRECTIONS: Record<string, string> = { ASC: 'ASC', DESC: 'DESC' };

/**
 * Escapes the LIKE wildcards and the backslash itself, so the text matches literally: `5%_`
 * becomes `%5\%\_%`. It relies on the ESCAPE clause in the query using the same backslash.
 */
function likePattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

export function registerGoodsRoutes(fastify: FastifyInstance, { db }: ServerContext) {
  // Names match whatever their letters' case, as SQLite's LIKE does for ASCII.
  const like = db.dialect === 'postgres' ? 'ILIKE' : 'LIKE';
  const api = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const goods = goodsRepository(db);
  api.post(
    '/goods/query',
    { schema: { body: GoodsQuery }, config: { answer: GoodsPage } },
    async (request) => {
      const query = request.body;
      const pageSize = query.pageSize ?? 10;
      // No goods has a flag past what the column holds (PostgreSQL would refuse the value).
      if ([query.isSell, query.deleted].some((flag) => flag !== undefined && !fitsInteger(flag))) {
        return ok({ count: 0, data: [], pageIndex: query.pageIndex ?? 1, pageSize });
      }
      // Each filter pushes its condition and its argument together. The placeholders are filled by
      // position, so the two lists must keep the same order.
      const where: string[] = [];
      const params: (string | number)[] = [];
      if (query.isSell !== undefined) {
        where.push('g."isSell" = ?');
        params.push(query.isSell);
      }
      if (query.deleted !== undefined) {
        where.push('g.deleted = ?');
        params.push(query.deleted);
      }
      // An empty category and "all" both mean no filter.
      if (query.category && query.category !== 'all') {
        where.push('g.category = ?');
        params.push(query.category);
      }
      // A name of spaces only is trimmed to nothing and does not filter.
      const name = query.name?.trim();
      if (name) {
        where.push(`g.name ${like} ? ESCAPE '\\'`);
        params.push(likePattern(name));
      }
      if (query.type !== undefined && query.type !== '') {
        where.push('g.type = ?');
        params.push(String(query.type));
      }
      // An unknown field falls back to the shop order and an unknown direction to ascending.
      const column = SORT_COLUMNS[query.sort?.filed ?? 'index'] ?? SORT_COLUMNS.index;
      const direction = SORT_DIRECTIONS[(query.sort?.type ?? 'ASC').toUpperCase()] ?? 'ASC';
      // Pages count from 1: page 3 of ten skips (3 - 1) * 10 = 20 rows.
      const offset = ((query.pageIndex ?? 1) - 1) * pageSize;

      // The id settles ties. Without it, goods of equal price could change places between two page
      // queries and be shown twice or missed.
      const { count, data } = await goods.page(
        { sql: where.join(' AND '), args: params, order: `${column} ${direction}, g.id ASC` },
        pageSize,
        offset,
      );
      return ok({ count, data, pageIndex: query.pageIndex ?? 1, pageSize });
    },
  );

  // Withdrawn goods are answered as they are (`isSell` 0 or `deleted` 1): the app's
  // availability check reads those flags.
  api.get(
    '/goods/detail/:id',
    { schema: { params: TextIdParams }, config: { answer: GoodsRecord } },
    async (request) => {
      const id = parseId(request.params.id);
      const found = id === null ? undefined : await goods.byId(id);
      return found ? ok(found) : fail('商品不存在');
    },
  );
}
