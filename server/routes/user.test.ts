/*
 * Drives the account, SMS code, check-in and share routes through requests to a shop that is
 * started before each test and closed after it. A token comes either from sending a code, reading
 * it in `shop.codes` and logging in, or from `shop.login`; later calls pass it along. Time passes
 * through `shop.clock.advance`, so the resend gap, the code's lifetime and the change of day are
 * reached without waiting. Refused input comes back as status 200 with a non-zero `code` in the
 * body, while a request without a valid token gets status 401.
 */
import { rewardsRepository } from '../repositories/rewards';
import { smsCodesRepository } from '../repositories/smsCodes';
import { answerLate } from '../test/lateAnswers';
import { startTestShop, type TestShop } from '../test/testServer';

let shop: TestShop;
beforeEach(async () => {
  shop = await startTestShop({ dev: true });
});
afterEach(async () => {
  await shop.app.close();
});

const MOBILE = '13912345678';
/**
 * `extra` is spread last, so it can replace the number or the type as well as add fields; the
 * refusal cases below rely on that.
 */
const sendCode = (mobile = MOBILE, extra: Record<string, unknown> = {}) =>
  shop.call('POST', '/api/sms/sendCode', { mobile, channel: 1, type: 'app-0', ...extra });

describe('SMS codes', () => {
  it('sends a six-digit code that the development endpoint can read', async () => {
    const res = await sendCode();
    expect(res.body.code).toBe(0);
    const code = shop.codes.get(MOBILE)!;
    expect(code).toMatch(/^\d{6}$/);
    const dev = await shop.call('GET', `/api/dev/sms-code?mobile=${MOBILE}`);
    expect(dev.body.data).toEqual({ code });
  });

  it.each([
    ['a ten-digit number', { mobile: '1391234567' }, '请输入正确的手机号'],
    ['a second digit 2', { mobile: '12912345678' }, '请输入正确的手机号'],
    ['letters', { mobile: '1391234567a' }, '请输入正确的手机号'],
    ['another type', { type: 'app-1' }, '验证码类型不正确'],
  ])('refuses %s', async (_case, extra, message) => {
    const res = await sendCode(MOBILE, extra);
    // The refusal travels in the body: the status stays 200, and clients have to look at `code`.
    expect(res.status).toBe(200);
    expect(res.body).toEqual({ code: -1, message });
    // A code is recorded only after all checks have passed, so a refused request leaves the map
    // empty.
    expect(shop.codes.size).toBe(0);
  });

  it('refuses a second code within 60 seconds, allows it after', async () => {
    await sendCode();
    const first = shop.codes.get(MOBILE);
    // One second short of the gap: 60000 - 59000 leaves 1000 ms, which the message gives as a wait
    // of 1 second.
    shop.clock.advance(59_000);
    const again = await sendCode();
    expect(again.body.code).not.toBe(0);
    expect(again.body.message).toMatch(/频繁.*秒后再试/);
    expect(shop.codes.get(MOBILE)).toBe(first);
    // Another number is not held up.
    expect((await sendCode('13712345678')).body.code).toBe(0);
    // Now exactly 60000 ms have passed. The route refuses only while the age is below 60000, so
    // this is the first moment a new code goes out.
    shop.clock.advance(1_000);
    expect((await sendCode()).body.code).toBe(0);
  });
});

