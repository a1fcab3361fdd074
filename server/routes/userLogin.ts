import crypto from 'node:crypto';

import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../lib/context';
import { fail, ok } from '../lib/envelope';
import { LimitError, takeEach, WindowCounter } from '../lib/limits';
import { smsCodesRepository } from '../repositories/smsCodes';
import { hashSecret } from '../repositories/tokens';
import { userRecord } from '../repositories/users';
import { LoginBody, SmsBody, SmsSent, UserRecord, VisitorBody } from '../schemas/user';

const MOBILE_PATTERN = /^1[3-9]\d{9}$/;
const RESEND_MS = 60_000;
const CODE_TTL_MS = 5 * 60_000;
// A code is void after this many wrong tries, so it cannot be guessed in its five minutes.
const MAX_CODE_FAILURES = 5;

/**
 * The number is part of the hashed text, so the same code sent to two numbers gives two different
 * hashes.
 */
function codeHash(mobile: string, code: string): string {
  return hashSecret(`${mobile}:${code}`);
}

/**
 * timingSafeEqual throws when the lengths differ, so the length is compared first. Its running
 * time does not show how many leading bytes agree.
 */
function sameHash(a: string, b: string): boolean {
  const x = Buffer.from(a, 'hex');
  const y = Buffer.from(b, 'hex');
  return x.length === y.length && crypto.timingSafeEqual(x, y);
}

// SMS codes, the login by code and visitor accounts. Each is limited per client address
// (and per number), so that nobody runs up the SMS bill or guesses codes at length.
export function registerLoginRoutes(fastify: FastifyInstance, context: ServerContext) {
  const api = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const { db, now, limits } = context;
  const { users, tokens } = context.repos;
  // Counted in the database, so every server process on it counts together.
  const counter = (name: string, window: 'day' | 'hour', limit: number) =>
    new WindowCounter(db, name, window, limit, now);
  const smsPerClient = counter('sms-client', 'day', limits.smsPerClientPerDay);
  const smsPerNumber = counter('sms-number', 'day', limits.smsPerNumberPerDay);
  const wrongPerNumber = counter('wrong-code-number', 'hour', limits.wrongCodesPerNumberPerHour);
  const wrongPerClient = counter('wrong-code-client', 'hour', limits.wrongCodesPerClientPerHour);
  const visitorsPerClient = counter('visitor-client', 'hour', limits.visitorsPerClientPerHour);
  const codes = smsCodesRepository(db);

  api.post(
    '/sms/sendCode',
    { schema: { body: SmsBody }, config: { answer: SmsSent } },
    async (request) => {
      const { mobile, type } = request.body;
      if (type !== 'app-0') return fail('验证码类型不正确');
      if (!MOBILE_PATTERN.test(mobile)) return fail('请输入正确的手机号');
      const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
      // One number's sends run one at a time across server processes: a second code cannot
      // go out within the minute, and the day's last slot is taken by one conditional upsert.
      const refused = await db.transaction(async (): Promise<string | null> => {
        await db.serialize(`sms-send:${mobile}`);
        const last = await codes.last(mobile);
        const at = now();
        if (last && at - last.create_date < RESEND_MS) {
          const wait = Math.ceil((RESEND_MS - (at - last.create_date)) / 1000);
          return `验证码发送过于频繁，请${wait}秒后再试`;
        }
        await takeEach(
          [
            [smsPerNumber, mobile],
            [smsPerClient, request.ip],
          ],
          '今日获取验证码次数已达上限，请明天再试',
        );
        await codes.add(mobile, codeHash(mobile, code), at);
        return null;
      });
      if (refused) return fail(refused);
      context.sms.record(mobile, code);
      context.deliverSms(mobile, code);
      return ok(true, '验证码发送成功');
    },
  );

  // Each try takes one of the code's tries before it is compared, with a conditional
  // update: however many arrive at once (on any number of server processes), a code is
  // compared at most MAX_CODE_FAILURES times, and it logs in once.
  const takeTry = db.prepare(
    'UPDATE sms_codes SET failures = failures + 1 WHERE id = ? AND used = 0 AND failures < ?',
  );
  const useCode = db.prepare(
    'UPDATE sms_codes SET used = 1, failures = failures - 1 WHERE id = ? AND used = 0',
  );

  api.post(
    '/user',
    { schema: { body: LoginBody }, config: { answer: UserRecord } },
    async (request) => {
      const { mobile, code } = request.body;
      if (!MOBILE_PATTERN.test(mobile)) return fail('请输入正确的手机号');
      if (code === '') return fail('请输入验证码');
      return db.transaction(async () => {
        // The wrong-code limits are checked and counted under these locks (client first,
        // then number, always in this order), so parallel tries cannot pass them together.
        await db.serialize(`login-client:${request.ip}`);
        await db.serialize(`login-number:${mobile}`);
        const wait = Math.max(
          await wrongPerNumber.blocked(mobile),
          await wrongPerClient.blocked(request.ip),
        );
        if (wait) throw new LimitError('验证码错误次数过多，请稍后再试', wait);
        // Only the last code sent to the number counts.
        const sms = await codes.last(mobile);
        if (!sms) return fail('请先获取验证码');
        const state = () => {
          if (sms.used) return fail('验证码已使用，请重新获取');
          if (now() - sms.create_date > CODE_TTL_MS) return fail('验证码已过期，请重新获取');
          if (sms.failures >= MAX_CODE_FAILURES) return fail('验证码错误次数过多，请重新获取');
          return null;
        };
        const refused = state();
        if (refused) return refused;
        if ((await takeTry.run(sms.id, MAX_CODE_FAILURES)).changes === 0) {
          const current = await codes.last(mobile);
          if (current && current.id === sms.id) Object.assign(sms, current);
          return state() ?? fail('验证码错误次数过多，请重新获取');
        }
        if (!sameHash(sms.code_hash, codeHash(mobile, code))) {
          await wrongPerNumber.add(mobile);
          await wrongPerClient.add(request.ip);
          return fail('验证码错误');
        }
        // The right code: its try is given back as it marks the code used.
        if ((await useCode.run(sms.id)).changes === 0) return fail('验证码已使用，请重新获取');

        let user = await users.byMobile(mobile);
        if (user && !user.enabled) return fail('该账号已停用');
        if (!user) user = await users.create(mobile, 0, now());
        return ok(userRecord(user, await tokens.issue(user.id)), '登录成功');
      });
    },
  );

  api.post(
    '/user/visitor',
    { schema: { body: VisitorBody }, config: { answer: UserRecord } },
    async (request) => {
      await visitorsPerClient.take(request.ip, '游客账号创建过于频繁，请稍后再试');
      const user = await users.create('', 1, now());
      return ok(userRecord(user, await tokens.issue(user.id)), '登录成功');
    },
  );
}
