import type { FastifyInstance } from 'fastify';

import { findShopper } from '../lib/auth';
import type { ServerContext } from '../lib/context';
import { fail, ok } from '../lib/envelope';

interface OptionRow {
  value: string;
  type: string;
}

// Start-up calls, service options, feedback and the client's failure log.
export function registerSystemRoutes(api: FastifyInstance, { db, now }: ServerContext) {
  api.post(
    '/login-record',
    {
      schema: {
        body: {
          type: ['object', 'null'],
          properties: { user_id: { type: ['integer', 'string', 'null'], maxLength: 40 } },
        },
      },
    },
    async (request) => {
      const body = request.body as { user_id?: number | string | null } | null;
      const userId = body?.user_id;
      db.prepare('INSERT INTO login_records (user_id, ip, create_date) VALUES (?, ?, ?)').run(
        userId === undefined || userId === null ? null : String(userId),
        request.ip,
        now(),
      );
      return ok();
    },
  );

  api.post(
    '/log/create',
    {
      schema: {
        body: {
          type: 'object',
          required: ['title', 'content', 'type'],
          properties: {
            title: { type: ['string', 'number'], maxLength: 500 },
            content: { type: 'string', maxLength: 65536 },
            type: { type: 'integer' },
            relation_id: { type: ['integer', 'string', 'null'], maxLength: 40 },
          },
        },
      },
    },
    async (request) => {
      const body = request.body as {
        title: string | number;
        content: string;
        type: number;
        relation_id?: string | number | null;
      };
      db.prepare(
        'INSERT INTO logs (title, content, type, relation_id, create_date) VALUES (?, ?, ?, ?, ?)',
      ).run(
        String(body.title),
        body.content,
        body.type,
        body.relation_id === undefined || body.relation_id === null
          ? null
          : String(body.relation_id),
        now(),
      );
      return ok();
    },
  );

  api.post(
    '/suggestions',
    {
      schema: {
        body: {
          type: 'object',
          required: ['content'],
          properties: { content: { type: 'string', maxLength: 2000 } },
        },
      },
    },
    async (request) => {
      const { content } = request.body as { content: string };
      const length = [...content].length;
      if (length === 0) return fail('请输入内容');
      if (length > 200) return fail('反馈内容不能超过200个字');
      // Feedback may come from a signed-out shopper; it is kept with the account when known.
      const shopper = findShopper(db, request);
      const result = db
        .prepare('INSERT INTO suggestions (user_id, content, create_date) VALUES (?, ?, ?)')
        .run(shopper?.id ?? null, content, now());
      return ok({ id: Number(result.lastInsertRowid) });
    },
  );

  api.get(
    '/options/:name',
    {
      schema: {
        params: {
          type: 'object',
          properties: { name: { type: 'string', maxLength: 64 } },
        },
      },
    },
    async (request) => {
      const { name } = request.params as { name: string };
      const row = db
        .prepare("SELECT value, type FROM options WHERE name = ? AND channel = ''")
        .get(name) as OptionRow | undefined;
      return row ? ok({ value: row.value, type: row.type }) : fail('配置项不存在');
    },
  );

  api.post(
    '/options/getOptionsByChannel',
    {
      schema: {
        body: {
          type: 'object',
          required: ['name'],
          properties: {
            name: { type: 'string', minLength: 1, maxLength: 64 },
            channel: { type: ['string', 'integer'], maxLength: 64 },
          },
        },
      },
    },
    async (request) => {
      const { name, channel } = request.body as { name: string; channel?: string | number };
      // A channel without its own value falls back to the general one.
      const row = db
        .prepare(
          `SELECT value, type FROM options WHERE name = ? AND channel IN (?, '')
           ORDER BY channel = '' LIMIT 1`,
        )
        .get(name, channel === undefined ? '1' : String(channel)) as OptionRow | undefined;
      return row ? ok({ value: row.value, type: row.type }) : fail('配置项不存在');
    },
  );

  api.post(
    '/app/getAppUpdateInfo',
    {
      schema: {
        body: {
          type: 'object',
          required: ['ident', 'platform'],
          properties: {
            ident: { type: ['string', 'integer'], maxLength: 20 },
            platform: { type: 'string', maxLength: 20 },
            type: { type: ['integer', 'string'], maxLength: 20 },
            version: { type: ['string', 'null'], maxLength: 40 },
          },
        },
      },
    },
    async (request) => {
      const { ident, platform } = request.body as { ident: string | number; platform: string };
      const row = db
        .prepare(
          `SELECT info FROM app_versions WHERE ident = ? AND platform IN (?, 'default')
           ORDER BY platform = 'default' LIMIT 1`,
        )
        .get(String(ident), platform) as { info: string } | undefined;
      if (!row) return fail('应用不存在');
      return ok(JSON.parse(row.info));
    },
  );
}
