/*
 * Serves the notices of one app from the database, newest first. An app without notices gets an
 * empty list, not a refusal.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';

import type { ServerContext } from '../lib/context';
import { ok } from '../lib/envelope';

// System notices: each one's `content` is the address of its picture.
export function registerNoticeRoutes(fastify: FastifyInstance, { db }: ServerContext) {
  const api = fastify.withTypeProvider<TypeBoxTypeProvider>();
  api.post(
    '/notice/getBuyAppIdent',
    {
      schema: {
        body: Type.Object({
          appIdent: Type.Union([Type.String({ maxLength: 20 }), Type.Integer()]),
        }),
      },
    },
    async (request) => {
      const { appIdent } = request.body;
      // The ident may arrive as a number, so 2 is bound as '2' to match the stored text. `id DESC`
      // fixes the order of notices that share a date.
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