describe('login', () => {
  const login = (code: string, mobile = MOBILE) => shop.call('POST', '/api/user', { mobile, code });

  it('creates the account at the first login and finds it at the next', async () => {
    await sendCode();
    const res = await login(shop.codes.get(MOBILE)!);
    expect(res.body.code).toBe(0);
    const user = res.body.data;
    expect(user).toMatchObject({ mobile: MOBILE, member: '0', image: '' });
    expect(typeof user.id).toBe('number');
    expect(user.token.length).toBeGreaterThanOrEqual(40);
    expect(user.name).not.toBe('');

    // Gets past the 60-second resend gap; otherwise the next send would be refused and the map
    // would still hold the code already used.
    shop.clock.advance(61_000);
    await sendCode();
    const again = await login(shop.codes.get(MOBILE)!);
    // Same account, new token: the second login finds the record by its number and issues another
    // token for it.
    expect(again.body.data.id).toBe(user.id);
    expect(again.body.data.token).not.toBe(user.token);
  });

  it('refuses a wrong, reused, expired or superseded code', async () => {
    await sendCode();
    const code = shop.codes.get(MOBILE)!;
    // Codes are random and may be any six digits, 000000 included, so the wrong code is chosen to
    // differ from the real one.
    const wrong = code === '000000' ? '000001' : '000000';
    expect((await login(wrong)).body).toEqual({ code: -1, message: '验证码错误' });
    // A wrong try does not spend the code.
    expect((await login(code)).body.code).toBe(0);
    // The last code stays on record after its use, so the answer is that it was used, not that
    // none was sent.
    expect((await login(code)).body).toEqual({ code: -1, message: '验证码已使用，请重新获取' });

    shop.clock.advance(61_000);
    await sendCode();
    // A code is refused when its age is more than 300000 ms, so 300001 is the first expired age.
    // It also clears the resend gap for the send that follows.
    shop.clock.advance(5 * 60_000 + 1);
    expect((await login(shop.codes.get(MOBILE)!)).body.message).toBe('验证码已过期，请重新获取');

    await sendCode();
    const older = shop.codes.get(MOBILE)!;
    shop.clock.advance(61_000);
    await sendCode();
    // Two random codes can turn out equal. The older digits would then be the right ones and log
    // in, so the check is skipped in that case.
    if (older !== shop.codes.get(MOBILE)) {
      expect((await login(older)).body.message).toBe('验证码错误');
    }
  });

  it('voids a code after five wrong tries', async () => {
    await sendCode();
    const code = shop.codes.get(MOBILE)!;
    const wrong = code === '000000' ? '000001' : '000000';
    // Each wrong try raises the code's failure count, from 0 to 5. At 5 the route refuses before
    // comparing, so even the right digits no longer help. The text ends in 请重新获取, which sets this
    // cap on one code apart from the hourly limits, whose message ends in 请稍后再试.
    for (let i = 0; i < 5; i++) await login(wrong);
    expect((await login(code)).body.message).toBe('验证码错误次数过多，请重新获取');
  });

  it('refuses a login without any code sent, and bodies of the wrong shape', async () => {
    expect((await login('123456')).body.message).toBe('请先获取验证码');
    const missing = await shop.call('POST', '/api/user', { mobile: MOBILE });
    // A body that fails the schema is answered like any other refusal, with status 200, and the
    // message names the missing field.
    expect(missing.status).toBe(200);
    expect(missing.body.code).not.toBe(0);
    expect(missing.body.message).toMatch(/code/);
    // The number must be a string; the same digits sent as a JSON number are refused.
    const numeric = await shop.call('POST', '/api/user', { mobile: 13912345678, code: '1' });
    expect(numeric.body.code).not.toBe(0);
  });
});

// Requests started together interleave at every database call, as two server processes'
// would: what a check read must still hold when its write lands.
describe('codes asked for and tried at once', () => {
  // Runs after the file's own `beforeEach`, so `shop` is already set. `last` is the read on which
  // both routes decide: the resend gap when sending, and the state of the code at login.
  beforeEach(() => answerLate(smsCodesRepository(shop.app.zelmo.db), 'last'));
  const login = (code: string) => shop.call('POST', '/api/user', { mobile: MOBILE, code });
  const codesStored = () =>
    shop.app.zelmo.db
      .prepare('SELECT COUNT(*) FROM sms_codes WHERE mobile = ?')
      .pluck<number>()
      .get(MOBILE);

  it('sends one code when the same number asks several times at once', async () => {
    const answers = await Promise.all([sendCode(), sendCode(), sendCode()]);
    expect(answers.filter((a) => a.body.code === 0)).toHaveLength(1);
    // The first send stores its code and the other two find it under the number's lock. With less
    // than a second gone, the remaining wait rounds up to 60.
    expect(answers.filter((a) => a.body.code !== 0).map((a) => a.body.message)).toEqual([
      '验证码发送过于频繁，请60秒后再试',
      '验证码发送过于频繁，请60秒后再试',
    ]);
    // Counts rows as well as answers: a refused send must not leave a second code behind, since
    // login looks only at the last one.
    expect(await codesStored()).toBe(1);
  });

  it('logs in once with one code sent twice at once', async () => {
    await sendCode();
    const code = shop.codes.get(MOBILE)!;
    // Both carry the right digits. The logins run one after the other under the locks on address
    // and number, so the second finds the code used.
    const answers = await Promise.all([login(code), login(code)]);
    expect(answers.map((a) => a.body.code).sort()).toEqual([-1, 0]);
    expect(answers.find((a) => a.body.code !== 0)!.body.message).toBe('验证码已使用，请重新获取');
  });

  it('compares a code five times at most, however many tries arrive at once', async () => {
    await sendCode();
    const code = shop.codes.get(MOBILE)!;
    const wrong = code === '000000' ? '000001' : '000000';
    // Eight tries against a cap of five: five raise the failure count from 0 to 5 and are
    // compared, three are turned away uncompared. The shop's hourly wrong-code limits have to lie
    // above five here, or the later tries would get the other message.
    const answers = await Promise.all(Array.from({ length: 8 }, () => login(wrong)));
    const messages = answers.map((a) => a.body.message).sort();
    // Which requests win is not fixed, so both lists are sorted and only the number of each
    // message counts.
    expect(messages).toEqual(
      [...Array(5).fill('验证码错误'), ...Array(3).fill('验证码错误次数过多，请重新获取')].sort(),
    );
    // The code is void now, also for the right digits.
    expect((await login(code)).body.message).toBe('验证码错误次数过多，请重新获取');
  });
});

