import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../lib/context';
import { fail, ok } from '../lib/envelope';
import { parseId } from '../lib/validation';

// Development only (ZELMO_DEV=1): hooks for the browser tests.
export function registerDevRoutes(api: FastifyInstance, { db, sms }: ServerContext) {
  api.get(
    '/dev/sms-code',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['mobile'],
          properties: { mobile: { type: 'string', maxLength: 20 } },
        },
      },
    },
    async (request) => {
      const { mobile } = request.query as { mobile: string };
      const code = sms.last(mobile);
      return code ? ok({ code }) : fail('该手机号没有发送过验证码');
    },
  );

  api.post(
    '/dev/revoke-tokens',
    {
      schema: {
        body: {
          type: 'object',
          required: ['mobile'],
          properties: { mobile: { type: 'string', maxLength: 30 } },
        },
      },
    },
    async (request) => {
      const { mobile } = request.body as { mobile: string };
      const result = db
        .prepare('DELETE FROM tokens WHERE user_id IN (SELECT id FROM users WHERE mobile = ?)')
        .run(mobile);
      return ok({ revoked: result.changes });
    },
  );

  // Takes goods off sale (or back), e.g. while they sit in a cart.
  api.post(
    '/dev/goods-state',
    {
      schema: {
        body: {
          type: 'object',
          required: ['id'],
          properties: {
            id: { type: ['integer', 'string'], maxLength: 20 },
            isSell: { type: 'integer', enum: [0, 1] },
            deleted: { type: 'integer', enum: [0, 1] },
          },
        },
      },
    },
    async (request) => {
      const body = request.body as { id: unknown; isSell?: number; deleted?: number };
      const id = parseId(body.id);
      if (id === null) return fail('商品不存在');
      const result = db
        .prepare(
          'UPDATE goods SET isSell = COALESCE(?, isSell), deleted = COALESCE(?, deleted) WHERE id = ?',
        )
        .run(body.isSell ?? null, body.deleted ?? null, id);
      return result.changes ? ok() : fail('商品不存在');
    },
  );
}
