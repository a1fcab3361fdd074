import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../lib/context';
import { fail, ok } from '../lib/envelope';
import { findGoods, GOODS_LIST_COLUMNS } from '../lib/goods';
import { parseId } from '../lib/validation';
import { GoodsPage, GoodsQuery, GoodsRecord, TextIdParams } from '../schemas/goods';

// Sort fields and directions the query may ask for; nothing else reaches the SQL.
const SORT_COLUMNS: Record<string, string> = { index: 'g."index"', price: 'g.price' };
const SORT_DIRECTIONS: Record<string, string> = { ASC: 'ASC', DESC: 'DESC' };

function likePattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

export function registerGoodsRoutes(fastify: FastifyInstance, { db }: ServerContext) {
  const api = fastify.withTypeProvider<TypeBoxTypeProvider>();
  api.post(
    '/goods/query',
    { schema: { body: GoodsQuery }, config: { answer: GoodsPage } },
    async (request) => {
      const query = request.body;
      const where: string[] = [];
      const params: (string | number)[] = [];
      if (query.isSell !== undefined) {
        where.push('g.isSell = ?');
        params.push(query.isSell);
      }
      if (query.deleted !== undefined) {
        where.push('g.deleted = ?');
        params.push(query.deleted);
      }
      if (query.category && query.category !== 'all') {
        where.push('g.category = ?');
        params.push(query.category);
      }
      const name = query.name?.trim();
      if (name) {
        where.push("g.name LIKE ? ESCAPE '\\'");
        params.push(likePattern(name));
      }
      if (query.type !== undefined && query.type !== '') {
        where.push('g.type = ?');
        params.push(String(query.type));
      }
      const clause = where.length ? `WHERE ${where.join(' AND ')}` : '';
      const column = SORT_COLUMNS[query.sort?.filed ?? 'index'] ?? SORT_COLUMNS.index;
      const direction = SORT_DIRECTIONS[(query.sort?.type ?? 'ASC').toUpperCase()] ?? 'ASC';
      const pageSize = query.pageSize ?? 10;
      const offset = ((query.pageIndex ?? 1) - 1) * pageSize;

      const { count } = db
        .prepare(`SELECT COUNT(*) AS count FROM goods g ${clause}`)
        .get(...params) as { count: number };
      const data = db
        .prepare(
          `SELECT ${GOODS_LIST_COLUMNS} FROM goods g ${clause}
           ORDER BY ${column} ${direction}, g.id ASC LIMIT ? OFFSET ?`,
        )
        .all(...params, pageSize, offset);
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
      const goods = id === null ? undefined : findGoods(db, id);
      return goods ? ok(goods) : fail('商品不存在');
    },
  );
}