describe('the account', () => {
  it('answers the current record for a token and 401 without a valid one', async () => {
    const user = await shop.login(MOBILE);
    const me = await shop.call('GET', '/api/user', undefined, user.token);
    expect(me.body.data).toMatchObject({ id: user.id, mobile: MOBILE, member: '0' });
    // The token is handed out at login only; reading the record does not repeat it.
    expect(me.body.data.token).toBeUndefined();

    // No token, an unknown one, and a real one with a character added: a token has to match as a
    // whole.
    for (const token of [undefined, 'not-a-token', `${user.token}x`]) {
      const res = await shop.call('GET', '/api/user', undefined, token);
      expect(res.status).toBe(401);
      expect(res.body.code).not.toBe(0);
    }
  });

  it('updates the allowed fields only', async () => {
    const user = await shop.login(MOBILE);
    const res = await shop.call(
      'PUT',
      '/api/user',
      { name: '小明', image: 'https://example.com/a.png', member: '1', id: 99 },
      user.token,
    );
    expect(res.body.code).toBe(0);
    expect(res.body.data).toMatchObject({ id: user.id, name: '小明', member: '0' });
    const bad = await shop.call('PUT', '/api/user', { image: 'javascript:alert(1)' }, user.token);
    expect(bad.body.code).not.toBe(0);
  });

  // The first four fail because the number sent is neither the account's own nor "D-" plus its
  // own. The fifth has the right marker but lacks `enabled` 0, and the sixth has `enabled` 0 but
  // no marker: deletion needs both together.
  it.each([
    ['a free number', { mobile: '13700000002' }],
    ['the number of another account', { mobile: '13700000001' }],
    ['another number with the deletion', { mobile: '13700000002', enabled: 0 }],
    ['the deletion marker of another number', { mobile: 'D-13700000001', enabled: 0 }],
    ['the deletion marker without disabling', { mobile: `D-${MOBILE}` }],
    ['disabling without the deletion marker', { enabled: 0 }],
  ])('refuses %s, and says nothing about who holds a number', async (_case, change) => {
    // Makes 13700000001 a number that is really taken, so a free and a taken number can be
    // compared.
    await shop.login('13700000001');
    const user = await shop.login(MOBILE);
    const res = await shop.call('PUT', '/api/user', change, user.token);
    expect(res.body.code).not.toBe(0);
    // The answer must not differ between a free and a taken number, or anyone with an account
    // could find out who is registered.
    expect(res.body.message).not.toMatch(/已被|已注册|其他账号/);
    // The refusal must come before any write: the token still works and the number is unchanged.
    const me = await shop.call('GET', '/api/user', undefined, user.token);
    expect(me.status).toBe(200);
    expect(me.body.data.mobile).toBe(MOBILE);
  });

  it('gives the owner of a number their own account, whatever another account tried', async () => {
    // A visitor account is created with an empty number, so setting one on it counts as a change
    // of number and is refused too.
    const visitor = (await shop.call('POST', '/api/user/visitor', {})).body.data;
    const attacker = await shop.login('13700000001');
    for (const token of [visitor.token, attacker.token]) {
      await shop.call('PUT', '/api/user', { mobile: MOBILE }, token);
    }
    const owner = await shop.login(MOBILE);
    expect([visitor.id, attacker.id]).not.toContain(owner.id);
  });

  it('deletion disables the account: all its tokens get 401 from then on', async () => {
    const user = await shop.login(MOBILE);
    // A second login gives the account a second token, to show that deletion ends more than the
    // token it was asked with.
    const other = await shop.login(MOBILE);
    const del = { mobile: `D-${MOBILE}`, enabled: 0 };
    expect((await shop.call('PUT', '/api/user', del, user.token)).body.code).toBe(0);
    for (const token of [user.token, other.token]) {
      expect((await shop.call('GET', '/api/user', undefined, token)).status).toBe(401);
    }
  });

  it('accepts the fields the app may send unchanged', async () => {
    const user = await shop.login(MOBILE);
    // The account's own number and `enabled` 1 pass the checks but are not copied into the change,
    // so the update runs with nothing to change and must still succeed.
    const res = await shop.call('PUT', '/api/user', { mobile: MOBILE, enabled: 1 }, user.token);
    expect(res.body.code).toBe(0);
    expect(res.body.data).toMatchObject({ mobile: MOBILE });
  });

  it('deletion frees the number: the next login is a new account', async () => {
    const user = await shop.login(MOBILE);
    await shop.call('PUT', '/api/user', { name: '旧账号' }, user.token);
    const del = await shop.call(
      'PUT',
      '/api/user',
      { mobile: `D-${MOBILE}`, enabled: 0 },
      user.token,
    );
    expect(del.body.code).toBe(0);
    expect((await shop.call('GET', '/api/user', undefined, user.token)).status).toBe(401);

    // Deletion stored the number as "D-13912345678", so the login finds no account under the plain
    // number and creates one.
    const fresh = await shop.login(MOBILE);
    expect(fresh.id).not.toBe(user.id);
    expect(fresh.name).not.toBe('旧账号');
  });

  it("accepts the deletion marker only for the account's own number", async () => {
    const user = await shop.login(MOBILE);
    const res = await shop.call('PUT', '/api/user', { mobile: 'D-13700000001' }, user.token);
    expect(res.body.code).not.toBe(0);
  });

  it('revoked tokens (development endpoint) get 401', async () => {
    const user = await shop.login(MOBILE);
    await shop.call('POST', '/api/dev/revoke-tokens', { mobile: MOBILE });
    expect((await shop.call('GET', '/api/user', undefined, user.token)).status).toBe(401);
  });
});

