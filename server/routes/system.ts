/*
 * Registers the calls for login records, client logs, suggestions, options and update info. The
 * writing calls stamp their rows with the context's clock, and the reading calls answer `fail`
 * when no row matches. The statements are prepared once at registration and shared by all
 * requests. Only log entries pass a per-client counter, which runs ahead of their handler.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../lib/context';
import { fail, ok } from '../lib/envelope';
import { WindowCounter } from '../lib/limits';
import { fitsInteger } from '../lib/validation';
import { Nothing } from '../schemas/common';
import {
  ChannelOptionBody,
  LogBody,
  LoginRecordBody,
  OptionParams,
  OptionRecord,
  Stored,
  SuggestionBody,
  UpdateInfo,
  UpdateInfoBody,
} from '../schemas/system';

/**
 * Tests for null and undefined explicitly, so 0 becomes '0' and an empty string stays as it is.
 */
const textOrNull = (value: string | number | null | undefined) =>
  value === undefined || value === null ? null : String(value);

// Start-up calls, service options, feedback and the client's failure log.
export function registerSystemRoutes(
  fastify: FastifyInstance,
  { db, now, limits, repos }: ServerContext,
) {
  const api = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const logsPerClient = new WindowCounter(
    db,
    'log-client',
    'minute',
    limits.logsPerClientPerMinute,
    now,
  );
  const insertLoginRecord = db.prepare(
    'INSERT INTO login_records (user_id, ip, create_date) VALUES (?, ?, ?)',
  );
  const insertLog = db.prepare(
    'INSERT INTO logs (title, content, type, relation_id, create_date) VALUES (?, ?, ?, ?, ?)',
  );
  // RETURNING id is why this insert is run with `get`: the new row's id comes back from the same
  // statement.
  const insertSuggestion = db.prepare<{ id: number }>(
    'INSERT INTO suggestions (user_id, content, create_date) VALUES (?, ?, ?) RETURNING id',
  );
  // Takes the row for the asked platform if there is one, else the 'default' row. With both 'ios'
  // and 'default' stored, 'ios' sorts as 0 and wins over 1.
  const updateInfo = db.prepare<{ info: string }>(
    `SELECT info FROM app_versions WHERE ident = ? AND platform IN (?, 'default')
     ORDER BY CASE WHEN platform = 'default' THEN 1 ELSE 0 END LIMIT 1`,
  );

  api.post(
    '/login-record',
    { schema: { body: LoginRecordBody }, config: { answer: Nothing } },
    async (request) => {
      await insertLoginRecord.run(textOrNull(request.body?.user_id), request.ip, now());
      return ok();
    },
  );

  // Any client may write here, so entries are few and small: the log cannot fill the disk.
  api.post(
    '/log/create',
    {
      bodyLimit: limits.logBodyBytes,
      // onRequest runs before Fastify reads the body, so a client over its limit is stopped early.
      // Requests whose body later fails the schema count too.
      onRequest: async (request) => {
        await logsPerClient.take(request.ip, '日志提交过于频繁，请稍后再试');
      },
      schema: { body: LogBody(limits.logBodyBytes) },
      config: { answer: Nothing },
    },
    async (request) => {
      const body = request.body;
      // Checked before the insert, so a number out of range gets a readable answer instead of
      // reaching the database.
      if (!fitsInteger(body.type)) return fail('请求参数有误：type 超出范围');
      await insertLog.run(
        String(body.title),
        body.content,
        body.type,
        textOrNull(body.relation_id),
        now(),
      );
      return ok();
    },
  );

  api.post(
    '/suggestions',
    { schema: { body: SuggestionBody }, config: { auth: 'optional', answer: Stored } },
    async (request) => {
      // Kept as written: only an empty text is refused, a text of spaces counts.
      const { content } = request.body;
      // Spreading counts code points, not UTF-16 units: an emoji such as 😀 counts as 1, where
      // `content.length` would give 2.
      const length = [...content].length;
      if (length === 0) return fail('请输入内容');
      if (length > 200) return fail('反馈内容不能超过200个字');
      // Feedback may come from a signed-out shopper; it is kept with the account when known.
      const stored = await insertSuggestion.get(request.shopperOrNull?.id ?? null, content, now());
      return ok({ id: Number(stored!.id) });
    },
  );

  api.get(
    '/options/:name',
    { schema: { params: OptionParams }, config: { answer: OptionRecord } },
    async (request) => {
      const row = await repos.options.get(request.params.name);
      return row ? ok({ value: row.value, type: row.type }) : fail('配置项不存在');
    },
  );

  api.post(
    '/options/getOptionsByChannel',
    { schema: { body: ChannelOptionBody }, config: { answer: OptionRecord } },
    async (request) => {
      // A missing channel is looked up as '1', and a numeric one is turned into text, so 2 becomes
      // '2'.
      const { name, channel } = request.body;
      // A channel without its own value falls back to the general one.
      const row = await repos.options.forChannel(
        name,
        channel === undefined ? '1' : String(channel),
      );
      return row ? ok({ value: row.value, type: row.type }) : fail('配置项不存在');
    },
  );

  api.post(
    '/app/getAppUpdateInfo',
    { schema: { body: UpdateInfoBody }, config: { answer: UpdateInfo } },
    async (request) => {
      const { ident, platform } = request.body;
      const row = await updateInfo.get(String(ident), platform);
      if (!row) return fail('应用不存在');
      // `info` is stored as JSON text and parsed here, so the client gets an object and not a
      // quoted string.
      return ok(JSON.parse(row.info));
    },
  );
}
