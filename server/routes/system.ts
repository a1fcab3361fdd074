import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';

import type { ServerContext } from '../lib/context';
import { fail, ok } from '../lib/envelope';
import { WindowCounter } from '../lib/limits';
import { MAYBE_SHOPPER } from '../plugins/auth';

interface OptionRow {
  value: string;
  type: string;
}

const Id = Type.Union([Type.Integer(), Type.String({ maxLength: 40 }), Type.Null()]);
const Text = (maxLength: number) => Type.String({ maxLength });
const TextOrNumber = (maxLength: number) =>
  Type.Union([Type.String({ maxLength }), Type.Integer()]);

// Start-up calls, service options, feedback and the client's failure log.
export function registerSystemRoutes(fastify: FastifyInstance, { db, now, limits }: ServerContext) {
  const api = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const logsPerClient = new WindowCounter('minute', limits.logsPerClientPerMinute, now);

  api.post(
    '/login-record',
    {
      schema: {
        body: Type.Union([Type.Object({ user_id: Type.Optional(Id) }), Type.Null()]),
      },
    },
    async (request) => {
      const userId = request.body?.user_id;
      db.prepare('INSERT INTO login_records (user_id, ip, create_date) VALUES (?, ?, ?)').run(
        userId === undefined || userId === null ? null : String(userId),
        request.ip,
        now(),
      );
      return ok();
    },
  );

  // Any client may write here, so entries are few and small: the log cannot fill the disk.
  api.post(
    '/log/create',
    {
      bodyLimit: limits.logBodyBytes,
      onRequest: async (request) => {
        logsPerClient.take(request.ip, '日志提交过于频繁，请稍后再试');
      },
      schema: {
        body: Type.Object({
          title: Type.Union([Type.String({ maxLength: 500 }), Type.Number()]),
          content: Text(limits.logBodyBytes),
          type: Type.Integer(),
          relation_id: Type.Optional(Id),
        }),
      },
    },
    async (request) => {
      const body = request.body;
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
      ...MAYBE_SHOPPER,
      schema: {
        body: Type.Object({ content: Text(2000) }),
      },
    },
    async (request) => {
      // Spaces alone are no feedback; what is kept is the text without them around it.
      const content = request.body.content.trim();
      const length = [...content].length;
      if (length === 0) return fail('请输入内容');
      if (length > 200) return fail('反馈内容不能超过200个字');
      // Feedback may come from a signed-out shopper; it is kept with the account when known.
      const shopper = request.shopperOrNull;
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
        params: Type.Object({ name: Text(64) }),
      },
    },
    async (request) => {
      const { name } = request.params;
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
        body: Type.Object({
          name: Type.String({ minLength: 1, maxLength: 64 }),
          channel: Type.Optional(TextOrNumber(64)),
        }),
      },
    },
    async (request) => {
      const { name, channel } = request.body;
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
        body: Type.Object({
          ident: TextOrNumber(20),
          platform: Text(20),
          type: Type.Optional(TextOrNumber(20)),
          version: Type.Optional(Type.Union([Text(40), Type.Null()])),
        }),
      },
    },
    async (request) => {
      const { ident, platform } = request.body;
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