describe('check-in and share rewards', () => {
  it('signs in once a day and counts the days', async () => {
    const user = await shop.login(MOBILE);
    expect(
      (await shop.call('POST', '/api/user/sign', undefined, user.token)).body.data.reward,
    ).toBe(10);
    expect((await shop.call('POST', '/api/user/sign', undefined, user.token)).body.message).toBe(
      '今天已经签到过了',
    );
    // A full day's step lands on the next calendar day whatever the time was: two days in a row at
    // 10 coins each make the 20 below.
    shop.clock.advance(86_400_000);
    await shop.call('POST', '/api/user/sign', undefined, user.token);
    const record = await shop.call('POST', '/api/user/signRecord', undefined, user.token);
    expect(record.body.data).toMatchObject({ today: true, continuous: 2, total: 2, starCoin: 20 });
  });

  it("grants the day's check-in and share reward once when each is asked for at once", async () => {
    const user = await shop.login(MOBILE);
    // Set up after the login, so that only the reward requests are affected.
    answerLate(rewardsRepository(shop.app.zelmo.db), 'taken');
    // Sends three requests at once, so one success has to leave exactly two refusals.
    const twice = (url: string) =>
      Promise.all([0, 1, 2].map(() => shop.call('POST', url, undefined, user.token)));
    const signs = await twice('/api/user/sign');
    expect(signs.filter((a) => a.body.code === 0)).toHaveLength(1);
    expect(signs.filter((a) => a.body.message === '今天已经签到过了')).toHaveLength(2);
    const shares = await twice('/api/user-share/shareReward');
    expect(shares.filter((a) => a.body.code === 0)).toHaveLength(1);
    expect(shares.filter((a) => a.body.message === '今日分享奖励已领取')).toHaveLength(2);
    const record = await shop.call('POST', '/api/user/signRecord', undefined, user.token);
    // One check-in of 10 and one share reward of 5 make 15; any double grant would raise the sum.
    expect(record.body.data).toMatchObject({ total: 1, starCoin: 15 });
  });

  it('rewards one share a day and lists the shares', async () => {
    const user = await shop.login(MOBILE);
    expect((await shop.call('GET', '/api/user-share', undefined, user.token)).body.data).toEqual(
      [],
    );
    expect(
      (await shop.call('POST', '/api/user-share/shareReward', undefined, user.token)).body.code,
    ).toBe(0);
    expect(
      (await shop.call('POST', '/api/user-share/shareReward', undefined, user.token)).body.code,
    ).not.toBe(0);
    expect(
      (await shop.call('GET', '/api/user-share', undefined, user.token)).body.data,
    ).toHaveLength(1);
  });

  it('needs a shopper', async () => {
    for (const [method, url] of [
      ['POST', '/api/user/sign'],
      ['POST', '/api/user/signRecord'],
      ['POST', '/api/user-share/shareReward'],
      ['GET', '/api/user-share'],
    ] as const) {
      expect((await shop.call(method, url)).status).toBe(401);
    }
  });
});

it('a visitor login answers a record with a token', async () => {
  const res = await shop.call('POST', '/api/user/visitor', {});
  expect(res.body.code).toBe(0);
  // Uses the new token at once, to show that it belongs to the account just created.
  const me = await shop.call('GET', '/api/user', undefined, res.body.data.token);
  expect(me.body.data.id).toBe(res.body.data.id);
});
