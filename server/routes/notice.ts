import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../lib/context';
import { ok } from '../lib/envelope';

// System notices: each one's `content` is the address of its picture.
export function registerNoticeRoutes(api: FastifyInstance, { db }: ServerContext) {
  api.post(
    '/notice/getBuyAppIdent',
    {
      schema: {
        body: {
          type: 'object',
          required: ['appIdent'],
          properties: { appIdent: { type: ['string', 'integer'], maxLength: 20 } },
        },
      },
    },
    async (request) => {
      const { appIdent } = request.body as { appIdent: string | number };
      const rows = db
        .prepare(
          `SELECT id, title, content, create_date FROM notices WHERE app_ident = ?
           ORDER BY create_date DESC, id DESC`,
        )
        .all(String(appIdent));
      return ok(rows);
    },
  );
}
