import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../lib/context';
import { fail, ok } from '../lib/envelope';
import { findGoods, GOODS_COLUMNS } from '../lib/goods';
import { parseId } from '../lib/validation';

// Sort fields and directions the query may ask for; nothing else reaches the SQL.
const SORT_COLUMNS: Record<string, string> = { index: 'g."index"', price: 'g.price' };
const SORT_DIRECTIONS: Record<string, string> = { ASC: 'ASC', DESC: 'DESC' };

interface GoodsQuery {
  pageIndex?: number;
  pageSize?: number;
  isSell?: number;
  deleted?: number;
  category?: string;
  name?: string;
  sort?: { filed?: string; type?: string };
  type?: string | number;
}

function likePattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

export function registerGoodsRoutes(api: FastifyInstance, { db }: ServerContext) {
  api.post(
    '/goods/query',
    {
      schema: {
        body: {
          type: 'object',
          properties: {
            pageIndex: { type: 'integer', minimum: 1, maximum: 100000 },
            pageSize: { type: 'integer', minimum: 1, maximum: 100 },
            isSell: { type: 'integer' },
            deleted: { type: 'integer' },
            category: { type: 'string', maxLength: 50 },
            name: { type: 'string', maxLength: 100 },
            sort: {
              type: 'object',
              properties: {
                filed: { type: 'string', enum: ['index', 'price'] },
                type: { type: 'string', enum: ['ASC', 'DESC', 'asc', 'desc'] },
              },
            },
            type: { type: ['string', 'integer'], maxLength: 20 },
          },
        },
      },
    },
    async (request) => {
      const query = request.body as GoodsQuery;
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
          `SELECT ${GOODS_COLUMNS} FROM goods g ${clause}
           ORDER BY ${column} ${direction}, g.id ASC LIMIT ? OFFSET ?`,
        )
        .all(...params, pageSize, offset);
      return ok({ count, data, pageIndex: query.pageIndex ?? 1, pageSize });
    },
  );

  // Withdrawn goods are answered as they are (`isSell` 0 or `deleted` 1): the app's
  // availability check reads those flags.
  api.get('/goods/detail/:id', async (request) => {
    const id = parseId((request.params as { id: string }).id);
    const goods = id === null ? undefined : findGoods(db, id);
    return goods ? ok(goods) : fail('商品不存在');
  });
}
