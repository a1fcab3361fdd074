import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../lib/context';
import { fail, ok } from '../lib/envelope';
import { parseId } from '../lib/validation';
import { goodsRepository } from '../repositories/goods';
import { Nothing } from '../schemas/common';
import {
  AdvanceClockBody,
  ClockNow,
  GoodsStateBody,
  Revoked,
  RevokeBody,
  SmsCode,
  SmsCodeQuery,
} from '../schemas/dev';

const MAX_ADVANCE_MS = 86_400_000;

// Development only (ZELMO_DEV=1): hooks for the browser tests.
export function registerDevRoutes(fastify: FastifyInstance, context: ServerContext) {
  const api = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const { db, sms } = context;
  api.get(
    '/dev/sms-code',
    {
      schema: { querystring: SmsCodeQuery },
      config: { answer: SmsCode },
    },
    async (request) => {
      const { mobile } = request.query;
      const code = sms.last(mobile);
      return code ? ok({ code }) : fail('该手机号没有发送过验证码');
    },
  );

  api.post(
    '/dev/revoke-tokens',
    {
      schema: { body: RevokeBody },
      config: { answer: Revoked },
    },
    async (request) => {
      const { mobile } = request.body;
      return ok({ revoked: await context.repos.tokens.endAllOfMobile(mobile) });
    },
  );

  // Takes goods off sale (or back), e.g. while they sit in a cart.
  api.post(
    '/dev/goods-state',
    {
      schema: { body: GoodsStateBody },
      config: { answer: Nothing },
    },
    async (request) => {
      const body = request.body;
      const id = parseId(body.id);
      if (id === null) return fail('商品不存在');
      const changed = await goodsRepository(db).setState(
        id,
        body.isSell ?? null,
        body.deleted ?? null,
      );
      return changed ? ok() : fail('商品不存在');
    },
  );

  // Moves the server's clock forward (never back) for the rest of its life, e.g. past
  // the one-code-per-minute wait. Everything dated afterwards (codes, orders, sign-in
  // days) is dated on the moved clock.
  api.post(
    '/dev/advance-clock',
    {
      schema: { body: AdvanceClockBody(MAX_ADVANCE_MS) },
      config: { answer: ClockNow },
    },
    async (request) => {
      const { ms } = request.body;
      await context.advanceClock(ms);
      return ok({ now: context.now() });
    },
  );
}
