import crypto from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { hashSecret, issueToken, requireShopper, userRecord, type UserRow } from '../lib/auth';
import type { ServerContext } from '../lib/context';
import { shopDay } from '../lib/day';
import { fail, ok } from '../lib/envelope';

export const MOBILE_PATTERN = /^1[3-9]\d{9}$/;
const RESEND_MS = 60_000;
const CODE_TTL_MS = 5 * 60_000;
// A code is void after this many wrong tries, so it cannot be guessed in its five minutes.
const MAX_CODE_FAILURES = 5;
const SIGN_REWARD = 10;
const SHARE_REWARD = 5;

interface SmsRow {
  id: number;
  code_hash: string;
  create_date: number;
  used: number;
  failures: number;
}

function codeHash(mobile: string, code: string): string {
  return hashSecret(`${mobile}:${code}`);
}

function sameHash(a: string, b: string): boolean {
  const x = Buffer.from(a, 'hex');
  const y = Buffer.from(b, 'hex');
  return x.length === y.length && crypto.timingSafeEqual(x, y);
}

const loginBody = {
  type: 'object',
  required: ['mobile', 'code'],
  properties: {
    mobile: { type: 'string', maxLength: 20 },
    code: { type: 'string', maxLength: 10 },
  },
} as const;

// Login by SMS code, the account record, check-ins and share rewards.
export function registerUserRoutes(api: FastifyInstance, context: ServerContext) {
  const { db, now } = context;
  const userById = db.prepare('SELECT * FROM users WHERE id = ?');
  const byId = (id: number) => userById.get(id) as UserRow;

  api.post(
    '/sms/sendCode',
    {
      schema: {
        body: {
          type: 'object',
          required: ['mobile', 'type'],
          properties: {
            mobile: { type: 'string', maxLength: 20 },
            channel: { type: ['integer', 'string'], maxLength: 20 },
            type: { type: 'string', maxLength: 20 },
          },
        },
      },
    },
    async (request) => {
      const { mobile, type } = request.body as { mobile: string; type: string };
      if (type !== 'app-0') return fail('验证码类型不正确');
      if (!MOBILE_PATTERN.test(mobile)) return fail('请输入正确的手机号');
      const last = db
        .prepare('SELECT create_date FROM sms_codes WHERE mobile = ? ORDER BY id DESC LIMIT 1')
        .get(mobile) as { create_date: number } | undefined;
      const at = now();
      if (last && at - last.create_date < RESEND_MS) {
        const wait = Math.ceil((RESEND_MS - (at - last.create_date)) / 1000);
        return fail(`验证码发送过于频繁，请${wait}秒后再试`);
      }
      const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
      db.prepare('INSERT INTO sms_codes (mobile, code_hash, create_date) VALUES (?, ?, ?)').run(
        mobile,
        codeHash(mobile, code),
        at,
      );
      context.sms.record(mobile, code);
      context.deliverSms(mobile, code);
      return ok(true, '验证码发送成功');
    },
  );

  api.post('/user', { schema: { body: loginBody } }, async (request) => {
    const { mobile, code } = request.body as { mobile: string; code: string };
    if (!MOBILE_PATTERN.test(mobile)) return fail('请输入正确的手机号');
    if (code === '') return fail('请输入验证码');
    // Only the last code sent to the number counts.
    const sms = db
      .prepare(
        'SELECT id, code_hash, create_date, used, failures FROM sms_codes WHERE mobile = ? ORDER BY id DESC LIMIT 1',
      )
      .get(mobile) as SmsRow | undefined;
    if (!sms) return fail('请先获取验证码');
    if (sms.used) return fail('验证码已使用，请重新获取');
    if (now() - sms.create_date > CODE_TTL_MS) return fail('验证码已过期，请重新获取');
    if (sms.failures >= MAX_CODE_FAILURES) return fail('验证码错误次数过多，请重新获取');
    if (!sameHash(sms.code_hash, codeHash(mobile, code))) {
      db.prepare('UPDATE sms_codes SET failures = failures + 1 WHERE id = ?').run(sms.id);
      return fail('验证码错误');
    }
    db.prepare('UPDATE sms_codes SET used = 1 WHERE id = ?').run(sms.id);

    let user = db
      .prepare('SELECT * FROM users WHERE mobile = ? ORDER BY id DESC LIMIT 1')
      .get(mobile) as UserRow | undefined;
    if (user && !user.enabled) return fail('该账号已停用');
    if (!user) user = createUser(mobile, 0);
    return ok(userRecord(user, issueToken(db, user.id)), '登录成功');
  });

  function createUser(mobile: string, visitor: 0 | 1): UserRow {
    const id = Number(
      db
        .prepare('INSERT INTO users (mobile, visitor, create_date) VALUES (?, ?, ?)')
        .run(mobile, visitor, now()).lastInsertRowid,
    );
    const name = visitor ? `游客${100000 + id}` : `ZM${100000 + id}`;
    db.prepare('UPDATE users SET name = ? WHERE id = ?').run(name, id);
    return byId(id);
  }

  api.post('/user/visitor', { schema: { body: { type: ['object', 'null'] } } }, async () => {
    const user = createUser('', 1);
    return ok(userRecord(user, issueToken(db, user.id)), '登录成功');
  });

  api.get('/user', async (request) => ok(userRecord(requireShopper(db, request))));

  api.put(
    '/user',
    {
      schema: {
        body: {
          type: 'object',
          properties: {
            name: { type: 'string', minLength: 1, maxLength: 20 },
            image: { type: 'string', maxLength: 500 },
            mobile: { type: 'string', maxLength: 30 },
            enabled: { type: 'integer', enum: [0, 1] },
          },
        },
      },
    },
    async (request) => {
      const user = requireShopper(db, request);
      const body = request.body as {
        name?: string;
        image?: string;
        mobile?: string;
        enabled?: number;
      };
      const changes: Partial<Pick<UserRow, 'name' | 'image' | 'mobile' | 'enabled'>> = {};
      if (body.name !== undefined) changes.name = body.name;
      if (body.image !== undefined) {
        if (body.image !== '' && !/^https?:\/\//.test(body.image)) return fail('头像地址不正确');
        changes.image = body.image;
      }
      if (body.mobile !== undefined) {
        // "D-" + the number marks a deleted account and frees the number for a new one.
        if (body.mobile.startsWith('D-')) {
          if (body.mobile !== `D-${user.mobile}`) return fail('手机号格式不正确');
        } else {
          if (!MOBILE_PATTERN.test(body.mobile)) return fail('请输入正确的手机号');
          const taken = db
            .prepare('SELECT id FROM users WHERE mobile = ? AND id <> ?')
            .get(body.mobile, user.id);
          if (taken) return fail('该手机号已被其他账号使用');
        }
        changes.mobile = body.mobile;
      }
      if (body.enabled !== undefined) changes.enabled = body.enabled;

      const update = db.transaction(() => {
        for (const [field, value] of Object.entries(changes)) {
          // Field names come from the fixed list above, never from the request.
          db.prepare(`UPDATE users SET ${field} = ? WHERE id = ?`).run(value, user.id);
        }
        if (changes.enabled === 0) db.prepare('DELETE FROM tokens WHERE user_id = ?').run(user.id);
      });
      update();
      return ok(userRecord(byId(user.id)), '修改成功');
    },
  );

  // Adds a once-a-day reward to the shopper's star coins; null when today's is already taken.
  // `table` is one of the two fixed record tables, never a value from the request.
  function grantDailyReward(
    table: 'sign_records' | 'share_records',
    user: UserRow,
    reward: number,
  ): { reward: number; starCoin: number } | null {
    const day = shopDay(now());
    const done = db
      .prepare(`SELECT 1 FROM ${table} WHERE user_id = ? AND day = ?`)
      .get(user.id, day);
    if (done) return null;
    db.transaction(() => {
      db.prepare(
        `INSERT INTO ${table} (user_id, day, reward, create_date) VALUES (?, ?, ?, ?)`,
      ).run(user.id, day, reward, now());
      db.prepare('UPDATE users SET star_coin = star_coin + ? WHERE id = ?').run(reward, user.id);
    })();
    return { reward, starCoin: byId(user.id).star_coin };
  }

  api.post('/user/sign', async (request) => {
    const granted = grantDailyReward('sign_records', requireShopper(db, request), SIGN_REWARD);
    return granted ? ok(granted, '签到成功') : fail('今天已经签到过了');
  });

  api.post('/user/signRecord', async (request) => {
    const user = requireShopper(db, request);
    const today = shopDay(now());
    const days = (
      db
        .prepare('SELECT day FROM sign_records WHERE user_id = ? ORDER BY day DESC')
        .all(user.id) as { day: string }[]
    ).map((r) => r.day);
    // Consecutive days ending today (or yesterday, when today is still open).
    let continuous = 0;
    let cursor = days.includes(today) ? now() : now() - 86_400_000;
    const signed = new Set(days);
    while (signed.has(shopDay(cursor))) {
      continuous += 1;
      cursor -= 86_400_000;
    }
    return ok({
      today: signed.has(today),
      continuous,
      total: days.length,
      days: days.filter((d) => d.slice(0, 7) === today.slice(0, 7)),
      reward: SIGN_REWARD,
      starCoin: user.star_coin,
    });
  });

  api.post('/user-share/shareReward', async (request) => {
    const granted = grantDailyReward('share_records', requireShopper(db, request), SHARE_REWARD);
    return granted ? ok(granted, '分享奖励已发放') : fail('今日分享奖励已领取');
  });

  api.get('/user-share', async (request) => {
    const user = requireShopper(db, request);
    return ok(
      db
        .prepare(
          'SELECT id, day, reward, create_date FROM share_records WHERE user_id = ? ORDER BY id DESC',
        )
        .all(user.id),
    );
  });
}
