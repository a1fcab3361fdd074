/*
 * Answers a POST with the system notices of one app, newest first, through a single statement that
 * is prepared when the route is registered.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../lib/context';
import { ok } from '../lib/envelope';
import { NoticeBody, NoticeList } from '../schemas/system';

// System notices: each one's `content` is the address of its picture.
export function registerNoticeRoutes(fastify: FastifyInstance, { db }: ServerContext) {
  const api = fastify.withTypeProvider<TypeBoxTypeProvider>();
  // The id breaks ties between notices with the same create_date, so their order stays the same
  // from one request to the next.
  const ofApp = db.prepare(
    `SELECT id, title, content, create_date FROM notices WHERE app_ident = ?
     ORDER BY create_date DESC, id DESC`,
  );
  api.post(
    '/notice/getBuyAppIdent',
    {
      schema: { body: NoticeBody },
      config: { answer: NoticeList },
    },
    async (request) => {
      return ok(await ofApp.all(String(request.body.appIdent)));
    },
  );
}
